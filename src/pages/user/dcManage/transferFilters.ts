import { TransferDirection } from '@/api/records/card'

export interface TransferFilter {
  value: TransferDirection | ''
  label: string
}

/** The filters of the transfer lists; the first ("" for all) is labelled by the page. */
export function transferFilters(allLabel: string): TransferFilter[] {
  return [
    { value: '', label: allLabel },
    { value: TransferDirection.Out, label: '转出记录' },
    { value: TransferDirection.In, label: '转入记录' },
  ]
}

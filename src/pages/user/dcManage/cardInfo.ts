import type { SettleCard } from '@/api/records/card'

/** The card entry a card page receives as JSON text in `info`; an odd text gives an empty record. */
export function parseCardInfo(info: string | undefined): SettleCard {
  try {
    const card: unknown = JSON.parse(info ?? '')
    return card && typeof card === 'object' ? (card as SettleCard) : {}
  } catch {
    return {}
  }
}

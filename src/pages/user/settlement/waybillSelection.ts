// The settlement selection's choice of waybills, as pure functions of the loaded day groups and the
// ids chosen: the page keeps the ids (in the order chosen) and hands them in.
import type { SettleDayGroup, SettleWaybillLine } from '@/api/records/settle'
import type { PagedStatus } from '@/kit/pagedList'
import { recordsOf } from '@/kit/pagedList'
import { sumYuan } from '@/lib/money'

export type WaybillId = SettleWaybillLine['companyWaybillId']

/** A day's waybill lines: a hole or a member of another type holds none. */
export const dayLines = (group: SettleDayGroup): SettleWaybillLine[] => recordsOf<SettleWaybillLine>(group.detail)

/** A day's lines are chosen when there are some and every one of them is. */
export const linesSelected = (lines: readonly SettleWaybillLine[], chosen: ReadonlySet<WaybillId>): boolean =>
  lines.length > 0 && lines.every((line) => chosen.has(line.companyWaybillId))

/** A day is chosen when it has lines and every one of them is. */
export const isGroupSelected = (group: SettleDayGroup, chosen: ReadonlySet<WaybillId>): boolean => linesSelected(dayLines(group), chosen)

/** A line's tap: chosen lines leave, others join at the end. */
export function toggleLine(selected: readonly WaybillId[], id: WaybillId): WaybillId[] {
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id]
}

/** A day's tap: a chosen day leaves whole, otherwise its lines not chosen yet join. */
export function toggleGroup(selected: readonly WaybillId[], group: SettleDayGroup): WaybillId[] {
  const ids = dayLines(group).map((line) => line.companyWaybillId)
  const chosen = new Set(selected)
  if (isGroupSelected(group, chosen)) {
    const leaving = new Set(ids)
    return selected.filter((id) => !leaving.has(id))
  }
  return [...selected, ...ids.filter((id) => !chosen.has(id))]
}

/** The chosen lines' unit prices added up, in yuan; "0" with nothing chosen. */
export function selectedTotal(lines: readonly SettleWaybillLine[], chosen: ReadonlySet<WaybillId>): string {
  if (chosen.size === 0) return '0'
  return sumYuan(...lines.filter((line) => chosen.has(line.companyWaybillId)).map((line) => line.unitPrice))
}

/** "全选" stands for every waybill under the filters: never while pages are left, nor for an empty list. */
export function isAllSelected(status: PagedStatus, groupCount: number, selectedCount: number, lineCount: number): boolean {
  return status === 'nomore' && groupCount > 0 && selectedCount === lineCount
}

// The driver lists of the two driver-choosing pages: sections by initial, or groups by fleet.
import type { DispatchDriver } from '@/api/records/task'

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/**
 * The groups of a reply, each made by `make` from its record and the drivers under `driversKey`
 * that carry an id; an odd reply gives none.
 */
export function groupsOf<Group>(
  data: unknown, driversKey: string, make: (group: Record<string, unknown>, drivers: DispatchDriver[]) => Group,
): Group[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => {
    const listed = group[driversKey]
    const drivers = (Array.isArray(listed) ? listed : []).filter((driver): driver is DispatchDriver => isRecord(driver) && text(driver.id) !== '')
    return make(group, drivers)
  })
}

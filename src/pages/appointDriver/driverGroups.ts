// The driver lists of the two driver-choosing pages: sections by initial, or groups by fleet.
import type { DispatchDriver } from '@/api/records/task'
import { recordsOf } from '@/kit/pagedList'

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The groups of a reply, each made by `make` from its record and the drivers under `driversKey`
 * that carry an id; an odd reply gives none.
 */
export function groupsOf<Group>(
  data: unknown, driversKey: string, make: (group: Record<string, unknown>, drivers: DispatchDriver[]) => Group,
): Group[] {
  return recordsOf<Record<string, unknown>>(data).map((group) => {
    const drivers = recordsOf<DispatchDriver>(group[driversKey]).filter((driver) => text(driver.id) !== '')
    return make(group, drivers)
  })
}

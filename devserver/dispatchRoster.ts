// The drivers a captain may dispatch, fleet by fleet: the captain's fleets of the fleet seeds with
// their members who have a login, the first fleet's drivers without one, and the further fleets
// the dispatch lists alone know.
import type { StandInUser } from './context'
import { dispatchFleets, extraDrivers, fleets, MemberType } from './fixtures/fleets'
import { DriverRole } from './fixtures/users'

export interface RosterDriver { id: number; name: string; mobile: string }
export interface RosterFleet { id: number; fleetName: string; drivers: RosterDriver[] }

const loose = (id: number): RosterDriver | undefined => {
  const driver = extraDrivers.find((d) => d.fleetUserId === id)
  return driver && { id: driver.fleetUserId, name: driver.name, mobile: driver.mobile }
}

/** The captain's fleets with their drivers; the fleet asked for first, the others after it in seed order. */
export function rosterOf(users: readonly StandInUser[], captain: StandInUser, fleetId?: unknown): RosterFleet[] {
  const seeded = fleets
    .filter((f) => f.members.some((m) => m.mobile === captain.mobile && m.memberType === MemberType.Captain))
    .map((f) => ({
      id: f.id,
      fleetName: f.fleetName,
      drivers: [
        ...f.members.flatMap((m) => users.filter((u) => u.mobile === m.mobile && u.driverRole !== DriverRole.Captain))
          .map((u) => ({ id: u.id, name: u.userName, mobile: u.mobile })),
        // As on the fleet pages, the drivers without a login are members of the first fleet.
        ...(f === fleets[0] ? extraDrivers.map((d) => loose(d.fleetUserId)!) : []),
      ],
    }))
  const further = dispatchFleets
    .filter((f) => f.captainMobile === captain.mobile)
    .map((f) => ({ id: f.id, fleetName: f.fleetName, drivers: f.driverIds.flatMap((id) => loose(id) ?? []) }))
  const all = [...seeded, ...further]
  const asked = all.filter((f) => String(f.id) === String(fleetId ?? ''))
  return [...asked, ...all.filter((f) => !asked.includes(f))]
}

/** The name of a dispatched driver who has no login; "" for an unknown id. */
export const looseDriverName = (id: number): string => loose(id)?.name ?? ''

export const isLooseDriver = (id: number): boolean => loose(id) !== undefined

const INITIALS: Record<string, string> = { 王: 'W', 李: 'L', 赵: 'Z', 司: 'S' }

/** The index letter of a driver's name. */
export const initialOf = (name: string): string => INITIALS[name[0]] ?? '#'

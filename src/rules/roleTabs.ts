import { DriverRole } from '@/api/records/account'

/** The view a role tab shows under the task home's top bar. */
export const RoleVal = { Driver: 1, Captain: 2 } as const

/** One role tab of the task home: its label and the view it shows (1 driver, 2 captain). */
export interface RoleMenu {
  name: string
  val: number
}

/** The role tabs in their order, each with the `driverRole` values that see it. */
const ROLE_MENUS: ReadonlyArray<RoleMenu & { roles: readonly number[] }> = [
  { name: '司机', val: RoleVal.Driver, roles: [DriverRole.Driver, DriverRole.Both] },
  { name: '车队长', val: RoleVal.Captain, roles: [DriverRole.Captain, DriverRole.Both] },
]

/** The tabs a user of this `driverRole` sees, in their order; the role may come as text. */
export function roleMenus(driverRole: unknown): RoleMenu[] {
  const role = Number(driverRole)
  return ROLE_MENUS.filter((menu) => menu.roles.includes(role)).map(({ name, val }) => ({ name, val }))
}

// The task home's first calls for a driver, which the entry page sends with its verification
// request; the home takes their replies on its first show (http/handOver.ts).
import { getCurrentTaskNew, getDriverCurrentWaybill, getMyTotalMsg, getTodayStat } from '@/api/taskHome'
import type { AuthInfo } from '@/api/records/account'
import { sendAhead } from '@/http/handOver'
import { cache } from '@/kit/cache'
import { RoleVal, roleMenus } from '@/rules/roleTabs'
import { useAppStore } from '@/store'

/** Waybills a page of the driver home's list holds. */
export const WAYBILL_PAGE_SIZE = 6
/** The driver home's first page, as its list asks for it. */
export const FIRST_WAYBILL_PAGE = { current: 1, size: WAYBILL_PAGE_SIZE }

/**
 * Sends the calls the task home makes on its first show, in its order (the show's unread total and
 * current task, then the driver home's list and figures), when the stored file leads there and the
 * stored user's first tab is the driver's: for anyone else the home sends none of them.
 */
export function sendHomeCallsAhead(): void {
  const file = cache.get<AuthInfo | ''>('authInfo')
  if (!file || !file.driverRole) return
  if (roleMenus(useAppStore().userInfo?.driverRole)[0]?.val !== RoleVal.Driver) return
  sendAhead(getMyTotalMsg, undefined)
  sendAhead(getCurrentTaskNew, undefined)
  sendAhead(getDriverCurrentWaybill, FIRST_WAYBILL_PAGE)
  sendAhead(getTodayStat, undefined)
}

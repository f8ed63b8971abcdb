// The user record, wallet summary, message counters, authorisation codes and login method.
import { endpoint } from '@/http/request'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { USER_INFO_KEY } from '@/kit/storageKeys'
import { counterTasks } from './task'
import type { PageReply } from './types'
import type { Asset, DriverAuthCheck, DriverCaptainAuthorization, LoginMethod, MsgCurCount, MsgTotal, TaskAppraiseCount, UserInfo } from './records/account'


export const checkDriverCash = endpoint<Record<string, unknown>, unknown>('GET', '/chain/driverauthentication/checkDriverCash', { toast: true })
export const updateAvatar = endpoint<{ avatarUrl: string }, unknown>('GET', '/chain/systemuser/updateAvatar')
export const getAsset = endpoint<void, Asset>('GET', '/chain/systemuser/getAsset')
/** `type` 2 for a captain (`fleetMemberType` 0), else 3. */
export const getCountTaskappraise = endpoint<{ type: number }, TaskAppraiseCount[]>('GET', '/chain/taskappraise/getCountTaskappraise')
const myTotalMsg = endpoint<void, MsgTotal | null>('GET', '/chain/systempushmsg/getMyTotalMsg?appType=1')
export const getMyMsgCurCount = endpoint<Record<string, never>, MsgCurCount>('GET', '/chain/systempushmsg/getMyMsgCount?appType=1', { toast: true })
const userInfoRow = endpoint<void, UserInfo>('GET', '/chain/systemuser/getUserInfo')
export const driverAuthCheck = endpoint<void, DriverAuthCheck>('GET', '/chain/driverauthentication/driverAuthCheck')
export const addAuthCode = endpoint<{ authorizationCode: string; isEnable: number }, unknown>('POST', '/chain/drivercaptainauthorization')
export const getAuthCode = endpoint<{ current: number }, PageReply<DriverCaptainAuthorization>>('GET', '/chain/drivercaptainauthorization/page')
/** Takes the code's id itself. */
export const delAuthCode = endpoint<string | number, unknown>('DELETE', '/chain/drivercaptainauthorization/{id}')
export const updateAuthCode = endpoint<{ id: string | number; isEnable: number }, unknown>('PUT', '/chain/drivercaptainauthorization')
/** Takes the method itself (1 or 2). */
export const changeLoginMethod = endpoint<LoginMethod, unknown>('GET', '/chain/systemuser/changeLoginMethod/{method}')

/** Writes the unread total into the store's `msgCnt`; a failure leaves it unchanged. */
export async function getMyMsgCount(_ignored?: unknown): Promise<void> {
  const reply = await myTotalMsg()
  useAppStore().setState({ msgCnt: Number(reply.data?.noReadCount ?? 0) || 0 })
}

const tokenOf = (loginInfo: unknown): string =>
  loginInfo && typeof loginInfo === 'object' ? String((loginInfo as { token?: unknown }).token ?? '') : ''

/**
 * The user record: fetched when `force` is set or the store holds none, else the stored one
 * without a request. A fetched record is kept in the store and in storage, and the task counters
 * are refreshed in the background.
 */
export async function getUserInfo(_page?: unknown, force = false): Promise<UserInfo> {
  const store = useAppStore()
  const stored = store.userInfo
  if (!force && stored && Object.keys(stored).length > 0) return stored
  const sentUnder = tokenOf(store.loginInfo)
  const reply = await userInfoRow()
  const userInfo = reply.data
  // A reply that lands after a sign-out (or another sign-in) belongs to a login that has ended.
  if (tokenOf(store.loginInfo) !== sentUnder) return userInfo
  store.setState({ userInfo })
  storage.set(USER_INFO_KEY, userInfo)
  // Counters only feed badges: their failure must not fail the user record.
  counterTasks().catch(() => undefined)
  return userInfo
}

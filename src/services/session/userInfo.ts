// The signed-in user's record and the badges' counters, fetched and kept in the store.
import { fetchUserInfo, getMyTotalMsg } from '@/api/user'
import { takeAhead } from '@/http/handOver'
import { getCounterTasks } from '@/api/task'
import type { UserInfo } from '@/api/records/account'
import { storage } from '@/platform/storage'
import { useAppStore, type AppState } from '@/store'
import { USER_INFO_KEY } from '@/kit/storageKeys'

/**
 * Writes the unread total into the store's `msgCnt`; a failure leaves it unchanged. The task home's
 * first show takes the total the entry page asked for ahead.
 */
export async function getMyMsgCount(_ignored?: unknown): Promise<void> {
  const reply = await takeAhead(getMyTotalMsg, undefined)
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
  const reply = await fetchUserInfo()
  const userInfo = reply.data
  // A reply that lands after a sign-out (or another sign-in) belongs to a login that has ended.
  if (tokenOf(store.loginInfo) !== sentUnder) return userInfo
  store.setState({ userInfo })
  storage.set(USER_INFO_KEY, userInfo)
  // Counters only feed badges: their failure must not fail the user record.
  counterTasks().catch(() => undefined)
  return userInfo
}

/** Refreshes the tab badges in the store's `taskCount`; a failure keeps the old counters. */
export async function counterTasks(_ignored?: unknown): Promise<void> {
  const reply = await getCounterTasks({})
  // Written on every success, an empty reply included.
  useAppStore().setState({ taskCount: reply.data as unknown as AppState['taskCount'] })
}

import { reLaunch } from '@/runtime'
import { signedOutState, useAppStore } from '@/store'
import { storage } from '@/platform/storage'
import { cache } from '@/kit/cache'
import type { CacheKey } from '@/kit/cacheKeys'
import { USER_INFO_KEY } from '@/kit/storageKeys'
import { WEB_VIEW_KEY } from '@/kit/webView'

const LOGIN_PAGE = '/pages/login/login'

/**
 * One user's records, each written again before it is read after a sign-in. A key added later
 * that holds one user's records belongs here.
 */
export const USER_CACHE_KEYS: readonly CacheKey[] = [
  'authInfo', 'authDriverInfo', 'contractData', 'curCaptainProject', 'motorcadeLists', 'staticInfo', 'mudtail',
]
/** One user's device-storage keys written outside `$cache`. */
export const USER_STORAGE_KEYS: readonly string[] = [USER_INFO_KEY, WEB_VIEW_KEY]
/**
 * The shift's keys go only with a cancelled account: a driver whose login expired mid-shift
 * comes back to the same shift, and the queue sends only the signed-in user's entries.
 */
export const CANCELLED_CACHE_KEYS: readonly CacheKey[] = ['carStartDate', 'taskId']

export interface SignOutOptions {
  /** The account was cancelled: its shift and its queued unloads go too. */
  cancelled?: boolean
}

/**
 * Every sign-out of the app: the login page first, then the signed-out state and the removal of
 * the user's records, done only once the relaunch has succeeded. Resolves false when the login
 * page could not be opened (the runtime has reported it); everything is then left as it was.
 */
export function signOut(options: SignOutOptions = {}): Promise<boolean> {
  return reLaunch({ url: LOGIN_PAGE }).then(
    async () => {
      const store = useAppStore()
      const userId = store.userInfo?.id ?? (store.loginInfo ? store.loginInfo.userId : undefined)
      store.setState(signedOutState())
      USER_STORAGE_KEYS.forEach((key) => storage.remove(key))
      USER_CACHE_KEYS.forEach((key) => cache.remove(key))
      if (options.cancelled) {
        CANCELLED_CACHE_KEYS.forEach((key) => cache.remove(key))
        if (userId !== undefined && userId !== '') {
          // Only a cancelled account needs the queue: it stays out of the first screen.
          const { dropUserUnloads } = await import('@/services/waybill/offlineUnload')
          dropUserUnloads(userId)
        }
      }
      return true
    },
    () => false,
  )
}

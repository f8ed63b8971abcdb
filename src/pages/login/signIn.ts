// The sign-in sequence shared by the code login and the one-tap login.
import { reLaunch } from '@/runtime'
import { useAppStore } from '@/store'
import { updateUserCid } from '@/api/login'
import { getAuthentication } from '@/api/authentication'
import type { AuthInfo, LoginInfo } from '@/api/records/account'
import { push } from '@/platform/push'
import { errorLine } from '@/platform/errorLine'
import { cache } from '@/kit/cache'
import { routes } from '@/kit/routes'
import { loadOnce } from '@/lib/loadOnce'

export const TASK_HOME = '/pages/task/index'
export const IDENTITY_CHOICE = '/pages/register/selectIdentity'
const APP_TYPE = 1

/**
 * Loads the user API, which comes with the task home's files and stays out of the login page's
 * first screen: the page starts it once a sign-in is near, so the sign-in finds it loaded.
 */
export const preloadUserApi = loadOnce(() => import('@/services/session/userInfo'))

/** The code request's cipher (crypto-js's DES), off the first screen: loaded once the mobile is whole. */
export const loadSmsCipher = loadOnce(() => import('@/lib/smsCipher'))

/**
 * Stores the login and starts what does not hold up the routing. The user record goes out before
 * the verification file, so that the task home opened after it finds the user's role early.
 */
export async function startSession(loginInfo: LoginInfo, { registerPush }: { registerPush: boolean }): Promise<void> {
  useAppStore().setState({ loginInfo, login: true, firstLoginOrStart: true })
  try {
    const { getUserInfo } = await preloadUserApi()
    // The user record and its counters arrive in the background; their failure is the layer's toast.
    getUserInfo(undefined, true).catch(() => undefined)
  } catch (error) {
    // Without its files the task home cannot open either: the routing reports that.
    console.warn('sign-in: the user API did not load', errorLine(error))
  }
  cache.remove('authInfo')
  if (registerPush) void registerPushClient()
}

/** The verification file; rejects (after the layer's toast) when it cannot be fetched. */
export async function fetchAuthInfo(): Promise<AuthInfo> {
  const reply = await getAuthentication()
  return reply.data ?? {}
}

/** A file with an identity goes to the task home; otherwise the identity choice opens above the login page. */
export function routeAfterSignIn(authInfo: AuthInfo): Promise<unknown> {
  cache.put('authInfo', authInfo)
  // A refused route has been reported by the runtime.
  if (authInfo.driverRole) return reLaunch({ url: TASK_HOME }).catch(() => undefined)
  return routes.goUrl(IDENTITY_CHOICE)
}

async function registerPushClient(): Promise<void> {
  let cid = ''
  try {
    cid = await push.clientId()
  } catch (error) {
    console.warn('push: no client id', errorLine(error))
  }
  if (!cid) {
    console.warn('push: this device has no push client id; not registered')
    return
  }
  updateUserCid({ appType: APP_TYPE, cid }).then(
    (reply) => console.info('updateUserCid', reply.code, reply.msg),
    (error: unknown) => console.warn('updateUserCid failed', errorLine(error)),
  )
}

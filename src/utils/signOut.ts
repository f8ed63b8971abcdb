import { reLaunch } from '@/runtime'
import { signedOutState, useAppStore } from '@/store'

const LOGIN_PAGE = '/pages/login/login'

/**
 * Every sign-out of the app: the login page first, then the signed-out state, written only once
 * the relaunch has succeeded. Resolves false when the login page could not be opened (the runtime
 * has reported it); the state is then left as it was.
 */
export function signOut(): Promise<boolean> {
  return reLaunch({ url: LOGIN_PAGE }).then(
    () => {
      useAppStore().setState(signedOutState())
      return true
    },
    () => false,
  )
}

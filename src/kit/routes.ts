import type { App } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab as runtimeSwitchTab } from '@/runtime'
import { storage } from '@/platform/storage'
import { queryText, urlencode } from '@/lib/query'

export const LOGIN_ROUTE = '/pages/login/login'
/** Routes a signed-out user may open; compared as exact text, leading "/" included. */
const OPEN_ROUTES: readonly string[] = [LOGIN_ROUTE, '/pages/web-view/web-view']
/** Where a back from the only open page asks to go; the tab bar is empty, so it is refused. */
const HOME_TAB = '/pages/task/task'

const PUSHED = '跳转成功'
const NOT_PUSHED = '跳转失败'

/** Every parameter as "key=value", values encoded so the opened page reads them back unchanged. */
function withQuery(url: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value ?? ''))}`)
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * Opens a page above the current one; a signed-out user gets the login page instead.
 * Resolves true when the page opened; a refused route has already been reported by the runtime.
 */
function goUrl(url: string, params: Record<string, unknown> = {}): Promise<boolean> {
  // The guard reads storage, not the store: storage is what survives a restart.
  const target = !OPEN_ROUTES.includes(url) && !storage.get('login') ? LOGIN_ROUTE : withQuery(url, params)
  return navigateTo({ url: target }).then(() => true, () => false)
}

/** Goes back `count` pages; from the only open page it asks for the home tab, which is refused. */
function goBack(count = 1): Promise<boolean> {
  if (getCurrentPages().length > 1) return navigateBack({ delta: count }).then(() => true, () => false)
  return runtimeSwitchTab({ url: HOME_TAB }).then(
    () => true,
    (error: unknown) => {
      console.warn('goBack: no page below the current one', error)
      return false
    },
  )
}

function settle(opening: Promise<unknown>): Promise<string> {
  return opening.then(
    () => PUSHED,
    (error: unknown) => {
      console.error(error)
      return Promise.reject(NOT_PUSHED)
    },
  )
}

/** The navigation object, installed whole as `$rt`. */
export const routes = {
  goUrl,
  goBack,
  /** Opens the route with the encoded query above the current page. */
  push(url: string, query: Record<string, unknown> = {}): Promise<string> {
    return settle(navigateTo({ url: `${url}?${urlencode(query)}` }))
  },
  /** Opens the route with the encoded query in place of the current page. */
  pushClose(url: string, query: Record<string, unknown> = {}): Promise<string> {
    return settle(redirectTo({ url: `${url}?${urlencode(query)}` }))
  },
  back(count = 1) {
    return navigateBack({ delta: count })
  },
  /** Relaunches the app on the route: the whole page stack is replaced. */
  closeTo(url: string) {
    return reLaunch({ url })
  },
  switchTab(url: string) {
    return runtimeSwitchTab({ url })
  },
}

export function install(app: App) {
  app.config.globalProperties.$goUrl = routes.goUrl
  app.config.globalProperties.$goBack = routes.goBack
  app.config.globalProperties.$rt = routes
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $goUrl: typeof routes.goUrl
    $goBack: typeof routes.goBack
    $rt: typeof routes
  }
}

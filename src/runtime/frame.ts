import { defineAsyncComponent, type Component } from 'vue'
import { WindowStyle, type RouteRecord } from './types'

// The title bar and the pull-down refresh frame only some pages (not the entry or login page):
// they come with the first page that needs them, not in the main chunk.
export const TitleBar = defineAsyncComponent(() => import('./TitleBar.vue'))
export const PullRefresh = defineAsyncComponent(() => import('./PullRefresh.vue'))

export const hasTitleBar = (route: RouteRecord): boolean =>
  route.style !== WindowStyle.OwnTopBar && route.style !== WindowStyle.Popup

/** Loaded through the async component itself, so its first render is synchronous. */
const load = (part: Component) => (part as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()

/** Fetches the parts of the host that a route's page is shown in, alongside the page. */
export function loadFrame(route: RouteRecord): Promise<unknown> {
  return Promise.all([hasTitleBar(route) ? load(TitleBar) : undefined, route.pullDownRefresh ? load(PullRefresh) : undefined])
}

import type { App } from 'vue'
import { entryPage, loadPage, neighbours, neighboursAfterInput, pages } from '@/pages'
import { tip } from '@/kit/tip'
import { requestsSettled } from '@/http/request'
import { installRuntime } from '@/runtime/plugin'
import { firstInput, type RouteRecord } from '@/runtime'
import { browserIdle, type RuntimeOptions } from '@/runtime/stack'

/** A navigation failure stays up long enough to read the route it names. */
const FAILURE_TOAST_MS = 2500

/**
 * Before each neighbour of a page is fetched: no call on its way (a cold start's list), an idle
 * moment, and on the pages that ask for it the user's first tap or key.
 */
export const neighbourIdle = (route: RouteRecord): Promise<void> =>
  (neighboursAfterInput.has(route.path) ? firstInput() : Promise.resolve()).then(requestsSettled).then(browserIdle)

/** Installs the page runtime over the app's page list; tests pass their own pages and loader. */
export function install(app: App, options: Partial<RuntimeOptions> = {}) {
  installRuntime(app, {
    pages,
    loadPage,
    entryPage,
    neighbours,
    toast: (text) => tip.toast(text, FAILURE_TOAST_MS),
    idle: neighbourIdle,
    ...options,
  })
}

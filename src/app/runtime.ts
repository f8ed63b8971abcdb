import type { App } from 'vue'
import { entryPage, loadPage, neighbours, pages } from '@/pages'
import { tip } from '@/kit/tip'
import { requestsSettled } from '@/http/request'
import { installRuntime } from '@/runtime/plugin'
import { browserIdle, type RuntimeOptions } from '@/runtime/stack'

/** A navigation failure stays up long enough to read the route it names. */
const FAILURE_TOAST_MS = 2500

/** Installs the page runtime over the app's page list; tests pass their own pages and loader. */
export function install(app: App, options: Partial<RuntimeOptions> = {}) {
  installRuntime(app, {
    pages,
    loadPage,
    entryPage,
    neighbours,
    toast: (text) => tip.toast(text, FAILURE_TOAST_MS),
    // A neighbour's files come after the calls on their way (a cold start's list), at an idle moment.
    idle: () => requestsSettled().then(browserIdle),
    ...options,
  })
}

import type { EventChannel } from './eventChannel'
import { browserIdle, runtime, type CurrentPage } from './stack'

export { EventChannel } from './eventChannel'
export { firstInput, onQuitRequest, type QuitHandler } from './lifecycle'
export { rpx } from './rpx'
export type { CurrentPage } from './stack'
export type { PageQuery, RouteRecord, TitleButtonTap, BackPressEvent } from './types'

type Listener = (...args: any[]) => void

/** Turns a call before `install` into a rejection, as every navigation call answers with a promise. */
function call<T>(run: () => Promise<T>): Promise<T> {
  try { return run() } catch (error) { return Promise.reject(error) }
}

/**
 * Opens a page above the current one. `events` listen on the channel the opened page reaches
 * through `this.getOpenerEventChannel()`; the returned `eventChannel` talks to it.
 * Rejects with an error naming the route when it is not in the page list or its page is not built.
 */
export function navigateTo(options: { url: string; events?: Record<string, Listener> }): Promise<{ eventChannel: EventChannel }> {
  return call(() => runtime().navigateTo(options.url, options.events))
}

/** Opens a page in place of the current one. */
export function redirectTo(options: { url: string }): Promise<void> {
  return call(() => runtime().redirectTo(options.url))
}

/** Closes every page and opens one. */
export function reLaunch(options: { url: string }): Promise<void> {
  return call(() => runtime().reLaunch(options.url))
}

/** Closes `delta` pages (1 by default); the bottom page always stays. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return call(() => runtime().navigateBack(options.delta ?? 1))
}

/** The app has no tab bar: every switch is refused. */
export function switchTab(_options: { url: string }): Promise<void> {
  return Promise.reject(new Error('switchTab: no tab pages'))
}

/** Loads a page's chunk before it is opened, so a navigation that is sure to come waits less. */
export function preloadPage(options: { url: string }): Promise<void> {
  return call(() => runtime().preload(options.url)).catch(() => undefined)
}

/**
 * Resolves at the app's next idle moment (the one a neighbour's prefetch waits for): what a page
 * loads ahead of a likely tap waits for it, so it never slows what the page is loading.
 */
export function whenIdle(): Promise<void> {
  return call(() => runtime().idle()).catch(() => browserIdle())
}

/** The open pages, bottom first; empty before the runtime is installed. */
export function getCurrentPages(): CurrentPage[] {
  try { return runtime().getCurrentPages() } catch { return [] }
}

/** Changes the title of the top page's title bar. */
export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  return call(async () => runtime().setNavigationBarTitle(options.title))
}

/** Starts the top page's pull-down refresh; rejects on a route without the flag. */
export function startPullDownRefresh(): Promise<void> {
  return call(() => runtime().startPullDownRefresh())
}

/** Scrolls the top page's own container: 0 is its top. */
export function pageScrollTo(options: { scrollTop: number }): void {
  try { runtime().pageScrollTo(options.scrollTop) } catch { /* no page before install */ }
}

/** Ends the pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  try { runtime().stopPullDownRefresh() } catch { /* nothing is refreshing before install */ }
}

/**
 * Tells the runtime that page content has grown (a page of a list arrived): the top page gets
 * `onReachBottom` again after the render while its end is still within reach.
 */
export function contentGrew(): void {
  try { runtime().contentGrew() } catch { /* no pages before install */ }
}

import type { EventChannel } from './eventChannel'
import type { BackPressEvent, PageQuery, TitleButtonTap } from './types'

// Page and app hooks are plain component options that the runtime calls; declared without a
// `this` parameter so that `this` inside a hook is the page itself.
declare module 'vue' {
  interface ComponentCustomOptions {
    /** App only: once per cold start, before the first page loads. */
    onLaunch?(): unknown
    /** Once, before the first render, with the decoded query. */
    onLoad?(query: PageQuery): unknown
    /** Each time the page comes on top, and when the app returns to the foreground (App: the latter). */
    onShow?(): unknown
    /** Once, after the first render. */
    onReady?(): unknown
    /** When another page covers this one, or the app goes to the background. */
    onHide?(): unknown
    /** When the page is closed (popped, replaced or relaunched away). */
    onUnload?(): unknown
    /** Only on routes with the pull-down refresh flag; a returned promise ends the indicator when it settles. */
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    /** Return true to refuse the back press. */
    onBackPress?(event: BackPressEvent): boolean | void
    onNavigationBarButtonTap?(button: TitleButtonTap): unknown
  }
  interface ComponentCustomProperties {
    /** The channel of the `navigateTo({ events })` that opened this page. */
    getOpenerEventChannel(): EventChannel
  }
}

export {}

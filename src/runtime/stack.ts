import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { DEFAULT_TITLE } from '@/config'
import { errorLine } from '@/platform/errorLine'
import { EventChannel } from './eventChannel'
import { loadFrame } from './frame'
import { createHashHistory, type HashHistory } from './history'
import { requestQuit, watchVisibility } from './lifecycle'
import { parseUrl } from './url'
import { closeFrontOverlay } from './overlays'
import { WindowStyle, type PageLoader, type PageQuery, type RouteRecord, type TitleButtonTap } from './types'

export interface RuntimeOptions {
  /** The page list. */
  pages: RouteRecord[]
  /** Finds a route's page component. */
  loadPage: PageLoader
  /** The route opened at a cold start. */
  entryPage: string | RouteRecord
  /** Shows a navigation failure to the user. */
  toast?: (text: string) => void
  /** A route with its query, opened once the entry page has made its first navigation (debug builds). */
  openOnStart?: string
  /** Mirror the stack in the browser's hash history (the app does; a test may not need it). */
  useHistory?: boolean
  /**
   * Route -> the routes it is likely to open: their files are fetched, one at a time and each at
   * an idle moment, once the page has first rendered, so that a first opening waits for no file.
   */
  neighbours?: Record<string, string[]>
  /** Resolves when the app has nothing more urgent to do: a prefetch of `route`'s neighbours waits for it. */
  idle?: (route: RouteRecord) => Promise<void>
}

/** A prefetch waits for an idle moment at most this long. */
const IDLE_TIMEOUT_MS = 3000

/** The browser's next idle moment. */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 0)
  })
}

/** A page of `getCurrentPages()`: the live page instance with its data and methods, its route and query. */
export interface CurrentPage {
  /** Route path without the leading "/". */
  route: string
  /** The decoded query the page was opened with. */
  options: PageQuery
  [member: string]: any
}

export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  /** The route with its query as the caller wrote it, without a leading "/" (shown in the address). */
  url: string
  component: Component
  title: string
  /** The pull-down refresh indicator is showing. */
  refreshing: boolean
  channel: EventChannel
  instance: ComponentPublicInstance | null
  page: CurrentPage | null
  /** The page's scroll container, set by the host. */
  body: HTMLElement | null
  scrollTop: number
  atBottom: boolean
  /** Content grew while the page was covered: its end is checked again once it shows. */
  grewHidden: boolean
  mounted: Promise<void>
  settle: { resolve(): void; reject(error: unknown): void }
}

type Mode = 'push' | 'replace' | 'relaunch'

/** Distance from the end of a page at which `onReachBottom` fires, in CSS pixels. */
const REACH_BOTTOM_PX = 50

/** Whether a scroll container shows its end, or comes within reach of it; false while it is not laid out. */
function endInReach(body: HTMLElement | null): boolean {
  if (!body?.clientHeight) return false
  return body.scrollTop + body.clientHeight >= body.scrollHeight - REACH_BOTTOM_PX
}

const normalise = (path: string) => path.replace(/^\/+/, '').split('?')[0]

export const isPopup = (entry: PageEntry) => entry.route.style === WindowStyle.Popup

/** Exposes the page instance, with `route` and `options` taking precedence over members of the same name. */
function exposePage(entry: PageEntry, instance: ComponentPublicInstance): CurrentPage {
  return new Proxy(instance as unknown as CurrentPage, {
    get(target, key) {
      if (key === 'route') return entry.route.path
      if (key === 'options') return entry.query
      return Reflect.get(target, key)
    },
    has(target, key) {
      return key === 'route' || key === 'options' || Reflect.has(target, key)
    },
  })
}

/** Calls a page or app hook; a hook that throws or rejects is logged and never breaks the stack. */
export function callHook(instance: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  const hook = instance && (instance.$options as Record<string, unknown>)[name]
  if (typeof hook !== 'function') return undefined
  const failed = (error: unknown) => console.error(`${name} failed`, errorLine(error))
  try {
    const result: unknown = hook.apply(instance, args)
    if (result instanceof Promise) result.catch(failed)
    return result
  } catch (error) {
    failed(error)
    return undefined
  }
}

export class Runtime {
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Why the cold start has no page to show (the entry page is missing or failed). */
  readonly status = shallowReactive({ failure: '' })
  private readonly routes: Map<string, RouteRecord>
  private readonly entryPath: string
  private readonly toast: (text: string) => void
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private app: ComponentPublicInstance | null = null
  private started = false
  private entryOpened = false
  private foreground = true
  private openOnStart: string
  private history: HashHistory | null = null
  private stops: (() => void)[] = []
  private readonly prefetched = new Set<string>()
  private grewCheckDue = false

  constructor(private readonly options: RuntimeOptions) {
    this.routes = new Map(options.pages.map((route) => [normalise(route.path), route]))
    const entry = options.entryPage
    this.entryPath = normalise(typeof entry === 'string' ? entry : entry.path)
    this.toast = options.toast ?? (() => undefined)
    this.openOnStart = options.openOnStart ?? ''
  }

  // --- navigation ---

  navigateTo(url: string, events?: Record<string, (...args: any[]) => void>): Promise<{ eventChannel: EventChannel }> {
    return this.navigate('navigateTo', () => this.open('navigateTo', url, 'push', events))
      .then((entry) => ({ eventChannel: entry.channel }))
  }

  redirectTo(url: string): Promise<void> {
    return this.navigate('redirectTo', () => this.open('redirectTo', url, 'replace')).then(() => undefined)
  }

  reLaunch(url: string): Promise<void> {
    return this.navigate('reLaunch', () => this.open('reLaunch', url, 'relaunch')).then(() => undefined)
  }

  /** Pops `delta` pages; the bottom page always stays. */
  navigateBack(delta = 1): Promise<void> {
    return this.navigate('navigateBack', async () => {
      const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
      for (let i = 0; i < count; i++) this.unload(this.stack.pop()!)
      const top = this.top()
      if (count > 0 && top) {
        this.history?.show(top.url)
        this.uncover(top)
      }
    })
  }

  /** Fetches a route's page chunk ahead of its navigation; a failure is left to that navigation. */
  preload(url: string): Promise<void> {
    const route = this.routes.get(parseUrl(String(url ?? '')).path)
    if (!route) return Promise.resolve()
    return Promise.all([this.options.loadPage(route.path), loadFrame(route)]).then(() => undefined, () => undefined)
  }

  /** The next idle moment for the top page, the one its neighbours' prefetch waits for. */
  idle(): Promise<void> {
    const top = this.top()
    return top ? (this.options.idle ?? browserIdle)(top.route) : browserIdle()
  }

  getCurrentPages(): CurrentPage[] {
    return this.stack.flatMap((entry) => (entry.page ? [entry.page] : []))
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top()
    if (top) top.title = String(title ?? '')
  }

  /** Starts the top page's refresh as a pull would; refused on routes without the flag. */
  startPullDownRefresh(): Promise<void> {
    const top = this.top()
    if (!top?.route.pullDownRefresh) {
      return Promise.reject(new Error(`startPullDownRefresh: pull-down refresh is off on "${top?.route.path ?? ''}"`))
    }
    top.refreshing = true
    this.pulled(top)
    return Promise.resolve()
  }

  /** Scrolls the top page's container to `scrollTop` CSS pixels from its top. */
  pageScrollTo(scrollTop: number): void {
    const body = this.top()?.body
    if (body) body.scrollTop = Math.max(0, Number(scrollTop) || 0)
  }

  stopPullDownRefresh(): void {
    for (const entry of this.stack) entry.refreshing = false
  }

  // --- calls from the host ---

  /** Cold start: the app's launch and show hooks, then the entry page. */
  start(app: ComponentPublicInstance | null): Promise<void> {
    if (this.started) return Promise.resolve()
    this.started = true
    this.app = app
    callHook(app, 'onLaunch')
    callHook(app, 'onShow')
    this.stops.push(watchVisibility((visible) => this.appVisible(visible)))
    if (this.options.useHistory !== false) {
      this.history = createHashHistory(() => this.backKey())
      this.history.start(this.entryPath)
      this.stops.push(() => this.history?.stop())
    }
    return this.navigate('reLaunch', () => this.open('reLaunch', this.entryPath, 'relaunch'))
      .then(
        () => undefined,
        (error: Error) => { this.status.failure = error.message },
      )
      .finally(() => { this.entryOpened = true })
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop()
  }

  /** The page's instance exists and has not rendered yet. */
  pageCreated(entry: PageEntry, instance: ComponentPublicInstance): void {
    entry.instance = markRaw(instance)
    entry.page = exposePage(entry, instance)
    callHook(instance, 'onLoad', { ...entry.query })
    callHook(instance, 'onShow')
  }

  pageMounted(entry: PageEntry): void {
    callHook(entry.instance, 'onReady')
    entry.settle.resolve()
    void this.prefetchNeighbours(entry.route)
  }

  /** Fetches the files of a page's likely next pages, one at a time, each at an idle moment; once per route. */
  private async prefetchNeighbours(route: RouteRecord): Promise<void> {
    const next = (this.options.neighbours?.[route.path] ?? []).map(normalise).filter((path) => !this.prefetched.has(path))
    for (const path of next) this.prefetched.add(path)
    const idle = this.options.idle ?? browserIdle
    for (const path of next) {
      await idle(route)
      await this.preload(path)
    }
  }

  pageFailed(entry: PageEntry, error: unknown): void {
    entry.settle.reject(error)
  }

  /** The user pulled the page down far enough. */
  pulled(entry: PageEntry): void {
    const result = callHook(entry.instance, 'onPullDownRefresh')
    // A page that returns its reload's promise needs not stop the indicator itself.
    if (result instanceof Promise) result.finally(() => { entry.refreshing = false }).catch(() => undefined)
  }

  scrolled(entry: PageEntry): void {
    if (!entry.body) return
    const atBottom = endInReach(entry.body)
    // Fire when the end comes into reach, not on every scroll event while there.
    if (atBottom && !entry.atBottom) callHook(entry.instance, 'onReachBottom')
    entry.atBottom = atBottom
  }

  /**
   * Content has grown (a page of a list arrived). A page whose end is still in reach after the
   * render, as one whose rows do not fill the screen, gets `onReachBottom` again: no scroll
   * would ever come to ask for the rest. Only the top page is checked; a covered one when it shows.
   */
  contentGrew(): void {
    for (const entry of this.stack) entry.grewHidden = entry !== this.top()
    if (this.grewCheckDue) return
    this.grewCheckDue = true
    void nextTick(() => {
      this.grewCheckDue = false
      const top = this.top()
      if (top) this.checkEnd(top)
    })
  }

  private checkEnd(entry: PageEntry): void {
    entry.grewHidden = false
    entry.atBottom = endInReach(entry.body)
    if (entry.atBottom) callHook(entry.instance, 'onReachBottom')
  }

  tapTitleButton(entry: PageEntry, tap: TitleButtonTap): void {
    callHook(entry.instance, 'onNavigationBarButtonTap', tap)
  }

  /**
   * One press of the back key or the title bar's arrow: the top page may refuse it; on the
   * bottom page it goes to the app's quit handling. Returns true when the app should quit.
   */
  backKey(): boolean {
    // A dialog or popup takes the press for itself: it closes, and the page stays.
    if (closeFrontOverlay()) return false
    const top = this.top()
    if (!top) return false
    if (callHook(top.instance, 'onBackPress', { from: 'backbutton' }) === true) return false
    if (this.stack.length > 1) {
      void this.navigateBack(1).catch(() => undefined)
      return false
    }
    return requestQuit()
  }

  /** The channel of the navigation that opened a page; a page opened without `events` gets an idle one. */
  channelOf(instance: ComponentPublicInstance): EventChannel {
    const entry = this.stack.find((e) => e.instance === instance)
    return entry ? entry.channel : new EventChannel()
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  // --- internals ---

  /** Runs navigations one at a time, in call order; a failure is logged and shown, then rejected. */
  private navigate<T>(api: string, run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run)
    this.queue = result.catch(() => undefined)
    return result
      .catch((error: unknown) => {
        const failure = error instanceof Error ? error : new Error(`${api}:fail ${String(error)}`)
        console.error(failure)
        this.toast(failure.message)
        throw failure
      })
      .finally(() => this.afterFirstDecision())
  }

  private afterFirstDecision(): void {
    if (!this.entryOpened || !this.openOnStart) return
    const url = this.openOnStart
    this.openOnStart = ''
    void this.navigateTo(url).catch(() => undefined)
  }

  private async open(api: string, url: string, mode: Mode, events?: Record<string, (...args: any[]) => void>): Promise<PageEntry> {
    const { path, query } = parseUrl(String(url ?? ''))
    const route = this.routes.get(path)
    if (!route) throw new Error(`${api}:fail page "${path}" is not found`)
    let component: Component | undefined | null
    try {
      ;[component] = await Promise.all([this.options.loadPage(route.path), loadFrame(route)])
    } catch (error) {
      console.error(error)
    }
    if (!component) throw new Error(`${api}:fail page "${path}" is not built yet`)

    const entry = this.createEntry(route, query, String(url).replace(/^\/+/, ''), component, events)
    const below = this.top()
    if (mode === 'push') {
      if (below) this.cover(below)
    } else if (mode === 'replace') {
      if (below) this.unload(this.stack.pop()!)
    } else {
      while (this.stack.length) this.unload(this.stack.pop()!)
    }
    this.stack.push(entry)
    this.history?.show(entry.url)
    try {
      await entry.mounted
    } catch (error) {
      // A page that fails to render is closed again; the page it covered comes back.
      const at = this.stack.indexOf(entry)
      if (at >= 0) this.stack.splice(at, 1)
      const top = this.top()
      if (top) {
        this.history?.show(top.url)
        if (mode === 'push' && top === below) this.uncover(top)
      }
      throw error instanceof Error ? new Error(`${api}:fail page "${path}" failed to open: ${error.message}`) : error
    }
    return entry
  }

  private createEntry(route: RouteRecord, query: PageQuery, url: string, component: Component, events?: Record<string, (...args: any[]) => void>): PageEntry {
    let settle!: PageEntry['settle']
    const mounted = new Promise<void>((resolve, reject) => { settle = { resolve, reject } })
    mounted.catch(() => undefined)
    return shallowReactive<PageEntry>({
      id: this.nextId++,
      route,
      query,
      url,
      component: markRaw(component as object) as Component,
      title: route.title ?? DEFAULT_TITLE,
      refreshing: false,
      channel: markRaw(new EventChannel(events)),
      instance: null,
      page: null,
      body: null,
      scrollTop: 0,
      atBottom: false,
      grewHidden: false,
      mounted,
      settle,
    })
  }

  private cover(entry: PageEntry): void {
    entry.scrollTop = entry.body?.scrollTop ?? 0
    callHook(entry.instance, 'onHide')
  }

  private uncover(entry: PageEntry): void {
    // A page hidden with display:none may lose its scroll position: put it back once shown.
    void nextTick(() => {
      if (entry.body) entry.body.scrollTop = entry.scrollTop
      if (entry.grewHidden && entry === this.top()) this.checkEnd(entry)
    })
    if (this.foreground) callHook(entry.instance, 'onShow')
  }

  private unload(entry: PageEntry): void {
    callHook(entry.instance, 'onUnload')
    entry.settle.reject(new Error(`page "${entry.route.path}" was closed before it opened`))
  }

  private appVisible(visible: boolean): void {
    if (visible === this.foreground) return
    this.foreground = visible
    const top = this.top()
    if (visible) {
      callHook(this.app, 'onShow')
      callHook(top?.instance, 'onShow')
    } else {
      callHook(top?.instance, 'onHide')
      callHook(this.app, 'onHide')
    }
  }
}

let active: Runtime | null = null

export function setRuntime(runtime: Runtime | null): void {
  active?.stop()
  active = runtime
}

/** The installed runtime; navigation before `install` is a programming fault. */
export function runtime(): Runtime {
  if (!active) throw new Error('page runtime is not installed')
  return active
}

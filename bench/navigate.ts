// navigateTo from the driver's task home to its heaviest neighbour, on a slow phone and network:
// from the call to the frame after the opened page's mount, the first opening (its files
// prefetched while the home was idle) and later ones.
import type { Page } from '@playwright/test'
import { LOGIN_PAGE, missingPage, pageSource, TASK_HOME, type Manifest } from './manifest'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, throttle, WAYBILL_BUTTON, type AppProbe, type Bench } from './phone'
import { line, median, ms, verdict } from './report'

const BUDGET_MS = 100
const REPEATS = 5
const PAGE_SHOWN_TIMEOUT_MS = 10_000
const LIST_TIMEOUT_MS = 30_000
/** The home fetches its neighbours at idle moments after its list: a driver taps later than this. */
const PREFETCH_TIMEOUT_MS = 20_000

/** The truck choice: the task home's heaviest neighbour; BENCH_ROUTE picks another. */
const DEFAULT_TARGET = '/pages/task/selectCar'
/** Routes a signed-out user may open, over the login page; any other is timed signed in over the task home. */
const OPEN_ROUTES = ['/pages/login/login', '/pages/web-view/web-view']

/** Page mounts: the route of each page component mounted, and the frame after it. */
export type Mounts = { route: string; at: number }[]

const target = () => process.env.BENCH_ROUTE || DEFAULT_TARGET

/** Notes the frame after every later page component's mount: a component the host's PageView renders. */
export async function watchMounts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    const mounts: Mounts = []
    ;(window as unknown as { __benchMounts: Mounts }).__benchMounts = mounts
    // A page component merges the app's mixins when it is first created, so its mount is seen.
    app.mixin({
      mounted(this: { $: { parent: { type: { name?: string } } | null }; $el: Node | null }) {
        if (this.$.parent?.type.name !== 'PageView') return
        const element = this.$el instanceof Element ? this.$el : this.$el?.parentElement
        const route = element?.closest('[data-route]')?.getAttribute('data-route') ?? ''
        requestAnimationFrame(() => mounts.push({ route, at: performance.now() }))
      },
    })
  })
}

/** Time from the navigation call to the frame after the page component's mount, in ms. */
function openOnce(page: Page, route: string): Promise<number> {
  return page.evaluate(async ({ route, timeout }) => {
    const mounts = (window as unknown as { __benchMounts: Mounts }).__benchMounts
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    mounts.length = 0
    const start = performance.now()
    void app.config.globalProperties.$goUrl(route, { url: `${location.origin}/_stand-in/picture/bench.png` })
    for (;;) {
      if (performance.now() - start > timeout) throw new Error(`${route} did not show within ${timeout} ms`)
      const shown = mounts.find((m) => `/${m.route}` === route || m.route === route)
      if (shown) return shown.at - start
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }, { route, timeout: PAGE_SHOWN_TIMEOUT_MS })
}

/** A chunk's file with the files it imports and its CSS, as the manifest lists them. */
function filesOf(manifest: Manifest, key: string, seen = new Set<string>()): string[] {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return []
  seen.add(key)
  const own = chunk.isEntry ? [] : [chunk.file, ...(chunk.css ?? [])]
  return [...own, ...(chunk.imports ?? []).flatMap((imported) => filesOf(manifest, imported, seen))]
}

/**
 * Waits until the page's files (its chunk, the chunks it imports and their CSS) have arrived,
 * not merely been asked: a tap while the prefetch is still under way times the download.
 * Resolves whether they did, within the time.
 */
async function fetched(page: Page, files: string[]): Promise<boolean> {
  const names = files.map((file) => file.split('/').pop()!)
  try {
    await page.waitForFunction((wanted) => {
      const done = new Set(performance.getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
        .map((entry) => entry.name.split('/').pop()))
      return wanted.every((name) => done.has(name))
    }, names, { timeout: PREFETCH_TIMEOUT_MS, polling: 250 })
    return true
  } catch {
    return false
  }
}

export const navigateTitle = () =>
  `navigateTo from the task home to first render of ${target()}, CPU ${CPU_SLOWDOWN}x slower, slow 4G (budget ${BUDGET_MS} ms)`

export async function navigateTiming(bench: Bench, manifest: Manifest): Promise<void> {
  const route = target()
  const signedIn = !OPEN_ROUTES.includes(route)
  // Signed out, the entry page (in the main chunk) opens the login page; signed in, the task home.
  const missing = missingPage(manifest, [signedIn ? TASK_HOME : LOGIN_PAGE, route])
  if (missing) return line(missing.replace(/^\//, ''), 'not built yet')
  await resetStandIn(bench)
  const context = await phoneContext(bench, signedIn)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    await page.goto(`${bench.server.url}/`)
    if (!(await appStarted(page, LIST_TIMEOUT_MS))) return line('app start', 'no page opened')
    if (signedIn) await page.locator(WAYBILL_BUTTON).first().waitFor({ timeout: LIST_TIMEOUT_MS })
    await watchMounts(page)
    // A page in a chunk of its own: wait for the home's prefetch of it to end, as a driver's tap would come later.
    const files = filesOf(manifest, pageSource(route))
    if (files.length) {
      const prefetched = await fetched(page, files)
      line('page files fetched before the tap', prefetched ? 'yes' : 'no', prefetched ? `${files.length} files, prefetched while the home was idle` : `not all within ${PREFETCH_TIMEOUT_MS} ms`)
    }

    const times: number[] = []
    for (let i = 0; i < REPEATS; i += 1) {
      times.push(await openOnce(page, route))
      await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__.config.globalProperties.$goBack(1))
    }
    const [first, ...rest] = times
    const steady = median(rest)
    line('first opening', ms(first), verdict(first <= BUDGET_MS))
    line(`median of ${rest.length} more`, ms(steady), `${verdict(steady <= BUDGET_MS)} (runs: ${rest.map(ms).join(', ')})`)
  } finally {
    await context.close()
  }
}

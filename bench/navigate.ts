// navigateTo to the frame after the opened page's mount, on a slowed CPU.
import type { Page } from '@playwright/test'
import { ENTRY_PAGE, LOGIN_PAGE, missingPage, pageSource, TASK_HOME, type Manifest } from './manifest'
import { appStarted, phoneContext, resetStandIn, type AppProbe, type Bench } from './phone'
import { line, median, ms, verdict } from './report'

const BUDGET_MS = 100
const CPU_SLOWDOWN = 4
const REPEATS = 5
const PAGE_SHOWN_TIMEOUT_MS = 10_000

/** A page a signed-out user may open over the login page; BENCH_ROUTE picks another. */
const DEFAULT_TARGET = '/pages/web-view/web-view'
/** Routes a signed-out user may open; any other is timed signed in as the fixture driver. */
const OPEN_ROUTES = ['/pages/login/login', '/pages/web-view/web-view']

type Mounts = { type: unknown; at: number }[]

const target = () => process.env.BENCH_ROUTE || DEFAULT_TARGET

/** Notes the frame after every later component's mount. */
async function watchMounts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    const mounts: Mounts = []
    ;(window as unknown as { __benchMounts: Mounts }).__benchMounts = mounts
    // A page component merges the app's mixins when it is first created, so its mount is seen.
    app.mixin({
      mounted(this: { $: { type: unknown } }) {
        const type = this.$.type
        requestAnimationFrame(() => mounts.push({ type, at: performance.now() }))
      },
    })
  })
}

/** Time from the navigation call to the frame after the page component's mount, in ms. */
function openOnce(page: Page, route: string, chunkUrl: string): Promise<number> {
  return page.evaluate(async ({ route, chunkUrl, timeout }) => {
    const mounts = (window as unknown as { __benchMounts: Mounts }).__benchMounts
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    mounts.length = 0
    const start = performance.now()
    void app.config.globalProperties.$goUrl(route, { url: `${location.origin}/_stand-in/picture/bench.png` })
    // The page module is the one the runtime loaded: same URL, same module instance.
    for (;;) {
      if (performance.now() - start > timeout) throw new Error(`${route} did not show within ${timeout} ms`)
      if (mounts.length) {
        const type = ((await import(/* @vite-ignore */ chunkUrl)) as { default: unknown }).default
        const shown = mounts.find((m) => m.type === type)
        if (shown) return shown.at - start
      }
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }, { route, chunkUrl, timeout: PAGE_SHOWN_TIMEOUT_MS })
}

export const navigateTitle = () => `navigateTo to first render of ${target()}, CPU ${CPU_SLOWDOWN}x slower (budget ${BUDGET_MS} ms)`

export async function navigateTiming(bench: Bench, manifest: Manifest): Promise<void> {
  const route = target()
  const signedIn = !OPEN_ROUTES.includes(route)
  // Signed out, the entry page opens the login page; signed in, the task home.
  const missing = missingPage(manifest, [ENTRY_PAGE, signedIn ? TASK_HOME : LOGIN_PAGE, route])
  if (missing) return line(missing.replace(/^\//, ''), 'not built yet')
  await resetStandIn(bench)
  const context = await phoneContext(bench, signedIn)
  try {
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await watchMounts(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const chunkUrl = `${bench.server.url}/${manifest[pageSource(route)].file}`
    const times: number[] = []
    for (let i = 0; i < REPEATS; i += 1) {
      times.push(await openOnce(page, route, chunkUrl))
      await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__.config.globalProperties.$goBack(1))
    }
    const [first, ...rest] = times
    const steady = median(rest)
    line('first opening (chunk loads)', ms(first), verdict(first <= BUDGET_MS))
    line(`median of ${rest.length} more`, ms(steady), verdict(steady <= BUDGET_MS))
  } finally {
    await context.close()
  }
}

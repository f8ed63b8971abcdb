// 1,000 page openings over the driver's task home: navigateTo one page, then back.
import { addLiveProbe, liveCounts, printGrowth } from './liveCounts'
import { line, mb } from './report'
import { appStarted, phoneContext, resetStandIn, WAYBILL_BUTTON, type AppProbe, type Bench } from './phone'

const OPENINGS = 1000
/**
 * The first openings load the page's chunk and fill the engine's caches: the heap grows for the
 * first thousand or so, then levels off (a run of 4,000 stays within 0.1 MB after 1,500). Counted
 * from after them, so the heap verdict, on the second half, tells a leak, which keeps growing,
 * from warm-up.
 */
const WARM_UP = 1000
/** Heap samples this many openings apart, to show the trend. */
const SEGMENTS = 4
/** Longer than the home's 5 s upload start after each show: the one-shot timers of the last round have run. */
const SETTLE_MS = 6000
export const OPENED_ROUTE = '/pages/web-view/web-view'
/** The opened page's own element, there while it is on top. */
const OPENED_SELECTOR = 'iframe.web-view'
const SHOWN_TIMEOUT_MS = 20_000
/** One opening and its way back must be done within this. */
const ROUND_TIMEOUT_MS = 10_000

/** Opens and closes the page `count` times inside the page, each time waiting for it to show and to go. */
function openAndClose({ count, route, selector, address, timeout }: { count: number; route: string; selector: string; address: string; timeout: number }) {
  const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
  const { $goUrl, $goBack } = app.config.globalProperties
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const until = async (shown: boolean) => {
    const start = performance.now()
    while (Boolean(document.querySelector(selector)) !== shown) {
      if (performance.now() - start > timeout) throw new Error(`${route} did not ${shown ? 'show' : 'close'} within ${timeout} ms`)
      await frame()
    }
  }
  return (async () => {
    for (let i = 0; i < count; i += 1) {
      void $goUrl(route, { url: address })
      await until(true)
      void $goBack(1)
      await until(false)
    }
  })()
}

export async function openings(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, true)
  try {
    await addLiveProbe(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${bench.server.url}/`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.locator(WAYBILL_BUTTON).first().waitFor({ timeout: SHOWN_TIMEOUT_MS })
    const run = (count: number) => page.evaluate(openAndClose, {
      count, route: OPENED_ROUTE, selector: OPENED_SELECTOR, address: `${bench.server.url}/_stand-in/picture/bench.png`, timeout: ROUND_TIMEOUT_MS,
    })
    const sample = async () => { await page.waitForTimeout(SETTLE_MS); return liveCounts(page, cdp) }
    await run(WARM_UP)
    const samples = [await sample()]
    let took = 0
    for (let i = 0; i < SEGMENTS; i += 1) {
      const began = Date.now()
      await run(OPENINGS / SEGMENTS)
      took += Date.now() - began
      samples.push(await sample())
    }
    const [start, middle, end] = [samples[0], samples[SEGMENTS / 2], samples[SEGMENTS]]
    line('openings', `${OPENINGS}`, `${(took / OPENINGS).toFixed(0)} ms each, there and back, after ${WARM_UP} to warm up`)
    line(`heap every ${OPENINGS / SEGMENTS} openings`, samples.map((s) => mb(s.heap).replace(' MB', '')).join(' '), 'MB')
    printGrowth(start, middle, end)
  } finally {
    await context.close()
  }
}

export const OPENINGS_TITLE = `${OPENINGS} openings of ${OPENED_ROUTE} over the driver's task home, navigateTo then back (budget: no growth)`

// Opening the app signed in, on a slow phone and a slow 4G network: the task home's first render and its waybill list.
import { kb, line, median, ms, verdict } from './report'
import { phoneContext, resetStandIn, WAYBILL_ACTION, WAYBILL_BUTTON, type Bench } from './phone'

const BUDGET_MS = 2000
const CPU_SLOWDOWN = 4
const REPEATS = 3
/** Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per second for the browser). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 }
const SHOWN_TIMEOUT_MS = 30_000

interface Marks { home?: number; list?: number }
type Run = Required<Marks> & { bytes: number }

/**
 * Notes, from the document's start, the frame after the task home first appears and the frame
 * after a waybill card's action button first shows.
 */
function watchMarks({ pattern, button }: { pattern: string; button: string }) {
  const marks: Marks = {}
  ;(window as unknown as { __benchMarks: Marks }).__benchMarks = marks
  const action = new RegExp(pattern)
  const frameAfter = (name: keyof Marks) => requestAnimationFrame(() => { marks[name] ??= performance.now() })
  const shown = (element: Element) => element.getBoundingClientRect().height > 0
  let homeSeen = false
  let listSeen = false
  const observer = new MutationObserver(() => {
    if (!homeSeen && document.querySelector('.task-home')) { homeSeen = true; frameAfter('home') }
    if (!listSeen && [...document.querySelectorAll(button)].some((b) => action.test(b.textContent ?? '') && shown(b))) {
      listSeen = true
      frameAfter('list')
      observer.disconnect()
    }
  })
  observer.observe(document, { subtree: true, childList: true, characterData: true })
}

async function coldStartOnce(bench: Bench): Promise<Run> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, true)
  try {
    await context.addInitScript(watchMarks, { pattern: WAYBILL_ACTION.source, button: WAYBILL_BUTTON })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    let bytes = 0
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => { bytes += encodedDataLength })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${bench.server.url}/`, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(() => {
      const marks = (window as unknown as { __benchMarks?: Marks }).__benchMarks
      return marks?.home !== undefined && marks.list !== undefined ? marks : undefined
    }, undefined, { timeout: SHOWN_TIMEOUT_MS, polling: 100 })
    return { ...((await handle.jsonValue()) as Required<Marks>), bytes }
  } finally {
    await context.close()
  }
}

export async function coldStart(bench: Bench): Promise<void> {
  const runs: Run[] = []
  for (let i = 0; i < REPEATS; i += 1) runs.push(await coldStartOnce(bench))
  const home = median(runs.map((r) => r.home))
  const list = median(runs.map((r) => r.list))
  const each = (key: keyof Marks) => `(runs: ${runs.map((r) => ms(r[key])).join(', ')})`
  line('task home first render', ms(home), `${verdict(home <= BUDGET_MS)} ${each('home')}`)
  line('waybill list shown', ms(list), `${verdict(list <= BUDGET_MS)} ${each('list')}`)
  line('received by then (gzip)', kb(median(runs.map((r) => r.bytes))))
}

export const COLD_START_TITLE =
  `Cold start signed in as the driver, to the task home and its waybill list, median of ${REPEATS}, CPU ${CPU_SLOWDOWN}x slower, slow 4G (budget ${BUDGET_MS} ms)`

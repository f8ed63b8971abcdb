// Opening the app signed in, on a slow phone and a slow 4G network: the task home's first render and its waybill list.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DIST } from './manifest'
import { kb, line, median, ms, spread, timed } from './report'
import { CPU_SLOWDOWN, phoneContext, resetStandIn, throttle, WAYBILL_ACTION, WAYBILL_BUTTON, type Bench } from './phone'

const BUDGET_MS = 1500
const REPEATS = 5
const SHOWN_TIMEOUT_MS = 30_000
const FILE_REQUEST = '/chain/driverfleet/authentication'
const LIST_REQUEST = '/chain/companywaybillgeneralcargo/getDriverCurrentWaybill'

/** The scripts and stylesheets that dist/index.html names itself, its preload script's included. */
function htmlFiles(): Set<string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/"\.\/([^"]+)"/g)].map((m) => `/${m[1]}`))
}

export interface Marks { home?: number; list?: number }
/** `before`: files asked for after the main chunk but before the entry page's request; `files`: JS and CSS by the list. */
type Run = Required<Marks> & { bytes: number; before: number; files: number }

/**
 * Notes, from the document's start, the frame that first shows the task home and the frame that
 * first shows a waybill card's action button. Looked for once a frame: a check on every DOM
 * change would force layouts in the middle of the app's own work, which no phone does.
 */
export function watchMarks({ pattern, button }: { pattern: string; button: string }) {
  const marks: Marks = {}
  ;(window as unknown as { __benchMarks: Marks }).__benchMarks = marks
  const action = new RegExp(pattern)
  const shown = (element: Element) => element.getBoundingClientRect().height > 0
  const look = () => {
    const now = performance.now()
    if (marks.home === undefined && document.querySelector('.task-home')) marks.home = now
    if ([...document.querySelectorAll(button)].some((b) => action.test(b.textContent ?? '') && shown(b))) marks.list = now
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

async function coldStartOnce(bench: Bench): Promise<Run> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, true)
  try {
    await context.addInitScript(watchMarks, { pattern: WAYBILL_ACTION.source, button: WAYBILL_BUTTON })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    let bytes = 0
    const asked: string[] = []
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => { bytes += encodedDataLength })
    cdp.on('Network.requestWillBeSent', ({ request }) => { asked.push(new URL(request.url).pathname) })
    await throttle(cdp)
    await page.goto(`${bench.server.url}/`, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(() => {
      const marks = (window as unknown as { __benchMarks?: Marks }).__benchMarks
      return marks?.home !== undefined && marks.list !== undefined ? marks : undefined
    }, undefined, { timeout: SHOWN_TIMEOUT_MS, polling: 100 })
    const marks = (await handle.jsonValue()) as Required<Marks>
    const isFile = (path: string) => /\.(m?js|css)$/.test(path)
    const shell = htmlFiles()
    const asking = asked.indexOf(FILE_REQUEST)
    const before = asked.slice(0, asking < 0 ? asked.length : asking).filter((path) => isFile(path) && !shell.has(path)).length
    const files = asked.slice(0, asked.indexOf(LIST_REQUEST)).filter(isFile).length
    return { ...marks, bytes, before, files }
  } finally {
    await context.close()
  }
}

export async function coldStart(bench: Bench): Promise<void> {
  const runs: Run[] = []
  for (let i = 0; i < REPEATS; i += 1) runs.push(await coldStartOnce(bench))
  const home = runs.map((r) => r.home)
  line('task home first render', ms(median(home)), `for reference (${spread(home)})`)
  timed('waybill list shown', runs.map((r) => r.list), BUDGET_MS)
  line('received by then (gzip)', kb(median(runs.map((r) => r.bytes))))
  line('files asked before the file request', `${median(runs.map((r) => r.before))}`, 'after the HTML\'s own (want 0)')
  line('JS and CSS files before the list request', `${median(runs.map((r) => r.files))}`)
}

export const COLD_START_TITLE =
  `Cold start signed in as the driver, to the task home and its waybill list, median of ${REPEATS}, CPU ${CPU_SLOWDOWN}x slower, slow 4G (budget ${BUDGET_MS} ms)`

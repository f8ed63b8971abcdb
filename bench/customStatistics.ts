// The custom statistics with a large fleet's table: 1,000 rows over three dimensions. From the
// navigation to the frame that shows the table's rows on screen, and from a tap on a header to the
// frame that shows the sorted ones, then a scroll through all rows to the end, with the CPU slowed
// 4x (the stand-in answers on this machine, the network is not slowed: the figure is the page's own
// work on the reply).
import type { Page } from '@playwright/test'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, standInSwitch, throttle, type AppProbe, type Bench } from './phone'
import { line, ms, timed, verdict } from './report'
import { startFrames } from './scrollLists'

const BUDGET_MS = 200
const OPENINGS = 5
const SORT_TAPS = 5
/** 25 trucks, each on 40 days at one site: 1,000 rows of truck, day and site. */
const FLEET = { trucks: 25, days: 40, perDay: 3 }
const ROWS = FLEET.trucks * FLEET.days
const DIMENSIONS = [
  { label: '车牌', prop: 'truckCode', val: 'truck_code' },
  { label: '日期', prop: 'goDatetime', val: 'go_datetime' },
  { label: '泥尾', prop: 'garbageName', val: 'garbage_name' },
]
const SORTED_BY = ['车牌', '车牌', '日期', '泥尾', '车牌']
const CAPTAIN_TASK = 201
const SHOWN_TIMEOUT_MS = 30_000
/** A wheel step a frame over the whole table (Chromium's synthetic gestures do not move this inner scroller). */
const WHEEL_STEP_PX = 200
const FRAME_BUDGET_MS = 50

export const CUSTOM_ROUTE = 'pages/statistical/custom'
export const CUSTOM_TITLE =
  `Custom statistics, ${ROWS.toLocaleString('en')} rows by ${DIMENSIONS.length} dimensions, CPU ${CPU_SLOWDOWN}x slower: first render and a header-tap sort (budget ${BUDGET_MS} ms each)`

/**
 * Resolves, in page time, the frame after the one that first shows rows of a reply that were not
 * there before: the table says it holds `rows` rows (its `aria-rowcount`, or its row elements where
 * it draws them all) and the rows it draws fill the screen, or are all of them.
 */
function tableDrawn({ rows, timeout }: { rows: number; timeout: number }) {
  const table = () => document.querySelector('.custom-stat .app-table')
  const dataRows = () => Array.from(table()?.querySelectorAll('.app-table__row:not(.app-table__row--head)') ?? [])
  const counted = (now: Element) => (now.hasAttribute('aria-rowcount') ? Number(now.getAttribute('aria-rowcount')) - 1 : dataRows().length)
  const before = dataRows()[0] ?? null
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${rows} rows not drawn within ${timeout} ms`)), timeout)
    const look = () => {
      const now = table()
      const drawn = dataRows()
      const filled = () => drawn.length === rows || drawn[drawn.length - 1].getBoundingClientRect().bottom >= now!.getBoundingClientRect().bottom
      if (now && drawn.length && drawn[0] !== before && counted(now) === rows && filled()) {
        clearTimeout(timer)
        // The next frame: this one's layout and paint are the table's too.
        requestAnimationFrame(() => resolve(performance.now()))
      } else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

async function openOnce(page: Page, query: Record<string, string>): Promise<number> {
  const start = await page.evaluate((query) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    const at = performance.now()
    void app.config.globalProperties.$goUrl('pages/statistical/custom', query)
    return at
  }, query)
  return (await page.evaluate(tableDrawn, { rows: ROWS, timeout: SHOWN_TIMEOUT_MS })) - start
}

async function sortOnce(page: Page, label: string): Promise<number> {
  const drawn = page.evaluate(tableDrawn, { rows: ROWS, timeout: SHOWN_TIMEOUT_MS })
  await page.evaluate(() => document.addEventListener('click', (event) => { (window as unknown as { __benchTap: number }).__benchTap = event.timeStamp }, { capture: true, once: true }))
  // The head cell's name carries its sort mark's too.
  const [at] = await Promise.all([drawn, page.locator('.custom-stat [role="columnheader"]').filter({ hasText: label }).click()])
  return at - (await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap))
}

/** Scrolls the table from its top to its end; the longest gap between frames, the long frames, and whether the last row shows. */
async function scrollToEnd(page: Page, rows: number) {
  const { x, y } = await page.evaluate(() => {
    const table = document.querySelector('.custom-stat .app-table') as HTMLElement
    table.scrollTop = 0
    const box = table.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height * 0.75 }
  })
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.evaluate(startFrames)
  await page.mouse.move(x, y)
  const atEnd = () => page.evaluate(() => {
    const table = document.querySelector('.custom-stat .app-table') as HTMLElement
    return table.scrollTop + table.clientHeight >= table.scrollHeight - 1
  })
  while (!(await atEnd())) {
    await page.mouse.wheel(0, WHEEL_STEP_PX)
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  return page.evaluate((rows) => new Promise<{ longest: number; long: number; lastShown: boolean }>((resolve) => {
    const probe = (window as unknown as { __benchFrames: { frames: number[]; long: number[]; on: boolean } }).__benchFrames
    requestAnimationFrame(() => requestAnimationFrame(() => {
      probe.on = false
      const gaps = probe.frames.slice(1).map((at, i) => at - probe.frames[i])
      const table = document.querySelector('.custom-stat .app-table') as HTMLElement
      const last = table.querySelector(`[aria-rowindex="${rows + 1}"]`) ?? table.lastElementChild
      const lastShown = Boolean(last && last.textContent?.trim() && last.getBoundingClientRect().bottom <= table.getBoundingClientRect().bottom + 1)
      resolve({ longest: Math.max(0, ...gaps), long: probe.long.length, lastShown })
    }))
  }), rows)
}

export async function customStatistics(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  await standInSwitch(bench, '/_stand-in/customCount/fleet', FLEET)
  const context = await phoneContext(bench, 'captain', { CustomWd: JSON.stringify(DIMENSIONS) })
  try {
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await throttle(await context.newCDPSession(page), { network: false })
    const query = {
      searchForm: JSON.stringify({ driverCaptainTaskId: CAPTAIN_TASK, settleStatus: ['1'] }), wdList: '[]', from: 'signOut', taskName: '浦东花木地块土方外运',
    }
    const openings: number[] = []
    for (let i = 0; i < OPENINGS; i += 1) {
      if (i > 0) await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__.config.globalProperties.$goBack(1))
      await page.locator('.custom-stat').waitFor({ state: 'detached' })
      openings.push(await openOnce(page, query))
    }
    const sorts: number[] = []
    for (const label of SORTED_BY.slice(0, SORT_TAPS)) sorts.push(await sortOnce(page, label))
    const scrolled = await scrollToEnd(page, ROWS)
    const [first, ...rest] = openings
    line('first opening (its chunks load)', ms(first), 'for reference')
    timed(`first render, ${rest.length} more openings`, rest, BUDGET_MS)
    timed(`header-tap sort, ${sorts.length} taps`, sorts, BUDGET_MS)
    line('scroll to the end: longest frame', ms(scrolled.longest), `${verdict(scrolled.long === 0)} (frames of ${FRAME_BUDGET_MS} ms or more: ${scrolled.long}; last row ${scrolled.lastShown ? 'shown' : 'NOT SHOWN'})`)
  } finally {
    await context.close()
  }
}

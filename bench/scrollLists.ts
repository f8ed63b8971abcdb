// Long lists at their end: the message centre's list and the notices with 500 rows loaded, a
// brisk scroll over the last screens to the end, and the next page asked and drawn. The longest
// frame of that stretch, CPU 4x slower, slow 4G.
import type { CDPSession, Page } from '@playwright/test'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, standInSwitch, throttle, type Bench } from './phone'
import { line, median, ms, spread, verdict } from './report'

const BUDGET_MS = 50
const LOADED = 500
/** The stand-in's page; what one reach of the end adds. */
const PAGE_ROWS = 10
/** More than 500 plus the measured pages, so every reach of the end finds a page. */
const FILL = 600
const ROUNDS = 3
/** The scroll starts this many screens above the end. */
const SCREENS = 3
/** A brisk scroll, in CSS pixels a second. Chromium's synthetic touch gesture does not move an inner scroller, its wheel gesture does. */
const SCROLL_SPEED = 1500
const STEP_TIMEOUT_MS = 30_000

interface ListSetup { key: string; name: string; route: string; open: string; rows: string; fill: { path: string; body: object } }

const LISTS: ListSetup[] = [
  {
    key: 'messages', name: 'The message centre\'s list (异常运单)', route: 'pages/user/msg/list', open: 'pages/user/msg/list?msgType=3', rows: '.msg-list .msg-item',
    fill: { path: '/_stand-in/messages/fill', body: { msgType: 3, count: FILL } },
  },
  {
    key: 'notices', name: 'The notices', route: 'pages/notice/index', open: 'pages/notice/index', rows: '.notice-list .notice-list__row',
    fill: { path: '/_stand-in/notices/fill', body: { count: FILL } },
  },
]

const rowCount = (page: Page, rows: string) => page.evaluate((rows) => document.querySelectorAll(rows).length, rows)

/** Scrolls to the end until `count` rows are there, each reach asking for the next page. */
async function loadRows(page: Page, rows: string, count: number): Promise<number> {
  let shown = await rowCount(page, rows)
  while (shown < count) {
    await page.evaluate((rows) => {
      // The scroll container of the page that holds the list.
      const body = document.querySelector(rows)!.closest('.rt-page__body') as HTMLElement
      body.scrollTop = body.scrollHeight
    }, rows)
    await page.waitForFunction(({ rows, shown }) => document.querySelectorAll(rows).length > shown, { rows, shown }, { timeout: STEP_TIMEOUT_MS })
    // A list may draw a page's rows over a few frames: the next reach waits for the whole page.
    shown = await page.evaluate((rows) => new Promise<number>((resolve) => {
      let last = -1
      const look = () => {
        const now = document.querySelectorAll(rows).length
        if (now === last) resolve(now)
        else { last = now; requestAnimationFrame(() => requestAnimationFrame(look)) }
      }
      look()
    }), rows)
  }
  return shown
}

/** Starts noting every frame and every long animation frame of the page. */
export function startFrames() {
  const probe = { frames: [] as number[], long: [] as number[], on: true }
  ;(window as unknown as { __benchFrames: typeof probe }).__benchFrames = probe
  const tick = (at: number) => { probe.frames.push(at); if (probe.on) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  try {
    const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) probe.long.push(entry.duration) })
    observer.observe({ type: 'long-animation-frame' })
  } catch {
    // An engine without long-animation-frame entries: the frame gaps still tell.
  }
}

/** Waits for `count` rows and three frames more, then stops and reads the longest frame gap. */
function stopFrames({ rows, count, timeout }: { rows: string; count: number; timeout: number }) {
  const probe = (window as unknown as { __benchFrames: { frames: number[]; long: number[]; on: boolean } }).__benchFrames
  return new Promise<{ longest: number; long: number; longestLong: number; frames: number }>((resolve, reject) => {
    const start = performance.now()
    const look = () => {
      if (performance.now() - start > timeout) return reject(new Error(`${count} rows not drawn within ${timeout} ms`))
      if (document.querySelectorAll(rows).length < count) return requestAnimationFrame(look)
      let left = 3
      const after = () => {
        if ((left -= 1) > 0) return requestAnimationFrame(after)
        probe.on = false
        const gaps = probe.frames.slice(1).map((at, i) => at - probe.frames[i])
        resolve({ longest: Math.max(0, ...gaps), long: probe.long.length, longestLong: Math.max(0, ...probe.long), frames: probe.frames.length })
      }
      requestAnimationFrame(after)
    }
    look()
  })
}

async function scrollRound(page: Page, cdp: CDPSession, rows: string) {
  const before = await rowCount(page, rows)
  const { x, y, height } = await page.evaluate(({ rows, screens }) => {
    const body = document.querySelector(rows)!.closest('.rt-page__body') as HTMLElement
    body.scrollTop = body.scrollHeight - body.clientHeight * (1 + screens)
    const box = body.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height * 0.75, height: body.clientHeight }
  }, { rows, screens: SCREENS })
  // Two frames for the jump to settle before the stretch is timed.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.evaluate(startFrames)
  await cdp.send('Input.synthesizeScrollGesture', {
    x, y, yDistance: -height * (SCREENS + 1), gestureSourceType: 'mouse', speed: SCROLL_SPEED, preventFling: true,
  })
  return page.evaluate(stopFrames, { rows, count: before + PAGE_ROWS, timeout: STEP_TIMEOUT_MS })
}

async function listAtItsEnd(bench: Bench, list: ListSetup): Promise<void> {
  await resetStandIn(bench)
  await standInSwitch(bench, list.fill.path, list.fill.body)
  const context = await phoneContext(bench, true)
  try {
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/?open=${encodeURIComponent(list.open)}`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.locator(list.rows).first().waitFor({ timeout: STEP_TIMEOUT_MS })
    const loaded = await loadRows(page, list.rows, LOADED)
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    const rounds = []
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await scrollRound(page, cdp, list.rows))
    line('rows loaded before the first round', `${loaded}`, `then ${PAGE_ROWS} more a round`)
    // Frame gaps come in whole refreshes (16.7 ms); a long animation frame is timed exactly, and only from 50 ms on.
    line(`longest gap between frames`, ms(median(rounds.map((r) => r.longest))), `for reference (${spread(rounds.map((r) => r.longest))})`)
    const long = rounds.reduce((sum, r) => sum + r.long, 0)
    const longest = Math.max(...rounds.map((r) => r.longestLong))
    line(`frames of ${BUDGET_MS} ms or more`, `${long}`, `${verdict(long === 0)} (${long ? `longest ${ms(longest)}; ` : ''}${ROUNDS} rounds of about ${median(rounds.map((r) => r.frames))} frames)`)
    line('rows at the end', `${await rowCount(page, list.rows)}`)
  } finally {
    await context.close()
  }
}

export const LIST_BENCHES = LISTS.map((list) => ({
  key: list.key,
  route: list.route,
  title: `${list.name} with ${LOADED} rows loaded: a scroll over the last ${SCREENS} screens to the end and the next page drawn, CPU ${CPU_SLOWDOWN}x slower, slow 4G (budget: frames under ${BUDGET_MS} ms)`,
  run: (bench: Bench) => listAtItsEnd(bench, list),
}))

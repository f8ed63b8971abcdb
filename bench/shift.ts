// A 10-hour shift on a fake clock: the driver's task home left open while the socket's heartbeat
// and the position upload tick 3,600 times each.
import type { Page } from '@playwright/test'
import { addLiveProbe, framesSent, liveCounts, printGrowth } from './liveCounts'
import { line } from './report'
import { appStarted, phoneContext, resetStandIn, WAYBILL_BUTTON, type AppProbe, type Bench } from './phone'

const SECOND_MS = 1000
const HOUR_MS = 3600 * SECOND_MS
const SHIFT_MS = 10 * HOUR_MS
/** Both the heartbeat and the position upload run every 10 s. */
const TICK_MS = 10 * SECOND_MS
/** The home starts the upload 5 s after it shows; a minute in, every timer of a steady shift runs. */
const WARM_UP_MS = 60 * SECOND_MS
/** Each tick sends a heartbeat and, after a fix and its address lookup, a position frame. */
const FRAMES_PER_TICK = 2
/** Real time a tick's frames may take; a fix or lookup that fails sends nothing, and the shift goes on. */
const TICK_WAIT_MS = 2000
const POLL_MS = 2
const SHOWN_TIMEOUT_MS = 20_000
const GPS_CHANNEL = 'lct:stream:upload:gps'
const DRIVER_ID = 1

interface Frame { cmd?: string; channel?: string }

const pause = (time: number) => new Promise((resolve) => setTimeout(resolve, time))

/**
 * One tick of fake time, then real time until its frames are out: the address lookup answers in
 * real time, and fake time running ahead of it would time every lookup out.
 */
async function tick(page: Page): Promise<void> {
  const due = (await framesSent(page)) + FRAMES_PER_TICK
  await page.clock.runFor(TICK_MS)
  const until = Date.now() + TICK_WAIT_MS
  while ((await framesSent(page)) < due && Date.now() < until) await pause(POLL_MS)
}

/** The frames the stand-in has received, once it has all that the page sent. */
async function sentFrames(bench: Bench, page: Page): Promise<{ heartbeats: number; positions: number }> {
  const sent = await framesSent(page)
  const until = Date.now() + TICK_WAIT_MS
  for (;;) {
    const frames = (await (await fetch(`${bench.server.url}/_stand-in/socket/frames?userId=${DRIVER_ID}`)).json()) as Frame[]
    if (frames.length >= sent || Date.now() > until) {
      return {
        heartbeats: frames.filter((f) => f?.cmd === 'PING').length,
        positions: frames.filter((f) => f?.channel === GPS_CHANNEL).length,
      }
    }
    await pause(POLL_MS)
  }
}

export async function shift(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, true)
  try {
    const page = await context.newPage()
    // The clock first, so the probe wraps the fake timers the app will use.
    await page.clock.install()
    await addLiveProbe(context)
    const cdp = await context.newCDPSession(page)
    await page.goto(`${bench.server.url}/`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.locator(WAYBILL_BUTTON).first().waitFor({ timeout: SHOWN_TIMEOUT_MS })
    await page.waitForFunction(() => (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__.config.globalProperties.$ws.isConnect, undefined, { timeout: SHOWN_TIMEOUT_MS })

    for (let ran = 0; ran < WARM_UP_MS; ran += TICK_MS) await tick(page)
    const before = await sentFrames(bench, page)
    const start = await liveCounts(page, cdp)
    for (let ran = 0; ran < SHIFT_MS / 2; ran += TICK_MS) await tick(page)
    const middle = await liveCounts(page, cdp)
    for (let ran = 0; ran < SHIFT_MS / 2; ran += TICK_MS) await tick(page)
    const end = await liveCounts(page, cdp)
    const after = await sentFrames(bench, page)
    const ticks = SHIFT_MS / TICK_MS
    line('heartbeats sent', `${after.heartbeats - before.heartbeats}`, `${ticks} ticks due`)
    line('position frames sent', `${after.positions - before.positions}`, `${ticks} ticks due`)
    printGrowth(start, middle, end)
  } finally {
    await context.close()
  }
}

export const SHIFT_TITLE = `10-hour shift on a fake clock, the driver's task home open: heartbeat and position upload every ${TICK_MS / SECOND_MS} s (budget: no growth)`

// A ten-hour track handed to the back-end track page: from the tap on "查看轨迹" to the page's
// "onReady", and the length of the address that carries the track.
import type { Page } from '@playwright/test'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, standInSwitch, throttle, type AppProbe, type Bench } from './phone'
import { line, median, ms, spread, timed } from './report'

/** Ten hours at one fix in 5 s. */
const TRACK_POINTS = 7_200
const WAYBILL_ID = 1990
const WAYBILL_NO = 'YD2027000001990'
const REPEATS = 3
const SLOWED_REPEATS = 5
const BUDGET_MS = 300
const READY_TIMEOUT_MS = 30_000

export const TRACK_ROUTE = 'pages/waybill/info'
export const TRACK_TITLE =
  `"查看轨迹" to the track page's onReady, a track of ${TRACK_POINTS.toLocaleString('en')} points, CPU ${CPU_SLOWDOWN}x slower (budget ${BUDGET_MS} ms; the network is not slowed: the track alone is some 400 KB)`

/**
 * Taps the button in the page and resolves the time to the frame's "onReady", the part of it until
 * the frame's page starts to load (the app's own work: the track's requests, the bundle, the
 * navigation), and the frame's address length.
 */
function openTrack(page: Page): Promise<{ time: number; handOff: number; addressLength: number }> {
  return page.evaluate(({ timeout }) => new Promise<{ time: number; handOff: number; addressLength: number }>((resolve, reject) => {
    const button = Array.from(document.querySelectorAll('button')).find((b) => b.offsetParent !== null && b.textContent?.trim() === '查看轨迹')
    if (!button) return reject(new Error('no "查看轨迹" button'))
    const timer = setTimeout(() => reject(new Error(`no onReady within ${timeout} ms`)), timeout)
    const start = performance.now()
    window.addEventListener('message', function ready(event: MessageEvent) {
      const posted = Array.isArray(event.data) ? event.data[0] : event.data
      if ((posted as { action?: unknown } | null)?.action !== 'onReady') return
      const time = performance.now() - start
      window.removeEventListener('message', ready)
      clearTimeout(timer)
      const frame = document.querySelector('iframe')
      // The frame is the app's origin: its navigation start is readable, in the same clock.
      const handOff = (frame?.contentWindow?.performance.timeOrigin ?? NaN) - performance.timeOrigin - start
      resolve({ time, handOff, addressLength: frame?.src.length ?? 0 })
    })
    button.click()
  }), { timeout: READY_TIMEOUT_MS })
}

export async function trackHandOff(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  await standInSwitch(bench, `/_stand-in/track/${WAYBILL_ID}`, { points: TRACK_POINTS })
  const context = await phoneContext(bench, true)
  try {
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/?open=${encodeURIComponent(`${TRACK_ROUTE}?no=${WAYBILL_NO}`)}`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.getByText(WAYBILL_NO, { exact: true }).filter({ visible: true }).waitFor()
    let addressLength = 0
    const handOffs: number[] = []
    const openTimes = async (count: number) => {
      const times: number[] = []
      for (let i = 0; i < count; i += 1) {
        const opened = await openTrack(page)
        times.push(opened.time)
        handOffs.push(opened.handOff)
        addressLength = opened.addressLength
        await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__.config.globalProperties.$goBack(1))
        await page.locator('iframe').waitFor({ state: 'detached' })
      }
      return times
    }
    const [first, ...rest] = await openTimes(REPEATS)
    await throttle(await context.newCDPSession(page), { network: false })
    handOffs.length = 0
    const slowed = await openTimes(SLOWED_REPEATS)
    line('first, CPU not slowed (chunks load)', ms(first), 'for reference')
    line(`median of ${rest.length} more, CPU not slowed`, ms(median(rest)), 'for reference (the figure the bench printed before)')
    timed(`CPU ${CPU_SLOWDOWN}x slower, ${SLOWED_REPEATS} openings`, slowed, BUDGET_MS)
    line('of which to the frame\'s loading', ms(median(handOffs)), `the app's hand-off (${spread(handOffs)}); the rest is the frame's`)
    line('web view address', `${addressLength.toLocaleString('en')} chars`)
  } finally {
    await context.close()
  }
}

// The login's next step on a warmed app: the login page loaded and left idle, the agreement ticked
// and the mobile typed; then the tap on "发送验证码" to the slider page's first render, and the
// slider's release to the code request on its way. CPU 4x slower, slow 4G.
import type { Page } from '@playwright/test'
import { passSlider, type LoginRecords } from '../tests/e2e/fixtures'
import { watchMounts, type Mounts } from './navigate'
import { CPU_SLOWDOWN, phoneContext, resetStandIn, throttle, type Bench } from './phone'
import { line, median, timed } from './report'

const BUDGET_MS = 100
const REPEATS = 3
const SLIDER_ROUTE = 'pages/login/components/ptImages'
const CODE_REQUEST = '/chain/uniapp/code_new_sms'
/** No file or call finished for this long: the app has fetched what it fetches while idle. */
const QUIET_MS = 2000
const QUIET_MAX_MS = 20_000
const STEP_TIMEOUT_MS = 15_000

export const LOGIN_STEP_ROUTE = SLIDER_ROUTE
export const LOGIN_STEP_TITLE =
  `The login's next step on a warmed app, CPU ${CPU_SLOWDOWN}x slower, slow 4G: the tap to the slider page, the slider's release to the code request (budget ${BUDGET_MS} ms, median of ${REPEATS})`

interface Marks { tap?: number; release?: number }

/** Resolves once no resource has finished for `quiet` ms (or `max` ms have passed). */
function settle({ quiet, max }: { quiet: number; max: number }) {
  return new Promise<void>((resolve) => {
    const start = performance.now()
    let last = start
    const observer = new PerformanceObserver(() => { last = performance.now() })
    observer.observe({ type: 'resource' })
    const check = () => {
      const now = performance.now()
      if (now - last >= quiet || now - start >= max) {
        observer.disconnect()
        resolve()
      } else setTimeout(check, 100)
    }
    check()
  })
}

/** Notes, in page time, the last tap and the last release of a pointer, as the page's own handlers see them. */
function watchInput() {
  const marks: Marks = {}
  ;(window as unknown as { __benchInput: Marks }).__benchInput = marks
  document.addEventListener('click', (event) => { marks.tap = event.timeStamp }, true)
  document.addEventListener('pointerup', (event) => { marks.release = event.timeStamp }, true)
}

/** Page time of the frame after the route's page mounted, once it has. */
function mountedAt(page: Page, route: string): Promise<number> {
  return page.waitForFunction((wanted) => {
    const mounts = (window as unknown as { __benchMounts: Mounts }).__benchMounts
    return mounts.find((m) => m.route === wanted)?.at
  }, route, { timeout: STEP_TIMEOUT_MS, polling: 20 }).then((handle) => handle.jsonValue() as Promise<number>)
}

/** Page time at which the request to `path` started. */
function requestStart(page: Page, path: string): Promise<number> {
  return page.waitForFunction((wanted) =>
    performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === wanted)?.startTime,
  path, { timeout: STEP_TIMEOUT_MS, polling: 20 }).then((handle) => handle.jsonValue() as Promise<number>)
}

/** Files fetched between two moments of page time: what a step waited for. */
const filesBetween = (page: Page, from: number, to: number) => page.evaluate(({ from, to }) => performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime >= from && entry.startTime <= to && /\.(m?js|css)$/.test(new URL(entry.name).pathname)).length, { from, to })

async function stepOnce(bench: Bench, mobile: string) {
  await resetStandIn(bench)
  const context = await phoneContext(bench, false)
  try {
    await context.addInitScript(watchInput)
    const page = await context.newPage()
    await throttle(await context.newCDPSession(page))
    await page.goto(`${bench.server.url}/`)
    const input = page.getByPlaceholder('请输入手机号')
    await input.waitFor({ timeout: STEP_TIMEOUT_MS })
    await page.evaluate(settle, { quiet: QUIET_MS, max: QUIET_MAX_MS })
    await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await input.pressSequentially(mobile)
    const send = page.getByRole('button', { name: '发送验证码' })
    await send.waitFor({ timeout: STEP_TIMEOUT_MS })
    // The 11th digit starts loading what a sign-in needs: the tap comes once that is in.
    await page.evaluate(settle, { quiet: QUIET_MS, max: QUIET_MAX_MS })
    await watchMounts(page)
    await send.click()
    const shown = await mountedAt(page, SLIDER_ROUTE)
    const marks = () => page.evaluate(() => (window as unknown as { __benchInput: Marks }).__benchInput)
    const { tap = NaN } = await marks()
    const sliderFiles = await filesBetween(page, tap, shown)
    await passSlider(page)
    const sent = await requestStart(page, CODE_REQUEST)
    const { release = NaN } = await marks()
    return { slider: shown - tap, code: sent - release, sliderFiles, codeFiles: await filesBetween(page, release, sent) }
  } finally {
    await context.close()
  }
}

export async function loginStep(bench: Bench): Promise<void> {
  const driver = (await (await fetch(`${bench.server.url}/_stand-in/login/driver`)).json()) as LoginRecords
  const runs = []
  for (let i = 0; i < REPEATS; i += 1) runs.push(await stepOnce(bench, String(driver.loginInfo.mobile)))
  timed('"发送验证码" to the slider page', runs.map((r) => r.slider), BUDGET_MS)
  line('  JS and CSS files it waited for', `${median(runs.map((r) => r.sliderFiles))}`)
  timed('slider passed to the code request', runs.map((r) => r.code), BUDGET_MS)
  line('  JS and CSS files it waited for', `${median(runs.map((r) => r.codeFiles))}`)
}

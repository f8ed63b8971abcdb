// The waybill selection with 1,000 loaded lines: from a tap on the check-all circle to the bottom
// bar redrawn with every line selected, and back, with the CPU slowed 4x.
import type { Page } from '@playwright/test'
import { signedInStorage, type LoginRecords } from '../tests/e2e/fixtures'
import { appStarted, phoneContext, resetStandIn, type Bench } from './phone'
import { line, median, ms } from './report'

const CPU_SLOWDOWN = 4
const REPEATS = 6
const DAYS = 100
const LINES_A_DAY = 10
const LINES = DAYS * LINES_A_DAY
const REDRAWN_TIMEOUT_MS = 30_000

export const SELECT_ROUTE = 'pages/user/settlement/selectWaybill'
export const SELECT_TITLE = `Check-all over ${LINES} loaded lines to the redrawn bottom bar, CPU slowed ${CPU_SLOWDOWN}x`

/** One page holding every line: the bench answers the page request itself. */
function bigPage() {
  const records = Array.from({ length: DAYS }, (_, day) => ({
    goShiftTime: `2027-01-${String(day + 1).padStart(3, '0')}`,
    unitMap: { 趟: LINES_A_DAY },
    totalPrice: '3000',
    detail: Array.from({ length: LINES_A_DAY }, (__, n) => ({
      companyWaybillId: day * LINES_A_DAY + n + 1, truckCode: `沪E${n}`, garbageName: '宝山泥尾场', goSoilType: '黏土',
      unitPriceName: '300.5元/趟', unitPrice: '300.5', weightTons: 1, weightUnit: n % 2 ? '趟' : '吨', captainName: '李志强',
    })),
  }))
  return { code: 0, msg: '', data: { records, current: 1, pages: 1, total: LINES } }
}

/** Taps the circle and waits for the frame after the bar reads `expected` selected lines. */
function tapAndTime(page: Page, expected: number): Promise<number> {
  return page.evaluate(({ expected, timeout }) => new Promise<number>((resolve, reject) => {
    const bar = document.querySelector('.select-waybill__bar') as HTMLElement
    const timer = setTimeout(() => reject(new Error(`bar not redrawn within ${timeout} ms`)), timeout)
    const start = performance.now()
    const observer = new MutationObserver(() => {
      if (!bar.textContent?.includes(`已选${expected}单`)) return
      observer.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => resolve(performance.now() - start))
    })
    observer.observe(bar, { subtree: true, childList: true, characterData: true })
    ;(bar.querySelector('.select-waybill__all') as HTMLElement).click()
  }), { expected, timeout: REDRAWN_TIMEOUT_MS })
}

export async function selectAll(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, false)
  try {
    const captain = (await (await fetch(`${bench.server.url}/_stand-in/login/captain`)).json()) as LoginRecords
    await context.addInitScript((keys: Record<string, string>) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
    }, signedInStorage(captain))
    const reply = JSON.stringify(bigPage())
    await context.route(/\/chain\/captainWaybill\/unsettleWaybillPage/, (route) => route.fulfill({ contentType: 'application/json', body: reply }))
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/?open=${encodeURIComponent(`${SELECT_ROUTE}?applyStatus=1&isScan=1`)}`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.locator('.select-waybill__all').filter({ hasText: `${LINES}单` }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const selecting: number[] = []
    const clearing: number[] = []
    for (let i = 0; i < REPEATS; i += 1) {
      selecting.push(await tapAndTime(page, LINES))
      clearing.push(await tapAndTime(page, 0))
    }
    line(`all ${LINES} selected, median of ${REPEATS}`, ms(median(selecting)))
    line(`all cleared, median of ${REPEATS}`, ms(median(clearing)))
  } finally {
    await context.close()
  }
}

// The settlement selection of a busy captain: 2,000 waybills in 60 day groups, every page loaded.
// From a tap on "全部展开" to the frame that shows every group's lines, and from a tap on the
// check-all circle to the frame after the bottom bar reads every line selected; with the CPU
// slowed 4x (everything is loaded: no request is timed).
import type { Page } from '@playwright/test'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, standInSwitch, throttle, type Bench } from './phone'
import { line, ms, median, timed } from './report'

const BUDGET_MS = 150
const REPEATS = 5
const LINES = 2000
const DAYS = 60
const STEP_TIMEOUT_MS = 30_000

export const SELECT_ROUTE = 'pages/user/settlement/selectWaybill'
export const SELECT_TITLE =
  `The settlement selection with ${LINES.toLocaleString('en')} loaded waybills in ${DAYS} day groups, CPU ${CPU_SLOWDOWN}x slower: expand all and select all (budget ${BUDGET_MS} ms each)`

/** Notes the page time of the next tap, as the page's own handlers see it. */
const watchTap = (page: Page) => page.evaluate(() => document.addEventListener('click', (event) => {
  (window as unknown as { __benchTap: number }).__benchTap = event.timeStamp
}, { capture: true, once: true }))

/** Resolves, in page time, the frame after `done()` first holds. */
function frameWhen({ done, timeout }: { done: string; timeout: number }) {
  const test = new Function(`return (${done})`) as () => boolean
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not redrawn within ${timeout} ms`)), timeout)
    const look = () => {
      if (!test()) return requestAnimationFrame(look)
      clearTimeout(timer)
      requestAnimationFrame(() => resolve(performance.now()))
    }
    look()
  })
}

/** Taps the target and times it to the frame after `done` holds. */
async function tapUntil(page: Page, target: ReturnType<Page['locator']>, done: string): Promise<number> {
  await watchTap(page)
  const drawn = page.evaluate(frameWhen, { done, timeout: STEP_TIMEOUT_MS })
  const [at] = await Promise.all([drawn, target.click()])
  return at - (await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap))
}

/** Scrolls to the end until the bar counts every line of every page. */
async function loadAll(page: Page): Promise<void> {
  const counted = page.locator('.select-waybill__all').filter({ hasText: `${LINES}单` })
  const until = Date.now() + STEP_TIMEOUT_MS
  while (!(await counted.isVisible()) && Date.now() < until) {
    const shown = await page.locator('.select-waybill__group').count()
    await page.evaluate(() => {
      const body = document.querySelector('.select-waybill')!.closest('.rt-page__body') as HTMLElement
      body.scrollTop = body.scrollHeight
    })
    await page.waitForFunction((shown) => document.querySelectorAll('.select-waybill__group').length > shown || document.body.textContent!.includes('没有更多了'), shown, { timeout: STEP_TIMEOUT_MS })
  }
  await counted.waitFor({ timeout: STEP_TIMEOUT_MS })
}

export async function selectAll(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  await standInSwitch(bench, '/_stand-in/settle/fill', { waybills: LINES, days: DAYS })
  const context = await phoneContext(bench, 'captain')
  try {
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/?open=${encodeURIComponent(`${SELECT_ROUTE}?applyStatus=1&isScan=1`)}`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.locator('.select-waybill__group').first().waitFor({ timeout: STEP_TIMEOUT_MS })
    await loadAll(page)
    const groups = await page.locator('.select-waybill__group').count()
    await throttle(await context.newCDPSession(page), { network: false })
    const tables = `document.getElementsByClassName('settle-table').length`
    const bar = `document.querySelector('.select-waybill__sum').textContent`
    const runs = { folded: [] as number[], expand: [] as number[], select: [] as number[], clear: [] as number[], collapse: [] as number[] }
    const all = page.locator('.select-waybill__all')
    for (let i = 0; i < REPEATS; i += 1) {
      runs.folded.push(await tapUntil(page, all, `${bar}.includes('已选${LINES}单')`))
      await tapUntil(page, all, `${bar}.includes('已选0单')`)
      runs.expand.push(await tapUntil(page, page.getByRole('button', { name: '全部展开' }), `${tables} === ${groups}`))
      runs.select.push(await tapUntil(page, all, `${bar}.includes('已选${LINES}单')`))
      runs.clear.push(await tapUntil(page, all, `${bar}.includes('已选0单')`))
      runs.collapse.push(await tapUntil(page, page.getByRole('button', { name: '全部收起' }), `${tables} === 0`))
    }
    line('day groups loaded', `${groups}`, `${LINES} lines`)
    timed('expand all', runs.expand, BUDGET_MS)
    timed('select all, groups expanded', runs.select, BUDGET_MS)
    line('clear all, groups expanded', ms(median(runs.clear)), 'for reference')
    line('select all, groups collapsed', ms(median(runs.folded)), 'for reference')
    line('collapse all', ms(median(runs.collapse)), 'for reference')
  } finally {
    await context.close()
  }
}

// A contract file of 20 pages opened from the contract list: from the tap on "查看详情" to the
// frame after the viewer has drawn its first page, CPU 4x slower, slow 4G. The first opening also
// loads the PDF renderer; later ones find it loaded.
import type { Page } from '@playwright/test'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, standInSwitch, throttle, type Bench } from './phone'
import { kb, line, ms, timed } from './report'

const BUDGET_MS = 1000
const PAGES = 20
const REPEATS = 4
const DRAWN_TIMEOUT_MS = 60_000

export const CONTRACT_ROUTE = 'pages/user/contract/index'
export const CONTRACT_TITLE =
  `A contract file of ${PAGES} pages opened from the contract list to its first page drawn, CPU ${CPU_SLOWDOWN}x slower, slow 4G (budget ${BUDGET_MS} ms)`

/** Taps "查看详情" and resolves the time from the tap to the frame after the viewer can share (its first page is drawn). */
async function openOnce(page: Page): Promise<number> {
  await page.evaluate(() => document.addEventListener('click', (event) => {
    (window as unknown as { __benchTap: number }).__benchTap = event.timeStamp
  }, { capture: true, once: true }))
  const drawn = page.evaluate((timeout) => new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no page drawn within ${timeout} ms`)), timeout)
    const look = () => {
      const shareButton = document.querySelector<HTMLButtonElement>('.document-viewer button[aria-label="分享"]')
      if (!shareButton || shareButton.disabled) return requestAnimationFrame(look)
      clearTimeout(timer)
      requestAnimationFrame(() => resolve(performance.now()))
    }
    look()
  }), DRAWN_TIMEOUT_MS)
  const [at] = await Promise.all([drawn, page.getByRole('button', { name: '查看详情' }).first().click()])
  const time = at - (await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap))
  await page.locator('.document-viewer').getByRole('button', { name: '关闭' }).click()
  await page.locator('.document-viewer').waitFor({ state: 'detached' })
  return time
}

export async function contractFile(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const { bytes } = await standInSwitch<{ bytes: number }>(bench, '/_stand-in/contract/pages', { pages: PAGES })
  const context = await phoneContext(bench, true)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    await page.goto(`${bench.server.url}/?open=${encodeURIComponent(CONTRACT_ROUTE)}`)
    if (!(await appStarted(page, DRAWN_TIMEOUT_MS))) return line('app start', 'no page opened')
    await page.getByRole('button', { name: '查看详情' }).first().waitFor({ timeout: DRAWN_TIMEOUT_MS })
    const times: number[] = []
    for (let i = 0; i < REPEATS; i += 1) times.push(await openOnce(page))
    const [first, ...rest] = times
    line('contract file', kb(bytes), `${PAGES} pages`)
    timed('first opening (renderer loads)', [first], BUDGET_MS)
    timed(`${rest.length} later openings`, rest, BUDGET_MS)
    line('first opening beyond the later', ms(first - rest.reduce((a, b) => Math.min(a, b), Infinity)), 'the renderer\'s files on slow 4G')
  } finally {
    await context.close()
  }
}

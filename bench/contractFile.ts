// A contract file of 20 pages opened from the contract list: from the tap on "查看详情" to the
// frame after the viewer has drawn its first page, CPU 4x slower, slow 4G. The list loads the PDF
// renderer while it is idle: the first opening is timed once that is done (a reader of the list),
// and, on a fresh phone, tapped as soon as the list shows; later ones find the renderer loaded.
import type { BrowserContext, Page } from '@playwright/test'
import { appStarted, CPU_SLOWDOWN, phoneContext, resetStandIn, standInSwitch, throttle, type Bench } from './phone'
import { kb, line, ms, timed } from './report'

const BUDGET_MS = 1000
const PAGES = 20
const REPEATS = 4
const DRAWN_TIMEOUT_MS = 60_000
/** The renderer's worker, its largest file: once it has come the list has loaded the renderer. */
const WORKER_FILE = /\/assets\/pdf\.worker[^/]*\.mjs$/
const PREFETCH_TIMEOUT_MS = 30_000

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

/** A fresh phone on the contract list: resolves once a first "查看详情" shows. */
async function openList(bench: Bench, context: BrowserContext): Promise<Page | undefined> {
  const page = await context.newPage()
  await throttle(await context.newCDPSession(page))
  await page.goto(`${bench.server.url}/?open=${encodeURIComponent(CONTRACT_ROUTE)}`)
  if (!(await appStarted(page, DRAWN_TIMEOUT_MS))) return undefined
  await page.getByRole('button', { name: '查看详情' }).first().waitFor({ timeout: DRAWN_TIMEOUT_MS })
  return page
}

export async function contractFile(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const { bytes } = await standInSwitch<{ bytes: number }>(bench, '/_stand-in/contract/pages', { pages: PAGES })
  const context = await phoneContext(bench, true)
  const atOnce = await phoneContext(bench, true)
  try {
    // Workers' files are the context's requests, not the page's.
    const workerCame = context.waitForEvent('requestfinished', { predicate: (request) => WORKER_FILE.test(request.url()), timeout: PREFETCH_TIMEOUT_MS })
      .then(() => Date.now(), () => undefined)
    const page = await openList(bench, context)
    if (!page) return line('app start', 'no page opened')
    const shown = Date.now()
    const prefetched = await workerCame
    const times: number[] = []
    for (let i = 0; i < REPEATS; i += 1) times.push(await openOnce(page))
    const [first, ...rest] = times
    line('contract file', kb(bytes), `${PAGES} pages`)
    line('renderer loaded after the list', prefetched ? ms(Math.max(0, prefetched - shown)) : 'not loaded', 'while the list is idle')
    timed('first opening, renderer loaded', [first], BUDGET_MS)
    timed(`${rest.length} later openings`, rest, BUDGET_MS)
    const hurried = await openList(bench, atOnce)
    if (hurried) line('first opening tapped at once', ms(await openOnce(hurried)), 'for reference: the renderer still on its way')
  } finally {
    await context.close()
    await atOnce.close()
  }
}

// The task poster: from the start of its drawing ("生成中...") to the exported picture, on the
// dispatch page with the CPU slowed 4x.
import type { Page } from '@playwright/test'
import { appStarted, phoneContext, resetStandIn, type Bench } from './phone'
import { line, median, ms } from './report'

const CPU_SLOWDOWN = 4
const REPEATS = 4
const DRAWN_TIMEOUT_MS = 30_000
const TASK = { id: 201, projectName: '浦东花木地块土方外运', projectAddress: '上海市浦东新区花木路1000号', price: '300.00', tonsPrice: '18.00', weightType: 2 }

export const POSTER_ROUTE = 'pages/appointDriver/appointDriver'
export const POSTER_TITLE = `The task poster drawn and exported, CPU slowed ${CPU_SLOWDOWN}x`

/** Previews the first batch's invitation and times the loading indicator of the poster's drawing. */
function previewAndTime(page: Page): Promise<number> {
  // The promise runs inside the page, so both ends are read from the page's own clock and the
  // round trip to the test process is not counted.
  return page.evaluate(({ timeout }) => new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no poster within ${timeout} ms`)), timeout)
    // A toast left in the DOM with display none counts as gone, so hiding it ends the drawing just
    // as removing it does.
    const drawing = () => Array.from(document.querySelectorAll('.van-toast')).some((toast) =>
      getComputedStyle(toast).display !== 'none' && toast.textContent?.includes('生成中...'))
    let start = 0
    // Zero in `start` means the indicator has not been seen yet. The first mutation that finds it
    // showing sets `start`, and the first later one that finds it gone resolves: seen at 1200 ms
    // and gone at 1850 ms gives 650.
    const observer = new MutationObserver(() => {
      if (!start && drawing()) start = performance.now()
      else if (start && !drawing()) {
        observer.disconnect()
        clearTimeout(timer)
        resolve(performance.now() - start)
      }
    })
    // Observing begins before the click, so an indicator that appears at once is not missed;
    // attributes are watched because hiding may change only a style or class.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    ;(document.querySelector('.batch-row') as HTMLElement | null)?.click()
    // The action sheet may render some frames after the click on the row, so the item is looked
    // for again on each frame.
    const pick = () => {
      const item = Array.from(document.querySelectorAll('.van-action-sheet__item')).find((b) => b.textContent?.includes('预览二维码'))
      if (item) (item as HTMLElement).click()
      else requestAnimationFrame(pick)
    }
    pick()
  }), { timeout: DRAWN_TIMEOUT_MS })
}

export async function posterDrawing(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, 'captain', { curCaptainProject: JSON.stringify(TASK) })
  try {
    const page = await context.newPage()
    await page.goto(`${bench.server.url}/?open=${encodeURIComponent(POSTER_ROUTE)}`)
    if (!(await appStarted(page))) return line('app start', 'no page opened')
    await page.locator('.batch-row').first().waitFor()
    // Slowed only now, so the app's start and the batch list load at full speed.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const times: number[] = []
    for (let i = 0; i < REPEATS; i += 1) {
      times.push(await previewAndTime(page))
      // The poster must be closed before the next round clicks the batch row again.
      await page.getByRole('dialog', { name: '邀请海报' }).getByRole('button', { name: '取消' }).click()
      await page.getByRole('dialog', { name: '邀请海报' }).waitFor({ state: 'hidden' })
    }
    const [first, ...rest] = times
    line('first (chunks and pictures load)', ms(first))
    line(`median of ${rest.length} more`, ms(median(rest)))
  } finally {
    await context.close()
  }
}

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const SOURCE_CARD = 'B20270001'
const PAGE = '/chain/captainWaybill/unsettleWaybillPage'
const TRANSFER = '/chain/companycardwaybillchangelog/addLog'
/** Long enough for every tap, and a toast of theirs, to come before the reply. */
const SLOW_REPLY_MS = 4000

/** Records the text of every toast the page shows, however briefly: Vant reuses one toast element. */
async function toastLog(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = []
    Object.assign(window, { shownToasts: shown })
    // Watching text changes as well as added nodes catches a reused element whose words are
    // replaced. A repeated text is stored once, so the list shows what appeared, not how often.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast')) {
        const text = toast.textContent?.trim() ?? ''
        if (text && !shown.includes(text)) shown.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)
}

test('four quick taps on 确定转让 send one transfer, and its refusal is the only answer shown', async ({ page, signedIn, standIn }) => {
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  const toasts = await toastLog(page)
  await signedIn('captain')
  const route = `pages/user/settlement/selectWaybill?isQueryTransfer=1&title=${encodeURIComponent('车队长结算卡详情')}&cardNos=${SOURCE_CARD}`
  await page.goto(`/?open=${encodeURIComponent(route)}`)
  await expect(page.locator('.select-waybill__group')).toHaveCount(1)
  await page.locator('.select-waybill__bar').getByRole('checkbox', { name: '全选' }).click()
  await page.getByRole('button', { name: '转让运单' }).click()
  const sheet = page.getByRole('dialog', { name: '转让电子卡运单' })
  // Baseline for the last assertion: an unchanged count means the refusal did not make the page
  // ask for the list again.
  const pagesAsked = (await requests(PAGE)).length

  // No receiving card scanned: the back end refuses, slowly.
  await standIn.post('/_stand-in/delay', { path: TRANSFER, ms: SLOW_REPLY_MS })
  // Registered before the clicks so that the reply cannot slip past. The clicks are awaited but
  // the reply is not, so the later ones fall inside the 4000 ms delay.
  const replied = page.waitForResponse((response) => response.url().includes(TRANSFER))
  for (let tap = 0; tap < 4; tap += 1) await sheet.getByRole('button', { name: '确定转让' }).click()
  await replied
  await expect(page.locator('.van-toast').filter({ hasText: '目标卡不存在' })).toBeVisible()

  expect(await requests(TRANSFER)).toHaveLength(1)
  // Read from the log because a toast that has already vanished would escape a check of the
  // current page.
  expect(await toasts()).not.toContain('转让成功')
  await expect(sheet).toBeVisible()
  expect(await requests(PAGE)).toHaveLength(pagesAsked)
})

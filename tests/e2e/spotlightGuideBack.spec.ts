// A spotlight guide's shade swallows the page's taps, but never the runtime title bar's back arrow:
// the user can always leave. A bar the page draws itself lies under the shade, with the rest.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const spotlit = (page: Page) => page.locator('[data-spotlight="on"]')
const top = (page: Page) => page.locator('.rt-page').last()

/** A tap at the element's place, whatever lies over it there. */
async function tapAt(page: Page, selector: string) {
  const box = (await top(page).locator(selector).first().boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test.beforeEach(async ({ context, signedIn, standIn }) => {
  // The task home below asks for the position: granted, as on a phone.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
  await standIn.post('/_stand-in/wallet/driver', { bare: true })
  await signedIn('driver')
})

test('the card introduction\'s back arrow leaves while its guide shows', async ({ page }) => {
  await page.goto(`/?open=${encodeURIComponent('pages/user/wallet/bankCard/bankCard')}`)
  await expect(spotlit(page)).toContainText('添加银行卡')
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/task/index')
})

test('the wallet\'s own bar lies under its guide until the guide is closed', async ({ page }) => {
  await page.goto(`/?open=${encodeURIComponent('pages/user/wallet/wallet')}`)
  await expect(spotlit(page)).toContainText('银行卡（未绑定）')
  await tapAt(page, '[aria-label="返回"]')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/wallet/wallet')
  await page.getByRole('button', { name: '关闭引导' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/task/index')
})

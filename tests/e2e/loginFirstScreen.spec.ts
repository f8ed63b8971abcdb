import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const ICON_FONT = /vant-icon-[\w-]+\.woff2$/

/** The icon font files the page has fetched once its fonts have settled. */
const fontsFetched = (page: Page) => page.evaluate(async (source) => {
  await document.fonts.ready
  return performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => new RegExp(source).test(name))
}, ICON_FONT.source)

/** Storage as a signed-out phone that has already agreed to the privacy prompt. */
const signedOut = (page: Page) => page.addInitScript(() => localStorage.setItem('privacyAgreed', JSON.stringify('1')))

test('a signed-out start draws the login page with its icons and fetches no icon font', async ({ page }) => {
  await signedOut(page)
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  const agree = page.getByRole('checkbox', { name: '同意服务协议和隐私协议' })
  await agree.click()
  await expect(agree).toHaveAttribute('aria-checked', 'true')
  // Each icon of the first screen is drawn: the phone mark, the clear mark, the tick.
  for (const icon of [page.getByRole('tab', { name: '本机号码一键登录' }), page.getByRole('button', { name: '清除手机号' }), agree]) {
    const box = (await icon.locator('svg path').boundingBox())!
    expect(box.width).toBeGreaterThan(8)
  }
  expect(await fontsFetched(page)).toEqual([])
})

test('a signed-in start fetches the icon font with the main chunk', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto('/')
  // Asked for by the HTML itself, not by a later layout of the home.
  await expect(page.locator('link[rel="preload"][as="font"]')).toHaveAttribute('href', ICON_FONT)
  expect(await fontsFetched(page)).toHaveLength(1)
})

test('the service line of the login page opens its dial sheet on the first tap, and again after "取消"', async ({ page, standIn }) => {
  const { data: serviceMobile } = await standIn.get<{ data: string }>('/chain/uniapp/getServiceMobile')
  await signedOut(page)
  await page.goto('/')
  const number = page.getByRole('button', { name: serviceMobile })
  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('button', { name: /^联系客服/ }).click()
    await expect(number).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(number).toBeHidden()
  }
})

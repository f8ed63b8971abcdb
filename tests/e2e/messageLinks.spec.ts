/*
 * Opens the driver's message list and follows links in its rows, checking which ones lead to a
 * page, which are refused, and how an outside address is shown. Rows are found by a piece of their
 * text, and outside requests are answered by a route registered before each test.
 */
import { expect, test } from './fixtures'

test.beforeEach(async ({ context }) => {
  // The outside address a message links to, answered here: the test reaches nothing outside.
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }))
})

test('a message naming the upgrade popup opens nothing, one naming a detail page opens it', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent('pages/user/msg/list?msgType=3')}`)
  const card = (text: string) => page.locator('.msg-list .msg-item').filter({ hasText: text })

  await card('请更新到最新版本').getByRole('link', { name: '查看详情' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '暂无详情' })).toBeVisible()
  await expect(page.getByText('更新日志')).toHaveCount(0)
  // Still on the list, so the next row can be used without reopening the page.
  await expect(page).toHaveURL(/pages\/user\/msg\/list/)

  await card('YD9003').getByRole('link', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/pages\/waybill\/unusual-info\?id=1403/)
})

test('a link in a message row opens in the web view, and back returns to the list', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent('pages/user/msg/list?msgType=3')}`)
  // The part before the hash identifies the loaded app. Finding it unchanged after the click
  // proves that the outside address opened in a frame and did not replace the app.
  const app = page.url().split('#')[0]
  await page.locator('.msg-list .msg-item').filter({ hasText: '请更新到最新版本' }).getByRole('link', { name: '更新说明' }).click()
  await expect(page).toHaveURL(/pages\/web-view\/web-view/)
  expect(page.url().split('#')[0]).toBe(app)
  await expect(page.locator('iframe.web-view')).toHaveAttribute('src', 'https://example.com/notes')
  await page.goBack()
  await expect(page.locator('.msg-list')).toBeVisible()
})

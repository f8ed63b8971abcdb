/*
 * Checks the message pages in a browser: scrolling through a list marks its messages as read and
 * moves the app badge, an exception card without details shows a toast instead of a page, and a
 * notice's body shows without its script running. Before each test the setup grants a position and
 * replaces the badge functions, so the last number stays on window.__badge for the test to read.
 * The first test comes in through the login, the second jumps straight to a route with the open
 * parameter.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
  // The browser's app badge, seen by the test.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so the app already
    // finds these functions on its first call.
    Object.assign(navigator, {
      setAppBadge: (n: number) => { (window as unknown as { __badge: number }).__badge = n; return Promise.resolve() },
      clearAppBadge: () => { (window as unknown as { __badge: number }).__badge = 0; return Promise.resolve() },
    })
  })
})

/** Scrolls the page's list to its end. */
async function scrollToEnd(page: Page, scope: string) {
  const list = page.locator(scope)
  // toPass repeats the whole block until the end text shows. The inner wait is only 500 ms, so a
  // round that merely brought more rows gives way quickly to the next scroll.
  await expect(async () => {
    // Up a little, then down: a list already at its end reaches it again.
    await list.locator('.msg-item').last().scrollIntoViewIfNeeded()
    // The wheel acts on whatever lies under the pointer, so the mouse has to rest on the list
    // first.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 4000)
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })
}

test('a driver reads the task messages to the end, with the read marks and the app number', async ({ page, context, signInThroughLogin }) => {
  test.setTimeout(60_000)
  await signInThroughLogin('driver')
  await page.getByRole('button', { name: '消息' }).click()
  const index = page.locator('.msg-index')
  await expect(index.getByText('系统通知未打开，不然会错过新任务等消息！')).toBeVisible()
  await expect(index.locator('.msg-index__title')).toHaveText(['任务消息', '异常运单', '投诉回复', '钱包消息'])
  await expect(index.locator('.msg-index__row').first().locator('.msg-index__badge')).toHaveText('25')

  // Granted only after the warning was seen, and before the way back, where the index must no
  // longer show it.
  await context.grantPermissions(['notifications'])
  await index.locator('.msg-index__row').first().click()
  const list = page.locator('.msg-list')
  await expect(list.getByRole('tab')).toHaveText(['未读(25)', '已读(1)'])
  await scrollToEnd(page, '.msg-list')
  const shown = await list.locator('.msg-item__msg').allTextContents()
  expect(shown).toHaveLength(25)
  expect(new Set(shown).size).toBe(25)
  // Every unread message was read; 50 of the other kinds are left.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __badge?: number }).__badge)).toBe(50)

  await list.getByRole('tab', { name: /已读/ }).click()
  // The 25 messages just read join the one read before, which makes 26.
  await expect(list.getByRole('tab')).toHaveText(['未读(0)', '已读(26)'])
  await scrollToEnd(page, '.msg-list')
  await expect(list.locator('.msg-item')).toHaveCount(26)

  await page.goBack()
  await expect(index.getByText('系统通知未打开')).toHaveCount(0)
})

test('exception cards open their listed route only, and a notice shows its body without running it', async ({ page, signedIn }) => {
  await signedIn('driver')
  // The route carries its own query, so it is encoded to keep its ? and = inside the open
  // parameter.
  await page.goto(`/?open=${encodeURIComponent('pages/user/msg/list?msgType=3')}`)
  const list = page.locator('.msg-list')
  const card = (text: string) => list.locator('.msg-item').filter({ hasText: text })
  await card('YD9004').getByRole('link', { name: '查看详情' }).click()
  await expect(toast(page, '暂无详情')).toBeVisible()
  await card('YD9003').getByRole('link', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/pages\/waybill\/unusual-info\?id=1403/)

  await page.goto(`/?open=${encodeURIComponent('pages/notice/index')}`)
  await page.locator('.notice-list__row', { hasText: '夜间施工安全提示' }).click()
  const body = page.locator('.notice-detail .rich-text')
  await expect(body).toContainText('夜间出车请开启示廓灯。')
  await expect(page.locator('.page-title, .van-nav-bar__title, [role="heading"]').filter({ hasText: '夜间施工安全提示' }).first()).toBeVisible()
  // count() does not wait. The text checks above do, so a zero here cannot come from a body that
  // is not drawn yet.
  expect(await body.locator('script').count()).toBe(0)
  expect(await body.locator('[onerror]').count()).toBe(0)
  expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
  await body.getByText('详情').click()
  // Read after the click on the body's link, so the flag would also show script started by that
  // click.
  expect(await page.evaluate(() => (window as unknown as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined()
})

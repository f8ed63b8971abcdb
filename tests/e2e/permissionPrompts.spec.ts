import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** A 1 × 1 PNG: what the album gives. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/** The upload's first tick: its start 5 s after the show, then one period of 10 s. */
const FIRST_TICK_MS = 15_000
const UPLOAD_PERIOD_MS = 10_000
/** What the socket service logs for a tick without a position. */
const NO_POSITION = '获取位置失败'

// Location and camera refused, as a browser answers a site the user has blocked.
test.use({ permissions: [] })

const question = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** The upload's ticks without a position, counted from the console. */
function failedTicks(page: Page): () => number {
  let count = 0
  page.on('console', (message) => { if (message.text() === NO_POSITION) count += 1 })
  return () => count
}

/** Runs the page's clock on until another tick has met the refusal. */
async function nextTick(page: Page, ticks: () => number, ms = UPLOAD_PERIOD_MS) {
  const before = ticks()
  await page.clock.runFor(ms)
  await expect.poll(ticks).toBeGreaterThan(before)
}

test('the task home asks about the refused location on itself alone, and once', async ({ page, signedIn }) => {
  await signedIn('driver')
  const ticks = failedTicks(page)
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('button', { name: '点击出车', exact: true })).toBeVisible()

  // The home's upload meets the refusal while the mine page is on top: nothing covers that page.
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.locator('.mine')).toBeVisible()
  await nextTick(page, ticks, FIRST_TICK_MS)
  await nextTick(page, ticks)
  await expect(question(page, '请打开定位权限')).toBeHidden()
  await page.locator('.mine .user-info').click()
  await expect(page.getByText('点击修改头像')).toBeVisible()

  // Back on the home, its next tick asks there, once.
  await page.goBack()
  await page.goBack()
  await expect(page.getByRole('button', { name: '点击出车', exact: true })).toBeVisible()
  await nextTick(page, ticks, FIRST_TICK_MS)
  await expect(question(page, '请打开定位权限')).toBeVisible()
  await question(page, '请打开定位权限').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '需要定位权限' })).toBeVisible()
  await nextTick(page, ticks)
  await nextTick(page, ticks)
  await expect(question(page, '请打开定位权限')).toBeHidden()
})

test('a refused camera in a browser says so plainly and offers the album', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.locator('.mine .user-info').click()
  const avatar = page.getByRole('button', { name: '点击修改头像' })

  await avatar.click()
  const offer = question(page, '相机权限已被拒绝，无法拍照，可以从相册选择图片')
  await expect(offer).toBeVisible()
  await expect(offer.getByRole('button')).toHaveText(['取消', '从相册选择'])
  await offer.getByRole('button', { name: '取消' }).click()
  await expect(offer).toBeHidden()

  await avatar.click()
  const chooser = page.waitForEvent('filechooser')
  await offer.getByRole('button', { name: '从相册选择' }).click()
  const saved = page.waitForResponse((r) => r.url().includes('/chain/systemuser/updateAvatar'))
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PIXEL })
  await saved
  const [record] = await standIn.get<{ args: Record<string, unknown> }[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/systemuser/updateAvatar')}`)
  await expect(avatar).toHaveAttribute('src', String(record.args.avatarUrl))
})

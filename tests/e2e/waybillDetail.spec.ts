import { expect, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const FINISHED = 'YD2027000001990'
/** The freight load: no recorded positions. */
const FREIGHT = 'YD2027000001995'
/**
 * The path ends in 1990, as the number in FINISHED does, so the two have to change together.
 */
const SAVE_ROUTE = '/chain/drivercaptaintaskgps/saveDriverCaptainTaskStdGps/1990'

interface RequestRecord { method: string; path: string; userId: number | null }

/** The debug setting opens the route with its query, as a list would open it. */
const openDetail = (page: Page, query: string) => page.goto(`/?open=${encodeURIComponent(`pages/waybill/info?${query}`)}`)
/** Pages below the top stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true })

test('a driver reads a finished waybill from my waybills: card, steps, photos, copy and track', async ({ page, context, signedIn }) => {
  // The copy check below reads the clipboard back from inside the page, which needs the read
  // permission as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn('driver')
  // As my waybills opens it.
  await openDetail(page, `no=${FINISHED}&unusualBtnPermisson=true&disAbnormal=false`)

  await expect(page.getByText('浦东花木地块', { exact: true })).toBeVisible()
  for (const [label, value] of [['运单号', FINISHED], ['车辆车牌', '沪A12345'], ['运输土质', '黏土'], ['运输类型', '放飞'], ['车队长', '李志强']]) {
    // A label has to match exactly one visible element, or strict mode fails the check. The values
    // take the first match, as the same text may stand in several places.
    await expect(shown(page.getByText(label, { exact: true }))).toBeVisible()
    await expect(shown(page.getByText(value, { exact: true })).first()).toBeVisible()
  }
  // 300.00 raised by 20, summed as numbers.
  await expect(page.getByText('￥320', { exact: true })).toBeVisible()
  await expect(page.locator('del', { hasText: '￥300.00' })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveText(['运输轨迹'])
  // A count of zero also passes on a page that is still loading, so it is asked only after the
  // card and the tab have appeared.
  await expect(page.getByRole('button', { name: '异常申请' })).toHaveCount(0)

  await expect(page.getByText('签单人：周卸土')).toBeVisible()
  await expect(page.getByText('签单人：陈出场')).toBeVisible()
  await expect(page.getByRole('img', { name: '挖机签单' })).toHaveCount(2)
  await expect(page.getByRole('img', { name: '出场签单' })).toHaveCount(3)
  // nth counts from zero, so this opens the second of the two pictures and the preview reads "2 /
  // 2".
  await page.getByRole('img', { name: '挖机签单' }).nth(1).click()
  await expect(page.getByText('2 / 2', { exact: true })).toBeVisible()
  await page.touchscreen.tap(195, 422) // a tap on the picture closes the preview
  await expect(page.getByText('2 / 2', { exact: true })).toBeHidden()

  await page.getByRole('button', { name: '复制运单号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(FINISHED)

  await page.getByRole('button', { name: '查看轨迹' }).click()
  const track = page.frameLocator('iframe[title="查看轨迹"]')
  // Four records, the second without a fix.
  await expect(track.getByRole('heading', { name: '轨迹（4）' })).toBeVisible()
  await expect(track.getByText('无位置', { exact: true })).toBeVisible()
  // Longitude comes before latitude, each with six decimals. The pattern stops at the space,
  // leaving the rest of the line unchecked.
  await expect(track.getByText(/^起点 121\.470000,31\.230000 /)).toBeVisible()
  await expect(track.getByText(/^终点 121\.520000,31\.250000 /)).toBeVisible()
  // Only the task's captain is offered the button.
  await expect(track.getByRole('button', { name: '设为标准路线' })).toHaveCount(0)
})

test('a waybill without positions has no track', async ({ page, signedIn }) => {
  await signedIn('driver')
  await openDetail(page, `no=${FREIGHT}`)
  // The freight load shows its dump-site rows.
  await expect(page.getByText('泥尾票土质', { exact: true })).toBeVisible()
  await expect(page.getByText('18方', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '查看轨迹' }).click()
  await expect(page.getByText('无运单轨迹')).toBeVisible()
  // Asked after the message is up, when the click has been handled; before that, a missing frame
  // would prove nothing.
  await expect(page.locator('iframe')).toHaveCount(0)
})

test("the task's captain makes the waybill's track the task's route from the track view", async ({ page, signedIn, standIn }) => {
  // The signed-in user's id is kept to compare it with the sender of the recorded request.
  const { userInfo } = await signedIn('captain')
  await openDetail(page, `no=${FINISHED}`)
  await page.getByRole('button', { name: '查看轨迹' }).click()
  await page.frameLocator('iframe[title="查看轨迹"]').getByRole('button', { name: '设为标准路线' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const saves = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(SAVE_ROUTE)}`)
  // Comparing with a one-element array also fails when the route was saved twice, not just when
  // the sender or method is wrong.
  expect(saves).toEqual([expect.objectContaining({ method: 'POST', userId: userInfo.id })])
})

test('a driver follows the exception records and withdraws the waiting one', async ({ page, signedIn }) => {
  await signedIn('driver')
  // As the query list opens it.
  await openDetail(page, `no=${FINISHED}`)
  await page.getByRole('tab', { name: '异常记录' }).click()
  const badges = ['处理中', '同意', '拒绝']
  // The match is exact because 同意 is also part of 已同意, which a looser match would accept.
  for (const badge of badges) await expect(page.getByText(badge, { exact: true })).toBeVisible()

  // The waiting record is listed first; the later steps count on the rejected and the agreed one
  // following it in that order.
  await page.getByRole('button', { name: '查看详情' }).first().click()
  await expect(shown(page.getByText('等待处理', { exact: true }))).toBeVisible()
  await expect(shown(page.getByText('当前土质'))).toBeVisible()
  // Waiting: no before-value struck on the card, only the amount before its adjustment.
  await expect(shown(page.locator('del'))).toHaveText(['￥300.00'])
  await page.getByRole('button', { name: '取消申请' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '是否要取消异常申请' })
  await dialog.getByRole('button', { name: '确认取消' }).click()
  await expect(page.getByText('取消申请成功')).toBeVisible()

  // Back on the detail, which asked for its records again.
  await expect(shown(page.getByRole('tab', { name: '异常记录' }))).toBeVisible()
  // Only visible matches count, since pages lower in the stack stay in the document. Of the three
  // records, the two settled ones keep their detail button.
  await expect(shown(page.getByText('处理中', { exact: true }))).toHaveCount(0)
  await expect(shown(page.getByRole('button', { name: '查看详情' }))).toHaveCount(2)

  // The agreed record (listed after the rejected one).
  await shown(page.getByRole('button', { name: '查看详情' })).nth(1).click()
  await expect(shown(page.getByText('处理结果:运单+20元'))).toBeVisible()
  await expect(shown(page.getByText('已同意', { exact: true }))).toBeVisible()
  await expect(shown(page.locator('del', { hasText: '砂土' }))).toBeVisible()
  // A settled application can't be withdrawn. The texts awaited above show that this record has
  // loaded before the missing button is checked.
  await expect(page.getByRole('button', { name: '取消申请' }).filter({ visible: true })).toHaveCount(0)
})

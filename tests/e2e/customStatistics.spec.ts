/*
 * Takes a captain through the custom statistics of one task: choosing the columns to group by,
 * sorting, sharing the export, and checking what survives leaving, cancelling and resetting. It is
 * one long test whose steps build on each other, so the columns and the sort set in one part are
 * what the next part expects to find. The table shows the result to the user, while the last
 * recorded count request shows which columns, order and dates were really asked for.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

/**
 * The log of this path serves two purposes: its last entry holds the current query, and its length
 * shows whether a new query was sent.
 */
const COUNT = '/chain/projectManger/projectCustomizeCountList'

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

const custom = (page: Page) => page.locator('.custom-stat')
const filter = (page: Page) => page.locator('.custom-filter')
const heads = (page: Page) => custom(page).locator('.app-table__row--head .app-table__cell')
/**
 * nth-child counts from one while nth on the heads counts from zero, so column 2 and head 1 are
 * the same column: the first chosen dimension, after 序号.
 */
const column = (page: Page, at: number) => custom(page).locator(`.app-table__row:not(.app-table__row--head) .app-table__cell:nth-child(${at})`)
const dimension = (page: Page, label: string) => filter(page).getByRole('group', { name: '统计维度' }).getByRole('button', { name: label, exact: true })
/**
 * The picked dimensions, in the order in which they were chosen.
 */
const chosen = (page: Page) => filter(page).locator('.custom-filter__picked')

test('a captain groups a task by driver and plate, sorts, shares the export and keeps the columns', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  await signedIn('captain')
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  // Undefined until a first count request is recorded; under a poll that simply means another try.
  const lastCount = async () => (await requests(COUNT)).at(-1)?.args
  await page.goto('/')
  await page.getByRole('button', { name: /任务统计/ }).click()
  await page.locator('.stat-overview__card').first().click()
  const stats = page.locator('.task-stat')
  await expect(stats.locator('.task-stat__name')).toHaveText('任务：浦东花木地块土方外运')

  // Nothing chosen yet: the custom page opens the filter at once.
  await stats.getByRole('link', { name: '自定义统计' }).click()
  await expect(filter(page)).toBeVisible()
  await filter(page).getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('请选择统计纬度')).toBeVisible()
  await dimension(page, '司机').click()
  await dimension(page, '车牌').click()
  // A second tap on a chosen dimension does not take it away; removing one needs its own delete
  // button, used further down.
  await dimension(page, '司机').click()
  await expect(chosen(page)).toHaveText(['司机', '车牌'])
  await filter(page).getByRole('button', { name: '查询' }).click()

  await expect(custom(page).getByText('运单查询')).toBeVisible()
  // The two chosen columns stand between the fixed 序号 and 装车数.
  await expect(heads(page)).toHaveText(['序号', '司机', '车牌', '装车数'])
  await expect(column(page, 2)).toHaveCount(3)
  // customizeColumn follows the order of choice. The staff id may have any value, as long as there
  // is one.
  expect(await lastCount()).toMatchObject({ driverCaptainTaskId: '201', customizeColumn: 'driver_name,truck_code', agentStatus: '1', goStaffId: expect.anything() })

  // allTextContents reads at once without waiting, so the rows are counted before the names are
  // read.
  const drivers = async () => (await column(page, 2).allTextContents()).map((name) => name.trim())
  await heads(page).nth(1).click()
  await expect(heads(page).nth(1).getByRole('img')).toHaveAttribute('aria-label', '升序')
  await expect.poll(lastCount).toMatchObject({ asc: true, orders: 'driver_name' })
  await expect(column(page, 2)).toHaveCount(3)
  const ascending = await drivers()
  // Sorted on a copy, because sort changes the array in place and would make the comparison pass
  // by itself. The order is that of Chinese collation.
  expect(ascending).toEqual([...ascending].sort((a, b) => a.localeCompare(b, 'zh-CN')))
  await heads(page).nth(1).click()
  await expect(heads(page).nth(1).getByRole('img')).toHaveAttribute('aria-label', '降序')
  await expect.poll(lastCount).toMatchObject({ asc: false, orders: 'driver_name' })
  // Polled, because the request can be recorded before the table has been redrawn with the new
  // order.
  await expect.poll(drivers).toEqual([...ascending].reverse())

  await custom(page).getByRole('button', { name: '导出并分享' }).click()
  await expect(page.getByText('正在链接微信...')).toBeVisible()
  const sheet = page.getByRole('dialog', { name: '发送给微信好友' })
  await expect(sheet).toContainText('统计')
  await expect(sheet).toContainText('浦东花木地块土方外运')
  // The address of the CSV file is percent-encoded as a whole, with %3A for a colon and %2F for a
  // slash, so it stays one value inside the link's own query. The port may be any number.
  await expect(sheet.locator('.share-preview__href')).toHaveText(/h5\/#\/excel\?url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2F_stand-in%2Ffiles%2Fcustom-count%2F1\.csv$/)
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('正在链接微信...')).toBeHidden()

  // Leaving and coming back opens straight on the same columns.
  await custom(page).getByRole('button', { name: '返回' }).click()
  await expect(custom(page)).toHaveCount(0)
  await stats.getByRole('link', { name: '自定义统计' }).click()
  await expect(heads(page)).toHaveText(['序号', '司机', '车牌', '装车数'])
  await expect(filter(page)).toHaveCount(0)

  // 取消 after changes leaves everything as it was.
  await custom(page).getByText('筛选').click()
  await dimension(page, '土质').click()
  await filter(page).getByRole('button', { name: '删除司机' }).click()
  // 司机 is removed from the front and 土质 added at the end. This draft differs from the table's
  // columns, which gives 取消 something to discard.
  await expect(chosen(page)).toHaveText(['车牌', '土质'])
  await filter(page).getByRole('button', { name: '取消' }).click()
  await expect(filter(page)).toHaveCount(0)
  await expect(heads(page)).toHaveText(['序号', '司机', '车牌', '装车数'])
  // This visit started unsorted; its sort is the page's own.
  await expect(heads(page).nth(1).getByRole('img')).toHaveAttribute('aria-label', '未排序')
  // The first tap sorts by plate, ascending, so that the reset below has a sort to keep.
  await heads(page).nth(2).click()
  await expect.poll(lastCount).toMatchObject({ asc: true, orders: 'truck_code' })
  await custom(page).getByText('筛选').click()
  // The filter opens on the columns in use, not on the cancelled draft.
  await expect(chosen(page)).toHaveText(['司机', '车牌'])

  // 重置 keeps the task, the staff id, the sort and the columns.
  await expect(filter(page).getByText('请选择开始日期')).toHaveCount(0)
  await filter(page).getByText('重置').click()
  await expect(filter(page).getByText('请选择开始日期')).toBeVisible()
  await expect(chosen(page)).toHaveText(['司机', '车牌'])
  // Taken before the query is sent: its length is the base for "one more request", and its last
  // entry holds the staff id that must stay the same.
  const sent = await requests(COUNT)
  await filter(page).getByRole('button', { name: '查询' }).click()
  await expect(heads(page)).toHaveText(['序号', '司机', '车牌', '装车数'])
  await expect.poll(async () => (await requests(COUNT)).length).toBe(sent.length + 1)
  // The cleared dates are sent as empty strings, not left out.
  expect(await lastCount()).toMatchObject({
    driverCaptainTaskId: '201', goStaffId: sent.at(-1)?.args.goStaffId, asc: true, orders: 'truck_code', goShiftTimeStart: '', goShiftTimeEnd: '',
  })
})

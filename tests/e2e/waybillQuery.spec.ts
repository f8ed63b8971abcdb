import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, string> }

const QUERY = '/chain/companystatistics/v1.1/getBuildersWaybillByCondition'
const SHIFTS = '/chain/drivertask/getShiftOfDriverTask'
/** A project name with the characters a query text must carry through unchanged. */
const PROJECT = '徐汇&滨江#二期%地块'
/** The form the driver task statistics open the list with. */
const FORM = { wayStatus: ['2', '3', '4'], agentStatus: ['1'], driverTaskId: 1103, userId: 3, projectInfoId: 302, projectInfoName: PROJECT }

const openList = (page: Page) => page.goto(`/?open=${encodeURIComponent(`pages/waybill/list?form=${encodeURIComponent(JSON.stringify(FORM))}`)}`)
const listPage = (page: Page) => page.locator('[data-route="pages/waybill/list"]')
const chips = (page: Page, group: string) => page.getByRole('group', { name: group }).getByRole('button')
const chosen = (page: Page, group: string) => page.getByRole('group', { name: group }).getByRole('button', { pressed: true })

test('the waybill query list pages through a statistics form and refines it in the filter panel', async ({ page, signedIn, standIn }) => {
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await signedIn('both')
  await openList(page)
  const list = listPage(page)

  // Page 1: the lists joined, the keys without a control as given, no page size.
  await expect(list.getByText('沪C34567(运费)').first()).toBeVisible()
  const [first] = await requests(QUERY)
  expect(first.args).toMatchObject({ current: '1', status: '2,3,4', agentStatus: '1', driverTaskId: '1103', userId: '3', projectInfoId: '302', projectInfoName: PROJECT })
  expect(first.args).not.toHaveProperty('size')
  expect(first.args).not.toHaveProperty('wayStatus')

  // Exception badges (120 capped at 99) and exit photos, or their placeholder.
  const cards = list.locator('.query-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.nth(0).getByText('异常申请')).toHaveCount(0)
  await expect(cards.nth(0).getByRole('img', { name: '出场照片' })).toHaveAttribute('src', /go-3101\.png$/)
  await expect(cards.nth(1).getByText('异常申请')).toBeVisible()
  await expect(cards.nth(1)).toContainText('3')
  await expect(cards.nth(1).getByText('暂无图片')).toBeVisible()
  await expect(cards.nth(2).getByText('99', { exact: true })).toBeVisible()

  // A scroll to the end brings page 2.
  await list.getByText('上拉加载更多').scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(12)
  expect((await requests(QUERY)).map((r) => r.args.current)).toEqual(['1', '2'])

  // The panel opens on the list's conditions, with the shifts of the driver task.
  await list.getByText('筛选', { exact: true }).click()
  await expect(chosen(page, '运单状态')).toHaveText(['出口签单已完成', '司机签单已完成', '司机卸土已完成'])
  await expect(chosen(page, '结算状态')).toHaveText(['未结算'])
  await expect(chips(page, '班次')).toHaveText(['不限', '早班', '中班', '夜班'])
  const project = page.locator('input[readonly]').filter({ visible: true })
  await expect(project).toHaveValue(PROJECT)
  await expect(project).not.toBeEditable()
  expect((await requests(SHIFTS)).at(-1)?.args).toMatchObject({ driverTaskId: '1103', taskType: '0' })

  // A change closed by a tap outside sends nothing; the next opening shows the old conditions.
  await chips(page, '结算状态').getByText('已付款').click()
  await expect(chosen(page, '结算状态')).toHaveText(['未结算', '已付款'])
  await page.mouse.click(15, 400)
  await expect(page.getByRole('group', { name: '结算状态' })).toBeHidden()
  await list.getByText('筛选', { exact: true }).click()
  await expect(chosen(page, '结算状态')).toHaveText(['未结算'])
  expect(await requests(QUERY)).toHaveLength(2)

  // 不限 then 取消运单, confirmed: page 1 again with the cancelled state alone.
  await chips(page, '运单状态').getByText('不限').click()
  await chips(page, '运单状态').getByText('取消运单').click()
  await expect(chosen(page, '运单状态')).toHaveText(['取消运单'])
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('group', { name: '运单状态' })).toBeHidden()
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('取消运单')
  const last = (await requests(QUERY)).at(-1)!
  expect(last.args).toMatchObject({ current: '1', status: '5', agentStatus: '1', driverTaskId: '1103', userId: '3', projectInfoName: PROJECT })
})

test('a card of the waybill query list opens its detail', async ({ page, signedIn }) => {
  await signedIn('both')
  await openList(page)
  await listPage(page).getByText('沪C34567(运费)').first().click()
  await expect(page).toHaveURL(/pages\/waybill\/info\?no=YD2027000003101/)
  await expect(page.locator('[data-route="pages/waybill/info"]').getByRole('tab')).toHaveCount(2)
})

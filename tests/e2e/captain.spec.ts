/*
 * Walks through the captain's side of the app: the home tab with its boards and running tasks, the
 * dispatch button, the vehicle web pages, the task list and the transport hall. Each test signs in
 * first and then loads the app, either at its home or through `?open=` for pages that no screen
 * leads to. A last test outside the group signs in a user with both roles and switches tabs.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

const FIRST_TASK = '浦东花木地块土方外运'

/** The card of a task on the captain home. */
const card = (page: Page, projectName: string) => page.locator('.task-item').filter({ hasText: projectName })

test.describe('the captain', () => {
  test('sees the boards and the running tasks on the captain tab', async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto('/')
    await expect(page.getByText('车队长', { exact: true })).toBeVisible()
    await expect(page.getByText('任务统计', { exact: true })).toBeVisible()
    await expect(page.getByText('今日运单', { exact: true })).toBeVisible()
    await expect(page.getByText('结算卡管理', { exact: true })).toBeVisible()
    await expect(card(page, FIRST_TASK)).toBeVisible()
    await expect(card(page, '徐汇滨江二期渣土')).toBeVisible()
    // The finished task is not among the running ones.
    await expect(page.getByText('浦东花木地块一期')).toHaveCount(0)
  })

  // One test per row. The flags are checked in order: isAuth 0 leads to the ID card even though
  // the bank card is missing too, isAuth 1 with isBindBankCard 0 leads to the bank card, and 1
  // with 1 reaches the dispatch page, which gets no query.
  for (const { name, flags, route, query } of [
    { name: 'an unverified captain goes to the ID card', flags: { isAuth: 0, isBindBankCard: 0 }, route: 'pages/idCardAuth/idCardAuth', query: '?dispatchTask=true' },
    { name: 'a verified captain without a bank card goes to the bank card', flags: { isAuth: 1, isBindBankCard: 0 }, route: 'pages/user/wallet/bankCard/bankCard', query: '?dispatchTask=true' },
    { name: 'a verified captain with a bank card dispatches', flags: { isAuth: 1, isBindBankCard: 1 }, route: 'pages/appointDriver/appointDriver', query: '' },
  ]) {
    test(`"派单": ${name}`, async ({ page, signedIn, standIn }) => {
      await standIn.post('/_stand-in/userInfo/captain', flags)
      await signedIn('captain')
      // Collection begins before the first navigation, and expectOpened gets the same collection
      // after the tap.
      const refused = errorsOf(page)
      await page.goto('/')
      await card(page, FIRST_TASK).getByRole('button', { name: '派单' }).click()
      await expectOpened(page, refused, route, query)
    })
  }

  test('"在线车辆" shows the vehicle web page, which ends the loading', async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto('/')
    // 0/1 agrees with the web page below: one vehicle, none online, so it is listed under the
    // offline ones.
    await card(page, FIRST_TASK).getByText('在线车辆0/1').click()
    const web = page.frameLocator('iframe[title="在线车辆"]')
    await expect(web.getByText('车辆列表')).toBeVisible()
    await expect(web.getByText('离线车辆（1）')).toBeVisible()
    await expect(web.getByText(/沪A12345/)).toBeVisible()
    // Just visible matches count, so a loading text that stays hidden in the DOM does not fail the
    // check.
    await expect(page.getByText('加载中...', { exact: true }).filter({ visible: true })).toHaveCount(0)
  })

  test('the task list opens from "当前任务" and searches by project', async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto('/')
    await page.getByRole('button', { name: '更多任务' }).click()
    const search = page.getByPlaceholder('搜索项目')
    await expect(search).toBeVisible()
    // Seen before the search, so its absence afterwards shows that the keyword filtered it out.
    await expect(page.getByText('徐汇滨江二期渣土').filter({ visible: true })).toBeVisible()
    await search.fill('花木')
    await search.press('Enter')
    await expect(page.getByText('徐汇滨江二期渣土').filter({ visible: true })).toHaveCount(0)
    // The visible filter leaves out cards of the home page below, which would otherwise push the
    // count above 1.
    await expect(page.getByText(FIRST_TASK).filter({ visible: true })).toHaveCount(1)
  })

  test('the vehicle search (no screen opens it) shows the result web page', async ({ page, signedIn }) => {
    await signedIn('captain')
    const route = 'pages/search/index?isActive=1&onlineTruckNum=0&totalTruckNum=1&driverCaptainTaskId=201'
    // The route carries a query of its own. Unencoded, its & signs would end the open parameter
    // after isActive=1 and the other values would be lost.
    await page.goto(`/?open=${encodeURIComponent(route)}`)
    const box = page.getByPlaceholder('输入关键字')
    await expect(box).toBeVisible()
    await box.fill('沪A')
    await box.press('Enter')
    const web = page.frameLocator('iframe[title="搜索结果"]')
    await expect(web.getByText('搜索结果')).toBeVisible()
    await expect(web.getByText('在线车辆（0）')).toBeVisible()
    await expect(web.getByText('离线车辆（1）')).toBeVisible()
  })

  test('the transport hall (no screen opens it) lists the tasks when it first shows', async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto(`/?open=${encodeURIComponent('pages/task/task')}`)
    // the hall opens above the task home, whose cards stay in the page below
    const hall = page.locator('[data-route="pages/task/task"]')
    await expect(hall.getByText('运输大厅')).toBeVisible()
    // first() is needed because a locator that matches several elements fails a visibility check.
    await expect(hall.getByText(FIRST_TASK).first()).toBeVisible()
  })
})

test('a user who is both driver and captain sees both tabs', async ({ page, signedIn }) => {
  await signedIn('both')
  await page.goto('/')
  await expect(page.getByText('司机', { exact: true })).toBeVisible()
  // With both roles the captain's boards need this tap, while a user who is just a captain sees
  // them straight after loading.
  await page.getByText('车队长', { exact: true }).click()
  await expect(page.getByText('任务统计', { exact: true })).toBeVisible()
  await expect(card(page, '徐汇滨江二期夜班')).toBeVisible()
})

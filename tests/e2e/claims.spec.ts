import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expect, test, type LoginRecords } from './fixtures'
import { DRIVER_PLATES } from '../../devserver/fixtures/tasks'
import { errorsOf, expectOpened } from './opened'

const CLAIM = 'pages/waybill/claim'
const TASK_CHOICE = 'pages/waybill/changeTask'
const DISPATCH = 'pages/appointDriver/appointDriver'
/** Where the phone is (WGS-84, as the browser reports it): the task home below asks. */
const [HERE_LNG, HERE_LAT] = gcoord.transform([121.47, 31.23], gcoord.GCJ02, gcoord.WGS84)

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: HERE_LNG, latitude: HERE_LAT })
})

/** Calls the stand-in's API as the signed-in user, as the app would. */
async function asUser<T = unknown>(url: string, records: LoginRecords, path: string, method = 'GET', body?: unknown): Promise<T> {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: { Accesstoken: records.loginInfo.token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await response.json()) as { code: number; data: T }
  expect(reply.code).toBe(0)
  return reply.data
}

/** No screen opens the claim page: it opens by `?open=` with the pending list as its opener would pass it. */
const openClaim = (page: Page, listsData: unknown, type?: string) =>
  page.goto(`/?open=${encodeURIComponent(`${CLAIM}?listsData=${encodeURIComponent(JSON.stringify(listsData))}${type ? `&type=${type}` : ''}`)}`)

/**
 * Looks inside one page of the stack by its route, so equal texts or buttons on pages below are
 * not matched.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const card = (page: Page, project: string) => on(page, CLAIM).locator('.claim-card').filter({ hasText: project })

test.describe('the driver', () => {
  test('without a bound truck is asked to bind one first', async ({ page, signedIn, standIn }) => {
    const records = await signedIn('driver')
    // Every plate of the driver is unbound through the API before the page opens, which puts the
    // claim button in the state without a truck.
    for (const truckCode of DRIVER_PLATES) {
      await asUser(standIn.url, records, `/chain/driverfleet/truck?truckCode=${encodeURIComponent(truckCode)}`, 'DELETE')
    }
    const pending = await asUser<unknown[]>(standIn.url, records, '/chain/companywaybill/listStayWayBillByDriver')
    const refused = errorsOf(page)
    await openClaim(page, pending, '1')
    await card(page, '浦东花木地块').getByRole('button', { name: '领取' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await expect(dialog.getByText('您还没有绑定车辆，请先绑定车辆')).toBeVisible()
    await dialog.getByRole('button', { name: '去绑定' }).click()
    await expectOpened(page, refused, 'pages/myCar/add')
    // The add page has to open without a query; an address with a question mark after the route
    // would show up in the collected lines.
    expect(refused.filter((line) => line.includes('pages/myCar/add?'))).toEqual([])
  })

  test('with a truck claims and sees the back end\'s pending list', async ({ page, signedIn, standIn }) => {
    const records = await signedIn('driver')
    const pending = await asUser<unknown[]>(standIn.url, records, '/chain/companywaybill/listStayWayBillByDriver')
    // The claim request is held in the route handler until release() runs. Otherwise the reply
    // could come back before the loading layer is checked.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/chain/companywaybill/updateStayWayBillByDriver**', async (route) => {
      await held
      await route.continue()
    })
    await openClaim(page, pending, '1')
    await expect(on(page, CLAIM).locator('.claim-card')).toHaveCount(2)
    await card(page, '浦东花木地块').getByRole('button', { name: '领取' }).click()
    const layer = on(page, CLAIM).locator('.claim__layer')
    await expect(layer).toHaveText('加载中...')
    // The page's own light shade reaches the shared layer.
    await expect(layer).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.6)')
    release()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(layer).toBeHidden()
    // Two cards before, one after: the claimed waybill has left the list and the other one
    // remains.
    await expect(on(page, CLAIM).locator('.claim-card')).toHaveCount(1)
    await expect(card(page, '徐汇滨江二期')).toContainText('沪A12345(运费)')
    const sent = await standIn.get<{ args: Record<string, string> }[]>('/_stand-in/requests?path=%2Fchain%2Fcompanywaybill%2FupdateStayWayBillByDriver')
    expect(sent.map(({ args }) => args)).toEqual([expect.objectContaining({ companyWaybillId: '2101' })])
  })
})

test('the captain chooses a task and claims through a batch with an invitation', async ({ page, signedIn, standIn }) => {
  const records = await signedIn('captain')
  const pending = await asUser<unknown[]>(standIn.url, records, '/chain/companywaybill/listStayWayBillByCaptain')
  // Opened without a type, unlike the driver's tests, which pass 1.
  await openClaim(page, pending)
  await card(page, '徐汇滨江二期').getByRole('button', { name: '领取' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog.getByText('还没有给该司机派单')).toBeVisible()
  await dialog.getByRole('button', { name: '去派单' }).click()

  const choice = on(page, TASK_CHOICE)
  // The ids come from the tapped card: project 302 and waybill 2102. The $ makes sure that nothing
  // follows them.
  await expect(page).toHaveURL(/#\/pages\/waybill\/changeTask\?projectInfoId=302&companyWaybillId=2102$/)
  await expect(page.getByText('选择任务', { exact: true }).filter({ visible: true })).toBeVisible()
  const radios = choice.getByRole('radio')
  await expect(radios).toHaveCount(2)
  await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
  // A tap on the card itself must not change the choice, so the first radio stays checked. The
  // radio button next moves it.
  await choice.locator('.task-choice-card').nth(1).click()
  await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
  await radios.nth(1).click()
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false')
  await choice.getByRole('button', { name: '下一步' }).click()

  const dispatch = on(page, DISPATCH)
  await expect(page).toHaveURL(/#\/pages\/appointDriver\/appointDriver\?.*companyWaybillId=2102&isClaim=true/)
  await expect(dispatch.getByText('徐汇滨江二期渣土')).toBeVisible()
  await expect(dispatch.locator('.batch-row')).toHaveCount(2)
  // The first batch has no invitation yet.
  await dispatch.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请先保存任务默认车队后再提交')).toBeVisible()
  const settings = page.getByRole('dialog', { name: '二维码任务设置' })
  // The refused submit opens the invitation settings by itself. They are closed unsaved, and the
  // second batch is chosen instead.
  await expect(settings).toBeVisible()
  await settings.locator('.van-popup__close-icon').click()
  await expect(settings).toBeHidden()
  await dispatch.getByRole('checkbox', { name: '选择第2批' }).click()
  await dispatch.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('认领运单成功')).toBeVisible()

  // After the claim the captain lands on the claim page again, where one of the two cards is left.
  await expect(page).toHaveURL(/#\/pages\/waybill\/claim\?/)
  await expect(on(page, CLAIM).locator('.claim-card')).toHaveCount(1)
  await expect(card(page, '浦东花木地块')).toBeVisible()
  const sent = await standIn.get<{ args: Record<string, string> }[]>('/_stand-in/requests?path=%2Fchain%2Fcompanywaybill%2FupdateStayWayBillByCaptainInvitation')
  // Exactly one claim was sent, with the waybill carried from the first page and the invitation of
  // the second batch. The refused attempt with the first batch sent none.
  expect(sent.map(({ args }) => args)).toEqual([expect.objectContaining({ companyWaybillId: '2102', invitationId: '902' })])
})

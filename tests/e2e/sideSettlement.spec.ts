import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { cardQrText, PAGED_CARD } from '../../devserver/fixtures/settle'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

interface RequestRecord { path: string; args: Record<string, unknown> }

const PROJECTS = '/chain/companysettle/listProjectUnSettleByCaptain'
const CONDITIONS = '/chain/captainWaybill/getConditionList'
const ADD = '/chain/companysettle/addSettleByCaptain'
const DETAIL = '/chain/companysettle/detailWayBillByCaptainV2'
const CHILD_CARD = 'C20270001'
const REJECTED_CARD = 'A20270001'

/**
 * The route carries its own question mark and ampersands, so it is encoded whole; otherwise the
 * outer address would claim them as its own parameters.
 */
const open = (page: Page, route: string) => page.goto(`/?open=${encodeURIComponent(route)}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const projectRows = (page: Page) => page.locator('.select-project__row')
/**
 * The companyAuthId decides how the drivers page goes on: with 12 it opens the receipt page, with
 * 11 it applies at once. JSON keeps it a number, which the assertion on the sent application
 * relies on.
 */
const form = (companyAuthId: number, companyWaybillId: string) => JSON.stringify({ projectId: '302', companyWaybillId, companyAuthId, cardNos: '' })
/**
 * The form is encoded here and again by open, one layer for each address it is nested in. The two
 * ids in waybillIds are the two waybills the banner speaks of.
 */
const driversRoute = (companyAuthId: number) => `pages/user/settlement/driverAuth?waybillIds=9003,9004&form=${encodeURIComponent(form(companyAuthId, '9004'))}`

async function scanCard(page: Page, cardNo: string) {
  // The margin of 4 modules is the blank zone a reader needs around a QR code.
  const picture = await QRCode.toBuffer(cardQrText(cardNo), { width: 320, margin: 4 })
  await page.getByRole('button', { name: '扫描结算卡' }).click()
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // first would hang, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: `${cardNo}.png`, mimeType: 'image/png', buffer: picture })
}

test('the project list collects scanned cards and hands them to the selection', async ({ page, signedIn, standIn }) => {
  const requests = async (path: string) => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)).map((r) => r.args)
  await signedIn('captain')
  await open(page, 'pages/user/settlement/selectProject?applyStatus=1')
  await expect(page.getByText('选择项目')).toBeVisible()
  await expect(projectRows(page)).toHaveCount(3)
  await expect(projectRows(page).first()).not.toContainText('驳回')

  await scanCard(page, PAGED_CARD)
  await expect(projectRows(page)).toHaveCount(1)
  await expect(projectRows(page)).toContainText('静安商办地块')
  await expect(projectRows(page)).toContainText('未结算：3单')
  // The first request comes from opening the page, without a card; the second comes from the scan.
  expect((await requests(PROJECTS)).map((args) => args.cardNos)).toEqual(['', PAGED_CARD])
  // A repeated card and a C card are both turned away before any request is made, so the count
  // below stays at two.
  await scanCard(page, PAGED_CARD)
  await expect(toast(page, '请勿重复扫描卡号')).toBeVisible()
  await scanCard(page, CHILD_CARD)
  await expect(toast(page, 'C卡不允许申请结算')).toBeVisible()
  expect(await requests(PROJECTS)).toHaveLength(2)

  await projectRows(page).click()
  await expect(page.locator('.select-waybill__head').first()).toHaveText('静安商办地块')
  // Polled because the request belongs to the page just opened. Until it is logged, at(-1) is
  // undefined and the match simply fails and is tried again.
  await expect.poll(async () => (await requests(CONDITIONS)).at(-1)).toMatchObject({ cardNos: PAGED_CARD, applyStatus: '1' })
})

test('the rejected projects pass the reply\'s card numbers on, and load without them too', async ({ page, signedIn, standIn }) => {
  const requests = async (path: string) => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)).map((r) => r.args)
  await signedIn('captain')
  // Taken before the page opens, so that errors raised while loading are caught too.
  const errors = errorsOf(page)
  await open(page, 'pages/user/settlement/selectProject?applyStatus=0')
  await expect(projectRows(page)).toHaveCount(1)
  await expect(projectRows(page)).toContainText('驳回未结算：1单')
  await expect(page.getByRole('button', { name: '扫描结算卡' })).toHaveCount(0)
  await projectRows(page).click()
  // Nothing was scanned here, and the scan button is even absent, so this card number can only
  // come from the project reply.
  await expect.poll(async () => (await requests(CONDITIONS)).at(-1)).toMatchObject({ cardNos: REJECTED_CARD, applyStatus: '0' })

  await standIn.post('/_stand-in/settle/withoutVirtualCards')
  await open(page, 'pages/user/settlement/selectProject?applyStatus=0')
  await expect(projectRows(page)).toHaveCount(1)
  await projectRows(page).click()
  // The log still holds the request of the first visit. Waiting for the second entry keeps at(-1)
  // from reading the old one.
  await expect.poll(async () => (await requests(CONDITIONS)).length).toBe(2)
  expect((await requests(CONDITIONS)).at(-1)).toMatchObject({ cardNos: '', applyStatus: '0' })
  expect(errors).toEqual([])
})

test('the drivers page shows the banner and the lines, and goes on to the receipt page', async ({ page, signedIn }) => {
  await signedIn('captain')
  const refused = errorsOf(page)
  await open(page, driversRoute(12))
  // Two waybills were passed in the route, but only one has a driver with incomplete documents,
  // hence one card below.
  await expect(page.getByRole('alert')).toHaveText('所选2张运单中，1张运单的司机证件不完整，请尽快完善。')
  const card = page.locator('.driver-auth__card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('司机甲13900001001')
  // toHaveCSS compares the computed value, so the colours are written as rgb: red for the
  // incomplete document, green for the complete one.
  await expect(card.locator('.driver-auth__line').filter({ hasText: '驾驶证' }).locator('span').last()).toHaveCSS('color', 'rgb(244, 51, 60)')
  await expect(card.locator('.driver-auth__line').filter({ hasText: '身份证' }).locator('span').last()).toHaveCSS('color', 'rgb(0, 178, 59)')
  await page.getByRole('button', { name: '关闭提示' }).click()
  await expect(page.getByRole('alert')).toHaveCount(0)

  await page.getByRole('button', { name: '继续确认申请' }).click()
  await expectOpened(page, refused, 'pages/user/settlement/receipt', '?form=')
})

test('the receipt page\'s "确定提交" returns to the drivers page', async ({ page, signedIn }) => {
  await signedIn('captain')
  const errors = errorsOf(page)
  await open(page, driversRoute(12))
  await page.getByRole('button', { name: '继续确认申请' }).click()
  const field = (label: string) => page.locator('.van-field').filter({ hasText: label }).locator('input')
  // Filled by hand, without the payee picker: the page must accept typed values as well.
  await field('收款人').fill('王建国')
  await field('账号').fill('6222021001000000001')
  await field('开户行').fill('中国工商银行')
  await field('申请结算金额').fill('300')
  await page.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page, '申请结算成功')).toBeVisible()
  await expect(page.locator('.driver-auth__card')).toBeVisible()
  // The address is decoded first, so the comparison holds whether or not the route after the hash
  // is encoded.
  expect(decodeURIComponent(page.url())).toContain('#/pages/user/settlement/driverAuth')
  expect(errors).toEqual([])
})

test('the drivers page applies at once for a company without a receipt, then leaves', async ({ page, signedIn, standIn }) => {
  const requests = async (path: string) => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)).map((r) => r.args)
  await signedIn('captain')
  await open(page, driversRoute(11))
  await expect(page.locator('.driver-auth__card')).toHaveCount(1)
  await page.getByRole('button', { name: '继续确认申请' }).click()
  await expect(toast(page, '申请结算成功')).toBeVisible()
  // The page leaves by itself after applying. On the way through the receipt page, by contrast,
  // the captain comes back to it.
  await expect(page.locator('.driver-auth__card')).toHaveCount(0)
  expect(await requests(ADD)).toEqual([expect.objectContaining({ companyWaybillId: '9004', companyAuthId: 11 })])
})

test('the settlement by day opens one table at a time and a count opens the settled waybills', async ({ page, signedIn }) => {
  await signedIn('captain')
  const refused = errorsOf(page)
  await open(page, 'pages/user/settlement/lookWaybill?id=98&projectId=301')
  const heads = page.locator('.look-waybill__head')
  await expect(heads).toHaveText(['2027-02-27共计3车，650.50元', '2027-02-26共计1车，100.00元'])
  // 650.50 and 100.00 make 750.5; the heads keep two decimals, while the total drops the trailing
  // zero.
  await expect(page.locator('.settle-total__bar')).toHaveText('合计：￥750.5元')
  await heads.first().click()
  const table = page.getByRole('table')
  await expect(table).toHaveCount(1)
  // The cells' texts run together without spaces: the label 合计, then 3 vehicles, 650.5, 0 and
  // 650.5.
  await expect(table.getByRole('row').last()).toHaveText('合计3￥ 650.5￥ 0￥ 650.5')
  // Opening the second day closes the first, so there is still one table, now with three rows.
  await heads.last().click()
  await expect(table).toHaveCount(1)
  await expect(table.getByRole('row')).toHaveCount(3)
  // The first day is opened again because its table holds the button of 赵大勇.
  await heads.first().click()
  await page.getByRole('button', { name: '查看赵大勇的运单' }).click()
  await expectOpened(page, refused, 'pages/user/settlement/settlementedWaybill', '?info=')
})

test('a captain\'s waybills of a day total with an absent price counted 0', async ({ page, signedIn, standIn }) => {
  const requests = async (path: string) => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)).map((r) => r.args)
  await signedIn('captain')
  // The route says captain_id, but the logged request carries captainId, and the empty cardNos is
  // left out of it altogether.
  const info = JSON.stringify({ captain_id: 2, createDate: '2027-02-27', projectId: 301, cardNos: '', waybill_ids: '' })
  await open(page, `pages/user/settlement/settlementWaybill?info=${encodeURIComponent(info)}`)
  const cards = page.locator('.settlement-waybill__card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('沪A12345（自倒）￥300')
  // A waybill without a price shows no price element at all, not a zero. The total is then 300
  // plus 0.
  await expect(cards.last().locator('.settlement-waybill__price')).toHaveCount(0)
  await expect(page.locator('.settle-total__bar')).toHaveText('合计：￥300元')
  expect(await requests(DETAIL)).toEqual([expect.objectContaining({ captainId: 2, createDate: '2027-02-27', projectId: 301 })])
  expect((await requests(DETAIL))[0]).not.toHaveProperty('cardNos')
})

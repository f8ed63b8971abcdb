import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const ADD = '/chain/companysettle/addSettleByCaptain'
const RESUBMIT = '/chain/companysettle/resubmitSettleByCaptain'
const REJECTED_NO = 'JS202702160001'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const rows = (page: Page) => page.locator('.settle-list__row')
const groups = (page: Page) => page.locator('.select-waybill__group')
const bar = (page: Page) => page.locator('.select-waybill__bar')
const sheet = (page: Page) => page.getByRole('dialog', { name: '证件资料不齐全' })
const cards = (page: Page) => page.locator('.settled-waybill__card')
/**
 * Finds an input through the text of the field around it, matched as a substring. A label that
 * occurs in two fields would give two inputs, and Playwright's strict mode then refuses to fill or
 * read them.
 */
const field = (page: Page, label: string) => page.locator('.van-field').filter({ hasText: label }).locator('input')
/**
 * Return buttons that are in the DOM but not shown are filtered out, because the click needs a
 * single match.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

// The task home asks for the position; granted, as on a phone. The detail copies to the clipboard.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/**
 * Picking the option is not enough: 确定 confirms the popup. The name goes into a RegExp, so part of
 * an option's label is enough, but special characters in it would act as a pattern. The closing
 * check holds the caller back until the head shows the new project.
 */
async function chooseProject(page: Page, name: string) {
  await page.locator('.select-waybill__head').first().click()
  await page.getByRole('option', { name: new RegExp(name) }).click()
  await page.locator('.top-search-pop__btn').filter({ hasText: '确定' }).click()
  await expect(page.locator('.select-waybill__head').first()).toHaveText(name)
}

test('a captain applies for settlements, with and without a receipt, and resubmits a rejected one', async ({ page, signedIn, standIn }) => {
  test.setTimeout(90_000)
  // Returns the arguments of the logged calls to one path. The assertions below take [0] as the
  // earliest call and at(-1) as the latest.
  const requests = async (path: string) => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)).map((r) => r.args)
  await signedIn('captain')
  await page.goto('/')
  await page.locator('.captain-index__block').filter({ hasText: '运单结算' }).click()
  await expect(rows(page)).toHaveCount(5)

  // Complete documents, no receipt: the application goes out at once.
  await page.getByRole('button', { name: '结算申请' }).click()
  // Ten collapsed days fit on the screen: the second page comes by itself.
  await expect(groups(page)).toHaveCount(14)
  // With nothing chosen, the button may only bring the prompt. The single entry expected on ADD
  // below also proves that this click sent no application.
  await page.getByRole('button', { name: '申请结算' }).click()
  await expect(toast(page, '请选择运单')).toBeVisible()
  await page.getByRole('checkbox', { name: '选择2027-03-20' }).click()
  await page.getByRole('button', { name: '申请结算' }).click()
  await expect(toast(page, '申请结算成功')).toBeVisible()
  await expect(bar(page)).toContainText('已选0单')
  await expect(groups(page).first()).toContainText('2027-03-19')
  // Comparing the whole array fixes the number of calls at one, while objectContaining leaves
  // further fields open. It can't state that a key is missing, so settleId, which the resubmission
  // does carry, gets a check of its own.
  expect(await requests(ADD)).toEqual([expect.objectContaining({ projectId: '303', companyWaybillId: '9301', companyAuthId: '', cardNos: '' })])
  expect((await requests(ADD))[0]).not.toHaveProperty('settleId')
  await back(page)
  await page.getByRole('tab', { name: '核算中/已审核' }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('静安商办地块')

  // A driver with missing documents on the receipt project: the sheet, then the receipt page.
  await page.getByRole('button', { name: '结算申请' }).click()
  await chooseProject(page, '徐汇滨江二期')
  await page.getByRole('checkbox', { name: '选择2027-03-04' }).click()
  await page.getByRole('button', { name: '申请结算' }).click()
  await expect(sheet(page)).toContainText('司机甲')
  await expect(sheet(page)).toContainText('待补充：驾驶证、从业资格证待完善')
  // Calling the driver is a detour: after 取消 the sheet must still stand, since 继续结算 is clicked in
  // it next.
  await sheet(page).getByRole('button', { name: '联系司机甲' }).click()
  await expect(page.locator('.call-pop')).toContainText('13900001001')
  await page.locator('.call-pop').getByText('取消').click()
  await sheet(page).getByRole('button', { name: '继续结算' }).click()

  await expect(field(page, '收款人')).toBeVisible()
  await expect(page.getByRole('button', { name: '确定提交' })).toBeDisabled()
  // A bare leading point is completed to 0.5. Once a payee is picked the field reads 600.00, and
  // that is the amount sent.
  await field(page, '申请结算金额').fill('.5')
  await expect(field(page, '申请结算金额')).toHaveValue('0.5')
  await page.getByRole('button', { name: '选择' }).click()
  await page.locator('.picker-pop__row').filter({ hasText: '王建国' }).click()
  await expect(field(page, '收款人')).toHaveValue('王建国')
  await expect(field(page, '账号')).toHaveValue('6222021001000000001')
  await expect(field(page, '开户行')).toHaveValue('中国工商银行')
  await expect(field(page, '申请结算金额')).toHaveValue('600.00')
  // A first application has no earlier receipts to list. The resubmission further down does show
  // this section.
  await expect(page.getByText('回执记录')).toHaveCount(0)
  await page.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page, '申请结算成功')).toBeVisible()
  await expect(bar(page)).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  await expect(bar(page)).toContainText('已选0单')
  // The log still holds the first application, so only the latest entry is compared. The amount
  // travels as the string '600.00', with its two decimals.
  expect((await requests(ADD)).at(-1)).toMatchObject({
    projectId: '302', companyWaybillId: '9006', companyAuthId: '', cardNos: '',
    payeeName: '王建国', bindingBankNo: '6222021001000000001', bindingBankName: '中国工商银行', settleAmount: '600.00',
  })

  // The rejected settlement: its detail, the copy, the waybills behind a line and their search.
  await back(page)
  await page.getByRole('tab', { name: '已驳回' }).click()
  await rows(page).first().click()
  await expect(page.locator('.settle-detail')).toContainText('驳回原因：单价与合同不符')
  await page.getByRole('button', { name: '复制结算单号' }).click()
  // Writing to the clipboard may finish after the click returns, so the text is polled. Reading it
  // needs the permission granted before the test.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(REJECTED_NO)
  await expect(page.locator('.settle-detail__group')).toHaveCount(1)
  // The plate cell leads nowhere; the count cell does. It is matched exactly, or '1' would also
  // fit cells that merely contain that digit.
  await page.getByRole('cell', { name: '沪B23456' }).click()
  await expect(page.locator('.settled-waybill')).toHaveCount(0)
  await page.getByRole('cell', { name: '1', exact: true }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(page.locator('.settle-total')).toHaveText('合计：￥300元')
  await expect(cards(page).nth(1)).not.toContainText('终点')
  await expect(cards(page).nth(2)).toContainText('￥-20.5')
  await expect(cards(page).nth(0)).toContainText('已付款')
  // The total follows the search: 300 for three cards, 299.7 for the one left, so the two hidden
  // cards together make 0.3, a negative price included.
  await page.getByPlaceholder('输入运单号、车牌号、车队长、司机查询运单').fill('沪D45678')
  await page.getByPlaceholder('输入运单号、车牌号、车队长、司机查询运单').press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(page.locator('.settle-total')).toHaveText('合计：￥299.7元')
  await page.goBack()

  // "重新发起": the selection of the settlement's waybills, then the receipt with the earlier ones.
  await page.getByRole('button', { name: '重新发起' }).click()
  await expect(page.getByText('重新发起结算')).toBeVisible()
  await expect(page.locator('.select-waybill__head').first()).toHaveText('徐汇滨江二期')
  await page.getByRole('checkbox', { name: '选择2027-02-15' }).click()
  await page.getByRole('button', { name: '申请结算' }).click()
  await expect(page.getByText('回执记录')).toBeVisible()
  await expect(page.locator('.receipt__earlier')).toContainText('收款人：李志强')
  // Typed key by key, this time taking the payee from the suggestions instead of the picker. The
  // choice again brings the account and the amount.
  await field(page, '收款人').pressSequentially('李')
  await page.getByRole('option', { name: '李志强' }).click()
  await expect(field(page, '账号')).toHaveValue('6217001002000000002')
  await expect(field(page, '申请结算金额')).toHaveValue('300.00')
  await page.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page, '重新发起结算成功')).toBeVisible()
  await expect(bar(page)).toContainText('已选0单')
  // The resubmission goes to its own path and names the rejected settlement in settleId.
  expect(await requests(RESUBMIT)).toEqual([expect.objectContaining({
    settleId: '2', projectId: '302', companyWaybillId: '9201', companyAuthId: '', payeeName: '李志强', settleAmount: '300.00',
  })])
  // Still the two from before: resubmitting adds no ordinary application.
  expect(await requests(ADD)).toHaveLength(2)
})

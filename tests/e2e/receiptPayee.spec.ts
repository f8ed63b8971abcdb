import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { args: Record<string, unknown> }

const RECEIPT = 'pages/user/settlement/receipt'
const RESUBMIT = '/chain/companysettle/resubmitSettleByCaptain'
const LONG_NAME = '深圳市鹏城运输有限公司'
/** The rejected settlement of the stand-in, resubmitted with one of its waybills. */
const FORM = { settleId: '2', projectId: '302', companyWaybillId: '9201', companyAuthId: '' }

const field = (page: Page, label: string) => page.locator('.van-field').filter({ hasText: label }).locator('input')

test('a chosen payee longer than may be typed fills the receipt whole and is resubmitted whole', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  // Encoded twice: the inner call keeps the JSON whole as the value of `form`, the outer one keeps
  // the receipt's own `?` and `=` inside `open`.
  await page.goto(`/?open=${encodeURIComponent(`${RECEIPT}?form=${encodeURIComponent(JSON.stringify(FORM))}`)}`)
  const name = field(page, '收款人')
  await name.pressSequentially(LONG_NAME)
  await expect(name).toHaveValue(LONG_NAME.slice(0, 10))

  await page.getByRole('button', { name: '选择' }).click()
  await page.locator('.picker-pop__row').filter({ hasText: LONG_NAME }).click()
  await expect(name).toHaveValue(LONG_NAME)
  await expect(field(page, '账号')).toHaveValue('44201501100052512345')
  await expect(field(page, '开户行')).toHaveValue('中国建设银行深圳福田支行')
  // Typing still stops at the limit: the filled name takes no more.
  await name.press('End')
  await name.pressSequentially('一')
  await expect(name).toHaveValue(LONG_NAME)

  await page.getByRole('button', { name: '确定提交' }).click()
  // The requests are read once without retry, so the toast has to be awaited first.
  await expect(page.locator('.van-toast').filter({ hasText: '重新发起结算成功' })).toBeVisible()
  const sent = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(RESUBMIT)}`)
  expect(sent.map((r) => r.args)).toEqual([expect.objectContaining({ ...FORM, payeeName: LONG_NAME, bindingBankName: '中国建设银行深圳福田支行' })])
})

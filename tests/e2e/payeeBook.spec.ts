/*
 * Walks a user through the payee address book in a single long browser test: a payee is added from
 * recognised ID and bank cards, disabled, and followed into its cash records. `capture` hands over
 * the same small picture for every document, so the expected figures come from the `payeePersons`
 * fixture and not from the picture. After the form is sent, the requests recorded by `standIn` are
 * read back and compared with the same person. The steps share one page and build on each other,
 * so their order matters.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { payeePersons } from '../../devserver/fixtures/payees'

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const BOOK = 'pages/user/addressBook/addressBook'
const CODE = '123456'
const [PERSON] = payeePersons

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Polls because the route changes some time after the tap, and decodes the address so that an
 * encoded query still compares. Containment lets a longer address pass, such as `info` with a
 * query behind it.
 */
const onRoute = (page: Page, route: string) => expect.poll(() => decodeURIComponent(page.url())).toContain(`#/${route}`)

/** Reads a document through the capture page with the stand-in recogniser. */
async function capture(page: Page, tap: () => Promise<void>, title: string) {
  await tap()
  // The wait starts before the click and is awaited after it: the chooser event comes with the
  // click and would be missed by a later wait, while awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL })
}

// The capture page takes a picture, and the task home below asks for the position: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

test('a user in relatives mode adds a payee by OCR and a code, disables it and opens its cash records', async ({ page, signedIn, standIn }) => {
  test.setTimeout(120_000)
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent(BOOK)}`)
  await expect(page.getByText('暂无记录')).toBeVisible()
  await page.getByRole('button', { name: '添加联系人' }).click()
  await onRoute(page, 'pages/user/addressBook/add')

  // The code button's checks, in order, before anything is sent.
  const codeButton = page.getByRole('button', { name: /获取验证码/ })
  // The same button is pressed as the form fills up, and stops at the next missing value: ID
  // number, then bank card number, then mobile number. Each toast so also shows that the value
  // before it was accepted.
  await codeButton.click()
  await expect(toast(page, '身份证号不能为空')).toBeVisible()

  await capture(page, () => page.getByRole('button', { name: '点击上传身份证人像面' }).click(), '身份证识别')
  await expect(page.getByLabel('姓名')).toHaveValue(PERSON.name)
  await expect(page.getByLabel('身份证号')).toHaveValue(PERSON.idCard)
  await capture(page, () => page.getByRole('button', { name: '点击上传身份证国徽面' }).click(), '身份证识别')
  await expect(page.getByRole('img', { name: '身份证国徽面' })).toBeVisible()

  await codeButton.click()
  await expect(toast(page, '银行卡号不能为空')).toBeVisible()
  await capture(page, () => page.getByRole('button', { name: '识别银行卡' }).click(), '银行卡识别')
  await expect(page.getByLabel('银行卡号')).toHaveValue(PERSON.bankNo)
  await expect(page.locator('input[placeholder="请输入开户行"]')).toHaveValue('中国工商银行')

  await codeButton.click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  const submit = page.getByRole('button', { name: '提交' })
  await page.getByLabel('预留手机号').fill(PERSON.bankMobile)
  await codeButton.click()
  // While the countdown runs the button's name no longer contains 获取验证码, so `codeButton` finds
  // nothing in this state.
  await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeVisible()
  // All is filled in but the code, and that alone keeps the form from being sent.
  await expect(submit).toBeDisabled()
  await page.getByLabel('验证码').fill(CODE)
  await submit.click()
  await expect(toast(page, '添加联系人成功')).toBeVisible()
  await onRoute(page, BOOK)
  // A locator is looked up afresh at each use, so this one still serves after the list is left and
  // opened again.
  const payee = page.locator('.payees__item').filter({ hasText: PERSON.name })
  await expect(payee).toContainText(PERSON.bankMobile)
  await expect(payee).toContainText('中国工商银行')

  const [check] = await standIn.get<{ args: Record<string, unknown> }[]>('/_stand-in/requests?path=/chain/drivercaptainrelatives/checkRelativesBank4Factors')
  expect(check.args).toMatchObject({ name: PERSON.name, idCard: PERSON.idCard, bankNo: PERSON.bankNo, bankMobile: PERSON.bankMobile })
  const [bind] = await standIn.get<{ args: Record<string, unknown> }[]>('/_stand-in/requests?path=/chain/drivercaptainrelatives/bindDriverCaptainRelatives')
  // None of these values was typed in the test; the form has to carry them over from the
  // recognised cards.
  expect(bind.args).toMatchObject({ idCardStart: '2018-08-08', idCardEnd: '2038-08-08', birthday: '1988-8-8', userSex: '0', bindingBankCode: 'ICBC' })

  await payee.click()
  await onRoute(page, 'pages/user/addressBook/info')
  await page.getByRole('button', { name: '禁用' }).click()
  await expect(toast(page, '禁用成功')).toBeVisible()
  await onRoute(page, BOOK)
  await expect(payee.getByText('已禁用')).toBeVisible()

  await payee.click()
  await onRoute(page, 'pages/user/addressBook/info')
  await expect(page.getByRole('button', { name: '禁用' })).toHaveCount(0)
  await page.getByRole('button', { name: '提现记录' }).click()
  await onRoute(page, 'pages/user/addressBook/records')
  // A cash line with a waybill number leads to the waybill, one without it to the withdrawal. A
  // click needs exactly one match, so the seeded records must hold one line of each kind.
  await page.locator('.payee-cash__line').filter({ hasText: '单号：' }).click()
  await onRoute(page, 'pages/waybill/info?no=YD2027000002001')
  await page.goBack()
  await onRoute(page, 'pages/user/addressBook/records')
  await page.locator('.payee-cash__line').filter({ hasNotText: '单号：' }).click()
  await onRoute(page, 'pages/user/withdraw/withdrawDetail')
  await expect(page.locator('.withdraw-detail')).toContainText('TX202703030002')
  await expect(page.locator('.withdraw-detail')).toContainText('￥298')
})

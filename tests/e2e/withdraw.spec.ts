import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { PAY_PASSWD } from '../../devserver/fixtures/settle'
import { REFUSED_CASH } from '../../devserver/fixtures/wallet'

const CODE = '123456'
const BANK_MOBILE = '13911110001'
const WITHDRAW = 'pages/user/withdraw/index'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Polls, because the hash changes some time after the click. The address is decoded first so that
 * an escaped route still matches, and a query after the route is accepted.
 */
const onRoute = (page: Page, route: string) => expect.poll(() => decodeURIComponent(page.url())).toContain(`#/${route}`)
const amountField = (page: Page) => page.getByLabel('提现金额')
const passDialog = (page: Page) => page.locator('.withdraw-pass')

/**
 * Leaves the outcome to the caller, so it serves for a wrong password as well as the right one.
 */
async function typePass(page: Page, pass: string) {
  await passDialog(page).getByLabel('支付密码').fill(pass)
  await passDialog(page).getByRole('button', { name: '确认' }).click()
}

/** From the filled amount through the fee dialog and the password to the code page. */
async function confirmAndPass(page: Page, received: string, fee = '2') {
  // The page and the fee dialog both have a button of this name. This click comes before the
  // dialog opens; the next one is scoped to the dialog.
  await page.getByRole('button', { name: '确认提现' }).click()
  const charge = page.getByRole('dialog').filter({ hasText: `到账金额${received}元，手续费${fee}元！` })
  await charge.getByRole('button', { name: '确认提现' }).click()
  await expect(passDialog(page)).toContainText(`￥${received}`)
  await typePass(page, PAY_PASSWD)
  await onRoute(page, 'pages/user/withdraw/withdrawCode')
  await expect(page.getByText(`已发送至银行卡预留手机号+86${BANK_MOBILE}`)).toBeVisible()
}

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

test('the driver withdraws 100.5 from the wallet and finds it in the balance history', async ({ page, signedIn }) => {
  test.setTimeout(90_000)
  await signedIn('driver')
  await page.goto('/')
  await page.getByText('我的钱包', { exact: true }).click()
  await expect(page.getByText('（可提1000.00元）')).toBeVisible()
  await page.locator('.wallet__row').filter({ hasText: '提现' }).first().click()
  await onRoute(page, WITHDRAW)

  // Sent as a key press, so the field corrects it as it would for a typing user: a lone point
  // becomes "0.".
  await amountField(page).pressSequentially('.')
  await expect(amountField(page)).toHaveValue('0.')
  // One cent over the 1000.00 available, the smallest amount that has to be stopped.
  await amountField(page).fill('1000.01')
  await expect(page.getByText('输入金额超出可提现金额')).toBeVisible()
  await expect(page.getByRole('button', { name: '确认提现' })).toBeDisabled()
  await amountField(page).fill('100.5')
  await expect(page.getByText('输入金额超出可提现金额')).toHaveCount(0)

  await page.getByRole('button', { name: '确认提现' }).click()
  // 100.5 less the fee of 2 gives 98.5, shown without a trailing zero.
  const charge = page.getByRole('dialog').filter({ hasText: '到账金额98.5元，手续费2元！' })
  await charge.getByRole('button', { name: '确认提现' }).click()
  await expect(passDialog(page)).toContainText('￥98.5')
  // A wrong password leaves the dialog open with its field emptied, so the right one can be typed
  // without starting over.
  await typePass(page, '909090')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  await expect(passDialog(page).getByLabel('支付密码')).toHaveValue('')
  await typePass(page, PAY_PASSWD)
  await onRoute(page, 'pages/user/withdraw/withdrawCode')
  await expect(page.getByText(`已发送至银行卡预留手机号+86${BANK_MOBILE}`)).toBeVisible()

  // No button is pressed after this: filling in the six digits is what submits the withdrawal.
  await page.getByLabel('验证码').fill(CODE)
  await expect(page.getByText('提交发起成功！')).toBeVisible()
  await expect(page.getByText('￥100.5', { exact: true })).toBeVisible()
  await expect(page.getByText('￥98.5', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await onRoute(page, 'pages/user/wallet/wallet')
  // 1000.00 less 100.50 leaves 899.50. The fee is inside the amount; charged on top, it would
  // leave 897.50.
  await expect(page.getByText('（可提899.50元）')).toBeVisible()

  await page.locator('.wallet__balance').click()
  await onRoute(page, 'pages/user/wallet/balance/detail')
  await page.locator('.balance__entry[role="button"]').first().click()
  await onRoute(page, 'pages/user/withdraw/withdrawDetail')
  await expect(page.getByText('提现流水号')).toBeVisible()
  // The pattern ties the label to the line's start and the ￥ right behind it, so a line that
  // merely mentions the name is not picked.
  const line = (name: string) => page.locator('.withdraw-detail__line').filter({ hasText: new RegExp(`^${name}￥`) })
  await expect(line('提现金额')).toHaveText('提现金额￥100.50')
  await expect(line('提现到账金额')).toHaveText('提现到账金额￥98.5')
  await expect(line('提现手续费')).toHaveText('提现手续费￥2')
  await expect(page.locator('.withdraw-detail')).toContainText('提现到账')
})

test('a refused amount shows the back end\'s message, a dropped connection an unknown result', async ({ page, signedIn, standIn }) => {
  test.setTimeout(90_000)
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent(WITHDRAW)}`)
  await amountField(page).fill(REFUSED_CASH.cashAmt)
  // The fixture holds the amount as text, so it is turned into a number for the subtraction and
  // back into text for the dialog.
  await confirmAndPass(page, String(Number(REFUSED_CASH.cashAmt) - 2))
  await page.getByLabel('验证码').fill(CODE)
  await onRoute(page, 'pages/user/withdraw/withdrawFail')
  await expect(page.locator('.withdraw-fail__title')).toHaveText(REFUSED_CASH.msg)
  await expect(page.getByText('请稍后再试')).toBeVisible()

  // Set only now, as the first attempt needs a real reply to show the refusal message.
  await standIn.post('/_stand-in/wallet/driver', { dropCash: true })
  await page.goto(`/?open=${encodeURIComponent(WITHDRAW)}`)
  await amountField(page).fill('10')
  await confirmAndPass(page, '8')
  await page.getByLabel('验证码').fill(CODE)
  await onRoute(page, 'pages/user/withdraw/withdrawFail')
  await expect(page.locator('.withdraw-fail__title')).toHaveText('提现结果未知')
  await expect(page.getByText('请到余额明细查看提现结果，勿重复提现')).toBeVisible()
  // After a lost reply the money may already have left, so the advice to try again later must not
  // appear here.
  await expect(page.getByText('请稍后再试')).toHaveCount(0)
})

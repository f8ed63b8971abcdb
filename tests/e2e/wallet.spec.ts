/*
 * Walks the wallet's card and payment-password flows as one long driver journey, then a shorter
 * captain journey that binds a card on the way to dispatching. The driver's steps build on each
 * other: the card bound early is the one unbound at the end, and the password set first is later
 * replaced by a reset. State posted to `standIn` decides what blocks the user, while the small
 * helpers wait for a toast, a route or a dialog title before the next step.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

const DEBIT_CMB = '6214830212345678'
const TRUCK_MSG = '您的车辆沪A12345行驶证未认证，请先补充车辆信息'
const CODE = '123456'
/**
 * The values differ so that each entry has one right outcome: once the reset has stored 864213,
 * the earlier 246810 must be refused.
 */
const PASSWORDS = { first: '246810', other: '135790', wrong: '909090', reset: '864213' }

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const spotlit = (page: Page) => page.locator('[data-spotlight="on"]')
const passDialog = (page: Page) => page.locator('.pass-input')
/**
 * The address is polled because navigation follows a tap with a delay. It is decoded first and
 * matched as a substring, so a query after the route does not matter.
 */
const onRoute = (page: Page, route: string) => expect.poll(() => decodeURIComponent(page.url())).toContain(`#/${route}`)

/**
 * The title is awaited before typing because consecutive steps ask through the same kind of
 * dialog; without the wait, the password could land in the step before.
 */
async function typePass(page: Page, pass: string, title: string) {
  const dialog = passDialog(page)
  await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.getByLabel('支付密码').fill(pass)
  await dialog.getByRole('button', { name: '确认' }).click()
}

async function walletRow(page: Page, name: string) {
  return page.locator('.wallet__row').filter({ hasText: name })
}

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

test('a driver without card or password binds a card, sets, changes and resets the password, and unbinds', async ({ page, signInThroughLogin, standIn }) => {
  // The whole journey runs as one test, so it gets two minutes.
  test.setTimeout(120_000)
  // Posted before the sign-in, so the wallet first opens with the truck message in force; the
  // later post of `authType: 0` lifts it.
  await standIn.post('/_stand-in/wallet/driver', { bare: true, authType: 4, authMsg: TRUCK_MSG })
  const refused = errorsOf(page)
  await signInThroughLogin('driver')
  await page.getByText('我的钱包', { exact: true }).click()

  // The guide spotlights the bank-card row; "提现" under the shade hears nothing.
  await expect(spotlit(page)).toContainText('银行卡（未绑定）')
  const withdraw = (await walletRow(page, '提现')).first()
  const box = (await withdraw.boundingBox())!
  // A raw mouse click at the row's centre goes to whatever lies on top. A locator click would
  // instead wait for the row to be uncovered and time out under the shade.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  expect(await standIn.get<unknown[]>('/_stand-in/requests?path=/chain/driverauthentication/checkAuth')).toHaveLength(0)
  await page.getByRole('button', { name: '关闭引导' }).click()
  await expect(spotlit(page)).toHaveCount(0)

  // A truck blocks the bank cards: the dialog sends the user to the truck list.
  await (await walletRow(page, '银行卡')).click()
  const dialog = page.getByRole('dialog').filter({ hasText: TRUCK_MSG })
  await expect(dialog.getByRole('button', { name: '暂不提现' })).toBeVisible()
  await dialog.getByRole('button', { name: '立即补充' }).click()
  // The truck list may belong to a later build: then the runtime names it as it refuses it.
  await expectOpened(page, refused, 'pages/myCar/myCar')
  // Going back is right only if the truck list really opened; if it was refused, the wallet is
  // still showing and a step back would leave it.
  if (decodeURIComponent(page.url()).includes('#/pages/myCar/myCar')) await page.goBack()
  await onRoute(page, 'pages/user/wallet/wallet')

  await standIn.post('/_stand-in/wallet/driver', { authType: 0 })
  await (await walletRow(page, '银行卡')).click()
  await expect(page.getByText('当前未设置默认收款银行卡，可能会影响到您的运单结算，请尽快设置')).toBeVisible()
  await page.getByRole('button', { name: '添加银行卡' }).click()

  await page.getByLabel('银行卡号').fill(DEBIT_CMB)
  await expect(page.getByText('招商银行(储蓄卡)')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByLabel('预留手机号').fill('13800000001')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('验证码已发送至+86 13800000001')).toBeVisible()
  // No button is pressed after this: entering the six digits has to submit the binding by itself.
  await page.getByLabel('验证码').fill(CODE)
  await expect(toast(page, '添加成功')).toBeVisible()
  await onRoute(page, 'pages/user/wallet/bankCard/bind')
  const card = page.locator('.card-list__card').filter({ hasText: '招商银行(储蓄卡)' })
  // Only the last four digits may follow the mask, here `**** **** **** 5678`.
  await expect(card).toContainText(`**** **** **** ${DEBIT_CMB.slice(-4)}`)

  await page.getByRole('button', { name: '设置默认银行卡' }).click()
  // The confirm button stays disabled until a card is picked, which the tap on the card then does.
  await expect(page.getByRole('button', { name: '确认设置' })).toBeDisabled()
  await card.click()
  await page.getByRole('button', { name: '确认设置' }).click()
  await expect(card.getByText('默认', { exact: true })).toBeVisible()
  await expect(page.getByText('当前未设置默认收款银行卡', { exact: false })).toHaveCount(0)

  // Back in the wallet the card reads bound, and the guide moves on to the password.
  await page.goBack()
  await expect(page.getByText('已绑定')).toBeVisible()
  await expect(spotlit(page)).toContainText('设置支付密码（未设置）')
  await (await walletRow(page, '设置支付密码')).click()

  await page.getByRole('button', { name: '设置支付密码', exact: true }).click()
  await typePass(page, PASSWORDS.first, '请设置六位数支付密码')
  // The mismatch of 135790 with 246810 must keep the dialog on its second step: the next call
  // expects the repeat title again and enters only the first password once more.
  await typePass(page, PASSWORDS.other, '再次输入密码')
  await expect(toast(page, '密码输入不一致，请重新输入')).toBeVisible()
  await typePass(page, PASSWORDS.first, '再次输入密码')
  await expect(toast(page, '密码设置成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '修改支付密码' })).toBeVisible()

  // A wrong current password keeps the first step of a change.
  await page.getByRole('button', { name: '修改支付密码' }).click()
  await typePass(page, PASSWORDS.wrong, '请输入原六位数支付密码')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  // The toast alone would not show which step is open, so the title is read again; the dialog is
  // then closed with the password unchanged.
  await expect(passDialog(page).locator('.van-dialog__header')).toHaveText('请输入原六位数支付密码')
  await passDialog(page).getByRole('button', { name: '关闭' }).click()
  await expect(passDialog(page)).toHaveCount(0)

  await page.getByText('忘记密码?').click()
  await expect(page.getByText('验证码已发送至+86 13800000001')).toBeVisible()
  await page.getByLabel('验证码').fill(CODE)
  // The code again submits itself, and the dialog for the new password opens without the old one
  // being asked for.
  await typePass(page, PASSWORDS.reset, '请设置新六位数支付密码')
  await typePass(page, PASSWORDS.reset, '再次输入密码')
  await expect(toast(page, '密码重置成功')).toBeVisible()
  await onRoute(page, 'pages/user/paymentPass/index')

  // Unbinding: a wrong password keeps the dialog, the right one opens the code, which is sent at once.
  await page.goBack()
  await (await walletRow(page, '银行卡')).click()
  await card.click()
  await page.getByRole('button', { name: '解绑' }).click()
  // This was the valid password until the reset, so its refusal also proves that the reset
  // replaced it.
  await typePass(page, PASSWORDS.first, '请输入支付密码')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  await typePass(page, PASSWORDS.reset, '请输入支付密码')
  await onRoute(page, 'pages/user/wallet/bankCard/unbund')
  await expect(page.getByText('s后重发验证码')).toBeVisible()
  await page.getByLabel('验证码').fill(CODE)
  await expect(toast(page, '解绑成功')).toBeVisible()
  await onRoute(page, 'pages/user/wallet/bankCard/bind')
  await expect(page.locator('.card-list__card')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加银行卡' })).toBeVisible()

  // Read last, so the log covers the whole journey. Serialising it lets one substring search reach
  // nested fields, for the four passwords and the code alike.
  const applog = JSON.stringify(await standIn.get('/_stand-in/applog'))
  for (const secret of [...Object.values(PASSWORDS), CODE]) expect(applog).not.toContain(secret)
})

test('a captain without a card binds one on the way to dispatching', async ({ page, signedIn, standIn }) => {
  // The flag is set before the sign-in, so the captain's first load already reports no bound card
  // and the dispatch button leads to the card page.
  await standIn.post('/_stand-in/userInfo/captain', { isBindBankCard: 0 })
  await signedIn('captain')
  await page.goto('/')
  await page.locator('.task-item').filter({ hasText: '浦东花木地块土方外运' }).getByRole('button', { name: '派单' }).click()
  await onRoute(page, 'pages/user/wallet/bankCard/bankCard?dispatchTask=true')
  await page.getByRole('button', { name: '添加银行卡' }).click()
  await page.getByLabel('银行卡号').fill(DEBIT_CMB)
  await expect(page.getByText('招商银行(储蓄卡)')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByLabel('预留手机号').fill('13800000002')
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByLabel('验证码').fill(CODE)
  await expect(toast(page, '添加成功')).toBeVisible()
  // With `dispatchTask=true` in the route, a successful binding continues to the driver choice;
  // the driver's journey above returned to the card list instead.
  await onRoute(page, 'pages/appointDriver/appointDriver')
  await expect(page.getByText('委派司机')).toBeVisible()
})

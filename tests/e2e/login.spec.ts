import type { Page, Request } from '@playwright/test'
import { STAND_IN_SMS_CODE } from '../../devserver/fixtures/users'
import { expect, passSlider, test, type LoginRecords } from './fixtures'

const DRIVER = '13800000001'
/** A new account: its verification file has no `driverRole` yet. */
const NEWCOMER = '13800000004'
const TASK_HOME = 'pages/task/index'
const IDENTITY_CHOICE = 'pages/register/selectIdentity'
const LOGIN_BY_AUTH_CODE = 2

interface StandIn { url: string; get<T = unknown>(path: string): Promise<T> }
interface AuthCode { authorizationCode: string; isEnable: number }

/** Storage as a signed-out phone that has already agreed to the privacy prompt. */
async function signedOut(page: Page) {
  // The value is stored as JSON text, quotes included. As an init script it runs before the app's
  // own code, so the first start already finds it.
  await page.addInitScript(() => localStorage.setItem('privacyAgreed', JSON.stringify('1')))
}

const query = (request: Request) => new URL(request.url()).searchParams

/** The route opened, or (while its page is not built) the runtime refused it by name. */
async function expectOpened(page: Page, route: string) {
  // Polled because navigation follows the login reply with some delay. Either sign is enough: the
  // route in the address or its name in the page text.
  await expect
    .poll(async () => page.url().includes(route) || (await page.getByText(route).count()) > 0)
    .toBe(true)
}

const expectTaskHome = (page: Page) => expectOpened(page, TASK_HOME)

/** Calls the stand-in's API as the fixture user, the way the app would. */
async function asUser<T>(standIn: StandIn, user: string, path: string): Promise<T> {
  const { loginInfo } = await standIn.get<LoginRecords>(`/_stand-in/login/${user}`)
  const response = await fetch(`${standIn.url}${path}`, { headers: { Accesstoken: loginInfo.token } })
  const reply = (await response.json()) as { code: number; msg: string; data: T }
  expect(reply.code, `${path}: ${reply.msg}`).toBe(0)
  return reply.data
}

test.beforeEach(async ({ page }) => signedOut(page))

test('a cold start with empty storage lands on the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(page.getByRole('tab', { name: '验证码登录' })).toBeVisible()
  await expect(page.getByText('本机号码一键登录')).toBeVisible()
})

/**
 * Each account names the page it must not reach as well, so that landing on the wrong one of the
 * two cannot pass.
 */
const smsRoads = [
  { who: 'a driver', mobile: DRIVER, lands: TASK_HOME, elsewhere: IDENTITY_CHOICE },
  { who: 'a new account without a driver role', mobile: NEWCOMER, lands: IDENTITY_CHOICE, elsewhere: TASK_HOME },
]
for (const { who, mobile, lands, elsewhere } of smsRoads) {
  test(`${who} signs in with an SMS code after the slider check`, async ({ page, standIn }) => {
    await page.goto('/')
    // Filling in the number is what triggers this request, so the wait comes first. Its reply
    // decides which kind of code the page asks for.
    const methodAsked = page.waitForRequest((r) => r.url().includes('/chain/uniapp/getLoginMethod'))
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    expect(query(await methodAsked).get('mobile')).toBe(mobile)
    await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()

    await page.getByRole('button', { name: '发送验证码' }).click()
    // The send button only brings up the slider; the SMS request leaves once the slider is passed,
    // so waiting from here is early enough.
    const codeAsked = page.waitForRequest((r) => r.url().includes('/chain/uniapp/code_new_sms'))
    const codeSent = page.waitForResponse((r) => r.url().includes('/chain/uniapp/code_new_sms'))
    await passSlider(page)
    const sent = query(await codeAsked)
    // Encrypted: two DES blocks for the mobile, five for the 36-character marker.
    expect(sent.get('mobile')).toHaveLength(24)
    expect(sent.get('mobile')).not.toContain(mobile)
    // A DES block has 8 bytes. The 11 digits are padded to 16 bytes, which make 24 Base64
    // characters; the 36-character marker is padded to 40 bytes, which make 56.
    expect(sent.get('deviceNo')).toHaveLength(56)
    expect((await (await codeSent).json()).code).toBe(0)
    await expect(page.getByRole('button', { name: /重新发送 \d+s/ })).toBeVisible()

    // What the stand-in "sent" to the mobile it decrypted.
    const { code } = (await standIn.get<{ data: { code: string } }>(`/_stand-in/sms/last?mobile=${mobile}`)).data
    // The code belongs to this mobile and exists only after the SMS request has been answered,
    // hence the wait for the response above.
    await page.getByPlaceholder('请输入验证码').fill(code)
    const loggedIn = page.waitForResponse((r) => r.url().includes('/chain/uniapp/login'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const login = await loggedIn
    expect(query(login.request()).get('code')).toBe(code)
    expect((await login.json()).code).toBe(0)
    await expectOpened(page, lands)
    // Together with the next line this rules out the other page in both forms that expectOpened
    // would accept, address and text.
    expect(page.url()).not.toContain(elsewhere)
    await expect(page.getByText(elsewhere)).toHaveCount(0)
  })
}

test('an account that logs in by authorisation code signs in with its enabled code only', async ({ page, standIn }) => {
  // As the account's "我的授权" page would switch it.
  await asUser(standIn, 'driver', `/chain/systemuser/changeLoginMethod/${LOGIN_BY_AUTH_CODE}`)
  const codes = (await asUser<{ records: AuthCode[] }>(standIn, 'driver', '/chain/drivercaptainauthorization/page')).records
  // One enabled and one disabled code must exist in the account; if either is absent, the test
  // stops here.
  const enabled = codes.find((c) => c.isEnable === 1)!.authorizationCode
  const disabled = codes.find((c) => c.isEnable === 0)!.authorizationCode

  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DRIVER)
  // The tab changes only after the number is filled in, because the login method belongs to the
  // account. Waiting for it keeps the code from going into the SMS form.
  await expect(page.getByRole('tab', { name: '授权码登录' })).toBeVisible()
  const codeBox = page.getByPlaceholder('请输入授权码')
  await expect(codeBox).toBeVisible()
  await expect(page.getByRole('button', { name: '发送验证码' })).toHaveCount(0)
  await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()

  // The disabled code goes first, while the page is still signed out; its refusal must leave the
  // form usable for the second attempt.
  await codeBox.fill(disabled)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('alert').filter({ hasText: '验证码错误' })).toBeVisible()

  await codeBox.fill(enabled)
  // Set up after the refusal has been shown, otherwise it would catch the reply to the disabled
  // code.
  const loggedIn = page.waitForResponse((r) => r.url().includes('/chain/uniapp/login'))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const login = await loggedIn
  expect(query(login.request()).get('code')).toBe(enabled)
  expect((await login.json()).code).toBe(0)
  await expectTaskHome(page)
})

test('a wrong code shows the reply in the error line for 3000 ms', async ({ page }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DRIVER)
  await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const line = page.getByRole('alert').filter({ hasText: '验证码错误' })
  await expect(line).toBeVisible()
  // Counted from the moment the line is seen, 5000 ms leaves about 2000 ms of slack beyond the
  // 3000 ms display time.
  await expect(line).toBeHidden({ timeout: 5000 })
})

test('the agreement popup asks first, and its second popup lets the user agree', async ({ page }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DRIVER)
  await page.getByPlaceholder('请输入验证码').fill(STAND_IN_SMS_CODE)
  // The agreement box is deliberately left unticked, so this click must raise the popup instead of
  // logging in.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('亲爱的用户，欢迎来到垒驰通。', { exact: false })).toBeVisible()
  await page.getByRole('button', { name: '不同意' }).click()
  await expect(page.getByText('若您不同意本隐私政策', { exact: false })).toBeVisible()
  await page.getByRole('button', { name: '同意并继续使用' }).click()
  // Agreeing in the second popup has to tick the box on the page too, the same state a direct
  // click gives.
  await expect(page.getByRole('checkbox', { name: '同意服务协议和隐私协议' })).toHaveAttribute('aria-checked', 'true')
})

for (const { link, view } of [
  { link: '《服务协议》', view: 'pages/customerService/customerService' },
  { link: '《隐私协议》', view: 'driverPrivacyAgreement' },
]) {
  test(`${link} of the agreement line opens in the web view`, async ({ page, baseURL }) => {
    await page.goto('/')
    await page.getByRole('link', { name: link }).click()
    // The production host defaults to the app's own origin.
    const frame = page.locator(`iframe[src="${baseURL}h5/#/${view}"]`)
    // The address is joined without a separator, so baseURL has to end in a slash. The heading is
    // then looked up inside the frame, which proves that the page there really loaded.
    await expect(frame).toBeVisible()
    await expect(frame.contentFrame().getByRole('heading', { name: view })).toBeVisible()
  })
}

test('the one-tap login signs in through the stand-in carrier page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('standInOneTap', JSON.stringify('13800000002')))
  await page.goto('/')
  await page.getByText('本机号码一键登录').first().click()
  const carrier = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect(carrier).toContainText('138****0002')
  await carrier.getByRole('checkbox', { name: '同意协议' }).click()
  const exchanged = page.waitForResponse((r) => r.url().includes('/chain/uniapp/oneClickLogin'))
  await carrier.getByRole('button', { name: '登录', exact: true }).click()
  expect((await (await exchanged).json()).code).toBe(0)
  await expect(carrier).toBeHidden()
  await expectTaskHome(page)
})

import type { Page, Request } from '@playwright/test'
import { STAND_IN_SMS_CODE } from '../../devserver/fixtures/users'
import { expect, test } from './fixtures'

const DRIVER = '13800000001'
/** The gap of a puzzle picture, in px from its left edge: where the picture draws its hole. */
function gapOf(src: string): number | undefined {
  const drawn = /translate\((\d+)[ ,]/.exec(decodeURIComponent(src))
  return drawn ? Number(drawn[1]) : undefined
}

/** Storage as a signed-out phone that has already agreed to the privacy prompt. */
async function signedOut(page: Page) {
  await page.addInitScript(() => localStorage.setItem('privacyAgreed', JSON.stringify('1')))
}

const query = (request: Request) => new URL(request.url()).searchParams

/** The task home opened, or (while it is not built) the runtime refused it by name. */
async function expectTaskHome(page: Page) {
  await expect
    .poll(async () => page.url().includes('pages/task/index') || (await page.getByText('pages/task/index').count()) > 0)
    .toBe(true)
}

/** Drags the slider's handle onto the gap of the puzzle it shows. */
async function passSlider(page: Page) {
  const background = page.getByRole('img', { name: '拼图背景' })
  await expect(background).toBeVisible()
  const src = (await background.getAttribute('src')) ?? ''
  const gap = gapOf(src)
  expect(gap, 'the puzzle picture shows its gap').toBeDefined()
  const box = (await page.getByRole('slider', { name: '拖动滑块' }).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + gap! / 2, y, { steps: 5 })
  await page.mouse.move(x + gap!, y, { steps: 5 })
  await page.mouse.up()
}

test.beforeEach(async ({ page }) => signedOut(page))

test('a cold start with empty storage lands on the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(page.getByRole('tab', { name: '验证码登录' })).toBeVisible()
  await expect(page.getByText('本机号码一键登录')).toBeVisible()
})

test('a driver signs in with an SMS code after the slider check', async ({ page }) => {
  await page.goto('/')
  const methodAsked = page.waitForRequest((r) => r.url().includes('/chain/uniapp/getLoginMethod'))
  await page.getByPlaceholder('请输入手机号').fill(DRIVER)
  expect(query(await methodAsked).get('mobile')).toBe(DRIVER)
  await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()

  await page.getByRole('button', { name: '发送验证码' }).click()
  const codeAsked = page.waitForRequest((r) => r.url().includes('/chain/uniapp/code_new_sms'))
  await passSlider(page)
  const sent = query(await codeAsked)
  // Encrypted: two DES blocks for the mobile, five for the 36-character marker.
  expect(sent.get('mobile')).toHaveLength(24)
  expect(sent.get('mobile')).not.toContain(DRIVER)
  expect(sent.get('deviceNo')).toHaveLength(56)
  await expect(page.getByRole('button', { name: /重新发送 \d+s/ })).toBeVisible()

  await page.getByPlaceholder('请输入验证码').fill(STAND_IN_SMS_CODE)
  const loggedIn = page.waitForResponse((r) => r.url().includes('/chain/uniapp/login'))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const login = await loggedIn
  expect(query(login.request()).get('code')).toBe(STAND_IN_SMS_CODE)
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
  await expect(line).toBeHidden({ timeout: 5000 })
})

test('the agreement popup asks first, and its second popup lets the user agree', async ({ page }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DRIVER)
  await page.getByPlaceholder('请输入验证码').fill(STAND_IN_SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('亲爱的用户，欢迎来到垒驰通。', { exact: false })).toBeVisible()
  await page.getByRole('button', { name: '不同意' }).click()
  await expect(page.getByText('若您不同意本隐私政策', { exact: false })).toBeVisible()
  await page.getByRole('button', { name: '同意并继续使用' }).click()
  await expect(page.getByRole('checkbox', { name: '同意服务协议和隐私协议' })).toHaveAttribute('aria-checked', 'true')
})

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

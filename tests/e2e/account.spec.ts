import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

interface RequestRecord { path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the album gives. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const NEW_MOBILE = '13900009999'
const LOGIN = 'pages/login/login'

/**
 * Gone after a sign-out and after a cancellation alike. A key added to one of these lists is both
 * seeded and checked in the two tests.
 */
const USER_KEYS = ['user_info', 'authInfo', 'authDriverInfo', 'contractData', 'curCaptainProject', 'motorcadeLists', 'staticInfo', 'mudtail', 'web-view']
/**
 * A group of its own because it survives a sign-out but not a cancellation.
 */
const SHIFT_KEYS = ['carStartDate', 'taskId']
const DEVICE_KEYS = ['baseUrl', 'customerMobile', 'versionInfo', 'CustomWd', 'firstSignedVoice', 'privacyAgreed']

// The task home asks for the position, the avatar for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

async function openMine(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.locator('.mine')).toBeVisible()
}

async function openUserInfo(page: Page) {
  await openMine(page)
  await page.locator('.mine .user-info').click()
  await expectOpened(page, [], 'pages/user/userInfo')
  await expect(page.getByText('点击修改头像')).toBeVisible()
}

/**
 * `hasText` matches a substring, so the title must occur in one cell only, or a click on the row
 * fails as ambiguous.
 */
const row = (page: Page, title: string) => page.locator('.user-info-page .van-cell').filter({ hasText: title })
/**
 * Gives the raw strings: null for an absent key, and JSON text still to be parsed for the rest.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((names) => Object.fromEntries(names.map((key) => [key, localStorage.getItem(key)])), keys)

/** Fills the keys that a user's day on the phone leaves behind, and the unload queue of two accounts. */
async function fillStorage(page: Page) {
  // The function runs in the browser and can't see this module's constants, so the keys go in as
  // an argument.
  await page.evaluate((keys) => {
    // Values the app has already written stay, so the live session isn't replaced by dummies. A
    // missing `taskId` becomes the JSON string "taskId-value", quotes included.
    for (const key of keys) if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(`${key}-value`))
    const unload = (id: number) => ({ driverTaskId: id, address: '', gps: '', companyWaybillId: id })
    localStorage.setItem('unloadingSoil', JSON.stringify([{ userId: '1', request: unload(1) }, { userId: '2', request: unload(2) }]))
  }, [...USER_KEYS, ...SHIFT_KEYS, ...DEVICE_KEYS])
}

/**
 * Signs in without the page. The `code` sent is the SMS code; the `code` in the reply is the
 * result, 0 when the sign-in is accepted.
 */
const signInByApi = async (url: string, mobile: string, code: string) =>
  (await (await fetch(`${url}/chain/uniapp/login?mobile=${mobile}&code=${code}`)).json()) as { code: number }

const goUrlFromApp = (page: Page, route: string) =>
  page.evaluate((to) => {
    // Vue keeps the app instance on its mount element. Going through it calls the app's own
    // `$goUrl` in the running app, where `page.goto` would load the page anew.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $goUrl(r: string): unknown } } } }).__vue_app__
    return app.config.globalProperties.$goUrl(to)
  }, route)

test('a driver changes the avatar, opens the verification and changes the mobile number', async ({ page, signedIn, standIn }) => {
  test.setTimeout(90_000)
  // Set before the sign-in, so the app starts with an unverified user and the name row offers the
  // link tapped below.
  await standIn.post('/_stand-in/userInfo/driver', { isAuth: 0 })
  await signedIn('driver')
  const refused = errorsOf(page)
  await openUserInfo(page)

  // The wait is armed before the tap, as the event could otherwise fire unheard; the same holds
  // for the response wait two steps on.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '点击修改头像' }).click()
  const saved = page.waitForResponse((r) => r.url().includes('/chain/systemuser/updateAvatar'))
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PIXEL })
  await saved
  const [record] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/systemuser/updateAvatar')}`)
  const avatarUrl = String(record.args.avatarUrl)
  expect(avatarUrl).toContain('Avatar/')
  await expect(page.getByRole('button', { name: '点击修改头像' })).toHaveAttribute('src', avatarUrl)

  await row(page, '真实姓名').getByText('尚未认证，立即前往').click()
  await expectOpened(page, refused, 'pages/idCardAuth/idCardAuth')
  await page.goBack()
  await expect(page.getByText('点击修改头像')).toBeVisible()

  await row(page, '联系方式').click()
  await page.getByPlaceholder('请输入新手机号码').fill(NEW_MOBILE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText(`验证码已发送至+86 ${NEW_MOBILE}`)).toBeVisible()
  const { code } = (await standIn.get<{ data: { code: string } }>(`/_stand-in/sms/last?mobile=${NEW_MOBILE}`)).data
  // No button follows: entering the full code is enough to submit the change.
  await page.getByLabel('验证码').fill(code)
  await expect(page.getByText('手机号码更换成功')).toBeVisible()
  await expectOpened(page, [], LOGIN)
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false')

  // One code is tried with both numbers: the new one must get 0, the other must be refused.
  expect((await signInByApi(standIn.url, NEW_MOBILE, code)).code).toBe(0)
  expect((await signInByApi(standIn.url, '13800000001', code)).code).not.toBe(0)
})

test('a driver signs out: the user\'s records go, the device\'s stay, and every page leads to login', async ({ page, signedIn }) => {
  await signedIn('driver')
  await openUserInfo(page)
  // Filled after the page is open, since another load of the app would start it on the dummy
  // values.
  await fillStorage(page)

  await page.getByRole('button', { name: '退出登录' }).click()
  // A filter: the launch's update answer, a toast, is a dialog too.
  const dialog = page.getByRole('dialog').filter({ hasText: '确认退出系统？' })
  await expect(dialog).toBeVisible()
  // Declining comes first, to show that the question alone ends nothing.
  await dialog.getByRole('button', { name: '我再想想' }).click()
  await expect(page.getByText('点击修改头像')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认退出' }).click()
  await expectOpened(page, [], LOGIN)

  const left = await stored(page, [...USER_KEYS, ...SHIFT_KEYS, ...DEVICE_KEYS, 'unloadingSoil'])
  for (const key of USER_KEYS) expect(left[key], key).toBeNull()
  for (const key of [...SHIFT_KEYS, ...DEVICE_KEYS]) expect(left[key], key).not.toBeNull()
  // Both accounts' queued unloads outlive a sign-out, so none is lost before it is sent.
  expect(JSON.parse(String(left.unloadingSoil))).toHaveLength(2)

  await goUrlFromApp(page, '/pages/user/index')
  await expectOpened(page, [], LOGIN)
  // The address is decoded first because a route inside it may be percent-encoded, and the check
  // would then miss it.
  expect(decodeURIComponent(page.url())).not.toContain('pages/user/index')
})

test('a driver cancels the account with an SMS code', async ({ page, signedIn, standIn }) => {
  const mobile = String((await signedIn('driver')).userInfo.mobile)
  await openMine(page)
  await fillStorage(page)
  await page.locator('.mine__tool').filter({ has: page.getByText('注销账号', { exact: true }) }).click()
  await expectOpened(page, [], 'pages/user/logout/logout')
  await expect(page.getByText('申请注销账号')).toBeVisible()

  const link = page.getByRole('button', { name: '| 获取验证码' })
  await link.click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The same button under a new name: the countdown replaces its text, and the pattern accepts
  // whatever second it shows.
  await expect(page.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
  const { code } = (await standIn.get<{ data: { code: string } }>(`/_stand-in/sms/last?mobile=${mobile}`)).data
  await page.getByPlaceholder('输入手机验证码').fill(code)
  await page.getByRole('button', { name: '注销账号', exact: true }).click()
  await expect(page.getByText('注销账号成功！')).toBeVisible()
  await expectOpened(page, [], LOGIN)

  expect((await signInByApi(standIn.url, mobile, code)).code).not.toBe(0)
  const left = await stored(page, [...USER_KEYS, ...SHIFT_KEYS, ...DEVICE_KEYS, 'unloadingSoil'])
  for (const key of [...USER_KEYS, ...SHIFT_KEYS]) expect(left[key], key).toBeNull()
  for (const key of DEVICE_KEYS) expect(left[key], key).not.toBeNull()
  // Cancellation drops the queue entry of user 1 and must leave that of user 2.
  expect(JSON.parse(String(left.unloadingSoil))).toEqual([expect.objectContaining({ userId: '2' })])
})

test('a chosen user switches the server: the app restarts signed out on the chosen address', async ({ page, signedIn, standIn }) => {
  await standIn.post('/_stand-in/userInfo/driver', { isSwitchUrlMobile: 1 })
  await signedIn('driver')
  await openUserInfo(page)
  await row(page, '自定义请求地址').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  // Read while the sheet is open; index 3 below is the last of the four, in the list and in `urls`
  // alike.
  const urls = await sheet.locator('.van-action-sheet__item').allTextContents()
  expect(urls).toHaveLength(4)
  await sheet.locator('.van-action-sheet__item').nth(3).click()
  await expectOpened(page, [], LOGIN)
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  // `baseUrl` is stored as JSON, hence the quoted comparison, while `login` is the bare text
  // false.
  expect(await page.evaluate(() => [localStorage.getItem('baseUrl'), localStorage.getItem('login')])).toEqual([JSON.stringify(urls[3].trim()), 'false'])
})

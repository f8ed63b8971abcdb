import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: the picture the capture page and the picker are given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const WIZARD = `/?open=${encodeURIComponent('pages/register/auth')}`
const WIZARD_URL = /#\/pages\/register\/auth$/
const NO_PICTURES = Object.fromEntries(
  ['idCardPositiveUrl', 'idCardNegativeUrl', 'archivesUrl', 'archivesCopyUrl', 'qualificationsUrl', 'positiveImgUrl', 'negativeImgUrl'].map((name) => [name, null]),
)
const DRIVER_ID = '310101199001011234'

// The task home asks for the position, the capture page for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

const band = (page: Page) => page.locator('.auth-steps__band')
/**
 * Compared with an array, `toHaveText` checks number and order too, so `['实名信息']` means that just
 * the first step is reached.
 */
const reached = (page: Page) => page.locator('.auth-steps__item--reached .auth-steps__label')
const notice = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text })

/** Reads one side or page through the capture page. */
async function read(page: Page, slot: string, title: string) {
  await page.getByRole('button', { name: slot }).click()
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL })
}

/**
 * Keeps the POSTs alone, since other methods on this path save nothing that the tests count. It
 * reads once without retrying, so wait for a visible result of the save before calling it.
 */
const saves = async (standIn: { get<T>(path: string): Promise<T> }) =>
  (await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/driverfleet/authentication')).filter((r) => r.method === 'POST')

/** A driver without pictures on a platform that asks for the face check, at the wizard's ID card step. */
async function openAsNewDriver(page: Page, signedIn: (user: 'driver') => Promise<unknown>, standIn: { post(path: string, body: unknown): Promise<unknown> }) {
  await standIn.post('/_stand-in/authFile/driver', NO_PICTURES)
  await standIn.post('/_stand-in/face/driver', { faceRecognition: 'true', authStatus: 0 })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardFront', user: 'driver' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardBack', user: 'driver' })
  await signedIn('driver')
  await page.goto(WIZARD)
  await expect(page).toHaveURL(WIZARD_URL)
  await expect(page.getByText('司机认证', { exact: true })).toBeVisible()
  await expect(band(page).locator('.auth-steps__item')).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '完成认证'])
  await expect(reached(page)).toHaveText(['实名信息'])
  await expect(page.getByText('点击拍照上传')).toHaveCount(2)
  // `read` returns as soon as the file is handed over, whether the reading is accepted or refused,
  // so the caller waits for the picture or the notice before going on.
  await read(page, '请上传身份证人像面', '身份证识别')
  await expect(page.getByRole('img', { name: '请上传身份证人像面' })).toBeVisible()
  await read(page, '请上传身份证国徽面', '身份证识别')
  await expect(page.getByRole('img', { name: '请上传身份证国徽面' })).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/register\/face\?/)
  // A frame locator is resolved on use, so it can be returned before the iframe has loaded; the
  // caller's first click does the waiting.
  return page.frameLocator('iframe[title="人脸识别"]')
}

test('a new driver passes the face check and walks the licence and qualification steps', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  await standIn.post('/_stand-in/setting', { itemName: 'idEqualDriversLicense', value: 'true' })
  // Three front readings are used up in this order: a foreign number, then class C2, then class
  // C1. Swapping these lines breaks the notices expected further down.
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'otherNumber' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'C2' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'C1' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardBack', fields: { ArchivesCode: '310012345678', CardCode: DRIVER_ID } })
  const face = await openAsNewDriver(page, signedIn, standIn)
  // Both sides have been read and the step has been left, yet no save may exist while the face
  // check is open.
  expect(await saves(standIn)).toEqual([])
  // `exact` is needed because '通过' is also part of the other button's name, '不通过'.
  await face.getByRole('button', { name: '通过', exact: true }).click()

  // Saved only after the check, and the wizard starts again past the ID card.
  await expect(page.locator('.van-toast').filter({ hasText: '人脸识别成功' })).toBeVisible()
  await expect(page).toHaveURL(WIZARD_URL)
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质'])
  const [idSave] = await saves(standIn)
  expect(idSave.args).toMatchObject({ idCard: DRIVER_ID, userName: '王建国', idCardStart: '2018-01-01', idCardEnd: '2038-01-01' })
  expect(idSave.args).not.toHaveProperty('idCardOrg')

  // The licence: another number, then C2, refused; then a good one.
  await read(page, '请上传驾驶证正本', '驾驶证识别')
  await expect(notice(page, '身份证与驾驶证证件号不一致，请重新认证')).toBeVisible()
  await read(page, '请上传驾驶证正本', '驾驶证识别')
  await expect(notice(page, '准驾车型不符,请重新上传')).toBeVisible()
  // A count of zero passes at once, so it proves something only after the notice above has shown
  // that the refusal was handled.
  await expect(page.getByRole('img', { name: '请上传驾驶证正本' })).toHaveCount(0)
  await read(page, '请上传驾驶证正本', '驾驶证识别')
  await expect(page.getByRole('img', { name: '请上传驾驶证正本' })).toBeVisible()
  await read(page, '请上传驾驶证副本', '驾驶证识别')
  await expect(page.getByRole('img', { name: '请上传驾驶证副本' })).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()

  // The qualification, skipped without a picture; the vehicle step is reached in the bar.
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质'])
  await expect(page.getByText('请上传从业资格证(选填)')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定'])
  const all = await saves(standIn)
  // One save for the ID card and one for the licence: the two refused readings and the skipped
  // qualification add none.
  expect(all).toHaveLength(2)
  // These names are easily mixed up: `archivesCode` carries the ID number, while the back
  // reading's `ArchivesCode`, 310012345678, is sent as `archivesCopyCode`.
  expect(all[1].args).toMatchObject({ truckType: 'C1', archivesCode: DRIVER_ID, archivesCopyCode: '310012345678' })
  expect(all[1].args).not.toHaveProperty('qualificationsUrl')
})

test('a failed face check brings back the ID card step as stored, nothing saved', async ({ page, signedIn, standIn }) => {
  const face = await openAsNewDriver(page, signedIn, standIn)
  await face.getByRole('button', { name: '不通过' }).click()
  await expect(page).toHaveURL(WIZARD_URL)
  await expect(reached(page)).toHaveText(['实名信息'])
  // Both slots are empty again: the pictures read before the check were not stored, so they are
  // gone when the wizard reloads its state.
  await expect(page.getByText('点击拍照上传')).toHaveCount(2)
  await expect(page.locator('.van-toast').filter({ hasText: '人脸识别成功' })).toHaveCount(0)
  expect(await saves(standIn)).toEqual([])
})

test('a captain sees the captain\'s steps, and the back arrow signs out to the login page', async ({ page, signedIn }) => {
  await signedIn('captain')
  await page.goto(WIZARD)
  await expect(page).toHaveURL(WIZARD_URL)
  await expect(page.getByText('车队长认证', { exact: true })).toBeVisible()
  await expect(band(page).locator('.auth-steps__item')).toHaveText(['实名信息', '信息核对', '创建车队', '认证完成'])
  await page.locator('.auth-steps .van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // `toContain` throws on null even when negated, so the `login` entry must still exist after
  // signing out, just without `true` in it.
  expect(await page.evaluate(() => localStorage.getItem('login'))).not.toContain('true')
  // The reload drops what the app held in memory, so the login page must now follow from stored
  // state alone.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

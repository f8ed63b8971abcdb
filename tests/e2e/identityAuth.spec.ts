import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: the picture the capture page and the picker are given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const FILE = { name: 'card.png', mimeType: 'image/png', buffer: PIXEL }
/**
 * The closing anchor rejects any query after the route, so the hub must be reached in its plain
 * form.
 */
const HUB = /#\/pages\/identityAuth\/identityAuth$/
const FRONT = '请上传驾驶证正本'
const BACK = '请上传驾驶证副本'
const QUALIFICATION = '请上传从业资格证（选填）'
/**
 * Written in the rgb form because the CSS assertion compares the browser's computed value, not the
 * notation used in a style sheet.
 */
const GREEN = 'rgb(0, 178, 59)'
/**
 * The complete set of licence fields a submission may carry besides the id; an added or a dropped
 * field fails the comparison in the first test.
 */
const LICENCE_FIELDS = [
  'archivesUrl', 'archivesCopyUrl', 'archivesCode', 'truckType', 'userNationality', 'firstDriveTime',
  'archivesLegelStart', 'archivesLegelEnd', 'archivesOrg', 'archivesCopyCode',
]

/**
 * Matches by contained text, so a row is still found when its state wording changes beside the
 * title.
 */
const row = (page: Page, title: string) => page.locator('.identity-auth .van-cell').filter({ hasText: title })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The task home asks for the position, the capture page and the picker for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/** Takes a licence page through the capture page. */
async function readLicence(page: Page, slot: string) {
  await page.getByRole('button', { name: slot }).click()
  // The listener comes before the click that opens the chooser. The helper returns once the file
  // is handed over, so callers wait for the outcome themselves, be it a refusal or a picture.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '驾驶证识别' }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles(FILE)
}

/**
 * Submissions of every item share this path, so callers tell them apart by position: the licence
 * is posted first and the qualification second.
 */
const saves = async (standIn: { get<T>(path: string): Promise<T> }) =>
  (await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/driverfleet/authentication')).filter((r) => r.method === 'POST')

test('a driver renews the licence from the home reminder and re-uploads the qualification', async ({ page, signInThroughLogin, standIn }) => {
  // The journey covers two uploads and many page changes, so it gets 60 seconds.
  test.setTimeout(60_000)
  await standIn.post('/_stand-in/authCheck/driver', { archivesExpire: 0 })
  await standIn.post('/_stand-in/review/driver', { item: 'archivesStatus1', status: 0 })
  await standIn.post('/_stand-in/review/driver', { item: 'qualificationsStatus1', status: 4 })
  // Replies are used in the order queued: the first licence picture reads as C2, the next as a C1
  // with another number. Swapping these lines would break the refusal step.
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'C2' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'otherNumber' })
  await signInThroughLogin('driver')
  await page.getByText('司机认证信息到期时间少于30天，点击完善').click()

  // The hub, with each item's state.
  await expect(page).toHaveURL(HUB)
  await expect(row(page, '身份证认证')).toContainText('已认证')
  await expect(row(page, '身份证认证').locator('.identity-auth__badge')).toHaveCSS('background-color', GREEN)
  await expect(row(page, '驾驶资格认证')).toContainText('请上传')
  // Pairs with the green check above: the badge colour has to differ between a verified item and
  // one still to upload, not merely be present.
  await expect(row(page, '驾驶资格认证').locator('.identity-auth__badge')).not.toHaveCSS('background-color', GREEN)
  await expect(row(page, '从业资格证（非必填）')).toContainText('请完善资料')
  await expect(page.getByRole('note')).toContainText('2、车队长只需完成身份证认证。')

  // The verified ID card opens its data.
  await row(page, '身份证认证').click()
  await expect(page).toHaveURL(/#\/pages\/idCardAuth\/info$/)
  await expect(page.getByText('认证信息', { exact: true })).toBeVisible()
  await expect(page.locator('.van-cell').filter({ hasText: '身份证号' })).toContainText('310101199001011234')
  await page.goBack()
  await expect(page).toHaveURL(HUB)

  // The licence, from empty slots: a C2 licence is refused, a C1 of another number is taken.
  await row(page, '驾驶资格认证').click()
  await expect(page).toHaveURL(/#\/pages\/driverCheck\/driverCheck\?isDriverAuth=2$/)
  await expect(page.getByText('点击拍照上传')).toHaveCount(2)
  const submit = page.getByRole('button', { name: '确认提交' })
  await expect(submit).toBeDisabled()
  await readLicence(page, FRONT)
  await expect(page.locator('.van-notify').filter({ hasText: '准驾车型不符,请重新上传' })).toBeVisible()
  // A refused picture must leave its slot empty, so that the same button can be used for the
  // second attempt.
  await expect(page.getByRole('img', { name: FRONT })).toHaveCount(0)
  await readLicence(page, FRONT)
  await expect(page.getByRole('img', { name: FRONT })).toBeVisible()
  await readLicence(page, BACK)
  await expect(page.getByRole('img', { name: BACK })).toBeVisible()
  // Both pictures are visible by now, which is why the button that was disabled at the start can
  // be clicked.
  await submit.click()

  // The check page, with the recognised values; a new end of validity is picked.
  await expect(page.getByLabel('驾驶证号')).toHaveValue('320102199203035678')
  await expect(page.getByLabel('姓名')).toHaveValue('王建国')
  await expect(page.getByLabel('准驾车型')).toHaveValue('C1')
  await expect(page.getByLabel('档案编号')).toHaveValue('310012345678')
  await expect(page.getByLabel('发证机关')).toHaveValue('上海市公安局交通警察总队')
  await expect(page.getByText('2022-06-01', { exact: true })).toBeVisible()
  await page.getByText('2028-06-01', { exact: true }).click()
  const picker = page.locator('.date-pop').filter({ visible: true })
  // Only the year column is moved, so month and day must survive: 2028-06-01 becomes 2029-06-01.
  await picker.locator('.van-picker-column__item').filter({ hasText: '2029' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('2029-06-01', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(HUB)
  // The row said 请上传 before the submission; the new wording shows that the hub refreshed its state
  // on return instead of keeping the old one.
  await expect(row(page, '驾驶资格认证')).toContainText('待审核')

  // Only the licence went: the file's id and the licence's own fields.
  const [licence] = await saves(standIn)
  // Both lists are sorted because key order carries no meaning. The userSrc key is left out of the
  // comparison, so its presence or absence does not matter.
  expect(Object.keys(licence.args).filter((key) => key !== 'userSrc').sort()).toEqual(['id', ...LICENCE_FIELDS].sort())
  expect(licence.args).toMatchObject({ id: 501, archivesCode: '320102199203035678', truckType: 'C1', archivesLegelEnd: '2029-06-01', archivesOrg: '上海市公安局交通警察总队' })

  // The qualification to complete: the stored picture previews; a re-upload takes a new one.
  await row(page, '从业资格证（非必填）').click()
  await expect(page).toHaveURL(/#\/pages\/identityAuth\/qualification\?isQualificationAuth=4$/)
  // The slot is an image while it holds a picture and a button while it is empty, so the role in
  // each locator also states which of the two is expected.
  await page.getByRole('img', { name: QUALIFICATION }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack() // the back key closes the preview alone
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.getByRole('button', { name: '数据有误,重新上传' }).click()
  // The query with the status is gone: the re-upload runs on the same route without it, and starts
  // with the submit button disabled.
  await expect(page).toHaveURL(/#\/pages\/identityAuth\/qualification$/)
  const send = page.getByRole('button', { name: '提交', exact: true })
  await expect(send).toBeDisabled()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: QUALIFICATION }).click()
  await (await chooser).setFiles(FILE)
  // Waits until the slot shows the uploaded file's address, so the submission cannot run ahead of
  // the upload.
  await expect(page.getByRole('img', { name: QUALIFICATION })).toHaveAttribute('src', /\/AuthPic\//)
  await send.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Back 2 pages, past both qualification pages, to the hub.
  await expect(page).toHaveURL(HUB)
  await expect(row(page, '从业资格证（非必填）')).toContainText('待审核')
  // The log still holds the licence submission, so the first entry is skipped.
  const [, qualification] = await saves(standIn)
  // Exactly these two keys may go out; a licence field among them would mean that one item's
  // submission carries another's data.
  expect(Object.keys(qualification.args).filter((key) => key !== 'userSrc').sort()).toEqual(['id', 'qualificationsUrl'])
})

test('a licence sent from an older cached file leaves the ID card as the back end holds it', async ({ page, signedIn, standIn }) => {
  await standIn.post('/_stand-in/review/driver', { item: 'archivesStatus1', status: '' })
  const { loginInfo } = await signedIn('driver')
  const file = (method: 'GET' | 'POST', body?: unknown) => fetch(`${standIn.url}/chain/driverfleet/authentication`, {
    method,
    headers: { Accesstoken: String(loginInfo.token), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  }).then((response) => response.json() as Promise<{ data: Record<string, unknown> }>)
  // The hub has to load before the direct save below; in the reverse order it would already hold
  // the new card and the test would prove nothing.
  await page.goto(`/?open=${encodeURIComponent('pages/identityAuth/identityAuth')}`)
  await expect(row(page, '驾驶资格认证')).toContainText('请上传')

  // Meanwhile the ID card is saved elsewhere: the hub's cached file is now older than the back end's.
  const newCard = { id: 501, idCard: '310101199001015678', idCardEnd: '2040-01-01', idCardPositiveUrl: '/_stand-in/picture/idcard-front-new.png' }
  await file('POST', newCard)

  await row(page, '驾驶资格认证').click()
  await readLicence(page, FRONT)
  await readLicence(page, BACK)
  await expect(page.getByRole('img', { name: BACK })).toBeVisible()
  await page.getByRole('button', { name: '确认提交' }).click()
  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  await expect(page).toHaveURL(/#\/pages\/identityAuth\/identityAuth$/)
  const { data } = await file('GET')
  // Spreading the card saved meanwhile requires each of its fields to survive, while the two
  // licence values prove that the submission itself arrived.
  expect(data).toMatchObject({ ...newCard, truckType: 'A2', archivesCode: '310115198808080015' })
})

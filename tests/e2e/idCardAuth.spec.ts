import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const FIRST_TASK = '浦东花木地块土方外运'
/** A 1 × 1 PNG: the picture the capture page is given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const FRONT = '请上传身份证人像面'
const BACK = '请上传身份证国徽面'

// Dates are compared as literal strings, so the browser's time zone is pinned instead of being
// taken from the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

// The capture page takes a picture from the camera or the album: granted, as on a phone.
test.beforeEach(async ({ context, standIn }) => {
  await context.grantPermissions(['camera'])
  // The recogniser reads the captain's own card: valid without end.
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardFront', user: 'captain' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardBack', user: 'captain' })
})

/** Reads one side through the capture page and waits for the page's success notice. */
async function readSide(page: Page, slot: string, notice: string) {
  await page.getByRole('button', { name: slot }).click()
  // The wait starts before the click that opens the file chooser; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '身份证识别' }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL })
  // Waiting for the notice keeps the second side from starting while the first is still being
  // recognised.
  await expect(page.locator('.van-notify').filter({ hasText: notice })).toBeVisible()
}

async function readBothSides(page: Page) {
  const submit = page.getByRole('button', { name: '确认提交' })
  await expect(page.getByText('点击拍照上传')).toHaveCount(2)
  // Submission stays locked while both slots are empty; the click at the end succeeds once the two
  // sides are in, since Playwright waits for the button to be enabled.
  await expect(submit).toBeDisabled()
  await readSide(page, FRONT, '身份证正面识别成功')
  await readSide(page, BACK, '身份证反面识别成功')
  await expect(page.getByRole('img', { name: FRONT })).toBeVisible()
  await submit.click()
}

/**
 * The same path may also be read with GET, so the log is narrowed to POST, leaving the submissions
 * in the order the log lists them.
 */
const saves = async (standIn: { get<T>(path: string): Promise<T> }) =>
  (await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/driverfleet/authentication')).filter((r) => r.method === 'POST')

test('an unverified captain verifies the ID card on the dispatch road and goes on to the bank card', async ({ page, signedIn, standIn }) => {
  // Set before signing in, so that the captain's records already say unverified when the app first
  // reads them.
  await standIn.post('/_stand-in/userInfo/captain', { isAuth: 0 })
  await signedIn('captain')
  // Created ahead of the first navigation and passed to both page checks below, so it covers the
  // whole journey.
  const refused = errorsOf(page)
  await page.goto('/')
  await page.locator('.task-item').filter({ hasText: FIRST_TASK }).getByRole('button', { name: '派单' }).click()
  await expectOpened(page, refused, 'pages/idCardAuth/idCardAuth', '?dispatchTask=true')
  await readBothSides(page)

  // The check page, with what was recognised.
  await expect(page.getByLabel('姓名')).toHaveValue('李志强')
  await expect(page.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByLabel('发证机关')).toHaveValue('上海市公安局黄浦分局')
  await expect(page.getByText('2015-03-02', { exact: true })).toBeVisible()
  await expect(page.getByText('长期', { exact: true })).toBeVisible()
  // The recognised birthday is shown unpadded as 1985-5-5. Confirming the picker without moving it
  // must keep the day and rewrite it as 1985-05-05, the form expected in the saved record.
  await page.getByText('1985-5-5', { exact: true }).click()
  await page.locator('.date-pop').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('1985-05-05', { exact: true })).toBeVisible()

  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expectOpened(page, refused, 'pages/user/wallet/bankCard/bankCard', '?dispatchTask=true')
  const [saved] = await saves(standIn)
  // A partial match: extra fields are allowed here, and the picture address is checked by pattern
  // below because its full value is not fixed.
  expect(saved.args).toMatchObject({
    id: 502, userName: '李志强', userSex: 0, birthday: '1985-05-05', idCard: '310101198505052345',
    idCardOrg: '上海市公安局黄浦分局', idCardStart: '2015-03-02', idCardEnd: '长期',
  })
  expect(saved.args.idCardPositiveUrl).toMatch(/AuthPic\//)
})

test('the upload page opened without a query starts empty and its submission goes back 2 pages', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await page.goto(`/?open=${encodeURIComponent('pages/idCardAuth/idCardAuth')}`)
  await expect(page.getByText('身份证信息')).toBeVisible()
  // The captain's file holds pictures; a new upload starts without them.
  await expect(page.getByRole('img', { name: FRONT })).toHaveCount(0)
  await readBothSides(page)
  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  // Two steps back from the check page pass the upload page and end on the task home, which lay
  // beneath it.
  await expect(page).toHaveURL(/#\/pages\/task\/index/)
  expect(await saves(standIn)).toHaveLength(1)
})

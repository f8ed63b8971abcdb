import type { Page } from '@playwright/test'
import { addDriver } from './enrolment'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const SAVE = '/chain/driverfleet/authenticationByCaptain'

// The capture page asks for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera'])
})

/**
 * Earlier pages can stay in the DOM, with the newest one last. The locator is resolved again at
 * each use, so it follows the navigation.
 */
const top = (page: Page) => page.locator('.rt-page').last()
const reached = (page: Page) => top(page).locator('.auth-steps__item--reached .auth-steps__label')
const notice = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text })
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

async function read(page: Page, slot: string, title: string) {
  await top(page).getByRole('button', { name: slot }).click()
  // The wait is set up before the click that opens the chooser and awaited after it; otherwise the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL })
}

/**
 * Keeps the POST requests in the order of the record, which the indexes in the tests rely on.
 */
const saves = async (standIn: { get<T>(path: string): Promise<T> }) =>
  (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${SAVE}`)).filter((r) => r.method === 'POST')

/** The keys a save sent, without the request layer's own `userSrc`. */
const keysOf = (record: RequestRecord) => Object.keys(record.args).filter((key) => key !== 'userSrc').sort()

test('a complete file joins the fleet at once', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await addDriver(page, standIn, '13900000011')
  await expect(page.locator('.van-toast').filter({ hasText: '加入车队成功' })).toBeVisible()
  await expect(page.getByText('车队成员（14/500）')).toBeVisible()
  const [join] = await saves(standIn)
  // The first save already carries `fleetId` here. In the wizard it appears only in the last one.
  expect(join.args).toMatchObject({ id: 9011, fleetId: '1' })
})

test('a captain completes a tractor driver\'s file in the wizard and ends on the member list', async ({ page, signedIn, standIn }) => {
  test.setTimeout(90_000)
  // Two answers are queued for the licence front and used in order. The same picture is uploaded
  // twice, so the refusal of C2 and the acceptance of A2E come from this queue, not from the
  // image.
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'C2' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'A2E' })
  await signedIn('captain')
  await addDriver(page, standIn, '13900000014')

  await expect(top(page).getByText('人车合照(选填)')).toBeVisible()
  await expect(page.getByText('司机认证')).toBeVisible()
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定'])
  // The file opens with four labels reached, and each step back takes one away: 3, 2, 1.
  for (let step = 3; step >= 1; step -= 1) {
    await button(page, '上一步').click()
    await expect(reached(page)).toHaveCount(step)
  }
  await expect(reached(page)).toHaveText(['实名信息'])
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveCount(2)
  await read(page, '请上传驾驶证正本', '驾驶证识别')
  await expect(notice(page, '准驾车型不符,请重新上传')).toBeVisible()
  await read(page, '请上传驾驶证正本', '驾驶证识别')
  await expect(top(page).getByRole('img', { name: '请上传驾驶证正本' })).toBeVisible()
  await read(page, '请上传驾驶证副本', '驾驶证识别')
  await expect(top(page).getByRole('img', { name: '请上传驾驶证副本' })).toBeVisible()
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveCount(3)
  await expect(top(page).getByText('请上传从业资格证(选填)')).toBeVisible()
  // This slot opens the file chooser directly, without the dialog that `read` goes through.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '请上传从业资格证(选填)' }).click()
  await (await chooser).setFiles({ name: 'job.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(top(page).getByRole('img', { name: '请上传从业资格证(选填)' })).toBeVisible()
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveCount(4)
  await top(page).getByText('请常考样本照片').click()
  await expect(page.getByRole('img', { name: '样本照片' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveCount(5)
  const licence = await saves(standIn)
  expect(licence).toHaveLength(2) // the licence and the qualification; the ID card and vehicle steps unchanged
  // The full key list is compared, so a save that also sent fields of another step would fail.
  expect(keysOf(licence[0])).toEqual(['archivesCode', 'archivesCopyCode', 'archivesCopyUrl', 'archivesLegelEnd', 'archivesLegelStart', 'archivesUrl', 'firstDriveTime', 'id', 'truckType', 'userNationality'])
  expect(licence[0].args).toMatchObject({ truckType: 'A2E' })
  expect(keysOf(licence[1])).toEqual(['id', 'qualificationsUrl'])

  // Submitting without a trailer number is stopped in the page: the notice appears and the number
  // of saves stays at 2.
  await button(page, '核对无误,提交认证').click()
  await expect(notice(page, '请输入挂车牌照号')).toBeVisible()
  expect(await saves(standIn)).toHaveLength(2)
  await top(page).getByLabel('挂车牌照号').fill('苏A1234挂')
  await top(page).getByLabel('姓名').fill('周永刚')
  await button(page, '核对无误,提交认证').click()

  await expect(page.getByText('车队成员（14/500）')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The final submit sends two saves, 2 + 2 = 4. The first stores the trailer and the name without
  // a fleet; the second adds `fleetId` and the licence class read earlier.
  const all = await saves(standIn)
  expect(all).toHaveLength(4)
  expect(all[2].args).toMatchObject({ trailerPlateNumber: '苏A1234挂', userName: '周永刚' })
  expect(all[2].args).not.toHaveProperty('fleetId')
  expect(all[3].args).toMatchObject({ trailerPlateNumber: '苏A1234挂', userName: '周永刚', fleetId: '1', truckType: 'A2E' })
})

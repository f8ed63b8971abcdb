/*
 * Takes up the wizard's later steps for three kinds of user: a driver binding a vehicle, a captain
 * checking the ID card and naming a fleet, and a user with both roles going round the wizard
 * twice. Each test sets chosen fields of the stored record to null, which decides the step the
 * wizard opens on, and ends at the task home. Between steps the tests count the recorded saves, so
 * they notice a save that is missing as well as one that should not have been sent. Those counts
 * are single reads and depend on a visible change being awaited first.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: the picture the capture page and the picker are given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const WIZARD = `/?open=${encodeURIComponent('pages/register/auth')}`
const HOME = /#\/pages\/task\/index$/
/**
 * Builds the body that blanks stored fields: `nothing('fleetName')` gives `{ fleetName: null }`.
 */
const nothing = (...names: string[]) => Object.fromEntries(names.map((name) => [name, null]))

// The task home asks for the position, the capture page for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

const reached = (page: Page) => page.locator('.auth-steps__item--reached .auth-steps__label')
const notice = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text })
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function read(page: Page, slot: string, title: string) {
  await page.getByRole('button', { name: slot }).click()
  // Started before the click so that the event cannot be missed, and awaited after it because the
  // click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL })
  // Waits until the slot shows its picture, so this helper suits accepted readings only; a refused
  // one would run into the timeout here.
  await expect(page.getByRole('img', { name: slot })).toBeVisible()
}

const saves = async (standIn: { get<T>(path: string): Promise<T> }) =>
  (await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/driverfleet/authentication')).filter((r) => r.method === 'POST')

test('a driver binds a tractor, is asked for the trailer plate, and reaches the task home', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  // With just the vehicle's fields blank, the first three steps count as done and the wizard opens
  // on the fourth.
  await standIn.post('/_stand-in/authFile/driver', nothing('positiveImgUrl', 'negativeImgUrl', 'roadLicencePositiveUrl', 'roadLicenceNegativeUrl', 'agreementUrl', 'peopleCarUrl'))
  await standIn.post('/_stand-in/ocr/next', { reading: 'tractor' })
  await standIn.post('/_stand-in/ocr/next', { reading: 'tractorBack' })
  await signedIn('driver')
  await page.goto(WIZARD)
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定'])
  await expect(page.getByText('人车合照（选填）')).toBeVisible()
  // Disabled while the licence pictures are absent. The photo of people and car is blank too, but
  // it is optional and is never supplied in this test.
  await expect(button(page, '下一步')).toBeDisabled()

  await read(page, '上传行驶证正本', '行驶证识别')
  await read(page, '上传行驶证副本', '行驶证识别')
  await page.getByText('请常考样本照片').click()
  await expect(page.getByRole('img', { name: '样本照片' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('img', { name: '样本照片' })).toBeHidden()
  // The road licence slot opens the file chooser directly, without the capture dialog, so `read`
  // cannot be used for it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传道路运输证正面(选填)' }).click()
  await (await chooser).setFiles({ name: 'road.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.getByRole('img', { name: '上传道路运输证正面(选填)' })).toBeVisible()
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '完成认证'])
  const [vehicle] = await saves(standIn)
  expect(vehicle.args).toMatchObject({ truckCode: '沪E66778', vehicleType: '重型半挂牵引车', fileNumber: '310000667780', userName: '王建国' })
  expect(vehicle.args.roadLicencePositiveUrl).toBeTruthy()
  await expect(page.getByLabel('品牌型号')).toHaveValue('解放牌CA4250P66K24T1A1E5')
  await expect(page.getByLabel('挂车牌照号')).toBeVisible()
  await button(page, '核对无误,提交认证').click()
  // The notice has to be seen before the saves are counted; otherwise the count of one could be
  // taken before a wrongly sent save arrives.
  await expect(notice(page, '请输入挂车牌照号')).toBeVisible()
  expect(await saves(standIn)).toHaveLength(1)

  await page.getByLabel('挂车牌照号').fill('沪F1234挂')
  await button(page, '核对无误,提交认证').click()
  await expect(page).toHaveURL(HOME)
  const all = await saves(standIn)
  expect(all).toHaveLength(2)
  // The second save comes from the check page and carries the plate typed there along with the
  // model read from the licence.
  expect(all[1].args).toMatchObject({ trailerPlateNumber: '沪F1234挂', brandModel: '解放牌CA4250P66K24T1A1E5' })
})

test('a captain without pictures checks the ID card, names the fleet and enters the app', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  await standIn.post('/_stand-in/authFile/captain', nothing('idCardPositiveUrl', 'idCardNegativeUrl', 'fleetName', 'fleetNotic'))
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardFront', user: 'captain' })
  await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardBack', user: 'captain' })
  await signedIn('captain')
  await page.goto(WIZARD)
  await expect(reached(page)).toHaveText(['实名信息'])
  await read(page, '请上传身份证人像面', '身份证识别')
  await read(page, '请上传身份证国徽面', '身份证识别')
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveText(['实名信息', '信息核对'])
  await expect(page.getByLabel('姓名')).toHaveValue('李志强')
  await expect(page.locator('[data-field="idCardEnd"]')).toHaveText('长期')
  // The read date is shown unpadded as 1985-5-5. Picking day 10 and confirming turns it into
  // 1985-05-10, the form that is also saved.
  await page.locator('[data-field="birthday"]').getByText('1985-5-5').click()
  await page.getByRole('dialog').getByRole('button', { name: '10日' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-field="birthday"] .van-cell__value')).toHaveText('1985-05-10')
  await button(page, '核对无误,提交认证').click()

  await expect(reached(page)).toHaveText(['实名信息', '信息核对', '创建车队'])
  // Takes the latest save, so the check does not depend on how many the earlier step sent.
  const checked = (await saves(standIn)).at(-1)!
  expect(checked.args).toMatchObject({ userName: '李志强', idCard: '310101198505052345', birthday: '1985-05-10' })
  const name = page.getByPlaceholder('请输入车队名称（必填，8个字以内）')
  // One name starts with a digit, one has a single character and one contains a space; 'AB'
  // further down shows that two letters are enough.
  for (const refused of ['1车队', 'A', 'A B']) {
    await name.fill(refused)
    await expect(button(page, '下一步')).toBeDisabled()
  }
  // Typing adds to what is there, so the last refused name is cleared first. Keys are sent one by
  // one here to meet the length limit: of nine letters, eight remain.
  await name.fill('')
  await name.pressSequentially('ABCDEFGHI')
  await expect(name).toHaveValue('ABCDEFGH')
  await name.fill('AB')
  await expect(button(page, '下一步')).toBeEnabled()
  await page.getByPlaceholder('请输入车队公告，公告不能超过50个字').fill('七点到场')
  await button(page, '下一步').click()

  await expect(reached(page)).toHaveText(['实名信息', '信息核对', '创建车队', '认证完成'])
  expect((await saves(standIn)).at(-1)!.args).toMatchObject({ id: 502, fleetName: 'AB', fleetNotic: '七点到场' })
  await expect(page.getByText('恭喜您已成功完成')).toBeVisible()
  await expect(page.getByText('车队长相关认证操作')).toBeVisible()
  await button(page, '进入系统').click()
  await expect(page).toHaveURL(HOME)
  await expect(page.getByText('车队长', { exact: true })).toBeVisible()
})

test('a user who is both names the fleet, goes back to step 1 and through unchanged steps to the task home', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  await standIn.post('/_stand-in/authFile/both', nothing('fleetName', 'fleetNotic'))
  await signedIn('both')
  await page.goto(WIZARD)
  // Everything but the fleet is stored, so all five steps count as reached and the wizard opens on
  // the last one.
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '创建车队'])
  const name = page.getByPlaceholder('请输入车队名称（必填，8个字以内）')
  await name.fill('赵队长车队')
  await button(page, '下一步').click()

  await expect(page.getByText('车辆信息')).toBeVisible()
  await expect(page.locator('.auth-steps')).toHaveCount(0)
  await expect(page.getByLabel('挂车牌照号')).toHaveCount(0)
  // Naming the fleet was the first save. The check page that follows stands outside the wizard,
  // without a step bar.
  expect(await saves(standIn)).toHaveLength(1)
  await button(page, '数据有误,重新上传').click()

  await expect(reached(page)).toHaveText(['实名信息'])
  await expect(page.getByRole('img', { name: '请上传身份证人像面' })).toBeVisible()
  await button(page, '下一步').click()
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质'])
  await button(page, '下一步').click()
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质'])
  await button(page, '下一步').click()
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定'])
  await button(page, '下一步').click()
  await expect(reached(page)).toHaveText(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '创建车队'])
  // Four steps were passed without a change and none of them saved, so the count is still one.
  expect(await saves(standIn)).toHaveLength(1)

  // The fleet name was saved before but comes back empty, and the step stays closed until it is
  // typed again. The locator finds the new input because it is resolved on each use.
  await expect(name).toHaveValue('')
  await expect(button(page, '下一步')).toBeDisabled()
  await name.fill('赵队长车队')
  await button(page, '下一步').click()
  await expect(page.locator('.auth-steps')).toHaveCount(0)
  await button(page, '核对无误,提交认证').click()
  await expect(page).toHaveURL(HOME)
  const all = await saves(standIn)
  // Three saves: the fleet name twice, then the check page's final submission, which is the one
  // examined.
  expect(all).toHaveLength(3)
  expect(all[2].args).toMatchObject({ fleetName: '赵队长车队', userName: '赵大勇' })
})

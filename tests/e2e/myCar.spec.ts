/*
 * Follows a truck from its plate to the saved record along three ways: a plate with trailer bound
 * from the truck choice, a plate the pool knows whose form comes prefilled, and an unknown plate
 * whose form is filled from licence pictures. Each way ends by comparing the request kept by the
 * standIn server with what was typed or read. The plate keyboard and the licence reading have
 * their own helpers, which wait for each step before the next. Readings for the pictures are
 * posted before the form is used, in the order in which the sides are read.
 */
import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the capture page and the picker are given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Browser geolocation is in WGS-84, while this point is given in the Chinese GCJ-02 system, so it
 * is converted before being set as the position.
 */
const [HERE_LNG, HERE_LAT] = gcoord.transform([121.47, 31.23], gcoord.GCJ02, gcoord.WGS84)
const PLATE_ENTRY = `/?open=${encodeURIComponent('pages/myCar/queryPlateByPool')}`
/** Every key a new truck is sent with: the licence's, its pictures, the optional papers and the trailer. */
const TRUCK_KEYS = [
  'truckCode', 'truckOwnerName', 'brandModel', 'truckIdentificat', 'engineCode', 'vehicleType', 'issueOrg', 'useNature', 'fileNumber',
  'registerTime', 'proveTime', 'positiveImgUrl', 'negativeImgUrl', 'roadLicencePositiveUrl', 'roadLicenceNegativeUrl', 'agreementUrl',
  'peopleCarUrl', 'trailerPlateNumber', 'trailerPositiveImgUrl', 'trailerNegativeImgUrl',
].sort()

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Exact, because a loose match for the key 1 would also find 车牌第1位.
 */
const key = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })

// The task home is on the road (it asks for the position), the pictures are taken: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: HERE_LNG, latitude: HERE_LAT })
})

async function type(page: Page, characters: string) {
  // Clicks one key after another and awaits each, since the plate takes its characters in the
  // order they arrive.
  for (const character of characters) await key(page, character).click()
}

/** Reads one licence side through the capture page. */
async function read(page: Page, slot: string, title: string) {
  await page.getByRole('button', { name: slot }).click()
  // The wait starts before the click and is awaited only after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PIXEL })
  // The slot is a button while empty and an image of the same name once filled, so this waits
  // until the picture has been taken in.
  await expect(page.getByRole('img', { name: slot })).toBeVisible()
}

const trucksSent = async (standIn: { get<T>(path: string): Promise<T> }) =>
  (await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/driverfleet/truck')).filter((r) => r.method === 'POST')

test('a driver binds a plate with its trailer from the truck choice', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  const refused = errorsOf(page)
  await page.goto('/')
  await page.getByRole('button', { name: '点击出车', exact: true }).click()
  await page.getByText('添加车辆', { exact: true }).first().click()
  await expectOpened(page, refused, 'pages/myCar/addPlateNumber')

  const done = page.getByRole('button', { name: '完成', exact: true })
  // The 粤B in front is already there: four characters leave the plate short, and the fifth makes
  // 粤B12345.
  await type(page, '1234')
  await expect(done).toBeDisabled()
  await type(page, '5')
  await expect(done).toBeEnabled()

  await page.getByText('添加挂车号').click()
  await expect(page.getByText('请输入挂车号')).toBeVisible()
  // Opening the trailer part makes it required, so the complete truck plate alone no longer
  // suffices.
  await expect(done).toBeDisabled()
  // Four characters are enough here, as the page adds both the prefix and the closing 挂, giving
  // 粤B6789挂.
  await type(page, '6789')
  await expect(done).toBeEnabled()
  await done.click()

  await expect(toast(page, '新增车牌号成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/task\/selectCar/)
  await expect(page.getByText('粤B12345(粤B6789挂)')).toBeVisible()
  const [saved] = await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/drivertruckinfo/saveTruckInfo')
  // The brackets seen in the list are display only; truck and trailer travel as two fields.
  expect(saved.args).toEqual({ truckCode: '粤B12345', trailerPlateNumber: '粤B6789挂', userSrc: '2' })
})

test('a plate the pool knows prefills the form, and the tractor rule holds on the check', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto(PLATE_ENTRY)
  await expect(page.getByText('请输入车牌号')).toBeVisible()
  // Going to the first place lets the whole plate be typed, so 沪D replaces the prefix that is
  // otherwise given.
  await page.getByRole('button', { name: '车牌第1位' }).click()
  await type(page, '沪D88990')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page.getByRole('img', { name: '上传行驶证主页' })).toBeVisible()
  await expect(page.getByRole('img', { name: '上传行驶证副页' })).toBeVisible()
  await expect(page.getByRole('button', { name: '确定提交' })).toBeEnabled()
  await page.getByText('请常考样本照片').click()
  await expect(page.getByRole('img', { name: '样本照片' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('img', { name: '样本照片' })).toBeHidden()
  await page.getByRole('button', { name: '确定提交' }).click()

  await expect(page.getByLabel('车牌号码')).toHaveValue('沪D88990')
  await expect(page.getByLabel('所有人')).toHaveValue('上海港运物流有限公司')
  await expect(page.getByLabel('档案编号')).toHaveValue('310000889900')
  await expect(page.getByText('2021-06-18', { exact: true }).first()).toBeVisible()
  // The trailer field exists only for a tractor. Changing the vehicle type below brings it up,
  // already holding the trailer plate the pool knows.
  await expect(page.getByLabel('挂车牌照号')).toHaveCount(0)
  await page.getByLabel('车辆类型').fill('重型半挂牵引车')
  const trailerPlate = page.getByLabel('挂车牌照号')
  await expect(trailerPlate).toHaveValue('沪E2345挂')
  await trailerPlate.fill('')
  const submit = page.getByRole('button', { name: '核对无误,提交认证' })
  await submit.click()
  await expect(toast(page, '请输入挂车牌照号')).toBeVisible()
  // Checked after the toast, when the refusal is certain, so an empty record means the form was
  // held back.
  expect(await trucksSent(standIn)).toHaveLength(0)
  await trailerPlate.fill('沪E2345挂')
  await submit.click()

  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/task\/index/)
  const [sent] = await trucksSent(standIn)
  // Compares the names alone, sorted on both sides, so a missing or an additional key fails
  // whatever its value. userSrc is set aside because it does not belong to the form.
  expect(Object.keys(sent.args).filter((name) => name !== 'userSrc').sort()).toEqual(TRUCK_KEYS)
  expect(sent.args).toMatchObject({ truckCode: '沪D88990', vehicleType: '重型半挂牵引车', trailerPlateNumber: '沪E2345挂', agreementUrl: expect.stringContaining('pool-9001') })
})

test('an unknown plate starts an empty form: the licences read, a road licence uploaded, the truck added', async ({ page, signedIn, standIn }) => {
  // One reading for each licence side, posted in the order of the four reads below. The road
  // licence gets none, as it is only uploaded.
  await standIn.post('/_stand-in/ocr/next', { reading: 'tractor' })
  await standIn.post('/_stand-in/ocr/next', { reading: 'tractorBack' })
  await standIn.post('/_stand-in/ocr/next', { reading: 'trailerFront' })
  await standIn.post('/_stand-in/ocr/next', { reading: 'trailerBack' })
  await signedIn('driver')
  await page.goto(PLATE_ENTRY)
  await type(page, '12345')
  await page.getByRole('button', { name: '下一步' }).click()

  const submitForm = page.getByRole('button', { name: '确定提交' })
  await expect(submitForm).toBeDisabled()
  await expect(page.getByRole('img', { name: '上传行驶证主页' })).toHaveCount(0)
  await read(page, '上传行驶证主页', '行驶证识别')
  // The front alone does not open the way; the back is needed as well.
  await expect(submitForm).toBeDisabled()
  await read(page, '上传行驶证副页', '行驶证识别')
  await read(page, '上传挂车行驶证主页', '挂车行驶证识别')
  await read(page, '上传挂车行驶证副页', '挂车行驶证识别')

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传道路运输证正面(选填)' }).click()
  await (await chooser).setFiles({ name: 'road.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.getByRole('img', { name: '上传道路运输证正面(选填)' })).toBeVisible()
  await submitForm.click()

  // The plate comes from the licence that was read, 沪E66778, and not from the 12345 typed at the
  // start.
  await expect(page.getByLabel('车牌号码')).toHaveValue('沪E66778')
  await expect(page.getByLabel('挂车牌照号')).toHaveValue('沪F1234挂')
  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/task\/index/)

  const [sent] = await trucksSent(standIn)
  expect(Object.keys(sent.args).filter((name) => name !== 'userSrc').sort()).toEqual(TRUCK_KEYS)
  // peopleCarUrl was never filled, yet it is sent as an empty string and not left out.
  expect(sent.args).toMatchObject({ truckCode: '沪E66778', fileNumber: '310000667780', trailerPlateNumber: '沪F1234挂', peopleCarUrl: '' })
  expect(sent.args.roadLicencePositiveUrl).toMatch(/AuthPic\//)
})

/*
 * Takes one driver through the upkeep of a truck list in a single long run: add a truck, complete
 * the papers of the tractor, unbind a complete truck. The parts build on each other, because each
 * returns to the list and the next one starts from the rows found there. Papers are reached
 * through a truck's hub, and after a submission the test expects the list again, not the hub. At
 * the end of the licence part the stored request is compared field by field, to show what an
 * update sends and what it leaves out.
 */
import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { TRACTOR_PLATE } from '../../devserver/fixtures/tasks'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the capture page and the picker are given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const FILE = { name: 'paper.png', mimeType: 'image/png', buffer: PIXEL }
/**
 * The point is given in GCJ-02 and converted, since browser geolocation speaks WGS-84.
 */
const [HERE_LNG, HERE_LAT] = gcoord.transform([121.47, 31.23], gcoord.GCJ02, gcoord.WGS84)
/**
 * The closing $ rejects any longer address, so this matches the bare list route only. The hub, by
 * contrast, must carry a query.
 */
const LIST = /#\/pages\/myCar\/myCar$/
const HUB = /#\/pages\/carAuth\/carAuth\?/
const COMPLETE_PLATE = '沪A12345'
/**
 * The names of the four licence pictures. The tractor's stored pictures are checked under these
 * names, two for the truck and two for the trailer.
 */
const LICENCE_SLOTS = ['上传行驶证主页', '上传行驶证副页', '上传挂车行驶证主页', '上传挂车行驶证副页']

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const truckRow = (page: Page, plate: string) => page.locator('.my-car__row').filter({ hasText: plate })
const paperRow = (page: Page, title: string) => page.locator('.car-auth__row').filter({ hasText: title })
const key = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })

// The road starts on the task home (it asks for the position); pictures are taken: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: HERE_LNG, latitude: HERE_LAT })
})

async function readLicence(page: Page, slot: string, title: string) {
  await page.getByRole('button', { name: slot }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles(FILE)
  // Waits for the uploaded address and not just for an image, so the next step cannot start while
  // the slot still lacks its stored picture.
  await expect(page.getByRole('img', { name: slot })).toHaveAttribute('src', /\/AuthPic\//)
}

async function upload(page: Page, slot: string) {
  // Here the slot opens the chooser directly, without the dialog of the licence reading, so the
  // wait must already be running when the slot is clicked.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: slot }).click()
  await (await chooser).setFiles(FILE)
  await expect(page.getByRole('img', { name: slot })).toHaveAttribute('src', /\/AuthPic\//)
}

test('a driver keeps the trucks: adds one, completes the papers of another, and unbinds a third', async ({ page, signedIn, standIn }) => {
  test.setTimeout(90_000)
  // This status brings up the reminder on the task home, and it must be set before that page
  // loads.
  await standIn.post('/_stand-in/authCheck/driver', { trucksAuthStatus: 0 })
  // Two readings suffice for the whole run: the added truck comes from the pool without reading a
  // picture, and only the tractor's front and back are read again.
  await standIn.post('/_stand-in/ocr/next', { reading: 'boundTractor' })
  await standIn.post('/_stand-in/ocr/next', { reading: 'tractorBack' })
  await signedIn('driver')
  await page.goto('/')

  // The reminder opens the list: only the tractor needs work.
  await page.getByText('货车认证信息不全，点击完善').click()
  await expect(page).toHaveURL(LIST)
  await expect(page.getByText('我的货车', { exact: true })).toBeVisible()
  await expect(page.locator('.my-car__row')).toHaveCount(3)
  await expect(truckRow(page, TRACTOR_PLATE)).toContainText('需完善资料')
  await expect(truckRow(page, COMPLETE_PLATE)).toContainText('车型：解放牌CA3250P66K24L1T1E5')
  await expect(truckRow(page, COMPLETE_PLATE)).not.toContainText('需完善资料')

  // Adding a truck the pool knows: plate, form, check, and the list again with it.
  await page.getByText('添加车辆', { exact: true }).click()
  await page.getByRole('button', { name: '车牌第1位' }).click()
  for (const character of '沪D88990') await key(page, character).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '确定提交' }).click()
  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(LIST)
  // The new truck appears in the list but still counts as incomplete.
  await expect(truckRow(page, '沪D88990')).toContainText('需完善资料')

  // The tractor's hub, then its road licence from empty slots.
  await truckRow(page, TRACTOR_PLATE).click()
  await expect(page).toHaveURL(HUB)
  await expect(paperRow(page, '道路运输证')).toContainText('请上传')
  await expect(paperRow(page, '行驶证')).toContainText('需完善资料')
  await paperRow(page, '道路运输证').click()
  // A locator looks its element up at each use, so this one also serves for the button on the
  // licence page further down.
  const submit = page.getByRole('button', { name: '提交', exact: true })
  await expect(page.getByRole('img', { name: '上传道路运输证正面(选填)' })).toHaveCount(0)
  await expect(submit).toBeDisabled()
  await upload(page, '上传道路运输证正面(选填)')
  // Although the label calls each side optional, one side alone cannot be submitted.
  await expect(submit).toBeDisabled()
  await upload(page, '上传道路运输证背面(选填)')
  await submit.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(LIST)

  // Its vehicle licence to complete: the stored pictures preview; the fresh page reads a tractor.
  await truckRow(page, TRACTOR_PLATE).click()
  // The hub now shows the road licence as waiting for approval, which proves that the submission
  // reached the truck.
  await expect(paperRow(page, '道路运输证')).toContainText('待审核')
  await paperRow(page, '行驶证').click()
  // The pictures come from the record of truck 104, so they must be there before anything is
  // uploaded.
  for (const slot of LICENCE_SLOTS) await expect(page.getByRole('img', { name: slot })).toHaveAttribute('src', /truck-104/)
  await page.getByRole('img', { name: '上传挂车行驶证主页' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack() // the back key closes the preview alone
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.getByRole('button', { name: '数据有误,重新上传' }).click()
  // Starting over empties the slot. Without this check, the old picture could pass for a new one.
  await expect(page.getByRole('img', { name: '上传行驶证主页' })).toHaveCount(0)
  await readLicence(page, '上传行驶证主页', '行驶证识别')
  await readLicence(page, '上传行驶证副页', '行驶证识别')
  await submit.click()
  await expect(page.getByLabel('车辆类型')).toHaveValue('重型半挂牵引车')
  // No trailer picture was read again, yet the trailer plate is present and goes out with the
  // update.
  await expect(page.getByLabel('挂车牌照号')).toHaveValue('沪B1357挂')
  await page.getByRole('button', { name: '核对无误,提交认证' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(LIST) // 4 pages down: the check, both licence pages and the hub

  const [update] = await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/drivertruckinfo/updateTruck')
  // The two trailer pictures keep their stored addresses, because only the truck's own sides were
  // replaced.
  expect(update.args).toMatchObject({
    id: '104', vehicleType: '重型半挂牵引车', trailerPlateNumber: '沪B1357挂',
    trailerPositiveImgUrl: '/_stand-in/picture/truck-104-trailer-front.png', trailerNegativeImgUrl: '/_stand-in/picture/truck-104-trailer-back.png',
  })
  // toMatchObject ignores additional keys, so the absence of these four has to be checked one by
  // one. An update of the vehicle licence does not send the other papers at all, not even as empty
  // values.
  for (const name of ['roadLicencePositiveUrl', 'roadLicenceNegativeUrl', 'agreementUrl', 'peopleCarUrl']) expect(update.args).not.toHaveProperty(name)

  // The complete truck: its licence opens the details; back on its hub, it is unbound.
  await truckRow(page, COMPLETE_PLATE).click()
  // For a complete truck the same row leads to the details, not to the pictures as it did for the
  // tractor.
  await paperRow(page, '行驶证').click()
  await expect(page.getByText('车辆信息', { exact: true })).toBeVisible()
  await expect(page.locator('.van-cell').filter({ hasText: 'VIN' })).toContainText('LFWSRXRJ0K1A00101')
  await page.goBack()
  await expect(page).toHaveURL(HUB)
  await page.getByRole('button', { name: '解绑' }).click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText(`是否解除车牌：${COMPLETE_PLATE}绑定`)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(page).toHaveURL(LIST)
  // Seeing another truck first shows that the list has loaded, so the missing row below means
  // unbound and not merely not drawn yet.
  await expect(truckRow(page, TRACTOR_PLATE)).toBeVisible()
  await expect(truckRow(page, COMPLETE_PLATE)).toHaveCount(0)
})

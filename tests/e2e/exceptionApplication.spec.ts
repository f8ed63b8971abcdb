import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** The detail as the hand-in list opens it, the only opener that offers the application. */
const detailOf = (no: string) => `/?open=${encodeURIComponent(`pages/waybill/info?no=${no}&unusualBtnPermisson=true`)}`
/**
 * The tests depend on the mode each waybill starts in: this one is 运费 and has the soil 黏土,
 * `FREE_NO` is 放飞.
 */
const FREIGHT_NO = 'YD2027000001995'
const FREE_NO = 'YD2027000002002'
/** A 1 × 1 PNG: what the photo grid uploads. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The text may match anywhere in the cell, its value included. The locator is resolved again at
 * each use, so one call can serve before and after a field is hidden.
 */
const cell = (page: Page, title: string) => page.locator('.add-unusual__cells .van-cell').filter({ hasText: title })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The task home under the detail asks for the position, the photo grid for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

async function openForm(page: Page, no: string) {
  await page.goto(detailOf(no))
  await page.getByRole('button', { name: '异常申请' }).click()
  // Waiting for a reason tag proves that the form has rendered. Without it, a check that a cell is
  // absent could pass on a page still loading.
  await expect(page.locator('.add-unusual__tag').first()).toBeVisible()
}

/**
 * `closedMode` is the mode the waybill already has, which the sheet must show but not let anyone
 * pick. The last step waits for the cell to show the new mode, so callers can go on to the fields
 * that depend on it.
 */
async function chooseMode(page: Page, mode: string, closedMode: string) {
  await cell(page, '变更运输类型').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('选择运输类型')).toBeVisible()
  await expect(sheet.getByRole('button', { name: closedMode })).toHaveClass(/van-action-sheet__item--disabled/)
  await sheet.getByRole('button', { name: mode }).click()
  await expect(cell(page, '变更运输类型')).toContainText(mode)
}

test('a freight waybill changes its soil and its mode to 放飞, which hides the dump site', async ({ page, signedIn }) => {
  await signedIn('driver')
  await openForm(page, FREIGHT_NO)
  await page.getByRole('button', { name: '提交异常' }).click()
  await expect(toast(page, '请选择申请原因')).toBeVisible()

  await page.locator('.add-unusual__tag', { hasText: '土质有误' }).click()
  const remark = page.getByPlaceholder('请输入异常备注（最少5个字）')
  // Four characters, one short of the minimum of five, so the submit below is refused for the
  // remark and no longer for the reason.
  await remark.fill('土质不对')
  await page.getByRole('button', { name: '提交异常' }).click()
  await expect(toast(page, '异常备注不能少于五个字')).toBeVisible()

  await cell(page, '变更土质').click()
  const current = page.locator('.select-soil .van-cell', { hasText: '黏土' })
  await expect(current).toHaveClass(/select-soil__current/)
  // Tapping the soil the waybill already has must not finish the choice: the search field is
  // expected to be there afterwards.
  await current.click()
  await expect(page.getByPlaceholder('请输入泥土类型')).toBeVisible()
  await page.getByPlaceholder('请输入泥土类型').fill('砂')
  // An array makes the check exact: one row and no other may be left after the search.
  await expect(page.locator('.select-soil .van-cell-group .van-cell')).toHaveText(['砂土'])
  await page.locator('.select-soil .van-cell', { hasText: '砂土' }).click()
  await expect(cell(page, '变更土质')).toContainText('砂土')

  // Seen before the change, so that its absence afterwards is due to the mode.
  await expect(cell(page, '变更泥尾')).toBeVisible()
  await chooseMode(page, '放飞', '运费')
  await expect(cell(page, '变更泥尾')).toHaveCount(0)
})

test('a 放飞 waybill applies with a dump site and a photo after a refused one, and the detail lists it', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await openForm(page, FREE_NO)
  await expect(cell(page, '变更泥尾')).toHaveCount(0)
  await chooseMode(page, '运费', '放飞')

  // The dump-site picker: ten a page, more by scrolling, a search, nothing greyed.
  await cell(page, '变更泥尾').click()
  const sites = page.locator('.mudtail-item')
  await expect(sites).toHaveCount(10)
  await expect(page.locator('.mudtail-item--current')).toHaveCount(0)
  await sites.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 5000)
  // The second page adds two sites to the first ten, 10 + 2 = 12.
  await expect(sites).toHaveCount(12)
  await expect(page.locator('.mudtail').getByText('没有更多了')).toBeVisible()
  const search = page.getByPlaceholder('请输入泥尾名称')
  await search.fill('高桥')
  await search.press('Enter')
  // A search replaces the twelve rows instead of adding to them.
  await expect(sites).toHaveCount(1)
  await sites.first().click()
  await expect(cell(page, '变更泥尾')).toContainText('高桥消纳场')

  await page.locator('.add-unusual__tag', { hasText: '运输方式有误' }).click()
  await page.getByPlaceholder('请输入异常备注（最少5个字）').fill('应为运费模式')

  // The first of two photos is refused by the object storage.
  await standIn.post('/_stand-in/oss/fail-next')
  // The wait starts before the click and is awaited after it; awaiting it here would block, as the
  // click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-uploader__upload').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'b.png', mimeType: 'image/png', buffer: PIXEL },
  ])
  const previews = page.locator('.van-uploader__preview')
  await expect(previews).toHaveCount(2)
  await expect(previews.first()).toContainText('上传失败')
  // Vant lays this mask over a photo while it uploads and after a failure, so no mask means the
  // second upload has finished well.
  await expect(previews.nth(1).locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByRole('button', { name: '提交异常' }).click()
  await expect(toast(page, '请删除上传失败的图片')).toBeVisible()

  await previews.first().locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(1)
  await page.getByRole('button', { name: '提交异常' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // Back past the detail, to the page below it.
  await expect(page.locator('.add-unusual')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '异常申请' })).toHaveCount(0)

  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/companywaybillex')}`)
  // Only the changes chosen; `userSrc` is the request layer's, on every request.
  expect(Object.keys(sent.args).filter((key) => key !== 'userSrc').sort()).toEqual(['cause', 'causeType', 'companyWaybillId', 'garbageIdAf', 'pictureUrl', 'tpModeAf', 'tpModeBf', 'type'])
  // The waybill went from 放飞 (1) to 运费 (2), and 811 is the id sent for the picked 高桥消纳场.
  expect(sent.args).toMatchObject({ causeType: '运输方式有误', cause: '应为运费模式', tpModeAf: 2, tpModeBf: 1, garbageIdAf: 811 })
  // `[^,]+` admits no comma, so the match fails if a second address is joined on: the deleted
  // photo must not be sent.
  expect(String(sent.args.pictureUrl)).toMatch(/^https?:\/\/[^,]+\/feedbackPic\/[^,]+\.png$/)

  await page.goto(detailOf(FREE_NO))
  await page.getByText('异常记录').click()
  await expect(page.getByText('运输方式有误')).toBeVisible()
  await expect(page.getByText('处理中')).toBeVisible()
})

/*
 * Covers a captain's dispatching of a task by QR poster and the attaching of a pending waybill to
 * a batch. In the first test the poster is downloaded as a real image, the batch is changed
 * afterwards, and a driver in a second browser context scans that image and joins. In the second
 * test the page is opened in claim mode, where batches are ticked instead of edited. The results
 * are also read straight from the back end with the captain's token, so the checks do not rest on
 * the page alone.
 */
import type { Download, Page } from '@playwright/test'
import { ANDROID_UA } from '../../playwright.config'
import { expect, signedInStorage, test, type LoginRecords } from './fixtures'

/**
 * fleetUserNames can hold several names in one string, so a name is looked for with includes.
 */
interface Batch { batch: number; fleetUserNames: string; invitationId: number | null }
interface Pending { id: number }

const FIRST_TASK = '浦东花木地块土方外运'
/**
 * Belongs to the same task as FIRST_TASK: the page finds the task by its name, the back end and
 * the claim route by this id.
 */
const TASK_ID = 201

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const settings = (page: Page) => page.getByRole('dialog', { name: '二维码任务设置' })
const poster = (page: Page) => page.getByRole('dialog', { name: '邀请海报' })
/**
 * A row is known by its text, so after a change of price it has to be looked up again by the new
 * one.
 */
const row = (page: Page, text: string) => page.locator('.batch-row').filter({ hasText: text })

// The task home asks for the position; granted, as on a phone.
const HOME = { longitude: 121.47, latitude: 31.23 }
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HOME)
})

/**
 * A tap on a row opens the sheet with its actions; the action is then chosen inside the sheet.
 */
async function sheetAction(page: Page, batchRow: ReturnType<typeof row>, action: string) {
  await batchRow.click()
  await page.locator('.van-action-sheet').getByRole('button', { name: action }).click()
}

test('a captain dispatches by QR poster, changes and ends batches; a driver scans the poster and joins', async ({ page, browser, signedIn, standIn }) => {
  test.setTimeout(90_000)
  const { loginInfo } = await signedIn('captain')
  // Asks the back end directly, with the captain's token in the header, and so sees the batches as
  // stored.
  const batches = async (): Promise<Batch[]> =>
    (await (await fetch(`${standIn.url}/chain/drivercaptaintask/v1.1/getDriverTaskBatch?driverCaptainTaskId=${TASK_ID}`, { headers: { Accesstoken: loginInfo.token } })).json()).data

  await page.goto('/')
  await page.locator('.task-item').filter({ hasText: FIRST_TASK }).getByRole('button', { name: '派单' }).click()
  await expect(page.locator('.appoint')).toBeVisible()
  await expect(page.locator('.batch-row')).toHaveCount(2)

  await page.getByRole('button', { name: '新增派单' }).click()
  const popup = settings(page)
  // One cent above the task's price of 300.00, the smallest amount that must be refused.
  await popup.getByPlaceholder('请输入价格').first().fill('300.01')
  await popup.getByPlaceholder('请输入价格').nth(1).fill('18')
  await popup.getByRole('button', { name: '生成二维码' }).click()
  await expect(toast(page, '任务价格不能高于300.00元')).toBeVisible()
  // Typed digits past the second decimal are cut as they come.
  await popup.getByPlaceholder('请输入价格').first().fill('288.888')
  await expect(popup.getByPlaceholder('请输入价格').first()).toHaveValue('288.88')
  await popup.getByRole('button', { name: '生成二维码' }).click()
  // The price is checked before the fleet: this message appears only once the price is within the
  // limit.
  await expect(toast(page, '请选择车队')).toBeVisible()
  await popup.getByRole('button', { name: '李队长车队' }).click()
  await popup.getByRole('button', { name: '生成二维码' }).click()
  await expect(poster(page)).toBeVisible()
  await expect(popup).toBeHidden()

  // "下载" once the poster has been drawn and exported.
  let download: Download | undefined
  // A click before the image is ready brings no download. The wait then ends after one second and
  // the whole block runs again, for up to fifteen seconds.
  await expect(async () => {
    const downloading = page.waitForEvent('download', { timeout: 1000 })
    await poster(page).getByRole('button', { name: '下载' }).click()
    download = await downloading
  }).toPass({ timeout: 15_000 })
  // Resolves when the download has finished. Playwright keeps the file as long as the captain's
  // context is open, and the driver needs it further down.
  const saved = await download!.path()
  expect(download!.suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '图片保存成功')).toBeVisible()

  await poster(page).getByRole('button', { name: '微信' }).click()
  const sharing = page.getByRole('dialog', { name: '发送给微信好友' })
  await expect(sharing.getByRole('img', { name: '分享的图片' })).toBeVisible()
  await sharing.getByRole('button', { name: '发送' }).click()
  await expect(sharing).toBeHidden()
  await poster(page).getByRole('button', { name: '取消' }).click()
  await expect(poster(page)).toBeHidden()

  // Found by the price just saved. Once the price is 280 this locator matches nothing, so the
  // check after the change looks for a new row.
  const created = row(page, '任务报价：￥288.88元/车')
  await expect(created).toBeVisible()
  await expect(created.getByLabel('二维码邀请')).toBeVisible()
  await sheetAction(page, created, '修改任务')
  await settings(page).getByPlaceholder('请输入价格').first().fill('280')
  await settings(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改任务成功')).toBeVisible()
  await expect(row(page, '任务报价：￥280元/车')).toBeVisible()

  await sheetAction(page, row(page, '王建国'), '结束任务')
  const question = page.getByRole('dialog').filter({ hasText: '结束任务后，派单的司机将无法执行该任务？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '任务已结束')).toBeVisible()
  // An ended batch leaves the list instead of staying there as finished.
  await expect(row(page, '王建国')).toHaveCount(0)

  // A driver scans the downloaded poster from the album on the task home.
  const records = await standIn.get<LoginRecords>('/_stand-in/login/both')
  // A separate context has its own storage, so the driver can be signed in while the captain's
  // session stays as it is.
  const driver = await browser.newContext({ baseURL: `${standIn.url}/`, viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['geolocation'], geolocation: HOME })
  // The login entries are written before the app's scripts run, so the first page already finds
  // the driver signed in.
  await driver.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, signedInStorage(records))
  const phone = await driver.newPage()
  await phone.goto('/')
  await phone.getByRole('button', { name: '扫一扫' }).click()
  const chooser = phone.waitForEvent('filechooser')
  await phone.getByRole('button', { name: '从相册选择' }).click()
  // The image the captain saved is scanned as it is, so the QR code drawn on the poster has to be
  // readable.
  await (await chooser).setFiles(saved)
  await expect(phone.locator('.qr-task')).toBeVisible()
  await expect(phone.locator('.qr-task__card')).toContainText(FIRST_TASK)
  // The poster was downloaded while the price was 288.88. The card shows the later 280, so the
  // scan leads to the batch as it is now, not as it was when the poster was drawn.
  await expect(phone.locator('.qr-task__card')).toContainText('280')
  await phone.getByRole('button', { name: '接受任务' }).click()
  await phone.getByRole('dialog').filter({ hasText: '您确认接受任务' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(phone, '加入任务成功')).toBeVisible()
  await expect(phone.locator('.qr-task')).toHaveCount(0)
  await driver.close()
  // Joining by the poster adds the driver's name to a batch in the back end.
  expect((await batches()).find((b) => b.fleetUserNames.includes('赵大勇'))).toBeTruthy()
})

test('claim mode attaches a pending waybill through a batch, saving one without invitation first', async ({ page, signedIn, standIn }) => {
  const { loginInfo } = await signedIn('captain')
  const pending = async (): Promise<Pending[]> =>
    (await (await fetch(`${standIn.url}/chain/companywaybill/listStayWayBillByCaptain`, { headers: { Accesstoken: loginInfo.token } })).json()).data
  // The first pending waybill is the one to claim; its id goes into the route and is looked for
  // again at the end.
  const [waybill] = await pending()
  const task = { id: TASK_ID, projectName: FIRST_TASK, projectAddress: '上海市浦东新区花木路1000号', price: '300.00', tonsPrice: '18.00', weightType: 2, tpModeCn: '放飞' }
  // The task is encoded twice, once as a value inside the route and once with the route inside the
  // open parameter. A quote of the JSON becomes %22 and then %2522, and each layer takes off one
  // encoding.
  const route = `pages/appointDriver/appointDriver?detail=${encodeURIComponent(JSON.stringify(task))}&companyWaybillId=${waybill.id}&isClaim=true`
  await page.goto(`/?open=${encodeURIComponent(route)}`)

  const ticks = page.getByRole('checkbox')
  await expect(ticks).toHaveCount(2)
  // The first batch is ticked from the start; the test moves on to the second.
  await expect(ticks.first()).toHaveAttribute('aria-checked', 'true')
  await ticks.nth(1).click()
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'true')
  // Ticking a batch in claim mode must not open the sheet of actions that a tap on a row brings up
  // in the first test.
  await expect(page.locator('.van-action-sheet')).toBeHidden()

  // The second batch has no invitation yet, so the claim stops here and the settings open. Saving
  // them leads to the poster, which has to be closed before going on.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请先保存任务默认车队后再提交')).toBeVisible()
  await settings(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改任务成功')).toBeVisible()
  await expect(poster(page)).toBeVisible()
  await poster(page).getByRole('button', { name: '取消' }).click()

  // The batch is chosen anew after the save, and this time the next step goes through.
  await ticks.nth(1).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '认领运单成功')).toBeVisible()
  // The claim counts as done when the waybill has left the captain's pending list in the back end.
  await expect.poll(async () => (await pending()).some((p) => p.id === waybill.id)).toBe(false)
})

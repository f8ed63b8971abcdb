import type { Page } from '@playwright/test'
import { ANDROID_UA } from '../../playwright.config'
import { expect, signedInStorage, test, type LoginRecords } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Takes the last `.rt-page` in the document as the page on screen, which keeps rows and loading
 * texts of earlier page elements out of the match.
 */
const top = (page: Page) => page.locator('.rt-page').last()
const question = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
/**
 * A closed Vant sheet can stay in the document, hidden. The filter leaves the open one, which
 * matters where the sheet is opened a second time.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true })
/**
 * Matches part of the text, so 浦东快运 would also find a card named 浦东快运二队.
 */
const card = (page: Page, name: string) => page.locator('.fleets__card').filter({ hasText: name })

// The task home asks for the position; granted, as on a phone.
const HOME = { longitude: 121.47, latitude: 31.23 }
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HOME)
})

test('a captain creates, edits, shows, shares and dissolves a fleet, pages the members and hands a fleet over', async ({ page, signInThroughLogin }) => {
  test.setTimeout(90_000)
  // A short phone: the first page of members overflows the screen.
  await page.setViewportSize({ width: 390, height: 640 })
  await signInThroughLogin('captain')
  await page.getByText('我的车队', { exact: true }).click()
  await expect(card(page, '李队长车队')).toContainText('队长')

  await page.getByText('新建车队', { exact: true }).click()
  const name = page.getByPlaceholder('请输入车队名称（必填，8个字以内）')
  const save = page.getByRole('button', { name: '保存' })
  // Three characters are well within the limit of eight, so length is not what keeps saving
  // blocked; 浦东快运, four characters and no digit, unblocks it.
  await name.fill('1车队')
  await expect(save).toBeDisabled()
  await name.fill('浦东快运')
  await save.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(card(page, '浦东快运')).toContainText('队长')
  // The creator counts as the first member.
  await expect(card(page, '浦东快运')).toContainText('1/500')

  await card(page, '浦东快运').click()
  await expect(page.getByText('暂无公告')).toBeVisible()
  await page.getByRole('button', { name: '修改车队' }).click()
  await expect(page.getByText('修改车队', { exact: true })).toBeVisible()
  // The edit form has the same placeholder and button name as the creation form, so `name` and
  // `save` find its controls here.
  await expect(name).toHaveValue('浦东快运')
  await name.fill('浦东快运二队')
  await page.getByPlaceholder('请输入车队公告，公告不能超过50个字').fill('早七点到场')
  await save.click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page.locator('.info-top__name')).toHaveText('浦东快运二队')
  await expect(page.getByText('早七点到场')).toBeVisible()

  await page.getByRole('button', { name: '车队海报' }).click()
  const poster = page.getByRole('dialog', { name: '邀请海报' })
  await expect(poster).toContainText('扫描下边的二维码加入我的车队')
  await expect(poster).toContainText('浦东快运二队')
  await poster.getByRole('button', { name: '取消' }).click()
  // The poster has to be gone before the next button behind it is pressed.
  await expect(poster).toBeHidden()

  await page.getByRole('button', { name: '邀请成员' }).click()
  const sharing = page.getByRole('dialog', { name: '分享到' })
  await expect(sharing).toContainText('车队邀请')
  // Built from the captain's name and the fleet's new name, so it also shows that the edit reached
  // the invitation.
  await expect(sharing).toContainText('李志强邀请你加入浦东快运二队车队')
  await sharing.getByRole('button', { name: '发送' }).click()
  await expect(sharing).toBeHidden()

  await page.getByRole('button', { name: '解散车队' }).click()
  await question(page, '你确定需要解散车队吗？').getByRole('button', { name: '确认解散' }).click()
  await expect(toast(page, '解散成功')).toBeVisible()
  // Once another card is visible the list has loaded, and the missing card below means the fleet
  // is gone.
  await expect(card(page, '李队长车队')).toBeVisible()
  await expect(card(page, '浦东快运二队')).toHaveCount(0)

  await card(page, '李队长车队').click()
  await expect(page.getByText('车队成员（13/500）')).toBeVisible()
  await page.getByRole('button', { name: '查看更多' }).click()
  const members = top(page).locator('.members__row')
  // Ten of the thirteen members; the other three wait for the scroll, 10 + 3 = 13.
  await expect(members).toHaveCount(10)
  await expect(top(page).getByText('努力加载中')).toBeVisible()
  // Scrolled to the end of the list, as a thumb would.
  await members.first().hover()
  // Wheel events go to whatever lies under the mouse, hence the hover over a row first.
  await page.mouse.wheel(0, 2000)
  await expect(top(page).getByText('没有更多了')).toBeVisible()
  await expect(members).toHaveCount(13)
  await expect(members.last()).toContainText('预备司机')

  const driver = members.filter({ hasText: '王建国' })
  await driver.click()
  await expect(sheet(page).getByRole('button')).toHaveText(['一键拨号', '转交车队', '请离车队', '取消'])
  await sheet(page).getByRole('button', { name: '转交车队' }).click()
  await question(page, '你确定需要转交给王建国?').getByRole('button', { name: '确认转交' }).click()
  await expect(toast(page, '转交成功')).toBeVisible()
  // The same row is opened again: handing over and removing members go with the captaincy, so two
  // of the four entries must disappear.
  await driver.click()
  await expect(sheet(page).getByRole('button')).toHaveText(['一键拨号', '取消'])
})

test('a driver joins a fleet by scanning its poster, with the same name, and leaves it', async ({ page, browser, signedIn, standIn }) => {
  test.setTimeout(90_000)
  // The captain of "赵&钱车队" saves its poster.
  const records = await standIn.get<LoginRecords>('/_stand-in/login/both')
  // A separate context has its own storage, so the captain's login can't mix with the driver's in
  // `page`.
  const captain = await browser.newContext({ baseURL: `${standIn.url}/`, viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await captain.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, signedInStorage(records))
  const phone = await captain.newPage()
  await phone.goto(`/?open=${encodeURIComponent('pages/user/motorcade/info?id=2')}`)
  await phone.getByRole('button', { name: '车队海报' }).click()
  const poster = phone.getByRole('dialog', { name: '邀请海报' })
  await expect(poster).toContainText('赵&钱车队')
  // A path in this test's own output directory, so parallel tests don't overwrite each other's
  // poster.
  const saved = test.info().outputPath('fleet-poster.png')
  // `toPass` repeats the whole block: each attempt gives the download one second, and the attempts
  // together get fifteen.
  await expect(async () => {
    // Together: a click held back by the launch's "当前为最新版本" toast only retries, never leaves the wait unawaited.
    const [download] = await Promise.all([phone.waitForEvent('download', { timeout: 1000 }), poster.getByRole('button', { name: '下载' }).click()])
    await download.saveAs(saved)
  }).toPass({ timeout: 15_000 })
  // Playwright deletes a context's downloads when it closes, so the poster must be saved before
  // this.
  await captain.close()

  await signedIn('driver')
  await page.goto('/')
  await page.getByRole('button', { name: '扫一扫' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  // The poster goes in as an album picture, so the scan needs no camera, which this spec doesn't
  // grant.
  await (await chooser).setFiles(saved)
  await expect(page.getByText('加入车队', { exact: true })).toBeVisible()
  // The `&` is the point of this name: unescaped in a query string it would cut the value off
  // after 赵.
  await expect(page.locator('.add-team__name')).toHaveText('赵&钱车队')
  await expect(page.locator('.add-team__size')).toHaveText('(1人)')

  await page.getByRole('button', { name: '立即加入' }).click()
  await expect(toast(page, '加入车队成功')).toBeVisible()
  await expect(page.locator('.info-top__name')).toHaveText('赵&钱车队')
  // One member before joining, two after.
  await expect(page.getByText('车队成员（2/500）')).toBeVisible()
  await expect(page.getByRole('button', { name: '邀请成员' })).toHaveCount(0)

  await page.getByRole('button', { name: '退出车队' }).click()
  await question(page, '你确定需要退出车队吗？').getByRole('button', { name: '确认退出' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect(page.locator('.add-team__name')).toBeVisible()
  await expect(page.locator('.info-top__name')).toHaveCount(0)
})

test('a driver who creates a fleet is made a captain only after the creation', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent('pages/user/motorcade/index')}`)
  await page.getByText('新建车队', { exact: true }).click()
  await page.getByPlaceholder('请输入车队名称（必填，8个字以内）').fill('王师傅车队')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(card(page, '王师傅车队')).toContainText('队长')
  // The log is read once, without retries, so the toast and the card are awaited first. It is read
  // whole because two reads filtered by path would lose the order between the calls.
  const sent = (await standIn.get<RequestRecord[]>('/_stand-in/requests'))
    .filter((r) => r.method === 'POST' && (r.path === '/chain/driverfleet/team/' || r.path === '/chain/driverfleet/authentication'))
  // Exact equality also rules out a repeated call.
  expect(sent.map((r) => r.path)).toEqual(['/chain/driverfleet/team/', '/chain/driverfleet/authentication'])
  // Role 3 is among the fixtures' `DRIVER_TAB_ROLES`: the new captain's task home still opens on
  // the driver tab.
  expect(sent[1].args).toMatchObject({ driverRole: 3 })
})

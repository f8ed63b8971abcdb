import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface Box { x: number; y: number; width: number; height: number }

/** A 1 × 1 PNG: what the capture page is given. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Encodes the whole route, so that a query of its own would not mix with that of the outer
 * address.
 */
const opening = (route: string) => `/?open=${encodeURIComponent(route)}`
/**
 * Elements that are in the DOM but not displayed would otherwise match too and make a locator
 * ambiguous.
 */
const shown = (locator: Locator) => locator.filter({ visible: true })
/**
 * Exact, because one name can be part of another: 确认 is contained in 确认提交.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
// The driver's ID card as the recogniser reads it: valid from 2018-01-01 to 2038-01-01.
const DRIVER_CARD = ['2018-01-01', '2038-01-01']

/** The lines a text takes on the screen: the distinct tops of its line boxes. */
const lines = (locator: Locator) => locator.evaluate((element) => {
  // A range over the contents gives a rectangle for each piece of text on each line, where the
  // element itself might give just one box. Zero-width pieces are dropped, and rounding joins
  // pieces of one line: tops of 100.2 and 100.4 count as one line, 100.2 and 120.2 as two.
  const range = document.createRange()
  range.selectNodeContents(element)
  return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
})

/**
 * boundingBox gives null for an element that isn't visible. Throwing here spares the callers a
 * null check and names the reason. The box is that of a single moment, so callers first wait for
 * what they measure.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not on the screen')
  return found
}
/**
 * Strict comparisons on both axes, so boxes that merely touch don't overlap: one ending at x 100
 * and one starting at 100 are clear of each other.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Whether a tap at the control's centre reaches the control itself. */
const reachable = (locator: Locator) => locator.evaluate((element) => {
  const { left, top, width, height } = element.getBoundingClientRect()
  // Gives the topmost element at that point of the viewport, or null outside it, which counts as
  // not reachable. A hit on a child, such as an icon within a button, counts as the control
  // itself.
  const hit = document.elementFromPoint(left + width / 2, top + height / 2)
  return !!hit && element.contains(hit)
})

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/** Reads one side of the ID card through the capture page. */
async function readSide(page: Page, slot: string) {
  await page.getByRole('button', { name: slot }).click()
  // The promise is created before the click that opens the chooser, and awaited only afterwards,
  // so the event can't slip by.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '身份证识别' }).getByRole('button', { name: '拍照或从相册选择' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PIXEL })
  // Waiting for the picture in its slot finishes one side before the other is started.
  await expect(page.getByRole('img', { name: slot })).toBeVisible()
}

/**
 * Reads both sides, which uses up the two recognitions prepared by the hook of the validity tests.
 */
async function readIdCard(page: Page) {
  await readSide(page, '请上传身份证人像面')
  await readSide(page, '请上传身份证国徽面')
}

/** Both dates of a validity row each on one line, and on the same line. */
async function expectOneLinePeriod(page: Page) {
  // Each date must be the whole text of an element of its own; one element holding both dates
  // would not be found.
  const [from, to] = DRIVER_CARD.map((day) => shown(page.getByText(day, { exact: true })))
  for (const day of [from, to]) expect(await lines(day)).toBe(1)
  // One line each is not enough, as the two dates could still stand one above the other. Equal
  // tops rule that out.
  expect(Math.round((await box(from)).y)).toBe(Math.round((await box(to)).y))
}

test.describe('the validity rows', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardFront', user: 'driver' })
    await standIn.post('/_stand-in/ocr/next', { ocrType: 'idCardBack', user: 'driver' })
  })

  test('the ID card check shows both dates whole on one line', async ({ page, signedIn, standIn }) => {
    // With isAuth at 0, 派单 leads to the ID card first. The freight test below makes the same click
    // without this and lands on the batch list.
    await standIn.post('/_stand-in/userInfo/captain', { isAuth: 0 })
    await signedIn('captain')
    await page.goto('/')
    await page.locator('.task-item').filter({ hasText: '浦东花木地块土方外运' }).getByRole('button', { name: '派单' }).click()
    await readIdCard(page)
    await button(page, '确认提交').click()
    await expect(button(page, '核对无误,提交认证')).toBeVisible()
    await expectOneLinePeriod(page)
  })

  test.describe('the wizard\'s check step', () => {
    test.beforeEach(async ({ page, signedIn, standIn }) => {
      // The stored pictures and fleet details are emptied, so the wizard starts with blank slots
      // for both sides of the card.
      await standIn.post('/_stand-in/authFile/captain', { idCardPositiveUrl: null, idCardNegativeUrl: null, fleetName: null, fleetNotic: null })
      await signedIn('captain')
      await page.goto(opening('pages/register/auth'))
      await readIdCard(page)
      await button(page, '下一步').click()
      await expect(button(page, '核对无误,提交认证')).toBeVisible()
    })

    test('shows both dates whole on one line', async ({ page }) => {
      await expectOneLinePeriod(page)
    })

    test('keeps its submit clear of the service button at the button\'s start', async ({ page }) => {
      const submit = button(page, '核对无误,提交认证')
      const service = page.getByRole('button', { name: '联系客服' })
      await expect(service).toBeVisible()
      // Checked in two ways: the boxes must lie apart, and a tap at the submit's centre must
      // arrive, which would also reveal anything else lying over it.
      expect(overlap(await box(service), await box(submit))).toBe(false)
      expect(await reachable(submit)).toBe(true)
    })
  })
})

test('the truck list\'s labels take the row\'s width, one line each', async ({ page, signedIn, standIn }) => {
  // This status brings up the prompt about incomplete truck documents, the way into the truck list
  // used here.
  await standIn.post('/_stand-in/authCheck/driver', { trucksAuthStatus: 0 })
  await signedIn('driver')
  await page.goto('/')
  await page.getByText('货车认证信息不全，点击完善').click()
  await expect(page.getByText('我的货车', { exact: true })).toBeVisible()
  const labels = page.locator('.my-car__row').first().getByText(/^(车型|所有人)：/)
  // Checks number, order and full text before measuring. It also does the waiting, since all() in
  // the next step takes the labels as they are at that moment.
  await expect(labels).toHaveText(['车型：解放牌CA3250P66K24L1T1E5', '所有人：上海垒土运输有限公司'])
  for (const label of await labels.all()) expect(await lines(label)).toBe(1)
})

test.describe('a plan pool', () => {
  // Opens the first card's pool and waits until 推荐池 is the selected tab, the state both tests
  // start from.
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto(opening('pages/planManage/index'))
    await page.getByRole('tab', { name: '项目撮合' }).click()
    await page.locator('.plan-home__card').first().click()
    await expect(page.getByRole('tab', { name: '推荐池' })).toHaveAttribute('aria-selected', 'true')
  })

  test('keeps a distance whole', async ({ page }) => {
    const distance = page.getByText('离我4.2km', { exact: true })
    await expect(distance).toBeVisible()
    expect(await lines(distance)).toBe(1)
  })

  test('marks the side where tabs are cut at the screen\'s edge', async ({ page }) => {
    const last = page.getByRole('tab', { name: '已取消' })
    const [left, right] = ['左侧还有更多', '右侧还有更多'].map((name) => page.getByRole('img', { name }))
    // The fifth tab stands partly beyond the screen.
    const { x, width } = await box(last)
    // A precondition: the tab's right edge must lie beyond the viewport. If all tabs fitted, there
    // would be nothing for the right mark to announce.
    expect(x + width).toBeGreaterThan(page.viewportSize()!.width)
    await expect(right).toBeVisible()
    await expect(left).toBeHidden()
    // The bar brings the chosen tab in: now the first is cut.
    await last.click()
    await expect(last).toHaveAttribute('aria-selected', 'true')
    await expect(right).toBeHidden()
    await expect(left).toBeVisible()
  })
})

test('a batch without freight reads as such, never "￥元/车"', async ({ page, signedIn }) => {
  await signedIn('captain')
  await page.goto('/')
  await page.locator('.task-item').filter({ hasText: '浦东花木地块土方外运' }).getByRole('button', { name: '派单' }).click()
  await expect(page.locator('.batch-row')).toHaveCount(2)
  await page.getByRole('button', { name: '新增派单' }).click()
  const settings = page.getByRole('dialog', { name: '二维码任务设置' })
  await settings.getByRole('radio', { name: '无运费' }).click()
  await settings.getByRole('button', { name: '李队长车队' }).click()
  await settings.getByRole('button', { name: '生成二维码' }).click()
  const poster = page.getByRole('dialog', { name: '邀请海报' })
  // 取消 only closes the poster. The batch already exists by then, as the third row shows.
  await poster.getByRole('button', { name: '取消' }).click()
  await expect(poster).toBeHidden()

  const rows = page.locator('.batch-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.last()).toContainText('任务报价：无运费')
  await expect(rows.first()).toContainText('任务报价：￥300.00元/车')
  // Matches only if nothing stands between the sign and the unit, so ￥300.00元/车 in the first row
  // does not trip it.
  await expect(page.getByText(/￥元/)).toHaveCount(0)
})

test('a stored evaluation\'s text is drawn as text, not in the placeholder\'s grey', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto(opening('pages/user/evaluated/list'))
  await page.getByRole('tab', { name: '已评价' }).click()
  const card = page.locator('.appraise-card').filter({ has: page.getByRole('link', { name: '已评价' }) }).first()
  await card.getByRole('link', { name: '已评价' }).click()
  const text = page.locator('.evaluate').getByPlaceholder('评价字数不超过100字')
  // There must be real text to compare, because an empty field would show its placeholder instead.
  await expect(text).not.toHaveValue('')
  // The fill colour takes precedence over color when the browser paints text, so it is the one to
  // compare with the placeholder's colour.
  const colours = await text.evaluate((element) => ({
    text: getComputedStyle(element).webkitTextFillColor,
    placeholder: getComputedStyle(element, '::placeholder').color,
  }))
  expect(colours.text).not.toBe(colours.placeholder)
  await expect(text).not.toBeEditable()
})

test('a cancelled account\'s success toast stands on one line', async ({ page, signedIn, standIn }) => {
  const mobile = String((await signedIn('driver')).userInfo.mobile)
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.locator('.mine__tool').filter({ has: page.getByText('注销账号', { exact: true }) }).click()
  await page.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Fetched only after the page reports the code as sent, so that the message is there to be read.
  const { code } = (await standIn.get<{ data: { code: string } }>(`/_stand-in/sms/last?mobile=${mobile}`)).data
  await page.getByPlaceholder('输入手机验证码').fill(code)
  await button(page, '注销账号').click()
  // Narrowed to the message itself, so that other contents of the toast can't add to the line
  // count.
  const message = toast(page, '注销账号成功！').getByText('注销账号成功！')
  await expect(message).toBeVisible()
  expect(await lines(message)).toBe(1)
})

test('a tap on "点击修改头像" opens the avatar\'s picture choice', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.locator('.mine .user-info').click()
  const caption = page.getByText('点击修改头像', { exact: true })
  await expect(caption).toBeVisible()
  // Waiting starts before the tap. If the tap opens no picture choice, the test fails after five
  // seconds instead of using up its whole time.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  await caption.click()
  await chooser
})

test('the payer\'s suggestions push the form down instead of covering it', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto(opening('pages/delivery/collection'))
  await page.getByRole('checkbox', { name: '选择YD202700001909' }).click()
  await page.getByRole('button', { name: '交单收款' }).click()
  const form = page.getByRole('dialog', { name: '填写资料' })
  const mobile = form.getByPlaceholder('请输入手机号')
  const name = form.getByPlaceholder('请输入付款姓名')
  const suggestions = form.getByRole('listbox')
  // The controls that stay in use while the suggestions are open: the name field and both buttons.
  const controls = [name, button(form, '取消'), button(form, '确认')]

  await mobile.fill('138')
  await expect(form.getByRole('option', { name: /李志强/ })).toBeVisible()
  // Geometry shows whether the list pushes the form down: a list floating over the form would
  // overlap at least one of these boxes.
  for (const control of controls) expect(overlap(await box(suggestions), await box(control))).toBe(false)
  expect(await reachable(name)).toBe(true)

  // A number with no match still opens the list, with its empty notice, and that must make room in
  // the same way.
  await mobile.fill('1999')
  await expect(suggestions.getByText('暂无数据')).toBeVisible()
  for (const control of controls) {
    expect(overlap(await box(suggestions), await box(control))).toBe(false)
    expect(await reachable(control)).toBe(true)
  }
})

test('a mother card\'s value table tells that more columns are a swipe away', async ({ page, signedIn }) => {
  await signedIn('captain')
  await page.goto('/')
  await page.locator('.captain-index__block').filter({ hasText: '结算卡管理' }).click()
  await shown(page.locator('.main-card__card')).filter({ hasText: 'B20270001' }).click()
  await shown(page.getByRole('tab', { name: '母卡详情' })).click()
  const table = shown(page.getByRole('table')).first()
  // Attached is enough at this point: the column is expected out of sight, and its position is
  // measured next.
  await expect(table.getByRole('columnheader', { name: '车队长' })).toBeAttached()
  // The last columns stand beyond the table's right edge ...
  const { x, width } = await box(table)
  // The column's left edge is compared with the table's right edge, so the whole column lies
  // outside, not just a part of it.
  expect((await table.getByRole('columnheader', { name: '车队长' }).boundingBox())!.x).toBeGreaterThan(x + width)
  // ... and the table says so.
  await expect(shown(page.getByText('左右滑动查看更多')).first()).toBeVisible()
})

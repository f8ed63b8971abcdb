/*
 * Checks what markup alone doesn't show: background pictures that decode, contrast between
 * computed colours, widths against the screen and the number of text lines. The helpers read
 * computed styles or boxes from the browser and hand plain values back to the assertions. Each
 * test signs in with a role, opens a page and waits for its content before it measures, because a
 * measured value is taken once and not retried as a locator assertion is. The screenshots are
 * saved with the test's output and are not compared with anything.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * In CSS pixels. Nothing here sets the viewport, so this has to match the width the tests run at.
 * With the allowance below, a full-width button must measure at least 390 - 40 = 350.
 */
const SCREEN_WIDTH = 390
/** A full-width button keeps at most this much beside it, both sides together. */
const BUTTON_SIDES_MAX_PX = 2 * 20
/** White on the brand colour, as on every primary button, is 2.8:1. */
const CONTRAST_MIN = 2.5
const INVITATION_ID = 901

/**
 * Encoding keeps the route's own `?` and `=` inside the single `open` parameter, as in
 * `qrCodeTask?id=901`.
 */
const open = (page: Page, route: string) => page.goto(`/?open=${encodeURIComponent(route)}`)

/** Whether the element's background picture is set and decodes: an address the browser dropped leaves "none". */
const backgroundDecodes = (element: Locator) =>
  element.evaluate(async (el) => {
    // A computed background is `none` or `url("...")`. A gradient doesn't match either, so it
    // counts as no picture.
    const address = /^url\("(.+)"\)$/s.exec(getComputedStyle(el).backgroundImage)?.[1]
    if (!address) return false
    const picture = new Image()
    picture.src = address
    // `decode()` rejects when the picture can't be loaded or decoded, so a broken address fails
    // the test with that error instead of returning false.
    await picture.decode()
    return picture.naturalWidth > 0
  })

/** A computed style of the element. */
const styleOf = (element: Locator, property: string) => element.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)

/** The contrast ratio of two CSS colours written rgb(...). */
function contrast(one: string, other: string): number {
  // Relative luminance as WCAG defines it: the channels are scaled to 0..1, made linear and
  // weighted, giving 1 for white and 0 for black. The slice drops an alpha value, so the colours
  // need to be opaque.
  const luminance = (colour: string) => {
    const [r, g, b] = colour.match(/[\d.]+/g)!.slice(0, 3).map((c) => {
      const s = Number(c) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is at least 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

/** How many lines the element's text takes. */
const textLines = (element: Locator) =>
  element.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    // Pieces of text on one line can have their own rectangles, so the distinct tops are counted.
    // Tops of 100.2 and 100.4 both round to 100 and make one line.
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size
  })

async function width(element: Locator): Promise<number> {
  // `boundingBox()` gives null for an element that isn't visible, and reading the width then
  // throws. Wait for the element before calling this.
  return (await element.boundingBox())!.width
}

// The task home, below a statistics road, asks for the position: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

test('the trailer section of the plate-only add closes by its remove icon', async ({ page, signedIn }) => {
  await signedIn('driver')
  await open(page, 'pages/myCar/addPlateNumber')
  await page.getByText('添加挂车号').click()
  await expect(page.getByText('请输入挂车号')).toBeVisible()
  const remove = page.getByRole('button', { name: '删除挂车号' })
  const box = (await remove.boundingBox())!
  // The smaller side decides, so an icon squeezed in one direction fails: 40 by 12 gives 12.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(20)
  await page.screenshot({ path: test.info().outputPath('trailer.png') })
  await remove.click()
  await expect(page.getByText('请输入挂车号')).toBeHidden()
  await expect(page.getByText('添加挂车号')).toBeVisible()
})

test('the invitation page and the fleet poster show their background pictures', async ({ page, signedIn }) => {
  // The captain of fleet 2, who is a driver too.
  await signedIn('both')
  await open(page, `pages/appointDriver/qrCodeTask?id=${INVITATION_ID}`)
  const invitation = page.locator('.qr-task')
  await expect(invitation).toContainText('浦东花木地块土方外运')
  expect(await backgroundDecodes(invitation)).toBe(true)
  // The button stands out from the orange page behind it.
  const accept = page.getByRole('button', { name: '接受任务' })
  // This compares against the page's background colour, not against the pixels of the picture
  // drawn over it.
  expect(contrast(await styleOf(accept, 'background-color'), await styleOf(invitation, 'background-color'))).toBeGreaterThanOrEqual(CONTRAST_MIN)
  await page.screenshot({ path: test.info().outputPath('invitation.png') })

  await open(page, 'pages/user/motorcade/info?id=2')
  await page.getByRole('button', { name: '车队海报' }).click()
  const poster = page.getByRole('dialog', { name: '邀请海报' })
  await expect(poster).toContainText('扫描下边的二维码加入我的车队')
  expect(await backgroundDecodes(poster.locator('.poster-pop__poster'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('poster.png') })
})

test('"新增泥尾" reads against its button', async ({ page, signedIn }) => {
  await signedIn('captain')
  await open(page, 'pages/garbageManage/index')
  const add = page.getByRole('button', { name: '新增泥尾' })
  await expect(add).toBeVisible()
  expect(contrast(await styleOf(add, 'color'), await styleOf(add, 'background-color'))).toBeGreaterThanOrEqual(CONTRAST_MIN)
})

test('"确认提现" and the payee\'s "提交" span the screen, and the bank link keeps to one line', async ({ page, signedIn }) => {
  await signedIn('driver')
  await open(page, 'pages/user/withdraw/index')
  const withdraw = page.getByRole('button', { name: '确认提现' })
  await expect(withdraw).toBeVisible()
  expect(await width(withdraw)).toBeGreaterThanOrEqual(SCREEN_WIDTH - BUTTON_SIDES_MAX_PX)

  await open(page, 'pages/user/addressBook/add')
  const submit = page.getByRole('button', { name: '提交' })
  await expect(submit).toBeVisible()
  expect(await width(submit)).toBeGreaterThanOrEqual(SCREEN_WIDTH - BUTTON_SIDES_MAX_PX)
  expect(await textLines(page.getByRole('link', { name: '查看支持的银行卡' }))).toBe(1)
  await page.screenshot({ path: test.info().outputPath('payee.png') })
})

test('the bank-card introduction lists its banks two to a line', async ({ page, signedIn }) => {
  await signedIn('driver')
  await open(page, 'pages/user/wallet/bankCard/bankCard')
  const box = page.getByText('—— 支持的银行卡 ——')
  await expect(box).toBeVisible()
  const banks = page.getByText(/^\S+银行储蓄卡$/)
  await expect(banks).toHaveCount(15)
  const boxWidth = await width(box)
  // Two to a line gives a bank about half the width. Three to a line would leave at most a third,
  // about 0.33, and fail.
  for (const bank of await banks.all()) expect(await width(bank)).toBeGreaterThan(0.4 * boxWidth)
  await page.screenshot({ path: test.info().outputPath('banks.png') })
})

test('the custom statistics of one dimension fit the screen', async ({ page, signedIn }) => {
  await signedIn('captain')
  await page.goto('/')
  await page.getByRole('button', { name: /任务统计/ }).click()
  await page.locator('.stat-overview__card').first().click()
  await page.getByRole('link', { name: '自定义统计' }).click()
  await page.locator('.custom-filter').getByRole('group', { name: '统计维度' }).getByRole('button', { name: '司机', exact: true }).click()
  await page.getByRole('button', { name: '查询' }).click()

  const heads = page.getByRole('columnheader')
  await expect(heads).toHaveText(['序号', '司机', '装车数'])
  const last = (await page.getByRole('columnheader', { name: '装车数' }).boundingBox())!
  // The right edge of the last column must lie on the screen; the half pixel allows for fractional
  // layout widths.
  expect(last.x + last.width).toBeLessThanOrEqual(SCREEN_WIDTH + 0.5)
  const widths = await Promise.all((await heads.all()).map(width))
  // Precision 0 accepts a difference below 0.5. A third of 390 is 130, so 129.6 passes and 131
  // fails.
  for (const column of widths) expect(column).toBeCloseTo(SCREEN_WIDTH / 3, 0)
  await expect(page.locator('.custom-stat').getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('custom.png') })
})

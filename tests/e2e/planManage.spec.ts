/*
 * Publishes vehicle plans from the plan home as a captain. Two tests set a gate state first and
 * end where the app sends a captain who lacks verification or a fleet; the other two fill in the
 * project form and the dump-site form to the end. `row` and `field` find the parts of both forms
 * by label. A published plan is checked on the home's first card and in the recorded `postPlan`
 * request, so both the display and the sent values are covered.
 */
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

/**
 * The arguments are compared as text, so a price of 35 is expected as '35'.
 */
interface RequestRecord { method: string; path: string; args: Record<string, string> }

const HOME = '/?open=pages/planManage/index'
/** Where the phone is (WGS-84, as the browser reports it). */
const [HERE_LNG, HERE_LAT] = gcoord.transform([121.52, 31.25], gcoord.GCJ02, gcoord.WGS84)

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: HERE_LNG, latitude: HERE_LAT })
})

/** A row of a plan form by its label. */
const row = (page: Page, label: string) =>
  page.locator('.plan-form__row').filter({ has: page.locator('.plan-form__label', { hasText: new RegExp(`^\\*${label}$`) }) })
/** An input of a plan form by the name its field carries. */
const field = (page: Page, label: string) => page.locator(`[aria-label="${label}"] input`)

test('a captain whose ID card is not verified is led to the ID-card page', async ({ page, signedIn, standIn }) => {
  // The state is set before the sign-in and the first page, so the app meets it from the start.
  // Both statuses at 0 give the two 待认证 marks counted below.
  await standIn.post('/_stand-in/planGate/captain', { idCardAuthStatus: 0, bankCardAuthStatus: 0 })
  await signedIn('captain')
  // The listener must be in place before the page loads, as earlier messages are not collected.
  // `expectOpened` later reads this same array, which goes on filling.
  const refused = errorsOf(page)
  await page.goto(HOME)
  await page.getByRole('button', { name: '发布计划' }).click()
  const gate = page.getByRole('dialog', { name: '完成认证才可以发布计划哦' })
  await expect(gate.getByText('待认证')).toHaveCount(2)
  await expect(gate.getByText('实名认证')).toBeVisible()
  await gate.getByRole('button', { name: '去认证' }).click()
  // The query ends at the equals sign, so any value after it passes. If the route is refused
  // instead, just its quoted name is looked for, without the query.
  await expectOpened(page, refused, 'pages/idCardAuth/idCardAuth', '?idCardAuth=')
})

test('a captain without fleets is offered the fleet form', async ({ page, signedIn, standIn }) => {
  await standIn.post('/_stand-in/planGate/captain', { withoutFleets: true })
  await signedIn('captain')
  const refused = errorsOf(page)
  await page.goto(HOME)
  await page.getByRole('button', { name: '发布计划' }).click()
  // Missing fleets do not keep the form from opening; they show when the fleet row is tapped.
  await expect(page).toHaveURL(/#\/pages\/planManage\/project\/add/)
  await row(page, '我的车队').click()
  const pop = page.getByRole('dialog', { name: '无可选车队' })
  await expect(pop.getByText('您当前无可选择的车队，无法发布计划快去新增车队吧')).toBeVisible()
  await pop.getByRole('button', { name: '现在新增' }).click()
  await expectOpened(page, refused, 'pages/user/motorcade/create')
})

test('a captain publishes a project plan and finds it on the home', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await page.goto(HOME)
  await page.getByRole('button', { name: '发布计划' }).click()
  await expect(page).toHaveURL(/#\/pages\/planManage\/project\/add/)

  await row(page, '我的车队').click()
  await page.locator('.picker-pop__row', { hasText: '李队长车队' }).click()
  await page.getByRole('button', { name: '小金刚' }).click()
  await page.getByRole('button', { name: '泥头车' }).click()
  await row(page, '运费').first().click()
  await page.locator('.picker-pop__row', { hasText: '每车' }).click()
  // Two bad values are entered on purpose, and the form reports them one at a time. The price 0
  // stops the first attempt; with 35 the ten-digit phone number stops the second; the eleven-digit
  // number then passes.
  await field(page, '运费').fill('0')
  await field(page, '车数').fill('6')
  await field(page, '账期').fill('30')
  // This box goes with the `tpMode` of 运费 expected in the request. The dump-site test ticks no
  // such box and expects the field empty.
  await page.getByRole('checkbox', { name: '运费' }).click()
  await field(page, '联系人').fill('李队长')
  await field(page, '联系方式').fill('1380000000')

  const publish = page.getByRole('button', { name: '确定发布' })
  await publish.click()
  await expect(page.getByText('运费不能为0哦')).toBeVisible()
  await field(page, '运费').fill('35')
  await publish.click()
  await expect(page.getByText('请输入正确的联系方式')).toBeVisible()
  await field(page, '联系方式').fill('13800000000')

  // The car park is chosen last, on a page of its own, so the values already entered must survive
  // the way there and back for the next publish to succeed.
  await row(page, '车队停车场').click()
  await expect(page).toHaveURL(/#\/components\/selectAddr\/selectAddr/)
  const map = page.getByRole('img', { name: '地图' })
  await expect(map).toHaveAttribute('data-zoom', '14') // the start range, 500 m
  const range = page.locator('.select-addr__range input')
  // A range below the minimum is corrected when the input loses focus: 30 becomes 100. The smaller
  // circle brings the map closer, from zoom 14 to 16.
  await range.fill('30')
  await range.blur()
  await expect(range).toHaveValue('100')
  await expect(map).toHaveAttribute('data-zoom', '16')
  await expect(map).toHaveAttribute('data-radius', '100')

  await page.getByPlaceholder('请输入地址').click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await picker.getByPlaceholder('请输入地点名称').fill('花木停车场')
  await picker.getByPlaceholder('请输入详细地址').fill('上海市浦东新区花木路100号')
  await picker.getByPlaceholder('如 121.473700').fill('121.53')
  await picker.getByPlaceholder('如 31.230400').fill('31.22')
  await picker.getByText('确定', { exact: true }).click()
  // The typed coordinates become the map's centre, and the same pair is expected later as the
  // plan's `fence`.
  await expect(map).toHaveAttribute('data-centre', '121.53,31.22')
  // The exact name keeps the form's 确定发布 button from matching too.
  await page.getByRole('button', { name: '确定', exact: true }).click()

  await expect(row(page, '车队停车场')).toContainText('上海市浦东新区花木路100号')
  await publish.click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/planManage\/index/)
  // The new plan is expected at the head of the list, not merely somewhere in it.
  const card = page.locator('.plan-home__card').first()
  await expect(card).toContainText('李队长车队')
  await expect(card).toContainText('运费：35')
  await expect(card).toContainText('匹配中')

  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/matchplan/postPlan')}`)
  // Shows how choices turn into sent values: the vehicle types are joined by commas, the unit 每车
  // becomes 元/车, and a project plan has match type 1 where a dump-site plan has 2.
  expect(sent.args).toMatchObject({
    planMatchType: '1', vehicleTypes: '小金刚,泥头车', tpMode: '运费', priceUnit: '元/车', price: '35', addr: '上海市浦东新区花木路100号', fence: '121.53,31.22',
  })
})

test('on the dump-site tab, five soils are chosen and posted in their order', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await page.goto(HOME)
  // The selected tab decides which form the publish button opens: here `mudtail/add` in place of
  // `project/add`.
  await page.getByRole('tab', { name: '泥尾撮合' }).click()
  await page.getByRole('button', { name: '发布计划' }).click()
  await expect(page).toHaveURL(/#\/pages\/planManage\/mudtail\/add/)

  await page.getByRole('button', { name: '添加' }).click()
  const soils = page.getByRole('dialog', { name: '选择土质' })
  // The order of the taps matters, since the request below expects the soils joined in this very
  // order.
  for (const soil of ['渣土', '黏土', '淤泥', '砂土', '建筑垃圾']) await soils.getByRole('button', { name: soil, exact: true }).click()
  await soils.getByRole('button', { name: '确定' }).click()
  const soilRow = page.locator('.plan-form__row').filter({ hasText: '土质' })
  await expect(soilRow).toContainText('已选5')
  // The row shows the first three soils as tags, while the count beside them covers all five.
  await expect(soilRow.locator('.plan-form__tag')).toHaveText(['渣土', '黏土', '淤泥'])

  // Tapped, then closed by the icon: the earlier choice stands.
  await soilRow.getByRole('button', { name: '修改' }).click()
  await soils.getByRole('button', { name: '岩石' }).click()
  await soils.getByRole('button', { name: '关闭' }).click()
  await expect(soilRow).toContainText('已选5')

  await row(page, '我的车队').click()
  await page.locator('.picker-pop__row', { hasText: '李队长车队' }).click()
  await page.getByRole('button', { name: '泥头车' }).click()
  await row(page, '价格').first().click()
  await page.locator('.picker-pop__row', { hasText: '每吨' }).click()
  await field(page, '价格').fill('45')
  await field(page, '车数').fill('3')
  // Zero is a valid payment term, unlike a zero price; the detail page shows it as 账期0天1结.
  await field(page, '账期').fill('0')
  await field(page, '联系人').fill('李队长')
  await field(page, '联系方式').fill('13800000000')
  // The picker has set the phone's position as it opened.
  await row(page, '车队停车场').click()
  // The position went through a conversion to WGS-84 and back, so the last decimals may differ
  // from 121.52,31.25. The pattern fixes the first decimal and leaves the rest open.
  await expect(page.getByRole('img', { name: '地图' })).toHaveAttribute('data-centre', /^121\.5\d*,31\.2\d*$/)
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await page.getByRole('button', { name: '确定发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page.locator('.plan-home__card').first()).toContainText('价格：45')

  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/matchplan/postPlan')}`)
  expect(sent.args).toMatchObject({ planMatchType: '2', soils: '渣土,黏土,淤泥,砂土,建筑垃圾', tpMode: '', priceUnit: '元/吨' })

  // The saved plan opens as the seeded ones do: its pool, then its detail.
  await page.locator('.plan-home__card').first().click()
  // The id is given when the plan is saved, so any number is accepted.
  await expect(page).toHaveURL(/#\/pages\/planManage\/mudtail\/list\?id=\d+/)
  await page.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/planManage\/mudtail\/detail\?id=\d+/)
  // The list fixes the number of rows, their order and their whole text, label and value run
  // together: 价格 and 45 read 价格45. Patterns stand where the text is not known beforehand, as with
  // the plan number.
  await expect(page.locator('.plan-detail__row')).toHaveText([
    /^计划编号MP\d+$/, '车队名称李队长车队', /^车队停车场/, '联系人李队长', '联系方式13800000000', '价格45', '收土土质渣土,黏土,淤泥,砂土,建筑垃圾', '账期0天1结', '车型泥头车', '车数3车/天',
  ])
})

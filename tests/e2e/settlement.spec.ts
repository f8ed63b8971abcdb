import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { cardQrText, PAGED_CARD } from '../../devserver/fixtures/settle'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const LIST = '/chain/companysettle/listSettleByCaptain'
const COUNTER = '/chain/companysettle/counterSettleByCaptain'
const PAGE = '/chain/captainWaybill/unsettleWaybillPage'
const CHILD_CARD = 'C20270001'
const SOURCE_CARD = 'B20270001'
const TRANSFER = '/chain/companycardwaybillchangelog/addLog'

/** What a request carries besides the request layer's own `userSrc` (2: Android). */
const sent = (args: Record<string, string>) => ({ userSrc: '2', ...args })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const rows = (page: Page) => page.locator('.settle-list__row')
const groups = (page: Page) => page.locator('.select-waybill__group')
const bar = (page: Page) => page.locator('.select-waybill__bar')

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/** Scans a card's QR code through the browser scanner's picture choice. */
async function scanCard(page: Page, cardNo: string, icon = '扫描结算卡') {
  const picture = await QRCode.toBuffer(cardQrText(cardNo), { width: 320, margin: 4 })
  await page.getByRole('button', { name: icon }).click()
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: `${cardNo}.png`, mimeType: 'image/png', buffer: picture })
}

test('a captain follows settlements, opens the reconciliation and picks waybills to settle', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  const { loginInfo } = await signedIn('captain')
  await page.goto('/')
  await page.locator('.captain-index__block').filter({ hasText: '运单结算' }).click()

  // The list: five tabs, one row per settlement, the dot for those under accounting.
  await expect(page.getByRole('tab')).toHaveText(['全部', '核算中/已审核', '已付款', '已驳回', '已取消'])
  await expect(rows(page)).toHaveCount(5)
  await expect(rows(page).filter({ hasText: 'JS202702200001' })).toContainText('结算车数：2车')
  await expect(page.getByRole('tab', { name: '核算中/已审核' }).locator('.my-tabs__dot')).toBeVisible()
  // The tab for all settlements sends an empty `settleStatus` instead of leaving it out, and there
  // is no `keyWord` until something is searched.
  expect((await requests(LIST)).at(-1)?.args).toEqual(sent({ settleStatus: '' }))

  await page.getByPlaceholder('输入项目名称搜索').fill('浦东')
  await page.getByPlaceholder('输入项目名称搜索').press('Enter')
  await expect(rows(page)).toHaveCount(2)
  expect((await requests(LIST)).at(-1)?.args).toEqual(sent({ settleStatus: '', keyWord: '浦东' }))
  // One search refreshes both the list and the counters; the counters are asked for without a
  // status, since they cover the tabs together.
  expect((await requests(COUNTER)).at(-1)?.args).toEqual(sent({ keyWord: '浦东' }))
  await page.getByRole('tab', { name: '已驳回' }).click()
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByText('暂无数据')).toBeVisible()
  expect((await requests(LIST)).at(-1)?.args).toEqual(sent({ settleStatus: '4', keyWord: '浦东' }))
  await page.getByRole('tab', { name: '全部' }).click()
  await expect(rows(page)).toHaveCount(2)

  // The reconciliation page gets the token; its close button comes back to the whole list.
  await page.getByRole('button', { name: '对账管理' }).click()
  await expect(page.frameLocator('iframe[title="对账管理"]').getByRole('heading', { name: '虚拟卡对账' })).toBeVisible()
  // Polled, because the token may reach the reconciliation page later than its heading appears.
  await expect.poll(async () => (await standIn.get<{ token: string }>('/_stand-in/reconciliation')).token).toBe(loginInfo.token)
  await page.locator('.rt-bar').filter({ visible: true }).getByRole('button', { name: '关闭' }).click()
  await expect(rows(page)).toHaveCount(5)
  // The typed text stays in the field although the list is unfiltered again, so five rows and '浦东'
  // are expected side by side.
  await expect(page.getByPlaceholder('输入项目名称搜索')).toHaveValue('浦东')

  // The selection opens on the first project; its ten collapsed days fit on the screen, so page 2 comes by itself.
  await page.getByRole('button', { name: '结算申请' }).click()
  await expect(page.locator('.select-waybill__head').first()).toHaveText('静安商办地块')
  // Ten days from page 1 and four from page 2.
  await expect(groups(page)).toHaveCount(14)
  // An exact list: a third page request, or page 1 loaded twice, would fail here.
  expect((await requests(PAGE)).map((r) => r.args)).toEqual([
    expect.objectContaining({ projectId: '303', current: 1, applyStatus: '1' }),
    expect.objectContaining({ projectId: '303', current: 2, applyStatus: '1' }),
  ])
  expect((await requests(PAGE)).at(-1)?.args).not.toHaveProperty('size')

  // The day is opened first, because its single waybill can be ticked only when it is unfolded.
  await groups(page).first().locator('.select-waybill__day-right').click()
  await groups(page).first().getByRole('checkbox', { name: '选择运单' }).click()
  await expect(bar(page)).toContainText('已选1单，合计:¥10')
  // Ticking a whole day works while it is folded. This one adds two waybills worth 27.5, so 1
  // becomes 3 and 10 becomes 37.5.
  await groups(page).nth(1).getByRole('checkbox', { name: '选择2027-03-19' }).click()
  await expect(bar(page)).toContainText('已选3单，合计:¥37.5')
  await page.getByText('查看明细').click()
  // The total is split by unit: 17 for two trips and 20.5 for 12.5 tons make 37.5.
  await expect(page.locator('.total-detail__row')).toHaveText(['运单合计¥37.5', '2趟¥17', '12.5吨¥20.5'])
  await page.getByText('查看明细').click()

  await bar(page).getByRole('checkbox', { name: '全选' }).click()
  // Fourteen days, of which the second holds two waybills and the others one each, give 15.
  await expect(bar(page)).toContainText('已选15单，合计:¥3637.5')
  // A total of 6 characters leaves no room for "全选".
  await expect(page.locator('.select-waybill__all')).toHaveText('15单')

  // A scanned card reloads with its own waybills; the same card again, or a C card, is refused.
  await scanCard(page, PAGED_CARD)
  await expect(groups(page)).toHaveCount(3)
  // Scanning a card drops the selection made before it, while the project stays the same and
  // paging starts again at 1.
  await expect(bar(page)).toContainText('已选0单')
  expect((await requests(PAGE)).at(-1)?.args).toMatchObject({ cardNos: PAGED_CARD, current: 1, projectId: '303' })
  await scanCard(page, PAGED_CARD)
  await expect(toast(page, '请勿重复扫描卡号')).toBeVisible()
  await scanCard(page, CHILD_CARD)
  await expect(toast(page, 'C卡不允许申请结算')).toBeVisible()
  // Neither refusal touches the list: the three days of the accepted card remain.
  await expect(groups(page)).toHaveCount(3)
})

test('a captain moves the chosen waybills of a card to a scanned card', async ({ page, signedIn, standIn }) => {
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await signedIn('captain')
  // The title is encoded within the route, and the whole route once more for `open`, so that its
  // `&` does not end the value early.
  const route = `pages/user/settlement/selectWaybill?isQueryTransfer=1&title=${encodeURIComponent('车队长结算卡详情')}&cardNos=${SOURCE_CARD}`
  await page.goto(`/?open=${encodeURIComponent(route)}`)
  await expect(page.locator('.select-waybill__head').first()).toHaveText('全部项目')
  await expect(groups(page)).toHaveCount(1)

  await page.getByRole('button', { name: '转让运单' }).click()
  // Without a selection the button shows a toast, and no transfer is sent, as the single request
  // at the end confirms.
  await expect(toast(page, '请选择运单')).toBeVisible()
  await bar(page).getByRole('checkbox', { name: '全选' }).click()
  await page.getByRole('button', { name: '转让运单' }).click()
  const sheet = page.getByRole('dialog', { name: '转让电子卡运单' })
  await expect(sheet.getByLabel('转入卡号')).toHaveValue(SOURCE_CARD)
  // The sheet has its own scan button, hence the third argument. A refused card leaves the sheet
  // open for the next scan.
  await scanCard(page, CHILD_CARD, '扫描接受卡号')
  await expect(toast(page, 'C卡不允许接受运单')).toBeVisible()
  await scanCard(page, PAGED_CARD, '扫描接受卡号')
  await expect(sheet).toContainText(PAGED_CARD)
  await sheet.getByRole('button', { name: '确定转让' }).click()
  await expect(toast(page, '转让成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The source card's only waybill has moved away, so the list is empty after the transfer.
  await expect(page.getByText('暂无数据')).toBeVisible()
  // Exactly one transfer is recorded, from the source card to the second scanned card; the refused
  // C card left no request.
  expect((await requests(TRANSFER)).map((r) => r.args)).toEqual([
    expect.objectContaining({ sourceCardNo: SOURCE_CARD, targetCardNo: PAGED_CARD, waybillIdList: [9001] }),
  ])
})

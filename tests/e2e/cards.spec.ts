import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { cardQrText, VALUE_DAY } from '../../devserver/fixtures/settle'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const OWN_MOTHER = 'B20270001'
const UNBOUND_MOTHER = 'B20270002'
const UNBOUND_CHILD = 'C20270002'
const CHILD_CARD = 'C20270001'
const A_CARD = 'A20270001'
const RECORD_ITEM = '/chain/companycardwaybillchangelog/getTransferRecordItem'

/**
 * Pages lower in the stack can stay in the DOM, so most lookups are narrowed to what is visible at
 * the moment.
 */
const shown = (locator: Locator) => locator.filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, name: string) => shown(page.getByRole('dialog', { name }))
/**
 * Takes the first visible back button, since a click on a locator with several matches would fail.
 */
const back = (page: Page) => shown(page.getByRole('button', { name: '返回' })).first().click()

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/** Scans a card's QR code through the browser scanner's picture choice. */
async function scanCard(page: Page, cardNo: string, control: Locator) {
  const picture = await QRCode.toBuffer(cardQrText(cardNo), { width: 320, margin: 4 })
  await control.click()
  // Waiting starts before the click that raises the event, because an event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: `${cardNo}.png`, mimeType: 'image/png', buffer: picture })
}

test('a captain looks at cards, settles and transfers, binds mother and child cards and reads the records', async ({ page, signedIn, standIn }) => {
  // The whole run is a single test, so it gets 90 seconds for all its scans and page changes.
  test.setTimeout(90_000)
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await signedIn('captain')
  await page.goto('/')
  await page.locator('.captain-index__block').filter({ hasText: '结算卡管理' }).click()

  const cards = shown(page.locator('.main-card__card'))
  await expect(cards.first()).toContainText('单 待发起结算')
  await expect(cards.filter({ hasText: OWN_MOTHER })).toHaveCount(1)
  const lookAt = shown(page.getByRole('button', { name: '扫码查看结算卡' }))

  // An own mother card with unsettled waybills: both ways on.
  await scanCard(page, OWN_MOTHER, lookAt)
  const cardPop = dialog(page, '扫码')
  await expect(cardPop).toContainText(`卡号：${OWN_MOTHER}`)
  await expect(cardPop.getByRole('button', { name: '去结算' })).toBeVisible()
  await cardPop.getByRole('button', { name: '去结算' }).click()
  await expect(shown(page.getByText('结算卡详情'))).toBeVisible()
  await expect(shown(page.locator('.select-waybill__group'))).toHaveCount(1)
  // Returns to the card list, where the same card is scanned again to try the other way on.
  await back(page)

  await scanCard(page, OWN_MOTHER, lookAt)
  await dialog(page, '扫码').getByRole('button', { name: '去转让' }).click()
  await expect(shown(page.getByText('车队长结算卡详情'))).toBeVisible()
  await expect(shown(page.locator('.select-waybill__head')).first()).toHaveText('全部项目')
  await shown(page.locator('.select-waybill__bar')).getByRole('checkbox', { name: '全选' }).click()
  await shown(page.getByRole('button', { name: '转让运单' })).click()
  const sheet = dialog(page, '转让电子卡运单')
  // A C card may not receive waybills. The refusal leaves the sheet open, so the next scan can
  // replace it with an A card.
  await scanCard(page, CHILD_CARD, sheet.getByRole('button', { name: '扫描接受卡号' }))
  await expect(toast(page, 'C卡不允许接受运单')).toBeVisible()
  await scanCard(page, A_CARD, sheet.getByRole('button', { name: '扫描接受卡号' }))
  await expect(sheet).toContainText(A_CARD)
  await sheet.getByRole('button', { name: '确定转让' }).click()
  await expect(toast(page, '转让成功')).toBeVisible()
  // The sheet has to be gone before going back, or the back button could still be covered by it.
  await expect(sheet).toBeHidden()
  await back(page)

  // An unbound mother card binds to the chosen company and joins the list.
  await scanCard(page, UNBOUND_MOTHER, shown(page.locator('.main-card__add')))
  const bindPop = dialog(page, '添加母卡')
  await expect(bindPop).toContainText(`卡号：${UNBOUND_MOTHER}`)
  // Without a chosen company the binding is refused with a toast and the popup stays, so the
  // company can be picked and the same button pressed again.
  await bindPop.getByRole('button', { name: '确定添加' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择企业' })).toBeVisible()
  await bindPop.getByText('上海滨江置业有限公司').click()
  await bindPop.getByRole('button', { name: '确定添加' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(cards.filter({ hasText: UNBOUND_MOTHER })).toHaveCount(1)

  // A mother card's child cards: a scanned child card is bound.
  await cards.filter({ hasText: OWN_MOTHER }).click()
  await expect(shown(page.getByText(`电子卡号：${OWN_MOTHER}`))).toBeVisible()
  await expect(shown(page.getByText(`子卡号：${CHILD_CARD}`))).toBeVisible()
  await scanCard(page, UNBOUND_CHILD, shown(page.locator('.second-card__add')))
  const addPop = dialog(page, '扫码')
  await expect(addPop).toContainText(`卡号：${UNBOUND_CHILD}`)
  await addPop.getByRole('button', { name: '确定添加' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(shown(page.getByText(`子卡号：${UNBOUND_CHILD}`))).toBeVisible()

  // The value by day: the day over two pages shows once, with the total of both parts.
  await shown(page.getByRole('tab', { name: '母卡详情' })).click()
  const days = shown(page.locator('.day-value__group'))
  await expect(days.first()).toBeVisible()
  // Scrolls the topmost page's body to its end so that the next page of values loads. VALUE_DAY
  // has rows in both pages.
  await page.locator('.rt-page__body').last().evaluate((body) => body.scrollTo(0, body.scrollHeight))
  const spanning = days.filter({ has: page.locator('.day-value__day', { hasText: VALUE_DAY }) })
  // The rows from the second page must join the existing group for that day. A second group with
  // the same date would make this 2.
  await expect(spanning).toHaveCount(1)
  await expect(spanning.locator('.day-value__sum')).toHaveText(/^8趟\s*共计¥800$/)
  // One header row and one row for each of the 8 trips, matching the sum of 8 trips and ¥800
  // above.
  await expect(spanning.getByRole('row')).toHaveCount(1 + 8)
  await back(page)

  // The transfer records: a record expands once, then asks for its second project.
  await shown(page.getByRole('button', { name: '转卡记录' })).click()
  const record = shown(page.locator('.transfer-record__item')).filter({ hasText: '运单转让数量：2' }).first()
  await record.getByRole('button', { name: '展开' }).click()
  await expect(record.locator('.transfer-record__project--on')).toHaveText('浦东花木地块1')
  await record.getByRole('button', { name: '收起' }).click()
  await record.getByRole('button', { name: '展开' }).click()
  // Expanded, collapsed and expanded again, the record has asked once, with an empty projectId.
  // The second expansion reuses the first reply.
  expect((await requests(RECORD_ITEM)).map((r) => r.args)).toEqual([expect.objectContaining({ projectId: '' })])
  await record.getByRole('button', { name: '徐汇滨江二期1' }).click()
  await expect(record.locator('.transfer-record__project--on')).toHaveText('徐汇滨江二期1')
  // Choosing the second project adds one request with its id. The id is expected as the number
  // 302; the string '302' would not be equal.
  await expect.poll(async () => (await requests(RECORD_ITEM)).map((r) => r.args.projectId)).toEqual(['', 302])
})

import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { cardQrText, PAGED_CARD } from '../../devserver/fixtures/settle'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const A_CARD = 'A20270001'
const MOTHER = 'B20270001'
const SCANNING = '/chain/companycard/scanning'
const TRANSFER = '/chain/companycardwaybillchangelog/addLog'

const shown = (locator: Locator) => locator.filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Renders the card's QR text as a PNG and feeds it to the scanner dialog that the given control
 * opens, so no camera is needed.
 */
async function scanCard(page: Page, cardNo: string, control: Locator) {
  const picture = await QRCode.toBuffer(cardQrText(cardNo), { width: 320, margin: 4 })
  await control.click()
  // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: `${cardNo}.png`, mimeType: 'image/png', buffer: picture })
}

test('a captain moves the waybills of one scanned card and reads the change logs', async ({ page, context, signedIn, standIn }) => {
  test.setTimeout(60_000)
  // The test reads the clipboard itself at the end, so it needs the read permission as well as the
  // write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await signedIn('captain')
  // As the mine page's tool opens it.
  await page.goto(`/?open=${encodeURIComponent('pages/user/dcManage/transfer')}`)
  await expect(page.getByText('暂无数据')).toBeVisible()

  const scanIcon = page.getByRole('button', { name: '扫描转让卡' })
  const items = page.locator('.transfer__item')
  await scanCard(page, A_CARD, scanIcon)
  await expect(items).toHaveCount(2)
  await scanCard(page, MOTHER, scanIcon)
  // Scans add up: 2 waybills of the A card and 3 of the mother card make 5.
  await expect(items).toHaveCount(5)
  await scanCard(page, A_CARD, scanIcon)
  await expect(toast(page, '请勿重复扫描卡号')).toBeVisible()

  const ofCard = (cardNo: string) => page.locator(`.transfer__item[data-card="${cardNo}"]`)
  await ofCard(A_CARD).first().click()
  // One waybill of each card is selected, a mix that the transfer button has to refuse.
  await ofCard(MOTHER).first().click()
  await page.getByRole('button', { name: '确认转让' }).click()
  await expect(toast(page, '请选择同一电子卡运单')).toBeVisible()
  // A second tap takes the mother card's waybill out of the selection. With the A card's second
  // waybill added, both remaining ones share a card and total 600.
  await ofCard(MOTHER).first().click()
  await ofCard(A_CARD).nth(1).click()
  await expect(page.locator('.transfer__bar')).toContainText('选择2项 选择金额600元')
  await page.getByRole('button', { name: '确认转让' }).click()

  const popup = shown(page.getByRole('dialog', { name: '转让信息' }))
  await expect(popup.getByRole('textbox', { name: '转让卡号' })).toHaveValue(A_CARD)
  await scanCard(page, PAGED_CARD, popup.getByRole('button', { name: '扫描接受卡号' }))
  await expect(popup.getByRole('textbox', { name: '接受卡号' })).toHaveValue(PAGED_CARD)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '转让成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The reload asks for both scanned cards; the moved waybills have left them.
  await expect(items).toHaveCount(3)
  // The last scanning request is the reload after the transfer. It carries both card numbers
  // joined by a comma, with isScan 0.
  expect((await requests(SCANNING)).at(-1)?.args).toMatchObject({ cardNos: `${A_CARD},${MOTHER}`, isScan: '0', keywords: '' })
  expect((await requests(TRANSFER)).map((r) => r.args)).toEqual([
    expect.objectContaining({ sourceCardNo: A_CARD, targetCardNo: PAGED_CARD, waybillIdList: [9004, 9005] }),
  ])

  // Tab 1: the change logs, filtered to those moved out.
  await page.getByRole('tab', { name: '最近转让记录' }).click()
  // The first tap switches to the tab, and the second opens its filter options.
  await page.getByRole('tab', { name: '最近转让记录' }).click()
  await page.getByRole('option', { name: '转出记录' }).click()
  await expect(page.getByRole('tab', { name: '转出记录' })).toBeVisible()
  const log = page.locator('.change-log__item').first()
  await expect(log).toContainText(`转出卡号${A_CARD}`)
  await log.getByRole('button', { name: '展开' }).click()
  await log.getByRole('button', { name: '复制' }).click()
  // Copying finishes some time after the tap, so the clipboard is polled until the receiving
  // card's number appears.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`接受卡号：${PAGED_CARD}`)
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The copied text starts with the direction on a line of its own, here outgoing because the A
  // card gave the waybills away.
  expect(copied.split('\n')[0]).toBe('转出')
  expect(copied).toContain('运单号：YD900')
})

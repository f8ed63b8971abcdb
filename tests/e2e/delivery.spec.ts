/*
 * Plays a hand-in of waybills from both ends on one phone: the driver chooses loads and names a
 * payer, then the captain finds the hand-in and confirms its payment. In between, the driver
 * reports an unusual waybill and tries to confirm the payment himself, which is refused. The id
 * read from the detail page's address ties the parts together, and the counts of rows and waybills
 * follow from what was handed in earlier, so the steps cannot be reordered freely.
 */
import type { Page } from '@playwright/test'
import { expect, signedInStorage, test, type LoginRecords } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

/**
 * The route is encoded so that its own "?" and "&" stay part of it: the "&" in "id=7&isPay=0"
 * becomes %26 and does not end the open parameter.
 */
const opening = (route: string) => `/?open=${encodeURIComponent(route)}`
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const head = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })
const dropRow = (page: Page, text: string) => page.locator('.filtrate__drop').getByRole('button', { name: text, exact: true })
const box = (page: Page, no: string) => page.getByRole('checkbox', { name: `选择${no}` })
const rows = (page: Page) => page.locator('.hand-in__row')
/**
 * Serves both the pay lists and the detail page; "at" names the root of the one meant. A counter's
 * text is its number followed by its label.
 */
const counters = (page: Page, at: string) => page.locator(`${at} .pay__counter, ${at} .delivery-detail__counter`)

/**
 * The head is found by its label, so a second choice works only as long as the label stays the
 * same after the first.
 */
async function chooseType(page: Page, type: string) {
  await head(page, '按类型筛选').click()
  await dropRow(page, type).click()
}

test('the driver hands waybills in to the captain, who confirms the payment', async ({ page, signedIn, standIn }) => {
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await signedIn('driver')
  await page.goto(opening('pages/delivery/collection'))

  // Two freight loads, then a 放飞 load under another filter: all three stay chosen.
  await expect(rows(page)).toHaveCount(6)
  await chooseType(page, '运费运单')
  await expect(rows(page)).toHaveCount(3)
  await box(page, 'YD2027000001995').click()
  await box(page, 'YD202700001902').click()
  await chooseType(page, '放飞运单')
  await expect(rows(page)).toHaveCount(3)
  await box(page, 'YD202700001909').click()
  await expect(page.locator('.hand-in__count')).toHaveText('选择3车')
  // The list is asked again for the 放飞 filter, from its first page; the last request carries the
  // type as tpMode.
  expect((await requests('/chain/delivery/await')).at(-1)?.args).toMatchObject({ current: '1', awaitType: '1', tpMode: '1' })

  await page.getByRole('button', { name: '交单收款' }).click()
  const form = page.getByRole('dialog', { name: '填写资料' })
  await expect(form.getByText('填写资料')).toBeVisible()
  const mobile = form.getByPlaceholder('请输入手机号')
  // Part of a number is enough to offer matching people; choosing one fills in both the number and
  // the name.
  await mobile.fill('138')
  await form.getByRole('option', { name: /李志强/ }).click()
  await expect(mobile).toHaveValue('13800000002')
  const name = form.getByPlaceholder('请输入付款姓名')
  await expect(name).toHaveValue('李志强')
  // The name filled in by the choice can be cleared again, and the form must then refuse to
  // submit.
  await name.fill('')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入付款姓名')).toBeVisible()
  await name.fill('李志强')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form).toBeHidden()
  await expect(page.locator('.hand-in__count')).toHaveText('选择0车')
  // The 放飞 filter is still on: of its three loads one was handed in, which leaves two.
  await expect(rows(page)).toHaveCount(2)
  await expect(box(page, 'YD202700001909')).toHaveCount(0)
  const [sent] = await requests('/chain/delivery/add')
  // The ids are joined in the order of choice, across both filters.
  expect(sent.args).toMatchObject({ acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '1995,1902,1909' })

  // The driver's own unpaid hand-ins: the new one first, with the counters of both.
  await page.getByRole('tab', { name: '已交未付' }).click()
  const card = page.locator('.pay__card').first()
  await expect(card).toContainText('收单人：李志强')
  await expect(card).toContainText('运单数量：3单')
  // Two hand-ins with five waybills: the new one brings three, so the earlier one holds two.
  await expect(counters(page, '.pay').first()).toHaveText('2交单总数')
  await expect(counters(page, '.pay').nth(1)).toHaveText('5运单总数')
  await card.click()
  await expect(page).toHaveURL(/delivery\/detail/)
  // The address is decoded first, because the route with its id may stand encoded in it. The id is
  // used again for the direct opening and for the final check of the requests.
  const id = /[?&]id=(\d+)/.exec(decodeURIComponent(page.url()))?.[1]
  await expect(page.locator('.delivery-detail__project')).toHaveText('项目：浦东花木地块')
  await expect(counters(page, '.delivery-detail').first()).toHaveText('3运单总数')
  // The three waybills show as two items, so an item does not stand for a single waybill.
  await expect(page.locator('.delivery-detail__item')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '确认付款' })).toHaveCount(0)
  await page.goBack()
  await expect(page.locator('.pay__card').first()).toBeVisible()

  // "异常申报" opens the application; its success leads back to this list.
  await page.getByRole('tab', { name: '未交运单' }).click()
  // Without the filter, three of the first six rows are left after three were handed in.
  await expect(rows(page)).toHaveCount(3)
  await rows(page).filter({ has: box(page, 'YD202700001911') }).locator('.hand-in__unusual').click()
  await page.locator('.add-unusual__tag', { hasText: '路线绕行' }).click()
  await page.getByPlaceholder('请输入异常备注（最少5个字）').fill('绕行了施工路段')
  await page.getByRole('button', { name: '提交异常' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page.locator('.add-unusual')).toHaveCount(0)
  await expect(page.locator('.hand-in__count')).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain('pages/delivery/collection')

  // The query's flags offer the confirmation to the driver too; the back end refuses it.
  await page.goto(opening(`pages/delivery/detail?id=${id}&isDelivery=0&isPay=0`))
  await page.getByRole('button', { name: '确认付款' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确认收单付款？' })
  await expect(dialog).toContainText('温馨提示')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '只有收单人可以确认付款')).toBeVisible()
  // The refusal leaves the dialog open, so it has to be cancelled by hand.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()

  // The payer, on the same phone: the hand-in is received and not paid yet.
  const captain = await standIn.get<LoginRecords>('/_stand-in/login/captain')
  // The captain's login records are written over the driver's in the same storage, and the next
  // navigation loads the app with them. The entries are passed as an argument, since the function
  // runs in the browser and cannot see the test's variables.
  await page.evaluate((entries) => { for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value) }, signedInStorage(captain))
  await page.goto(opening('pages/delivery/acquiring'))
  await expect(page.getByPlaceholder('交单人、司机、车队长、车牌、项目模糊查询')).toBeVisible()
  await page.getByRole('tab', { name: '已收未付' }).click()
  const received = page.locator('.pay__card').filter({ hasText: '运单数量：3单' })
  await expect(received).toContainText('交单人：王建国')
  // The last line of the card is kept as its mark, to find the same hand-in again among the paid
  // ones.
  const handedAt = await received.locator('.pay__line').last().textContent() ?? ''
  await received.click()
  await page.getByRole('button', { name: '确认付款' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确认收单付款？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(page.locator('.delivery-detail')).toHaveCount(0)
  await expect(page.locator('.pay__card').filter({ hasText: '运单数量：3单' })).toHaveCount(0)
  await page.getByRole('tab', { name: '已收已付' }).click()
  await expect(page.locator('.pay__card').filter({ hasText: handedAt })).toHaveCount(1)
  // Two requests with the same id: the driver's refused attempt and the captain's successful one.
  expect((await requests('/chain/delivery/update')).map((r) => String(r.args.companyWaybillDeliveryId))).toEqual([id, id])
})

/*
 * Checks the waybill list from two sides: what the cards show and what was asked of the server.
 * After a change of tab, search or filter, the test waits for the cards and then reads the latest
 * recorded list request to see which conditions it carried. The driver's test goes through the
 * conditions one after another, each on top of those before; the captain's test enters with
 * today's date already set.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'
import { today } from '../../devserver/fixtures/clock'
import { RESOURCE_LOAD_SET_ASIDE } from '../../devserver/fixtures/waybills'

interface RequestRecord { path: string; args: Record<string, string> }

const LIST = '/chain/companywaybill/listWayBillByDriver'
const COUNTS = '/chain/companywaybill/getCountByDriver'
/** The brand colour of a marked head, as the browser reports it. */
const MARKED = 'rgb(250, 114, 38)'

const cards = (page: Page) => page.locator('.waybill-card')
/**
 * Exact, so that a filter head is not confused with a longer button name that contains its text.
 */
const head = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })
/** The rows of the open drop-down. */
const row = (page: Page, text: string | RegExp) => page.locator('.filtrate__drop').getByRole('button', { name: text, exact: true })

test.describe('my waybills', () => {
  // The counts below are of the seeded history: the current resource load is set aside.
  test.beforeEach(async ({ standIn }) => { await standIn.post('/_stand-in/side/waybill', RESOURCE_LOAD_SET_ASIDE) })

  test('the driver lists, pages, searches and filters own waybills and opens one', async ({ page, signInThroughLogin, standIn }) => {
    const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
    // The record is in order of arrival, so the last entry is the newest request. With no request
    // yet the result is undefined.
    const lastList = async () => (await requests(LIST)).at(-1)?.args
    const refused = errorsOf(page)
    await signInThroughLogin('driver')
    await page.getByText('我的运单', { exact: true }).click()

    // 待收款 first, both tabs with their counts.
    const tabs = page.getByRole('tab')
    await expect(tabs.filter({ hasText: '待收款' })).toContainText('14')
    await expect(tabs.filter({ hasText: '已收款' })).toContainText('4')
    await expect(cards(page)).toHaveCount(10)
    // Read only after the ten cards are shown, when the first request has surely been recorded.
    const first = await lastList()
    expect(first).toMatchObject({ current: '1', driverStatus: '1', source: '' })
    // Untouched conditions are absent at first. Once used and reset, the dates and the project go
    // out as empty strings, while tpMode disappears again.
    for (const key of ['startDate', 'endDate', 'search', 'tpMode', 'projectId']) expect(first).not.toHaveProperty(key)

    // The bottom of the page brings page 2, which is the last.
    await page.mouse.wheel(0, 10_000)
    // Page 1 gives 10 cards and page 2 the other 4, which agrees with the 14 on the tab.
    await expect(cards(page)).toHaveCount(14)
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible()
    expect((await lastList())?.current).toBe('2')

    await tabs.filter({ hasText: '已收款' }).click()
    await expect(cards(page)).toHaveCount(4)
    // A change of tab starts again at page 1, although page 2 was the last one asked for.
    expect(await lastList()).toMatchObject({ current: '1', driverStatus: '2' })

    const search = page.getByPlaceholder('输入运单号或者项目名称查询')
    await search.fill('YD2027000001990')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    // The search keeps the chosen tab: driverStatus is still 2.
    expect(await lastList()).toMatchObject({ search: 'YD2027000001990', driverStatus: '2' })

    // A date range of today alone: nothing was paid today.
    await head(page, '按时间筛选').click()
    await row(page, /^开始时间/).click()
    // The date picker and the drop-down below it both have a 确认 button; the last one belongs to
    // the picker.
    await page.getByRole('button', { name: '确认', exact: true }).last().click()
    await row(page, '确认').click()
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible()
    // Only the start was picked, yet the range goes out with today at both ends.
    expect(await lastList()).toMatchObject({ startDate: today(), endDate: today() })
    await head(page, '按时间筛选').click()
    await row(page, '重置').click()
    await expect(cards(page)).toHaveCount(1)
    expect(await lastList()).toMatchObject({ startDate: '', endDate: '' })

    await head(page, '按类型筛选').click()
    await row(page, '运费运单').click()
    await expect(cards(page)).toHaveCount(0)
    expect(await lastList()).toMatchObject({ tpMode: '2' })
    await head(page, '按类型筛选').click()
    await row(page, '全部').click()
    await expect(cards(page)).toHaveCount(1)
    expect(await lastList()).not.toHaveProperty('tpMode')
    // Choosing 全部 sends no type but still counts as a choice, so the head is marked.
    await expect(head(page, '按类型筛选')).toHaveCSS('color', MARKED)

    await head(page, '按项目筛选').click()
    await row(page, '全部').click()
    await expect(cards(page)).toHaveCount(1)
    expect(await lastList()).toMatchObject({ projectId: '' })
    await expect(head(page, '按项目筛选')).toHaveCSS('color', MARKED)
    // Each condition asked the counts again; the second page did not.
    expect(await requests(COUNTS)).toHaveLength((await requests(LIST)).length - 1)

    await cards(page).first().click()
    await expectOpened(page, refused, 'pages/waybill/info', '?no=YD2027000001990')
  })

  test('the captain\'s "今日运单" lists today\'s waybills with the time head marked', async ({ page, signedIn, standIn }) => {
    await signedIn('captain')
    await page.goto('/')
    await page.getByText('今日运单', { exact: true }).click()
    // Those of the captain's own drivers, on both of the captain's tasks.
    await expect(cards(page)).toHaveCount(4)
    // all() takes the cards present at that moment without waiting, so the count of four above
    // must come first.
    for (const card of await cards(page).all()) await expect(card).toContainText(today())
    // Two of the four cards belong to this task, the other two to the captain's other one.
    await expect(cards(page).filter({ hasText: '徐汇滨江二期(运费)' })).toHaveCount(2)
    await expect(head(page, '按时间筛选')).toHaveCSS('color', MARKED)
    const [first] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(LIST)}`)
    // The very first request already carries the dates, so the list is not loaded unfiltered
    // beforehand.
    expect(first.args).toMatchObject({ startDate: today(), endDate: today(), driverStatus: '1' })
  })
})

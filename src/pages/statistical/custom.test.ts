/*
 * Mounts the custom statistics page with a mocked backend and share platform, and checks what it
 * sends, draws and shares. The chosen columns reach the page through the cache entry CustomWd, so
 * a test fills that entry and the mocked reply before opening the page. Without columns the page
 * goes to its filter instead of querying. Later groups cover overlapping replies, drawing only
 * part of a long table, sorting, and export with sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { customCountList, exportProjectCustomizeCountListExcel } from '@/api/statistical'
import { config } from '@/config'
import { share } from '@/platform/share'
import { mountPage } from '@/testing/mountPage'
import { cache } from '@/kit/cache'
import { CUSTOM_DIMENSIONS } from './components/customStatistics'
import { statisticsDefaults } from './components/statisticsQuery'
import Custom from './custom.vue'

// Vitest hoists this above the imports, so the page gets the mocked functions as well.
vi.mock('@/api/statistical', () => ({ customCountList: vi.fn(), exportProjectCustomizeCountListExcel: vi.fn() }))

const shareLink = vi.fn()
enableAutoUnmount(afterEach)
// Recorded calls are cleared because the tests read them by position, such as the first or the
// latest call.
beforeEach(() => {
  vi.clearAllMocks()
  share.swap({ shareLink })
  shareLink.mockResolvedValue(undefined)
})
afterEach(() => share.restore())

/**
 * Takes the real column entries by label, so the cache holds what the page itself works with. An
 * unknown label would slip in as undefined.
 */
const dims = (...labels: string[]) => labels.map((label) => CUSTOM_DIMENSIONS.find((entry) => entry.label === label)!)
const rows = (...names: string[]) => ({ code: 0, msg: '', data: names.map((driverName, i) => ({ no: i + 1, driverName, truckCode: '沪A12345', resultCount: 3 })) })
/**
 * Route parameters are strings, so the record and the column list travel as JSON.
 */
const QUERY = {
  searchForm: JSON.stringify({ ...statisticsDefaults(), driverCaptainTaskId: '201', settleStatus: ['1', '2'] }),
  wdList: JSON.stringify([]), from: 'signOut', taskName: '浦东花木地块土方外运',
}
/**
 * A promise the test settles by hand, to choose the order in which replies arrive. The executor
 * runs synchronously, so answer is set before it is returned.
 */
function held<T>(value: T) {
  let answer!: () => void
  const promise = new Promise<T>((resolve) => { answer = () => resolve(value) })
  return { promise, answer }
}
type Page = { loading: boolean; searchForm: Record<string, unknown> }
/**
 * The options are spread last and replace whole entries: a test that changes one query field must
 * spread QUERY itself.
 */
const open = (options: Parameters<typeof mountPage>[1] = {}) =>
  mountPage<Page>(Custom, { query: QUERY, user: { id: 2, companyStaffId: 102 }, store: { baseUrl: 'http://back.end/' }, ...options })
/**
 * nth-child counts from 1, and column 1 is the running number, so the first chosen column is 2.
 */
const cells = (wrapper: { findAll(s: string): { text(): string }[] }, at: number) =>
  wrapper.findAll(`.app-table__row:not(.app-table__row--head) .app-table__cell:nth-child(${at})`).map((cell) => cell.text())
const marks = (wrapper: { findAll(s: string): { attributes(name: string): string | undefined }[] }) =>
  wrapper.findAll('.app-table__mark').map((mark) => mark.attributes('aria-label'))

describe('the custom statistics', () => {
  it('opens the filter at once without chosen columns, with the staff id in its record', async () => {
    const { wrapper, services } = await open()
    const [route, params] = services.$goUrl.mock.calls[0] as unknown as [string, { initData: string }]
    expect(route).toBe('pages/statistical/customFiltrate')
    // goStaffId 102 comes from the user's companyStaffId, not from the route's record.
    expect(JSON.parse(params.initData)).toMatchObject({ fromPage: 'signOut', searchWdList: [], searchForm: { driverCaptainTaskId: '201', goStaffId: 102 } })
    expect(customCountList).not.toHaveBeenCalled()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.find('.app-table').exists()).toBe(false)
  })

  it('queries on show with the chosen columns and the settle states, and shows the rows', async () => {
    cache.put('CustomWd', dims('司机', '车牌'))
    vi.mocked(customCountList).mockResolvedValue(rows('王建国', '司机甲'))
    const { wrapper, services } = await open({ query: { ...QUERY, from: '' } })
    expect(services.$goUrl).not.toHaveBeenCalled()
    expect(services.$tip.loaded).toHaveBeenCalled()
    const sent = vi.mocked(customCountList).mock.calls[0][0]
    // The settle states ['1', '2'] go out joined as agentStatus '1,2', and the columns as a
    // comma-separated list of their database names.
    expect(sent).toMatchObject({ driverCaptainTaskId: '201', customizeColumn: 'driver_name,truck_code', agentStatus: '1,2' })
    // The staff id belongs to the record handed to the filter and must not reach this query.
    expect(sent).not.toHaveProperty('goStaffId')
    expect(wrapper.findAll('.app-table__row--head .app-table__cell').map((cell) => cell.text())).toEqual(['序号', '司机', '车牌', '装车数'])
    expect(cells(wrapper, 2)).toEqual(['王建国', '司机甲'])
    expect(wrapper.find('.app-table__row--total').exists()).toBe(false)
  })

  it('fills the table with the reply to the latest sort only, and ends the loading with it', async () => {
    cache.put('CustomWd', dims('司机', '车牌'))
    // Answers the opening query only; the two held replies below then serve the two sort taps in
    // order.
    vi.mocked(customCountList).mockResolvedValueOnce(rows('王建国'))
    const { wrapper, vm } = await open()
    const [early, late] = [held(rows('早')), held(rows('晚'))]
    vi.mocked(customCountList).mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise)
    const head = wrapper.findAll('.app-table__row--head .app-table__cell')
    await head[1].trigger('click')
    await head[1].trigger('click')
    early.answer()
    await flushPromises()
    // The first reply is outdated by the second tap: it must neither fill the table nor end the
    // loading that still belongs to the later query.
    expect(vm.loading).toBe(true)
    expect(cells(wrapper, 2)).toEqual([])
    late.answer()
    await flushPromises()
    expect(cells(wrapper, 2)).toEqual(['晚'])
    expect(vm.loading).toBe(false)
    // The opening query is sliced off. A first tap sorts ascending, a second on the same column
    // descending.
    expect(vi.mocked(customCountList).mock.calls.slice(1).map(([q]) => [q.asc, q.orders])).toEqual([[true, 'driver_name'], [false, 'driver_name']])
  })

  describe('with a thousand rows', () => {
    const ROW_PX = 40
    const HEAD_PX = 50
    const BOX_PX = 400
    // happy-dom lays nothing out: rows of 40 px under a head line of 50 px, in a box of 400 px.
    beforeEach(() => {
      // The head line is tested first because it carries the general row class as well.
      const height = (element: Element) => element.classList.contains('app-table__row--head') ? HEAD_PX : element.classList.contains('app-table__row') ? ROW_PX : BOX_PX
      // A plain function is needed: an arrow would not receive the measured element as this.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return { height: height(this), width: 375, top: 0, bottom: height(this), left: 0, right: 375, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
      })
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BOX_PX)
    })
    // The spies sit on the shared prototype and would distort the measurements of later tests.
    afterEach(() => vi.restoreAllMocks())

    // A step of 1 from 1 gives 司机1 to 司机1000; a step of -1 from 1000 gives the same names
    // reversed.
    const thousand = (first: number, step: number) => ({
      code: 0, msg: '', data: Array.from({ length: 1000 }, (_, i) => ({ no: i + 1, driverName: `司机${first + i * step}`, resultCount: 1 })),
    })
    const scrollTo = async (wrapper: { get(s: string): { element: Element; trigger(e: string): Promise<void> } }, row: number) => {
      const box = wrapper.get('.app-table')
      // The head line scrolls along, so its height is added: row 500 lies at 50 + 500 × 40 = 20050
      // px.
      box.element.scrollTop = HEAD_PX + row * ROW_PX
      await box.trigger('scroll')
    }

    it('draws the rows in view with a margin, and keeps room for the rest', async () => {
      cache.put('CustomWd', dims('司机'))
      vi.mocked(customCountList).mockResolvedValue(thousand(1, 1))
      const { wrapper } = await open()
      // The count covers the thousand rows and the head line, although far fewer are drawn.
      expect(wrapper.get('.app-table').attributes('aria-rowcount')).toBe('1001')
      expect(cells(wrapper, 2)).toEqual(Array.from({ length: 35 }, (_, i) => `司机${i + 1}`))
      await scrollTo(wrapper, 500)
      const drawn = cells(wrapper, 2)
      // At the top 35 rows are drawn, with none above to add. At row 500, counted from 0, the
      // margin adds 20 rows before it: 20 + 35 = 55, from 司机481 to 司机535.
      expect([drawn[0], drawn.at(-1), drawn.length]).toEqual(['司机481', '司机535', 55])
      const room = wrapper.findAll('.app-table__room').map((gap) => gap.attributes('style'))
      // The gaps stand in for the rows not drawn, 480 + 55 + 465 = 1000, so the scroll height
      // stays that of the full table.
      expect(room).toEqual([`height: ${480 * ROW_PX}px;`, `height: ${465 * ROW_PX}px;`])
    })

    it('shows a header-tap sort of all thousand rows from the top, and its last row at the end', async () => {
      cache.put('CustomWd', dims('司机'))
      vi.mocked(customCountList).mockResolvedValue(thousand(1, 1))
      const { wrapper } = await open()
      await scrollTo(wrapper, 500)
      // Must be set before the tap, which starts the new query. The reversed reply shows that the
      // order drawn is the reply's.
      vi.mocked(customCountList).mockResolvedValue(thousand(1000, -1))
      await wrapper.findAll('.app-table__row--head .app-table__cell')[1].trigger('click')
      // The rows went while the query ran: the box stands at its top again.
      await scrollTo(wrapper, 0)
      await flushPromises()
      expect(cells(wrapper, 2).slice(0, 3)).toEqual(['司机1000', '司机999', '司机998'])
      await scrollTo(wrapper, 990)
      expect(cells(wrapper, 2).slice(-2)).toEqual(['司机2', '司机1'])
      // Row indexes count the head line as 1, so the thousandth row is 1001.
      expect(wrapper.findAll('[role="row"]').at(-1)?.attributes('aria-rowindex')).toBe('1001')
    })
  })

  it('sends the direction alone for 序号, and marks no column', async () => {
    cache.put('CustomWd', dims('司机', '车牌'))
    vi.mocked(customCountList).mockResolvedValue(rows('王建国'))
    const { wrapper } = await open()
    // Looked up anew for each tap, because the page renders again after each query.
    const head = () => wrapper.findAll('.app-table__row--head .app-table__cell')
    await head()[2].trigger('click')
    await flushPromises()
    // One mark per chosen column; the running number and the count have none.
    expect(marks(wrapper)).toEqual(['未排序', '升序'])
    await head()[0].trigger('click')
    await flushPromises()
    const last = vi.mocked(customCountList).mock.calls.at(-1)![0]
    expect(last.asc).toBe(true)
    // The earlier sort by 车牌 must be dropped, or the running number would still send that column.
    expect(last).not.toHaveProperty('orders')
    expect(marks(wrapper)).toEqual(['未排序', '未排序'])
  })

  it('leaves an empty table after a failed query', async () => {
    cache.put('CustomWd', dims('司机'))
    vi.mocked(customCountList).mockRejectedValue(new Error('网络异常'))
    const { wrapper, vm } = await open()
    expect(vm.loading).toBe(false)
    // The empty notice is inside the table, whereas without chosen columns no table is drawn.
    expect(wrapper.find('.app-table .van-empty').exists()).toBe(true)
  })

  it('shares the exported file into a chat as the spreadsheet page, then closes the indicator', async () => {
    cache.put('CustomWd', dims('司机'))
    vi.mocked(customCountList).mockResolvedValue(rows())
    // The address holds characters with a meaning in a link (&, ?, #), a space and Chinese text.
    // Left unencoded, the & would end the url parameter early and the # would cut it off.
    vi.mocked(exportProjectCustomizeCountListExcel).mockResolvedValue({ code: 0, msg: '', data: 'http://files/赵&钱 b.xlsx?x=1&y=2#top' })
    const { wrapper, services } = await open()
    // Opening the page has already closed the indicator once; clearing makes the count below the
    // export's own.
    services.$tip.loaded.mockClear()
    await wrapper.get('[aria-label="导出并分享"]').trigger('click')
    await flushPromises()
    expect(services.$tip.loading).toHaveBeenCalledWith('正在链接微信...')
    expect(vi.mocked(exportProjectCustomizeCountListExcel).mock.calls[0][0]).toMatchObject({ customizeColumn: 'driver_name' })
    expect(shareLink).toHaveBeenCalledWith({
      href: 'http://back.end/h5/#/excel?url=http%3A%2F%2Ffiles%2F%E8%B5%B5%26%E9%92%B1%20b.xlsx%3Fx%3D1%26y%3D2%23top', title: '统计', summary: '浦东花木地块土方外运', imageUrl: config.shareThumbnail,
    })
    // The spreadsheet page reads its `url` back whole.
    const href: string = shareLink.mock.calls[0][0].href
    // The query sits behind the # of the route, so it is cut out by hand. The first ? is the
    // page's own, as the file's is encoded to %3F.
    expect(new URLSearchParams(href.slice(href.indexOf('?'))).get('url')).toBe('http://files/赵&钱 b.xlsx?x=1&y=2#top')
    expect(services.$tip.loaded).toHaveBeenCalledTimes(1)
  })

  // The two failures lie on either side of the export: one leaves no file to share, the other has
  // a file but the share is cancelled.
  it.each([
    { fails: 'the export', exported: false },
    { fails: 'the share', exported: true },
  ])('closes the indicator when $fails fails', async ({ exported }) => {
    cache.put('CustomWd', dims('司机'))
    vi.mocked(customCountList).mockResolvedValue(rows())
    if (exported) {
      vi.mocked(exportProjectCustomizeCountListExcel).mockResolvedValue({ code: 0, msg: '', data: 'http://files/a.xlsx' })
      shareLink.mockRejectedValue({ errMsg: 'share:fail cancel' })
    } else {
      vi.mocked(exportProjectCustomizeCountListExcel).mockRejectedValue(new Error('导出失败'))
    }
    const { wrapper, services, vm } = await open()
    services.$tip.loaded.mockClear()
    await wrapper.get('[aria-label="导出并分享"]').trigger('click')
    await flushPromises()
    expect(services.$tip.loaded).toHaveBeenCalledTimes(1)
    // A failed export must stop before the share is attempted.
    expect(shareLink).toHaveBeenCalledTimes(exported ? 1 : 0)
    expect(vm.loading).toBe(false)
  })
})

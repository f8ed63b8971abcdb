/*
 * Checks the page where waybills are filtered, selected and then either applied for settlement or
 * transferred to another card. `open` mounts it with mocked replies: the filter lists are asked
 * first, and the waybill page afterwards with the filters in its query. Tests then tap day
 * circles, lines or the check-all circle and read count and total from the bottom bar. The
 * selection is the state that the later groups build on: a reload empties it, a failed request
 * leaves it. An application passes a documents check and a receipt check before it is sent, and
 * `settleId` in the query makes it a resubmission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addSettleByCaptain, checkLicense, checkOpen, getConditionList, resubmitSettleByCaptain, unsettleWaybillPage } from '@/api/settlement'
import { transferCard } from '@/api/companycard'
import { scanner, scannerReading } from '@/platform/scan'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import SelectWaybill from './selectWaybill.vue'

// The factory replaces the whole module, so an API function the page starts to use from it must be
// listed here.
vi.mock('@/api/settlement', () => ({
  getConditionList: vi.fn(), unsettleWaybillPage: vi.fn(), checkLicense: vi.fn(), checkOpen: vi.fn(), addSettleByCaptain: vi.fn(), resubmitSettleByCaptain: vi.fn(),
}))
vi.mock('@/api/companycard', () => ({ transferCard: vi.fn() }))

/**
 * Price and weight take any type, so a test can pass numeric texts or plain text. The amounts
 * expected below add up `unitPrice` as it stands; `weightTons` is counted separately per unit and
 * not multiplied in.
 */
const line = (id: number, unitPrice: unknown = 300, weightUnit = '趟', weightTons: unknown = 1) =>
  ({ companyWaybillId: id, truckCode: `沪A${id}`, garbageName: '宝山泥尾场', goSoilType: '黏土', unitPriceName: `${unitPrice}元`, unitPrice, weightTons, weightUnit, captainName: '李志强' })
/**
 * `totalPrice` is fixed at 1 and fits none of the expected sums, so the bar's total has to come
 * from the selected lines.
 */
const group = (day: string, ...detail: ReturnType<typeof line>[]) => ({ goShiftTime: day, unitMap: { 趟: detail.length }, totalPrice: 1, detail })
/**
 * `total` stays 0, so the counts the tests expect can come from the loaded lines alone.
 */
const page = (records: unknown[], current = 1, pages = 1) => ({ code: 0, msg: '', data: { records, current, pages, total: 0 } })
/**
 * The first project has the higher id, which separates "the first in the list" from "the lowest
 * id".
 */
const PROJECTS = [{ projectInfoId: 303, projectName: '静安商办地块', cnt: 15 }, { projectInfoId: 301, projectName: '浦东花木地块', cnt: 3 }]
const CONDITIONS = { projectList: PROJECTS, garbageList: ['宝山泥尾场', '嘉定消纳场'], soilList: ['黏土'], truckCodeList: ['沪A1'] }
const SELECTION_QUERY = { applyStatus: '1', title: '结算申请详情', isScan: '1' }
/**
 * `isQueryTransfer` switches the page to transfer mode; the card in `cardNos` is later the source
 * of the transfer.
 */
const TRANSFER_QUERY = { isQueryTransfer: '1', title: '车队长结算卡详情', cardNos: 'B1' }

async function open(query: Record<string, string> = SELECTION_QUERY, groups: unknown[] = [group('2027-03-20', line(1, 10)), group('2027-03-19', line(2, '20.5', '吨', 12.5), line(3, 7))], pages = 1) {
  vi.mocked(unsettleWaybillPage).mockResolvedValue(page(groups, 1, pages) as never)
  const mounted = await mountPage(SelectWaybill, { query, replies: [[getConditionList, CONDITIONS]], hooks: ['onLoad'] })
  const { wrapper } = mounted
  const click = async (selector: string, index = 0) => {
    await wrapper.findAll(selector)[index].trigger('click')
    // A tap may start requests that lead to further requests; flushing lets these mocked replies
    // settle before the test reads the page.
    await flushPromises()
  }
  return {
    ...mounted,
    click,
    bar: () => wrapper.get('.select-waybill__bar').text(),
    /** The count the bar shows: "已选N单". */
    chosen: () => Number(/已选(\d+)单/.exec(wrapper.get('.select-waybill__bar').text())?.[1]),
    /** What the day circles show, day by day. */
    days: () => wrapper.findAll('.select-waybill__day [role="checkbox"]').map((box) => box.attributes('aria-checked')),
    heads: () => wrapper.findAll('.select-waybill__head').map((h) => h.text()),
    // The query of the latest request, since the opening has already made one.
    lastPageQuery: () => vi.mocked(unsettleWaybillPage).mock.calls.at(-1)?.[0],
    // Opens the filter and taps the options but does not confirm. With an empty list it merely
    // opens it, which brings the buttons into reach. Options are matched by their beginning, so
    // text after the value does no harm.
    pickFilter: async (head: number, values: string[]) => {
      await click('.select-waybill__head', head)
      for (const value of values) await wrapper.findAll('[role="option"]').find((o) => o.text().startsWith(value))?.trigger('click')
    },
    popButton: (text: string) => wrapper.findAll('.top-search-pop__btn').find((b) => b.text() === text)!.trigger('click').then(flushPromises),
  }
}

/** The scanner reads this text at the next tap on a scan control (Android, after the scan's delay). */
function nextScan(text: string) {
  // Both replacements stay until `afterEach` restores them, and the text can be set before the
  // page is opened.
  system.swap({ platform: () => 'android' })
  scanner.swap(scannerReading(text))
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  scanner.restore()
  system.restore()
})

describe('opening', () => {
  it('asks the filter lists, preselects the first project and asks page 1 without a size', async () => {
    const { heads, wrapper } = await open()
    expect(vi.mocked(getConditionList).mock.calls[0][0]).toEqual({ queryType: 0, cardNos: '', applyStatus: '1', isQueryTransfer: 0 })
    // An exact comparison, so an added page size or a `settleId` would fail it. The project id is
    // sent as the text '303' although the list holds a number.
    expect(vi.mocked(unsettleWaybillPage).mock.calls[0][0]).toEqual({
      projectId: '303', garbageName: '', goSoilType: '', goTruckCode: '', cardNos: '', applyStatus: '1', isQueryTransfer: 0, current: 1,
    })
    expect(heads()).toEqual(['静安商办地块', '全部泥尾', '全部土质', '全部车牌'])
    expect(wrapper.text()).toContain('结算申请详情')
  })

  it('sends settleId only when set and takes no project in transfer mode', async () => {
    await open({ settleId: '9', title: '重新发起结算', applyStatus: '' })
    expect(vi.mocked(unsettleWaybillPage).mock.calls[0][0]).toMatchObject({ settleId: '9', applyStatus: '' })
    vi.clearAllMocks()
    const transfer = await open(TRANSFER_QUERY)
    expect(transfer.heads()[0]).toBe('全部项目')
    expect(transfer.lastPageQuery()).toMatchObject({ projectId: '', cardNos: 'B1', isQueryTransfer: 1 })
    // In transfer mode the key must be missing altogether, which `toMatchObject` above could not
    // prove.
    expect(transfer.lastPageQuery()).not.toHaveProperty('applyStatus')
  })

  it('loads no page when the filter lists fail, and keeps the spinner', async () => {
    // The project filter is chosen from these lists, so without them no waybill request can be
    // built. The page is mounted directly because `open` would give them a good reply.
    vi.mocked(getConditionList).mockRejectedValue({ code: 500 })
    const { wrapper } = await mountPage(SelectWaybill, { query: SELECTION_QUERY, hooks: ['onLoad'] })
    expect(unsettleWaybillPage).not.toHaveBeenCalled()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })
})

describe('filters', () => {
  // The same two taps differ by mode: a selection holds one project, so the later tap wins and 303
  // is sent, while a transfer joins them in tap order as '301,303'. Reset follows the mode too,
  // back to the first project or to none.
  it.each([
    { name: 'selection', query: SELECTION_QUERY, pick: ['浦东花木地块', '静安商办地块'], projectId: '303', reset: '静安商办地块', resetId: '303' },
    { name: 'transfer', query: TRANSFER_QUERY, pick: ['浦东花木地块', '静安商办地块'], projectId: '301,303', reset: '全部项目', resetId: '' },
  ])('in $name mode chooses projects as $projectId and resets to $reset', async ({ query, pick, projectId, reset, resetId }) => {
    const { pickFilter, popButton, heads, lastPageQuery } = await open(query)
    await pickFilter(0, pick)
    await popButton('确定')
    expect(lastPageQuery()).toMatchObject({ projectId, current: 1 })
    await pickFilter(0, [])
    await popButton('重置')
    expect(heads()[0]).toBe(reset)
    expect(lastPageQuery()).toMatchObject({ projectId: resetId })
  })

  it('joins several values of the other filters, applies nothing when closed from its head, and empties them on "重置"', async () => {
    const { pickFilter, popButton, click, heads, lastPageQuery } = await open()
    await pickFilter(1, ['宝山泥尾场', '嘉定消纳场'])
    // A second tap on the head closes the filter; the values picked there must not reach the
    // heading.
    await click('.select-waybill__head', 1)
    expect(heads()[1]).toBe('全部泥尾')
    // Picked anew, because the first picks were not applied.
    await pickFilter(1, ['宝山泥尾场', '嘉定消纳场'])
    await popButton('确定')
    expect(heads()[1]).toBe('宝山泥尾场,嘉定消纳场')
    expect(lastPageQuery()).toMatchObject({ garbageName: '宝山泥尾场,嘉定消纳场' })
    await pickFilter(1, [])
    await popButton('重置')
    expect(lastPageQuery()).toMatchObject({ garbageName: '' })
  })
})

describe('selection', () => {
  it('adds a line, then a day, then all, with the count and the total in fen', async () => {
    const { click, bar, chosen, days } = await open()
    await click('.select-waybill__day-right', 0)
    await click('.settle-table [role="checkbox"]')
    expect(bar()).toContain('已选1单，合计:¥10')
    await click('.select-waybill__day-left', 1)
    expect(bar()).toContain('已选3单，合计:¥37.5')
    expect(days()).toEqual(['true', 'true'])
    await click('.select-waybill__day-left', 1)
    expect(bar()).toContain('已选1单，合计:¥10')
    expect(days()).toEqual(['true', 'false'])
    // One day is still partly outside the selection, so this tap fills up to 3 waybills; the next
    // one, with everything chosen, empties it.
    await click('.select-waybill__all')
    expect(chosen()).toBe(3)
    await click('.select-waybill__all')
    expect(chosen()).toBe(0)
    expect(days()).toEqual(['false', 'false'])
  })

  it('fills a day circle when its lines are chosen one by one', async () => {
    const { click, wrapper } = await open()
    await click('.select-waybill__day-right', 1)
    await click('.settle-table [role="checkbox"]', 0)
    // With the second of the day's two lines the circle has to fill by itself, as it reflects the
    // lines and has no state of its own to tap.
    await click('.settle-table [role="checkbox"]', 1)
    expect(wrapper.findAll('.select-waybill__day [role="checkbox"]')[1].attributes('aria-checked')).toBe('true')
  })

  // The length of the shown total decides, not its value: 9999 and 9.99 have four characters and
  // leave room for "全选", 10000 and 99.99 have five and drop it. So 99.99 loses the word although
  // it is far below 9999.
  it.each([
    { price: 9999, text: '全选1单' }, // 4 characters
    { price: 10000, text: '1单' },
    { price: '9.99', text: '全选1单' },
    { price: '99.99', text: '1单' },
  ])('shows "全选" beside a total of $price: $text', async ({ price, text }) => {
    const { click, wrapper } = await open(SELECTION_QUERY, [group('d', line(1, price))])
    await click('.select-waybill__all')
    expect(wrapper.get('.select-waybill__all').text()).toBe(text)
  })

  it('keeps the selection over the next page, whose lines are not selected', async () => {
    const { click, hook, chosen, days, wrapper } = await open(SELECTION_QUERY, [group('d1', line(1), line(2))], 2)
    await click('.select-waybill__day-left', 0)
    // Replaces the reply after opening, so the next request brings a different day marked as page
    // 2 of 2.
    vi.mocked(unsettleWaybillPage).mockResolvedValue(page([group('d2', line(3))], 2, 2) as never)
    await hook('onReachBottom')
    expect(vi.mocked(unsettleWaybillPage).mock.calls.at(-1)?.[0]).toMatchObject({ current: 2 })
    // The two chosen lines survive the added page, and the new line is not taken in: the second
    // day and the check-all circle stay empty while the loaded count rises to 3.
    expect(chosen()).toBe(2)
    expect(days()).toEqual(['true', 'false'])
    expect(wrapper.get('.select-waybill__all [role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(wrapper.get('.select-waybill__all').text()).toContain('3单')
  })

  describe('"全选" while pages are left', () => {
    /** Three pages of one day each, answered by the page asked; page 2 fails when told. */
    async function threePages(failSecond = false) {
      const opened = await open(SELECTION_QUERY, [group('d1', line(1), line(2))], 3)
      vi.mocked(unsettleWaybillPage).mockImplementation(async (query) => {
        const at = Number(query.current)
        // Thrown inside an async function, so the page sees a rejected request and not an
        // exception at the call.
        if (failSecond && at === 2) throw new Error('offline')
        return page([group(`d${at}`, line(at + 1))], at, 3) as never
      })
      return opened
    }
    const circle = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
      wrapper.get('.select-waybill__all [role="checkbox"]').attributes('aria-checked')

    it('loads the pages left first, then selects every waybill', async () => {
      const { click, chosen, wrapper } = await threePages()
      await click('.select-waybill__day-left', 0)
      // Every loaded line is chosen, yet a page is left: the circle is not filled.
      expect(circle(wrapper)).toBe('false')
      await click('.select-waybill__all')
      // Page 1 is from the opening; the tap then asks for 2 and 3 in order before it selects.
      expect(vi.mocked(unsettleWaybillPage).mock.calls.map(([query]) => query.current)).toEqual([1, 2, 3])
      expect(chosen()).toBe(4)
      expect(circle(wrapper)).toBe('true')
      expect(wrapper.get('.select-waybill__all').text()).toBe('全选4单')
      await click('.select-waybill__all')
      expect(chosen()).toBe(0)
    })

    it('selects nothing more when a page left fails', async () => {
      const { click, chosen, wrapper } = await threePages(true)
      await click('.select-waybill__day-left', 0)
      await click('.select-waybill__all')
      // Page 3 is not asked after page 2 has failed. The two lines chosen before stay, and the
      // circle remains empty because not everything is loaded.
      expect(vi.mocked(unsettleWaybillPage).mock.calls.map(([query]) => query.current)).toEqual([1, 2])
      expect(chosen()).toBe(2)
      expect(circle(wrapper)).toBe('false')
    })
  })

  it('breaks the selection down by unit, a non-number counting 0, and follows the check-all circle while open', async () => {
    const groups = [group('d1', line(1, 10, '趟', 1), line(2, '20.5', '吨', '12.5'), line(3, 'x', '趟', 'n/a'), line(4, 7, '吨', 0.1))]
    const { click, wrapper } = await open(SELECTION_QUERY, groups)
    await click('.select-waybill__day-right', 0)
    await click('.settle-table [role="checkbox"]', 0)
    await click('.select-waybill__detail')
    const rows = () => wrapper.findAll('.total-detail__row').map((r) => r.text())
    expect(rows()).toEqual(['运单合计¥10', '1趟¥10'])
    await click('.select-waybill__all')
    // The open breakdown follows the selection. Prices: 10 + 20.5 + 0 + 7 = 37.5. Trips: 1 + 0 = 1
    // at 10. Tons: 12.5 + 0.1 = 12.6 at 20.5 + 7 = 27.5.
    expect(rows()).toEqual(['运单合计¥37.5', '1趟¥10', '12.6吨¥27.5'])
  })

  it('expands and collapses all, and reads "全部展开" again after a reload', async () => {
    const { wrapper, pickFilter, popButton } = await open()
    const navText = () => wrapper.get('.my-nav__text').text()
    expect(navText()).toBe('全部展开')
    await wrapper.get('.my-nav__text').trigger('click')
    expect(wrapper.findAll('.settle-table')).toHaveLength(2)
    expect(navText()).toBe('全部收起')
    // Applying a filter reloads the list; the new days start folded, so the text in the nav bar
    // must go back as well.
    await pickFilter(2, ['黏土'])
    await popButton('确定')
    expect(navText()).toBe('全部展开')
  })
})

describe('card scan', () => {
  // In order: a C card, recognised in lower case too, a number already in the query, a text
  // without the `id` parameter, and an `id` that decodes to two numbers joined by a comma.
  it.each([
    { text: 'https://x/?id=c001', toast: 'C卡不允许申请结算' },
    { text: 'https://x/?id=A1', toast: '请勿重复扫描卡号' },
    { text: 'https://x/?cardNo=A9', toast: '卡识别失败' },
    { text: 'https://x/?id=A9%2CB9', toast: '卡识别失败' },
  ])('refuses $text with "$toast" and reloads nothing', async ({ text, toast }) => {
    const { wrapper, services } = await open({ ...SELECTION_QUERY, cardNos: 'A1' })
    // Forgets the opening's own requests; otherwise the two checks for no reload could not hold.
    vi.clearAllMocks()
    nextScan(text)
    await wrapper.get('[aria-label="扫描结算卡"]').trigger('click')
    // The toast comes after the scan's delay, and waiting for it also makes sure the refusal is
    // over before the requests are checked.
    await vi.waitFor(() => expect(services.$tip.toast).toHaveBeenCalledWith(toast))
    expect(unsettleWaybillPage).not.toHaveBeenCalled()
    expect(getConditionList).not.toHaveBeenCalled()
  })

  it('adds a new card, one merely containing an earlier number too, and reloads the lists and page 1 with it', async () => {
    // A12 contains the earlier A1 as text, so a duplicate check on the joined string would refuse
    // it; whole numbers have to be compared.
    nextScan('https://x/?id=A12&t=1')
    const { chosen, click, wrapper } = await open({ ...SELECTION_QUERY, cardNos: 'A1' })
    // Selects everything first, so that the final count of 0 proves the reload emptied the
    // selection.
    await click('.select-waybill__all')
    vi.clearAllMocks()
    await wrapper.get('[aria-label="扫描结算卡"]').trigger('click')
    // The waybill request follows the filter lists, so once it is seen both calls can be examined;
    // the flush below lets its reply be drawn.
    await vi.waitFor(() => expect(unsettleWaybillPage).toHaveBeenCalled())
    expect(vi.mocked(getConditionList).mock.calls[0][0]).toMatchObject({ cardNos: 'A1,A12' })
    expect(vi.mocked(unsettleWaybillPage).mock.calls[0][0]).toMatchObject({ cardNos: 'A1,A12', projectId: '303', current: 1 })
    await flushPromises()
    expect(chosen()).toBe(0)
  })
})

describe('transfer', () => {
  type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
  const sheetButton = (wrapper: Wrapper, text: string) => wrapper.findAll('.top-btn-pop__btn').find((b) => b.text() === text)!
  const openSheet = (wrapper: Wrapper) => wrapper.findAll('.select-waybill__btn').find((b) => b.text() === '转让运单')!.trigger('click')
  /** Scans the receiving card in the open sheet, and waits until `seen` holds: the text comes after the scan's delay. */
  async function scanAccept(wrapper: Wrapper, text: string, seen: () => void) {
    // The scanner text must be in place before the tap, since the tap starts the reading.
    nextScan(text)
    await wrapper.get('[aria-label="扫描接受卡号"]').trigger('click')
    await vi.waitFor(seen)
  }
  // Returns a function, so the same check serves as the condition to wait for and, called at once,
  // as a plain assertion.
  const accepts = (wrapper: Wrapper, cardNo: string) => () => expect(wrapper.get('.top-btn-pop').text()).toContain(`接受卡号：${cardNo}`)

  it('asks for a selection first', async () => {
    const { wrapper, services } = await open(TRANSFER_QUERY)
    // Nothing is selected yet, so the tap must end in a toast.
    await wrapper.findAll('.select-waybill__btn').find((b) => b.text() === '转让运单')?.trigger('click')
    expect(services.$tip.toast).toHaveBeenCalledWith('请选择运单')
  })

  it('refuses a C card as the receiver and keeps the earlier one', async () => {
    const { wrapper, click, services } = await open(TRANSFER_QUERY)
    await click('.select-waybill__day-left', 0)
    await openSheet(wrapper)
    await scanAccept(wrapper, '?id=B7', accepts(wrapper, 'B7'))
    await scanAccept(wrapper, '?id=X-C9', () => expect(services.$tip.toast).toHaveBeenCalledWith('C卡不允许接受运单'))
    // The refused card must not overwrite or clear B7.
    accepts(wrapper, 'B7')()
  })

  it('sends one transfer per tap, with an empty target when none was scanned, then clears and reloads', async () => {
    let answer!: (value: unknown) => void
    // The transfer stays unanswered until `answer` is called, which holds the page in the sending
    // state for the second tap.
    vi.mocked(transferCard).mockImplementation(() => new Promise((resolve) => { answer = resolve }) as never)
    const { wrapper, click, chosen, services } = await open(TRANSFER_QUERY)
    await click('.select-waybill__day-left', 1)
    await openSheet(wrapper)
    await sheetButton(wrapper, '确定转让').trigger('click')
    await sheetButton(wrapper, '确定转让').trigger('click')
    // One call despite two taps. The source is the card from the query, the ids are those of the
    // second day, and an unscanned receiver is sent as an empty text.
    expect(vi.mocked(transferCard).mock.calls).toEqual([[{ sourceCardNo: 'B1', targetCardNo: '', waybillIdList: [2, 3] }]])
    // Cleared before the answer, so the single request counted below is the reload after success.
    vi.mocked(unsettleWaybillPage).mockClear()
    answer({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(services.$tip.success).toHaveBeenCalledWith('转让成功')
    expect(chosen()).toBe(0)
    expect(unsettleWaybillPage).toHaveBeenCalledTimes(1)
    // This one call dates from the opening: after a transfer the waybills are reloaded but the
    // filter lists are not.
    expect(getConditionList).toHaveBeenCalledTimes(1)
  })

  it('claims no success for the taps made while the transfer runs, when the back end then refuses', async () => {
    let refuse!: (reason: unknown) => void
    vi.mocked(transferCard).mockImplementation(() => new Promise((_, reject) => { refuse = reject }) as never)
    const { wrapper, click, chosen, services } = await open(TRANSFER_QUERY)
    await click('.select-waybill__day-left', 0)
    await openSheet(wrapper)
    // The three extra taps return while the first request is still open; none of them may be taken
    // for a finished transfer.
    for (let tap = 0; tap < 4; tap += 1) await sheetButton(wrapper, '确定转让').trigger('click')
    // Gives a wrongly announced success the chance to appear before the check, while the outcome
    // is still unknown.
    await flushPromises()
    expect(services.$tip.success).not.toHaveBeenCalled()
    refuse({ code: 500, msg: '目标卡不存在' })
    await flushPromises()
    expect(transferCard).toHaveBeenCalledTimes(1)
    expect(services.$tip.success).not.toHaveBeenCalled()
    // After the refusal the user can try again: the one chosen waybill and the open sheet are
    // still there.
    expect(chosen()).toBe(1)
    expect(wrapper.find('.top-btn-pop').isVisible()).toBe(true)
  })

  it('keeps the sheet, the card and the selection when the transfer fails', async () => {
    vi.mocked(transferCard).mockRejectedValue({ code: 500 })
    const { wrapper, click, chosen } = await open(TRANSFER_QUERY)
    await click('.select-waybill__day-left', 0)
    await openSheet(wrapper)
    await scanAccept(wrapper, '?id=B7', accepts(wrapper, 'B7'))
    // The scanned B7 is now the target, unlike the transfer above without a scan.
    await sheetButton(wrapper, '确定转让').trigger('click')
    await flushPromises()
    expect(vi.mocked(transferCard).mock.calls).toEqual([[{ sourceCardNo: 'B1', targetCardNo: 'B7', waybillIdList: [1] }]])
    expect(chosen()).toBe(1)
    accepts(wrapper, 'B7')()
    expect(wrapper.find('.top-btn-pop').isVisible()).toBe(true)
  })
})

describe('application', () => {
  const DRIVER = { userName: '司机甲', userMobile: '13900001001', waitAuthText: '驾驶证待完善', cardStatus: '完整', archivesStatus: '不完整', qualificationsStatus: '完整', truckStatus: '完整', roadStatus: '完整' }
  const reply = (data: unknown) => ({ code: 0, msg: '', data }) as never
  const RESUBMIT_QUERY = { settleId: '9', title: '重新发起结算', applyStatus: '' }

  // Runs after the outer clear, which keeps implementations, and so also undoes what an earlier
  // test set. The replies here are the straight path: no driver with incomplete documents, no
  // receipt needed, both ways of sending succeed.
  beforeEach(() => {
    vi.mocked(checkLicense).mockResolvedValue(reply([]))
    vi.mocked(checkOpen).mockResolvedValue(reply(false))
    vi.mocked(addSettleByCaptain).mockResolvedValue(reply('申请结算成功'))
    vi.mocked(resubmitSettleByCaptain).mockResolvedValue(reply('重新发起结算成功'))
  })

  /** Opens the page and picks line 3, then line 2, of the second day. */
  async function chosen(query: Record<string, string> = SELECTION_QUERY) {
    const opened = await open(query)
    await opened.click('.select-waybill__day-right', 1)
    // The later line is tapped first, so the ids must appear as '3,2', in tap order and not in
    // list order.
    await opened.click('.settle-table [role="checkbox"]', 1)
    await opened.click('.settle-table [role="checkbox"]', 0)
    const apply = async () => {
      await opened.wrapper.findAll('.select-waybill__btn').find((b) => b.text() === '申请结算')!.trigger('click')
      await flushPromises()
    }
    // Reads the layer's `show` at the moment of the call, so tests can compare it before and after
    // a reply.
    return { ...opened, apply, layer: () => opened.wrapper.findComponent({ name: 'busyLayer' }).props('show') as boolean }
  }

  it('asks for a selection first and sends nothing', async () => {
    const { wrapper, services } = await open()
    await wrapper.findAll('.select-waybill__btn').find((b) => b.text() === '申请结算')!.trigger('click')
    expect(services.$tip.toast).toHaveBeenCalledWith('请选择运单')
    expect(checkLicense).not.toHaveBeenCalled()
  })

  // Each case names the function that must be called and the one that must not, as the two differ
  // just by the `settleId` in the query and in the form.
  it.each([
    { name: 'a new application', query: SELECTION_QUERY, sent: addSettleByCaptain, other: resubmitSettleByCaptain, extra: {}, text: '申请结算成功' },
    { name: 'a resubmission', query: RESUBMIT_QUERY, sent: resubmitSettleByCaptain, other: addSettleByCaptain, extra: { settleId: '9' }, text: '重新发起结算成功' },
  ])('sends $name at once with complete documents and no receipt, then reloads with an empty selection', async ({ query, sent, other, extra, text }) => {
    const { apply, chosen: count, services } = await chosen(query)
    // Forgets the opening's request, so the one call expected later is the reload after sending.
    vi.mocked(getConditionList).mockClear()
    await apply()
    // The same two ids, 3 and 2, go to the documents check as '3,2' and then into the form; the
    // receipt check in between asks by project and not by waybill.
    expect(checkLicense).toHaveBeenCalledExactlyOnceWith({ waybillIds: '3,2' })
    expect(checkOpen).toHaveBeenCalledExactlyOnceWith({ companyAuthId: '', projectId: '303' })
    expect(sent).toHaveBeenCalledExactlyOnceWith({ projectId: '303', companyWaybillId: '3,2', companyAuthId: '', cardNos: '', ...extra })
    expect(other).not.toHaveBeenCalled()
    expect(services.$tip.success).toHaveBeenCalledWith(text)
    expect(getConditionList).toHaveBeenCalledTimes(1)
    expect(count()).toBe(0)
  })

  it('opens the sheet with the drivers and asks nothing more when documents are incomplete', async () => {
    vi.mocked(checkLicense).mockResolvedValue(reply([DRIVER]))
    const { apply, wrapper, layer } = await chosen()
    await apply()
    // A non-empty list of drivers ends the process at the first check, before the receipt
    // question, and the busy layer has to be gone so that the sheet can be used.
    expect(checkOpen).not.toHaveBeenCalled()
    expect(addSettleByCaptain).not.toHaveBeenCalled()
    expect(wrapper.get('.auth-check').text()).toContain('待补充：驾驶证待完善')
    expect(layer()).toBe(false)
  })

  it('opens the receipt page with the form when the project needs one', async () => {
    vi.mocked(checkOpen).mockResolvedValue(reply(true))
    const { apply, services, chosen: count } = await chosen(RESUBMIT_QUERY)
    await apply()
    // The form holds what a direct resubmission would send, including `settleId`, because the
    // sending is left to the receipt page.
    expect(services.$goUrl).toHaveBeenCalledExactlyOnceWith('pages/user/settlement/receipt', {
      form: { projectId: '303', companyWaybillId: '3,2', companyAuthId: '', cardNos: '', settleId: '9' },
    })
    expect(resubmitSettleByCaptain).not.toHaveBeenCalled()
    // Nothing has been sent yet, so the selection must still be there for a user who comes back.
    expect(count()).toBe(2)
  })

  it('shows the layer while on its way, takes one tap, and keeps the selection when a check fails', async () => {
    let fail!: (error: unknown) => void
    vi.mocked(checkLicense).mockImplementation(() => new Promise((_resolve, reject) => { fail = reject }) as never)
    const { apply, chosen: count, layer, services } = await chosen()
    await apply()
    // The first check is still unanswered, so this second tap must not start another one.
    await apply()
    expect(checkLicense).toHaveBeenCalledTimes(1)
    expect(layer()).toBe(true)
    // A failed check removes the layer and reports no success, while the two chosen waybills stay
    // for a new attempt.
    fail({ code: 500 })
    await flushPromises()
    expect(layer()).toBe(false)
    expect(count()).toBe(2)
    expect(services.$tip.success).not.toHaveBeenCalled()
  })
})

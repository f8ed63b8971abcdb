/*
 * Checks the settlement list page by mounting it with mocked API functions and comparing the exact
 * requests, the drawn rows and the navigation it asks for. The tests go through `open`, which
 * gives the three API functions their replies and returns lookups over the mounted page. The mocks
 * are shared by the whole module, so their call records are cleared before each test, and again
 * inside a test when just the later requests matter. The cases go from loading and late replies,
 * through the drawing of a row, to the buttons that lead to other pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { counterSettleByAgent, listSettleByAgent, rejectProjectUnsettleWaybillList } from '@/api/settlement'
import { mountPage } from '@/testing/mountPage'
import SettlementList from './list.vue'

// Vitest hoists this call above the imports, so the page and the test receive the same mock
// functions. An API function the page newly imports from this module has to be added here too, or
// reading it fails.
vi.mock('@/api/settlement', () => ({ counterSettleByAgent: vi.fn(), listSettleByAgent: vi.fn(), rejectProjectUnsettleWaybillList: vi.fn() }))

/**
 * The project name follows the id, so `settle(5, 5)` is found on the page as "项目5". Both remarks
 * are filled whatever the status, which forces the page to choose the right one. `extra` is spread
 * last and therefore overrides any field.
 */
const settle = (id: number, status: number, extra = {}) => ({
  id, project_id: 301, project_name: `项目${id}`, status, status_name: `状态${status}`, payee_info_amount: '600.5', settle_no: `JS${id}`,
  trucks: 2, paid_waybill_cnt: 1, apply_datetime: '2027-02-21 10:00:00', rejected_remark: '单价不符', remark: '信息有误', check_resubmit: 0, ...extra,
})
/**
 * Wraps data in the API envelope for tests that answer a mock themselves; the `replies` given to
 * `mountPage` are bare data.
 */
const reply = (data: unknown) => ({ code: 0, msg: '', data })

type Vm = { search(text: string): Promise<void> }

/**
 * The defaults describe a quiet page: one row, nothing under accounting, no rejected projects. A
 * test names just what differs. The cast to `unknown[]` keeps the empty list from narrowing the
 * parameter type, so other tests can pass projects.
 */
async function open({ query = {}, rows = [settle(1, 1)], settleCount = 0, rejected = { projectRejectList: [] as unknown[], virtualCardNos: '' } } = {}) {
  const mounted = await mountPage<Vm>(SettlementList, {
    query,
    replies: [[counterSettleByAgent, { settle: settleCount }], [listSettleByAgent, rows], [rejectProjectUnsettleWaybillList, rejected]],
  })
  const { wrapper } = mounted
  return {
    ...mounted,
    // The lookups are functions because the rows and buttons change with each rendering; a stored
    // result would show the state before a click.
    rowsShown: () => wrapper.findAll('.settle-list__row'),
    // Matches the whole label and gives undefined when there is no such tab. The callers use `?.`,
    // so a renamed tab shows up as a failed expectation further down and not at the click.
    tab: (name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name),
    navButtons: () => wrapper.findAll('.settle-list__nav-btn').map((b) => b.text()),
    barButtons: () => wrapper.findAll('.my-btn__button').map((b) => b.text()),
  }
}

// Clears the recorded calls but keeps the implementations, which is why a clear in the middle of a
// test leaves the replies set by `open` working.
beforeEach(() => vi.clearAllMocks())

describe('loading', () => {
  it('asks the counter, the list and the A-card check on show, with no keyWord', async () => {
    await open()
    // Comparing the whole call list checks the number of calls and their arguments together:
    // `[[{}]]` is one call with an empty object, `[[]]` one call without arguments.
    expect(vi.mocked(counterSettleByAgent).mock.calls).toEqual([[{}]])
    expect(vi.mocked(listSettleByAgent).mock.calls).toEqual([[{ settleStatus: '' }]])
    expect(vi.mocked(rejectProjectUnsettleWaybillList).mock.calls).toEqual([[]])
  })

  it('sends the searched text, an empty one too; a tab change asks the list alone with it; a show drops it', async () => {
    const { vm, tab, hook } = await open()
    vi.clearAllMocks()
    // An empty search still sends `keyWord: ''`, unlike the first load, which sends no such key.
    await vm.search('')
    expect(vi.mocked(counterSettleByAgent).mock.calls).toEqual([[{ keyWord: '' }]])
    expect(vi.mocked(listSettleByAgent).mock.calls).toEqual([[{ settleStatus: '', keyWord: '' }]])
    await vm.search('浦东')
    vi.clearAllMocks()
    await tab('已驳回')?.trigger('click')
    expect(vi.mocked(listSettleByAgent).mock.calls).toEqual([[{ settleStatus: 4, keyWord: '浦东' }]])
    expect(counterSettleByAgent).not.toHaveBeenCalled()
    expect(rejectProjectUnsettleWaybillList).not.toHaveBeenCalled()
    vi.clearAllMocks()
    // Showing the page again forgets the text but keeps the chosen tab: the status stays 4 while
    // `keyWord` is gone.
    await hook('onShow')
    expect(vi.mocked(listSettleByAgent).mock.calls).toEqual([[{ settleStatus: 4 }]])
    expect(vi.mocked(counterSettleByAgent).mock.calls).toEqual([[{}]])
  })

  it('shows only the rows of the latest tab when replies come out of order', async () => {
    const { tab, rowsShown, wrapper } = await open()
    let answerPaid!: (value: unknown) => void
    // The first tab's request hangs until `answerPaid` is called, while the second is answered at
    // once with project 5.
    vi.mocked(listSettleByAgent)
      .mockImplementationOnce(() => new Promise((resolve) => { answerPaid = resolve }) as never)
      .mockResolvedValueOnce(reply([settle(5, 5)]) as never)
    const paid = tab('已付款')?.trigger('click')
    await tab('已取消')?.trigger('click')
    // The older reply arrives last. A page that took replies in order of arrival would now show
    // "项目3".
    answerPaid(reply([settle(3, 3)]))
    await paid
    // One more tick lets a wrongly accepted late reply reach the DOM before the rows are read.
    await wrapper.vm.$nextTick()
    expect(rowsShown().map((r) => r.find('.settle-list__project').text())).toEqual(['项目5'])
  })

  it.each([
    { settleCount: 2, dot: true },
    { settleCount: 0, dot: false },
  ])('marks "核算中/已审核" with a dot for $settleCount under accounting: $dot', async ({ settleCount, dot }) => {
    const { tab } = await open({ settleCount })
    // A missing tab yields undefined here, which equals neither true nor false, so the case
    // without a dot cannot pass by accident.
    expect(tab('核算中/已审核')?.find('.my-tabs__dot').exists()).toBe(dot)
  })

  it('shows the empty state for an empty list, and keeps spinning after a failed one', async () => {
    const { wrapper, hook } = await open({ rows: [] })
    expect(wrapper.text()).toContain('暂无数据')
    // Applies to the next list request alone, the one made by the show that follows.
    vi.mocked(listSettleByAgent).mockRejectedValueOnce({ code: 500 })
    await hook('onShow')
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })
})

describe('rows', () => {
  it.each([
    { status: 1, colour: '#FAA24B', reason: '' },
    { status: 2, colour: '#FAA24B', reason: '' },
    { status: 4, colour: '#E83535', reason: '驳回原因：单价不符' },
    { status: 5, colour: '#FAA24B', reason: '取消原因：信息有误' },
  ])('draws status $status in $colour with its reason', async ({ status, colour, reason }) => {
    const { rowsShown } = await open({ rows: [settle(1, status)] })
    const row = rowsShown()[0]
    expect(row.get('.settle-list__status').attributes('style')).toContain(colour)
    expect(row.text()).toContain('申请总额：￥600.5')
    expect(row.text()).toContain('结算车数：2车')
    expect(row.text()).toContain('已付运单数：1单')
    // Both labels are tested for each status, so a wrong reason fails as well as a missing one.
    // For status 4 the first must be present and the second absent; for an empty reason
    // `startsWith` is false for both.
    for (const text of ['驳回原因', '取消原因']) expect(row.text().includes(text)).toBe(reason.startsWith(text))
    if (reason) expect(row.text()).toContain(reason)
  })

  it('opens the detail with every field of the row', async () => {
    const { rowsShown, services } = await open({ rows: [settle(7, 4)] })
    await rowsShown()[0].trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/settlement/settlementDetail', settle(7, 4))
  })
})

describe('entries', () => {
  const rejected = { projectRejectList: [{ id: 302 }], virtualCardNos: 'A1,A2' }

  it('offers the bottom bar with "A卡被驳回" only when rejected projects exist, and "对账管理" for virtual cards', async () => {
    // Two pages are mounted in one test; each result's lookups stay bound to its own wrapper.
    const plain = await open()
    expect(plain.barButtons()).toEqual(['结算申请'])
    expect(plain.navButtons()).toEqual([])
    const full = await open({ rejected })
    expect(full.barButtons()).toEqual(['A卡被驳回', '结算申请'])
    expect(full.navButtons()).toEqual(['对账管理'])
  })

  it('from the mother card has no bottom bar, "A卡被驳回" in the nav bar when rejected projects exist', async () => {
    // The flag is the text 'true', as query values are strings.
    const none = await open({ query: { isFromMainCard: 'true' } })
    expect(none.barButtons()).toEqual([])
    expect(none.navButtons()).toEqual([])
    const some = await open({ query: { isFromMainCard: 'true' }, rejected })
    expect(some.navButtons()).toEqual(['A卡被驳回', '对账管理'])
  })

  it.each([
    { button: 'A卡被驳回', route: '/pages/user/settlement/selectWaybill', query: { applyStatus: 0, title: '结算申请详情', isScan: 1 } },
    { button: '结算申请', route: '/pages/user/settlement/selectWaybill', query: { applyStatus: 1, title: '结算申请详情', isScan: 1 } },
  ])('"$button" opens the selection', async ({ button, route, query }) => {
    // Opened with rejected projects because "A卡被驳回" is drawn just then. Both buttons lead to the
    // same route, and `applyStatus` 0 or 1 alone tells them apart.
    const { wrapper, services } = await open({ rejected })
    await wrapper.findAll('.my-btn__button').find((b) => b.text() === button)?.trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith(route, query)
  })
})

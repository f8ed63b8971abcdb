/*
 * Checks the page that breaks one settlement down by day: the request, the day headings, the table
 * that unfolds under a day and the link from a count to its waybills. `open` mounts the page with
 * a fixed settlement and project id and answers `viewSettle` with the given days. The tables exist
 * in the DOM just while a day is unfolded, so tests that read them tap a day first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { viewSettle } from '@/api/settlement'
import { mountPage } from '@/testing/mountPage'
import LookWaybill from './lookWaybill.vue'

vi.mock('@/api/settlement', () => ({ viewSettle: vi.fn() }))

/**
 * The figures are `unknown` so that a test can mix numbers, numeric texts, undefined and plain
 * text.
 */
const captain = (name: string, cnt: unknown, amt: unknown, ex_amt: unknown, total: unknown) => ({ captain_id: 2, captain_name: name, cnt, amt, ex_amt, total })
/**
 * The first day's `amt` of 650.5 differs on purpose from what its captains add up to, 0.1 + 150.5
 * = 150.6, so a total taken from the wrong level is noticed.
 */
const DAYS = [
  { create_datetime: '2027-02-27', cnt: 3, amt: '650.5', detail: [captain('李志强', 2, '0.1', '0.2', '0.3'), captain('赵大勇', '1', 150.5, undefined, 'x')] },
  { create_datetime: '2027-02-26', cnt: 1, amt: 100, detail: [captain('李志强', 1, 100, 0, 100)] },
]

async function open(days: unknown = DAYS) {
  const mounted = await mountPage(LookWaybill, { query: { id: '98', projectId: '301' }, replies: [[viewSettle, days]] })
  const { wrapper } = mounted
  return {
    ...mounted,
    tapDay: (index: number) => wrapper.findAll('.look-waybill__head')[index].trigger('click'),
    tables: () => wrapper.findAll('[role="table"]'),
    // Reads header cells and body cells alike, so the first entry is the heading row and the last
    // the sum row.
    rowTexts: () => wrapper.findAll('[role="table"] [role="row"]').map((row) => row.findAll('[role="cell"], [role="columnheader"]').map((c) => c.text())),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('settlement by day', () => {
  it('asks by the settlement id and shows each day with the total bar of every day\'s amt', async () => {
    const { wrapper, tables } = await open()
    expect(vi.mocked(viewSettle).mock.calls).toEqual([[{ settleId: '98' }]])
    expect(wrapper.findAll('.look-waybill__head').map((h) => h.text())).toEqual(['2027-02-27共计3车，650.5元', '2027-02-26共计1车，100元'])
    expect(tables()).toHaveLength(0)
    // 650.5 + 100 = 750.5, taken from the days themselves and available while no table is open.
    expect(wrapper.get('.settle-total__bar').text()).toBe('合计：￥750.5元')
  })

  it('opens one table at a time; a tap on the open one closes it', async () => {
    const { tapDay, tables, wrapper } = await open()
    await tapDay(0)
    expect(tables()).toHaveLength(1)
    // Tapping another day moves the open table instead of adding a second one.
    await tapDay(1)
    expect(tables()).toHaveLength(1)
    expect(tables()[0].text()).toContain('￥100')
    expect(wrapper.findAll('.look-waybill__head')[1].attributes('aria-expanded')).toBe('true')
    await tapDay(1)
    expect(tables()).toHaveLength(0)
  })

  it('sums each column in fen, a non-number counting 0, and the counts as a plain count', async () => {
    const { tapDay, rowTexts } = await open()
    await tapDay(0)
    // The freight column gives 10 + 15050 = 15060 fen, shown as 150.6. The undefined fee and the
    // 'x' count 0 in the sums, though their own cells show "￥" and "￥x". The counts 2 and '1' must
    // add to 3, not join to '21'.
    expect(rowTexts()).toEqual([
      ['车队长', '运输车数', '运费总额', '异常费用', '合计'],
      ['李志强', '2', '￥0.1', '￥0.2', '￥0.3'],
      ['赵大勇', '1', '￥150.5', '￥', '￥x'],
      ['合计', '3', '￥ 150.6', '￥ 0.2', '￥ 0.3'],
    ])
  })

  it('opens the settled waybills from a count with the row, the day, the project and the settlement', async () => {
    const { tapDay, wrapper, services } = await open()
    await tapDay(0)
    await wrapper.get('[aria-label="查看赵大勇的运单"]').trigger('click')
    // The captain's row carries neither day nor ids: the day comes from its group, the two ids
    // from the page's query.
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/settlement/settlementedWaybill', {
      info: { ...DAYS[0].detail[1], createDate: '2027-02-27', projectId: '301', settleId: '98' },
    })
  })

  it('shows the empty state and a zero total for no days or an odd reply', async () => {
    // A null reply must be treated as no days, with the bar still drawn.
    const { wrapper } = await open(null)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.get('.settle-total__bar').text()).toBe('合计：￥0元')
  })
})

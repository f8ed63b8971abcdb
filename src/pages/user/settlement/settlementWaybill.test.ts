/*
 * Mounts the page that lists a captain's waybills, passing its keys as JSON text in the info query
 * and stubbing the rows that detailWayBill returns. The tests follow the data from info to the
 * request, and from the rows to the cards and the total bar. The open helper adds two readers,
 * prices and total, which query the page when called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { detailWayBill } from '@/api/settlement'
import { mountPage } from '@/testing/mountPage'
import SettlementWaybill from './settlementWaybill.vue'

vi.mock('@/api/settlement', () => ({ detailWayBill: vi.fn() }))

/**
 * The settle price stays at 300 while the adjusted price varies, so the expected totals can only
 * come from adjust_price.
 */
const waybill = (adjust_price: unknown, tpModeCn = '自倒') => ({
  go_truck_code: '沪A12345', tpModeCn, adjust_price, driver_name: '王建国', captain_name: '李志强', weight_tons: 16.5, weight_unit: '趟',
  project_name: '浦东花木地块', create_datetime: '2027-02-27 07:10:00', settle_price: 300, is_paid: 0,
})
/**
 * The empty cardNos must be left out of the request, and captain_name is not sent although it has
 * a value.
 */
const INFO = { captain_id: 2, createDate: '2027-02-27', projectId: 301, cardNos: '', waybill_ids: '9601,9602', captain_name: '李志强' }

async function open(rows: unknown, info: string = JSON.stringify(INFO)) {
  const mounted = await mountPage(SettlementWaybill, { query: { info }, replies: [[detailWayBill, rows]] })
  const { wrapper } = mounted
  return {
    ...mounted,
    // A card without a price element yields an empty text, which keeps the list aligned with the
    // rows.
    prices: () => wrapper.findAll('.settlement-waybill__card').map((c) => c.find('.settlement-waybill__price').exists() ? c.get('.settlement-waybill__price').text() : ''),
    total: () => wrapper.get('.settle-total__bar').text(),
  }
}

beforeEach(() => vi.clearAllMocks())

describe("a captain's waybills of a day", () => {
  it('asks with the keys of info that have a value, by the request\'s names', async () => {
    await open([])
    expect(vi.mocked(detailWayBill).mock.calls).toEqual([[{ captainId: 2, createDate: '2027-02-27', projectId: 301, waybillIds: '9601,9602' }]])
  })

  it('shows each row\'s lines', async () => {
    const { wrapper } = await open([waybill(300)])
    expect(wrapper.get('.settlement-waybill__card').text().replace(/\s+/g, '')).toBe(
      '沪A12345（自倒）￥300司机姓名：王建国车队长：李志强数量：16.5单位：趟项目名称：浦东花木地块运单时间：2027-02-2707:10:00',
    )
  })

  it.each([
    { rows: [waybill(300), waybill(undefined), waybill('150.5')], prices: ['￥300', '', '￥150.5'], total: '合计：￥450.5元' },
    { rows: [waybill(0), waybill(''), waybill(null), waybill('0')], prices: ['', '', '', ''], total: '合计：￥0元' },
    { rows: [waybill('0.1'), waybill(0.2), waybill('-20.5')], prices: ['￥0.1', '￥0.2', '￥-20.5'], total: '合计：￥-20.2元' },
  ])('prices $prices total "$total"', async ({ rows, prices, total }) => {
    const shown = await open(rows)
    // Zero is hidden as a number and as the text '0', which JavaScript counts as truthy, so a bare
    // truthiness test would not do.
    expect(shown.prices()).toEqual(prices)
    expect(shown.total()).toBe(total)
  })

  it('shows the empty state for no rows, an odd reply or an unreadable info', async () => {
    expect((await open([])).wrapper.text()).toContain('暂无数据')
    const odd = await open({ rows: 1 }, '{oops')
    // The first open in this test has already recorded a call, hence the look at the last one; an
    // info that cannot be parsed leaves no keys to send.
    expect(vi.mocked(detailWayBill).mock.calls.at(-1)).toEqual([{}])
    expect(odd.wrapper.text()).toContain('暂无数据')
    expect(odd.total()).toBe('合计：￥0元')
  })
})

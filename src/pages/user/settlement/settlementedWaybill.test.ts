/*
 * Mounts the page of settled waybills for one settlement line and checks its request, its search,
 * its cards and its total. The line arrives as JSON in the info query, its keys are renamed for
 * detailWayBill, and the search text travels with them. The open helper stubs the first reply; a
 * test that needs another reply sets it on the mock itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { detailWayBill } from '@/api/settlement'
import { mountPage } from '@/testing/mountPage'
import SettlementedWaybill from './settlementedWaybill.vue'

vi.mock('@/api/settlement', () => ({ detailWayBill: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

/**
 * The truck code and the weight are there to be ignored: companyWaybillId goes out as waybillIds,
 * and the last three keys keep their names.
 */
const INFO = { companyWaybillId: 9201, truckCode: '沪B23456', weightTons: 16.5, projectId: '302', settleId: '2', settleStatus: '4' }
const waybill = (fields: Record<string, unknown> = {}) => ({
  go_truck_code: '沪B23456', driver_name: '李志强', captain_name: '李志强', project_name: '徐汇滨江二期', create_datetime: '2027-02-15 07:20:00',
  project_address: '徐汇区龙腾大道', garbage_address: '奉贤消纳场', is_paid: 0, settle_price: '300', ...fields,
})

async function open(rows: unknown[], info: unknown = INFO) {
  return mountPage(SettlementedWaybill, { query: { info: JSON.stringify(info) }, replies: [[detailWayBill, rows]] })
}
const total = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('.settle-total').text()

describe('settled waybills', () => {
  it('sends only the keys the line holds, by their request names, and the empty keyword', async () => {
    await open([])
    expect(detailWayBill).toHaveBeenCalledExactlyOnceWith({ waybillIds: 9201, projectId: '302', settleId: '2', settleStatus: '4', search: '' })
  })

  it('searches with the typed text and replaces the rows', async () => {
    const { wrapper } = await open([waybill(), waybill({ go_truck_code: '沪D45678' })])
    // Set after mounting, so that the first load shows two rows and only the search gets this one.
    // Here the whole envelope is given, whereas open takes just the rows.
    vi.mocked(detailWayBill).mockResolvedValue({ code: 0, msg: '', data: [waybill({ go_truck_code: '沪D45678' })] })
    await wrapper.get('input').setValue('沪D')
    await wrapper.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    // The search reply arrives through promises, so the cards are counted only once those have
    // settled.
    await flushPromises()
    expect(vi.mocked(detailWayBill).mock.calls.at(-1)?.[0]).toMatchObject({ waybillIds: 9201, search: '沪D' })
    // Appending instead of replacing would leave three cards.
    expect(wrapper.findAll('.settled-waybill__card')).toHaveLength(1)
  })

  it.each([
    { name: '0.1 and 0.2', prices: ['0.1', '0.2'], text: '合计：￥0.3元' },
    { name: 'an absent price', prices: ['12.5', undefined], text: '合计：￥12.5元' },
    { name: 'no rows', prices: [], text: '合计：￥0元' },
  ])('totals the settle prices for $name', async ({ prices, text }) => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the total needs decimal-safe
    // adding or rounding.
    const { wrapper } = await open(prices.map((settle_price) => waybill({ settle_price })))
    expect(total(wrapper)).toBe(text)
  })

  it('shows the payment tag, a non-zero adjustment only, and the end only with a dump site', async () => {
    const { wrapper } = await open([
      waybill({ is_paid: 1, adjust_price: 0 }),
      waybill({ garbage_address: undefined }),
      waybill({ adjust_price: '-20.5', settle_price: '299.7' }),
    ])
    const cards = wrapper.findAll('.settled-waybill__card')
    expect(cards.map((card) => card.get('.van-tag').text())).toEqual(['已付款', '未付款', '未付款'])
    expect(cards.map((card) => card.find('.settled-waybill__adjust').exists())).toEqual([false, false, true])
    expect(cards[2].get('.settled-waybill__adjust').text()).toBe('￥-20.5')
    expect(cards.map((card) => card.text().includes('终点'))).toEqual([true, false, true])
    // The adjustment is shown, the settle price is what counts.
    expect(total(wrapper)).toBe('合计：￥899.7元')
  })

  it('keeps spinning when the first load fails, and shows the empty state after an empty reply', async () => {
    vi.mocked(detailWayBill).mockRejectedValue({ code: 500 })
    // No replies are passed, so the rejection set above answers the first load. The unreadable
    // info leaves only the empty search in the request.
    const failed = await mountPage(SettlementedWaybill, { query: { info: 'not json' } })
    expect(detailWayBill).toHaveBeenCalledExactlyOnceWith({ search: '' })
    expect(failed.wrapper.find('.van-loading').exists()).toBe(true)
    const empty = await open([])
    expect(empty.wrapper.text()).toContain('暂无数据')
  })
})

import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getRelativesBankCashGroupByMonth } from '@/api/wallet'
import type { RelativesCashMonth } from '@/api/records/wallet'
import { mountPage } from '@/testing/mountPage'
import PayeeCashRecords from './records.vue'

vi.mock('@/api/wallet', () => ({ getRelativesBankCashGroupByMonth: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const month: RelativesCashMonth = {
  month: '2027-03', incrementTotal: '600.00',
  relativesBankCashDetailList: [
    { useEx: '运费', bussType: 1, no: 'YD1', createDatetime: '2027-03-01 19:00:00', amount: '900.00' },
    { useEx: '提现', bussType: 2, no: 'TX1', createDatetime: '2027-03-03 09:00:00', amount: '-300.00' },
  ],
}
const page = (current: number, pages: number) => ({ code: 0, msg: '', data: { records: [month], current, pages, total: 0, size: 10 } })

it('pages the months, asks a failed page again and nothing after the last, without an end marker', async () => {
  vi.mocked(getRelativesBankCashGroupByMonth)
    .mockResolvedValueOnce(page(1, 2))
    .mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    .mockResolvedValueOnce(page(2, 2))
  const { wrapper, hook } = await mountPage(PayeeCashRecords, { query: { id: '17' } })
  for (let i = 0; i < 3; i++) await hook('onReachBottom')
  expect(vi.mocked(getRelativesBankCashGroupByMonth).mock.calls.map(([q]) => q)).toEqual([
    { relativesId: '17', current: 1 }, { relativesId: '17', current: 2 }, { relativesId: '17', current: 2 },
  ])
  expect(wrapper.findAll('.payee-cash__month')).toHaveLength(2)
  expect(wrapper.text()).not.toContain('没有更多了')
})

it('shows a waybill line with its number, greens a negative amount, and opens each kind', async () => {
  vi.mocked(getRelativesBankCashGroupByMonth).mockResolvedValue(page(1, 1))
  const { wrapper, services } = await mountPage(PayeeCashRecords, { query: { id: '17' } })
  expect(wrapper.get('.payee-cash__head').text()).toBe('2027-03合计：600.00')
  const [waybill, cash] = wrapper.findAll('.payee-cash__line')
  expect(waybill.text()).toContain('单号：YD1')
  expect(cash.text()).not.toContain('单号：')
  expect(cash.get('.payee-cash__amount').classes()).toContain('payee-cash__amount--out')
  await waybill.trigger('click')
  await cash.trigger('click')
  expect(services.$goUrl.mock.calls).toEqual([
    ['pages/waybill/info', { no: 'YD1' }],
    ['pages/user/withdraw/withdrawDetail', { bussType: '2', no: 'TX1' }],
  ])
})

/*
 * Checks the wallet's balance history: months loaded page by page, the entries under them and the
 * step from a withdrawal to its detail page. The wallet request is replaced, and each test queues
 * or fixes its replies before mounting, because the page asks for its first page on opening. Later
 * pages come from the onReachBottom hook, and the recorded queries show which page numbers were
 * asked.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getKqBankWalletBalanceByPage } from '@/api/wallet'
import type { BalanceMonth } from '@/api/records/wallet'
import { mountPage } from '@/testing/mountPage'
import BalanceDetail from './detail.vue'

vi.mock('@/api/wallet', () => ({ getKqBankWalletBalanceByPage: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const withdrawal = { memo: '提现', maxCreateDatetime: '2027-03-03 09:00:00', thirdVoucher: 'TX1', thirdVoucherSttSumBalance: '-500.00', thirdVoucherSttSumBalanceCn: '伍佰元整', amountType: 0 }
const credit = { ...withdrawal, memo: '运费入账', thirdVoucher: 'KQ1', thirdVoucherSttSumBalanceCn: '玖佰元整', amountType: 1 }
/**
 * The default list puts the credit before the withdrawal, an order the click test relies on when
 * it names the two rendered entries.
 */
const month = (label: string, list = [credit, withdrawal]): BalanceMonth => ({
  createDatetimeMonth: label, monthRecordedTotalBalance: '900.00', monthWithdrawnTotalBalance: '500.00', kqDefaultPlatformCommissionPayee: '1.50', list,
})
const page = (current: number, pages: number, records: BalanceMonth[]) => ({ code: 0, msg: '', data: { records, current, pages, total: 0, size: 10 } })
const asked = () => vi.mocked(getKqBankWalletBalanceByPage).mock.calls.map(([query]) => query)

it('lists the months page by page, asks a failed page again, and nothing after the last', async () => {
  vi.mocked(getKqBankWalletBalanceByPage)
    .mockResolvedValueOnce(page(1, 2, [month('2027-03'), month('2027-02', [])]))
    .mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    .mockResolvedValueOnce(page(2, 2, [month('2026-12')]))
  const { wrapper, hook } = await mountPage(BalanceDetail)
  await hook('onReachBottom')
  // The failed request must leave the two loaded months in place.
  expect(wrapper.findAll('.balance__month')).toHaveLength(2)
  await hook('onReachBottom')
  await hook('onReachBottom')
  // Three reaches of the bottom give only two requests: the first fails on page 2, the second asks
  // page 2 again, and the third sends nothing because page 2 of 2 has arrived.
  expect(asked()).toEqual([{ current: 1 }, { current: 2 }, { current: 2 }])
  const months = wrapper.findAll('.balance__month')
  expect(months.map((m) => m.get('.balance__head').text())).toEqual([
    '2027-03运费：900.00元 提现：500.00元', '2027-02运费：900.00元 提现：500.00元', '2026-12运费：900.00元 提现：500.00元',
  ])
  // A month with an empty list still shows its heading and totals.
  expect(months[1].findAll('.balance__entry')).toHaveLength(0)
  expect(wrapper.text()).toContain('没有更多了')
})

it('opens a withdrawal with its month\'s fee, and nothing for a credit', async () => {
  vi.mocked(getKqBankWalletBalanceByPage).mockResolvedValue(page(1, 1, [month('2027-03')]))
  const { wrapper, services } = await mountPage(BalanceDetail)
  const [creditLine, withdrawalLine] = wrapper.findAll('.balance__entry')
  expect(withdrawalLine.get('.balance__amount').classes()).toContain('balance__amount--out')
  await creditLine.trigger('click')
  expect(services.$goUrl).not.toHaveBeenCalled()
  await withdrawalLine.trigger('click')
  expect(services.$goUrl).toHaveBeenCalledWith('pages/user/withdraw/withdrawDetail', {
    info: JSON.stringify({ ...withdrawal, kqDefaultPlatformCommissionPayee: '1.50' }),
  })
})

it('shows the empty state once the first answer ends an empty history', async () => {
  vi.mocked(getKqBankWalletBalanceByPage).mockResolvedValue(page(1, 1, []))
  const { wrapper } = await mountPage(BalanceDetail)
  expect(wrapper.find('.van-empty').exists()).toBe(true)
})

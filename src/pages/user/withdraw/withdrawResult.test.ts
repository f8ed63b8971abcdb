/*
 * Mounts the withdrawal result pages and the detail page through `mountPage` and checks the text
 * they render from their route query. The lookup request is a mock, so the detail page can be
 * watched taking its entry from `info` or asking for it by `bussType` and `no`. Both ways must end
 * in the same text, which the shared `entry` and `lines` check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getDriverCashDetailByNoAndBussType } from '@/api/wallet'
import { mountPage } from '@/testing/mountPage'
import WithdrawStart from './withdrawStart.vue'
import WithdrawFail from './withdrawFail.vue'
import WithdrawDetail from './withdrawDetail.vue'

// Vitest hoists this call above the imports, so the detail page gets the mock as well and no
// request leaves the test.
vi.mock('@/api/wallet', () => ({ getDriverCashDetailByNoAndBussType: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

describe('the result pages', () => {
  it('shows both amounts, and "完成" goes back to the wallet', async () => {
    const { wrapper, services } = await mountPage(WithdrawStart, { query: { cashAmt: '100.5', actualMoney: '98.5' } })
    expect(wrapper.text()).toContain('提现金额￥100.5')
    expect(wrapper.text()).toContain('到账金额￥98.5')
    await wrapper.get('button').trigger('click')
    expect(services.$goBack).toHaveBeenCalledWith(3)
  })

  it.each([
    [{ tip: '可提现余额不足' }, '可提现余额不足', '请稍后再试'],
    [{ tip: '提现结果未知', unknown: '1' }, '提现结果未知', '请到余额明细查看提现结果，勿重复提现'],
  ])('reads the failure %j', async (query, title, under) => {
    const { wrapper } = await mountPage(WithdrawFail, { query })
    expect(wrapper.get('.withdraw-fail__title').text()).toBe(title)
    expect(wrapper.get('.withdraw-fail__sub').text()).toBe(under)
  })
})

describe('the detail page', () => {
  const entry = {
    thirdVoucher: 'TX1', thirdVoucherSttSumBalance: '300.00', kqDefaultPlatformCommissionPayee: '2.00',
    maxCreateDatetime: '2027-03-03 09:00:00', maxUpdateDatetime: '2027-03-03 09:10:00',
  }
  // True when the page text holds all six lines. The amount received is worked out, not part of
  // `entry`: 300.00 less the fee of 2.00 gives 298. Being a substring check, it would accept
  // 298.00 too.
  const lines = (text: string) => ['提现流水号TX1', '提现金额￥300.00', '提现到账金额￥298', '提现手续费￥2.00', '发起提现2027-03-03 09:00:00', '提现到账2027-03-03 09:10:00']
    .every((line) => text.includes(line))

  it('shows the entry it was given without asking', async () => {
    const { wrapper } = await mountPage(WithdrawDetail, { query: { info: JSON.stringify(entry) } })
    expect(lines(wrapper.text())).toBe(true)
    expect(getDriverCashDetailByNoAndBussType).not.toHaveBeenCalled()
  })

  it('looks a record up by kind and number, and survives an odd query', async () => {
    vi.mocked(getDriverCashDetailByNoAndBussType).mockResolvedValueOnce({ code: 0, msg: '', data: entry })
    const { wrapper } = await mountPage(WithdrawDetail, { query: { bussType: '2', no: 'TX1' } })
    expect(getDriverCashDetailByNoAndBussType).toHaveBeenCalledWith({ bussType: '2', no: 'TX1' })
    expect(lines(wrapper.text())).toBe(true)
    // Text that does not parse as JSON must not stop the page from mounting; its labels still
    // show.
    const odd = await mountPage(WithdrawDetail, { query: { info: '{not json' } })
    expect(odd.wrapper.text()).toContain('提现流水号')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getRelativesList } from '@/api/relatives'
import type { Payee } from '@/api/records/payee'
import { RECOMMENDED_BANKS } from '@/lib/bank'
import { mountPage } from '@/testing/mountPage'
import PayeeBook from './addressBook.vue'
import SupportBankCard from './supportBankCard.vue'

vi.mock('@/api/relatives', () => ({ getRelativesList: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const payee = (fields: Partial<Payee>): Payee => ({
  id: 1, fleetCaptainRelativesId: 11, name: '王小红', mobile: '13900002001', status: 1, bindingBankNo: '6228481003000000003',
  bindingBankName: '中国农业银行', amount: 1234567, ...fields,
})
const page = (current: number, pages: number, records: Payee[]) => ({ code: 0, msg: '', data: { records, current, pages, total: 0, size: 10 } })

describe('the payee book', () => {
  it('shows "暂无记录" and the add button when empty', async () => {
    vi.mocked(getRelativesList).mockResolvedValue(page(1, 1, []))
    const { wrapper, services } = await mountPage(PayeeBook)
    expect(wrapper.text()).toContain('暂无记录')
    await wrapper.get('.payees__foot button').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/addressBook/add')
  })

  it('writes amounts grouped, greys a disabled payee, and opens either', async () => {
    const off = payee({ id: 2, name: '王小明', status: 0, amount: 0 })
    vi.mocked(getRelativesList).mockResolvedValue(page(1, 1, [payee({}), off]))
    const { wrapper, services } = await mountPage(PayeeBook)
    const [active, disabled] = wrapper.findAll('.payees__item')
    expect(active.get('.payees__amount').text()).toBe('1,234,567')
    expect(active.text()).not.toContain('已禁用')
    expect(disabled.text()).toContain('已禁用')
    expect(disabled.get('.payees__amount').text()).toBe('0')
    expect(disabled.get('.payees__amount').classes()).toContain('payees__amount--off')
    await disabled.trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/addressBook/info', { info: JSON.stringify(off) })
  })

  it('rebuilds the list on each show, once even when a show comes during a load', async () => {
    vi.mocked(getRelativesList).mockResolvedValue(page(1, 2, [payee({})]))
    const { wrapper, hook } = await mountPage(PayeeBook)
    await Promise.all([hook('onShow'), hook('onShow')])
    await flushPromises()
    expect(wrapper.findAll('.payees__item')).toHaveLength(1)
    await hook('onReachBottom')
    expect(vi.mocked(getRelativesList).mock.calls.at(-1)?.[0]).toEqual({ current: 2 })
  })
})

it('lists the recommended banks in their order', async () => {
  const { wrapper } = await mountPage(SupportBankCard)
  expect(wrapper.findAll('.support-banks__bank').map((b) => b.text())).toEqual([...RECOMMENDED_BANKS])
  expect(wrapper.text()).toContain('—— 支持的银行卡 ——')
})

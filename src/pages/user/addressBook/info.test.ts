import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { unBindDriverCaptainRelatives } from '@/api/relatives'
import { mountPage } from '@/testing/mountPage'
import PayeeInfo from './info.vue'

vi.mock('@/api/relatives', () => ({ unBindDriverCaptainRelatives: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers() })

const PAYEE = { id: 7, fleetCaptainRelativesId: 17, name: '王小红', mobile: '13900002001', status: 1, bindingBankNo: '6228', bindingBankName: '中国农业银行', amount: '1200' }
const open = (fields: Record<string, unknown> = {}) => mountPage(PayeeInfo, { query: { info: JSON.stringify({ ...PAYEE, ...fields }) } })

it('shows the lines, disables once, and goes back a second after the toast', async () => {
  let answer: (value: unknown) => void = () => {}
  vi.mocked(unBindDriverCaptainRelatives).mockReturnValueOnce(new Promise((resolve) => { answer = resolve }) as never)
  const { wrapper, services } = await open()
  expect(wrapper.text()).toContain('已提现(元)1,200')
  const button = wrapper.get('.payee-info__off')
  await button.trigger('click')
  await button.trigger('click')
  answer({ code: 0, msg: '', data: null })
  await flushPromises()
  expect(unBindDriverCaptainRelatives).toHaveBeenCalledTimes(1)
  expect(unBindDriverCaptainRelatives).toHaveBeenCalledWith({ id: 7 })
  expect(services.$tip.success).toHaveBeenCalledWith('禁用成功')
  expect(services.$goBack).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1000)
  expect(services.$goBack).toHaveBeenCalledTimes(1)
})

it('offers no "禁用" for a disabled payee, stays on a refusal, and opens the records from the title bar', async () => {
  expect((await open({ status: 0 })).wrapper.find('.payee-info__off').exists()).toBe(false)
  vi.mocked(unBindDriverCaptainRelatives).mockRejectedValueOnce({ code: 500, msg: '不可禁用' })
  const { wrapper, services, hook } = await open()
  await wrapper.get('.payee-info__off').trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(1000)
  expect(services.$goBack).not.toHaveBeenCalled()
  expect(wrapper.find('.payee-info__off').exists()).toBe(true)
  await hook('onNavigationBarButtonTap' as never, { text: '提现记录', index: 0 })
  expect(services.$goUrl).toHaveBeenCalledWith('pages/user/addressBook/records', { id: '17' })
})

/*
 * Covers the last step of a withdrawal, where a texted code releases the money. The page requests
 * the code on opening, submits once six digits are typed, and moves on to the start page or the
 * failure page depending on how `driverCashKq` ends. The two amounts arrive in the query and are
 * passed on to the start page.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { bankCashCode, driverCashKq } from '@/api/wallet'
import { mountPage } from '@/testing/mountPage'
import WithdrawCode from './withdrawCode.vue'

vi.mock('@/api/wallet', () => ({ bankCashCode: vi.fn(), driverCashKq: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // The answer's `data` is the mobile held by the bank. It differs from the user's own in `open`,
  // so the text shows which of the two is used.
  vi.mocked(bankCashCode).mockResolvedValue({ code: 0, msg: '', data: '13911110001' })
})

const open = () => mountPage(WithdrawCode, { query: { cashAmt: '100.5', actualMoney: '98.5' }, user: { mobile: '13800000001' } as never })
async function typeCode(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.get('input[aria-label="验证码"]').setValue('123456')
  await flushPromises()
}

it('sends the code when ready, shows the bank-held mobile and withdraws once', async () => {
  // The withdrawal is held open by hand so that further typing happens while it runs.
  let answer: (value: unknown) => void = () => {}
  vi.mocked(driverCashKq).mockReturnValueOnce(new Promise((resolve) => { answer = resolve }) as never)
  const { wrapper, services } = await open()
  expect(bankCashCode).toHaveBeenCalledTimes(1)
  expect(wrapper.text()).toContain('已发送至银行卡预留手机号+8613911110001')
  await typeCode(wrapper)
  // Deleting a digit and typing it again completes the code a second time; with the first request
  // still pending, no second withdrawal may start.
  await wrapper.get('input[aria-label="验证码"]').setValue('12345')
  await typeCode(wrapper)
  expect(services.$tip.loading).toHaveBeenCalledWith('提现中...')
  answer({ code: 0, msg: '', data: null })
  await flushPromises()
  expect(driverCashKq).toHaveBeenCalledTimes(1)
  // Only the requested amount is sent; `actualMoney` is just carried to the next page.
  expect(driverCashKq).toHaveBeenCalledWith({ code: '123456', cashAmt: '100.5' })
  expect(services.$tip.loaded).toHaveBeenCalled()
  expect(services.$goUrl).toHaveBeenCalledWith('pages/user/withdraw/withdrawStart', { cashAmt: '100.5', actualMoney: '98.5' })
})

// A refusal has a `code` and `msg`, and its message is shown. A transport failure leaves open
// whether the money moved, so the page is told the result is unknown instead of failed.
it.each([
  ['a refusal', { code: 500, msg: '可提现余额不足', data: null }, { tip: '可提现余额不足' }],
  ['a transport failure', new Error('Network Error'), { tip: '提现结果未知', unknown: '1' }],
])('opens the failure page on %s', async (_case, error, query) => {
  vi.mocked(driverCashKq).mockRejectedValueOnce(error)
  const { wrapper, services } = await open()
  await typeCode(wrapper)
  // The loading layer has to be closed on failure as well, or it would stay over the next page.
  expect(services.$tip.loaded).toHaveBeenCalled()
  expect(services.$goUrl).toHaveBeenCalledWith('pages/user/withdraw/withdrawFail', query)
})

// The wallet, the password page and the withdrawal read the password flag alike, whatever its form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getAsset } from '@/api/user'
import { checkAuth } from '@/api/authentication'
import { mountPage } from '@/testing/mountPage'
import WalletPage from './wallet.vue'
import PaymentPass from '../paymentPass/index.vue'
import WithdrawPage from '../withdraw/index.vue'

// Each page gets its flag from `getAsset`, so stubbing this one call steers all three.
vi.mock('@/api/user', () => ({ getAsset: vi.fn() }))
vi.mock('@/api/authentication', () => ({ checkAuth: vi.fn() }))
vi.mock('@/api/wallet', () => ({ checkPayPasswd: vi.fn(), updatePayPasswd: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // The documents check is answered with `authType` 0, which has no blocking page, so documents
  // play no part here.
  vi.mocked(checkAuth).mockResolvedValue({ code: 0, msg: '', data: { authType: 0, authMsg: '' } })
})

/**
 * The flag is typed `unknown` and the record cast, because the cases include forms that the
 * declared asset type may not allow.
 */
const answer = (isPayPasswd: unknown) => vi.mocked(getAsset).mockResolvedValue({
  code: 0, msg: '', data: { money: '1000.00', totalAmount: '1000.00', bankNo: '6222021001000000001', kqDefaultPlatformCommissionPayee: 2, isPayPasswd } as never,
})

// These are the forms `hasPayPass` tells apart. The text "false" is no finite number, and the
// empty text is ruled out before `Number` could turn it into 0; both read as not set.
describe.each([
  { flag: 1, set: true },
  { flag: '1', set: true },
  { flag: true, set: true },
  { flag: 'true', set: true },
  { flag: 0, set: false },
  { flag: '0', set: false },
  { flag: false, set: false },
  { flag: 'false', set: false },
  { flag: '', set: false },
  { flag: null, set: false },
  { flag: undefined, set: false },
])('a password flag of $flag', ({ flag, set }) => {
  it(`reads as ${set ? 'set' : 'not set'} on the wallet and the password page`, async () => {
    answer(flag)
    // The wallet is mounted with its show hook and the password page with its load hook, as the
    // flag has to be fetched before the texts are compared.
    const wallet = await mountPage(WalletPage, { hooks: ['onShow'] })
    expect(wallet.wrapper.text()).toContain(set ? '设置支付密码（已设置）' : '设置支付密码（未设置）')
    const pass = await mountPage(PaymentPass, { hooks: ['onLoad'] })
    expect(pass.wrapper.get('.pay-pass__button').text()).toBe(set ? '修改支付密码' : '设置支付密码')
  })

  it(`lets 确认提现 ${set ? 'ask for the password' : 'open the password page'}`, async () => {
    // Fake timers go on before the page is mounted, so that the wait started by the tap can be
    // advanced by 500 ms.
    vi.useFakeTimers()
    answer(flag)
    const { wrapper, services } = await mountPage(WithdrawPage, { user: { relativesMode: 1 } as never })
    await wrapper.get('input[aria-label="提现金额"]').setValue('100')
    await wrapper.get('.withdraw__button').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Real timers return before the expectations, so a failed one cannot leave fake timers to the
    // next case.
    vi.useRealTimers()
    if (set) {
      expect(services.$goUrl).not.toHaveBeenCalled()
      // The fee in the stubbed asset is 2, so 100 - 2 = 98 yuan arrive.
      expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '到账金额98元，手续费2元！' }))
    } else {
      expect(services.$goUrl).toHaveBeenCalledWith('pages/user/paymentPass/index', { fromPage: 'withdraw' })
    }
  })
})

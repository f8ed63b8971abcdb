/*
 * Checks where a card binding ends, first by calling `bindingEnd` on hand-built page stacks and
 * then through the mounted code page. The wallet API and `getCurrentPages` are stubbed, so a test
 * sets both the server's answer and the pages lying under the code page. The page reads the form
 * and the resend data from its query, saves once six digits are typed, then picks its exit from
 * the stack and `dispatchTask`. Countdown and toast delay run on fake timers that the tests
 * advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { checkDriverBindingBankCard, saveDriverBindingBankCard } from '@/api/wallet'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { bindingEnd } from './binding'
import CodePage from './code.vue'

// Vitest raises an error when a name missing from a mock factory is read, so the list also holds
// calls that no test here asserts.
vi.mock('@/api/wallet', () => ({
  saveDriverBindingBankCard: vi.fn(), checkDriverBindingBankCard: vi.fn(), getCodeByUnbind: vi.fn(), getCodeByupdatePass: vi.fn(), bankCashCode: vi.fn(),
}))
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Just the timeouts and intervals are faked: the countdown and the toast delay wait for
  // `advanceTimersByTime`, while promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The default is an accepted binding; a `mockRejectedValueOnce` in a test is used up first, and
  // later calls fall back to this.
  vi.mocked(saveDriverBindingBankCard).mockResolvedValue({ code: 0, msg: '', data: null })
})
afterEach(() => { vi.useRealTimers() })

/**
 * Routes run from the bottom of the stack to the top, so the last one is the page on show.
 */
const stack = (...routes: string[]) => routes.map((route) => ({ route, options: {} }))
const BINDING = ['pages/user/wallet/bankCard/add', 'pages/user/wallet/bankCard/mobile', 'pages/user/wallet/bankCard/code']

describe('where a binding ends', () => {
  it.each([
    { opener: 'pages/planManage/index', dispatch: false, end: 'plan' },
    { opener: '/pages/planManage/index', dispatch: true, end: 'plan' },
    { opener: 'pages/user/wallet/bankCard/bankCard', dispatch: true, end: 'dispatch' },
    { opener: 'pages/user/wallet/bankCard/bind', dispatch: false, end: 'back' },
  ])('opened from $opener with dispatchTask $dispatch: $end', ({ opener, dispatch, end }) => {
    // Five pages are stacked, so the opener is read at index 5 - 4 = 1. The second case has a
    // leading slash, which `bindingEnd` strips before comparing with the plan route.
    expect(bindingEnd(stack('pages/task/index', opener, ...BINDING), dispatch)).toEqual({ kind: end })
  })

  it('does not take a plan page further down for the opener', () => {
    // Index 1 is the bind page here; the plan page at index 0 is one place too deep to count.
    expect(bindingEnd(stack('pages/planManage/index', 'pages/user/wallet/bankCard/bind', ...BINDING), false)).toEqual({ kind: 'back' })
    // With three pages the index is 3 - 4 = -1, which gives no opener, so `dispatchTask` alone
    // decides.
    expect(bindingEnd(stack(...BINDING), true)).toEqual({ kind: 'dispatch' })
  })
})

const form = { bankName: '招商银行(储蓄卡)', bankCode: 'CMB', bankNo: '6214830212345678', bankMobile: '13800000001' }
const codeData = { bankMobile: '13800000001', bankNo: '6214830212345678', deviceNo: 'uuid-1' }
/**
 * Query values are text: the two records travel as JSON, and `dispatchTask` as the word "true" or
 * "false".
 */
const open = (dispatchTask: string) => mountPage(CodePage, { query: { form: JSON.stringify(form), codeData: JSON.stringify(codeData), dispatchTask } })
/**
 * Filling in six digits is what submits; no button is pressed.
 */
const typeCode = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await wrapper.get('input').setValue('123456')
  await flushPromises()
}

describe('the code page', () => {
  it('starts the countdown without a request, and resends the check with the code data', async () => {
    const { wrapper } = await open('false')
    expect(wrapper.text()).toContain('60s后重发验证码')
    expect(checkDriverBindingBankCard).not.toHaveBeenCalled()
    vi.mocked(checkDriverBindingBankCard).mockResolvedValue({ code: 0, msg: '验证码已发送', data: true })
    // Sixty fake seconds run the countdown out before the resend button is tapped.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    await wrapper.get('[role="button"]').trigger('click')
    await flushPromises()
    expect(checkDriverBindingBankCard).toHaveBeenCalledWith(codeData)
  })

  it.each([
    { dispatchTask: 'true', opens: '/pages/appointDriver/appointDriver', back: undefined },
    { dispatchTask: 'false', opens: undefined, back: 3 },
  ])('binds, says "添加成功" and a second later goes on (dispatchTask $dispatchTask)', async ({ dispatchTask, opens, back }) => {
    // The opener at index 1 is not the plan page, so the two cases differ by `dispatchTask` alone.
    vi.mocked(getCurrentPages).mockReturnValue(stack('pages/task/index', 'pages/user/wallet/bankCard/bankCard', ...BINDING) as never)
    const { wrapper, services } = await open(dispatchTask)
    await typeCode(wrapper)
    // A second entry while the toast is still showing must not bind the card again.
    await typeCode(wrapper)
    expect(saveDriverBindingBankCard).toHaveBeenCalledTimes(1)
    expect(saveDriverBindingBankCard).toHaveBeenCalledWith({ ...form, code: '123456' })
    expect(services.$tip.success).toHaveBeenCalledWith('添加成功')
    // Nothing may open before the full 1000 ms of `AFTER_TOAST_MS` have passed.
    expect(services.$goUrl).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    if (opens) expect(services.$goUrl).toHaveBeenCalledWith(opens)
    else expect(services.$goBack).toHaveBeenCalledWith(back)
  })

  it('returns to the plan page at once with its own toast, and stays after a refused binding', async () => {
    // Four pages put the plan page at index 4 - 4 = 0, the opener's place. It wins even though
    // `dispatchTask` is "true".
    vi.mocked(getCurrentPages).mockReturnValue(stack('pages/planManage/index', ...BINDING) as never)
    vi.mocked(saveDriverBindingBankCard).mockRejectedValueOnce({ code: 500, msg: '验证码错误' })
    const { wrapper, services } = await open('true')
    await typeCode(wrapper)
    expect(services.$goBack).not.toHaveBeenCalled()
    await typeCode(wrapper)
    expect(services.$tip.toast).toHaveBeenCalledWith('认证成功，快去发布计划吧')
    // No timer was advanced, so this proves the return does not wait for the toast delay. The 3
    // steps cover the code, mobile and card-number pages.
    expect(services.$goBack).toHaveBeenCalledWith(3)
    expect(services.$goUrl).not.toHaveBeenCalled()
  })
})

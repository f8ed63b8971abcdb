/*
 * Mounts the SMS-code component with mocked login and wallet modules, and checks the request each
 * `smsType` sends, the countdown of the resend line, the toasts on failure and the report of typed
 * digits. The set-up before each test gives a known device number, a hand-driven clock, a silent
 * toast and successful replies, so a test overrides only the answer it is about, and must do so
 * before it sends. Tests act either through the rendered line and input or through the members the
 * component exposes on its instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCode } from '@/api/login'
import { bankCashCode, checkDriverBindingBankCard, getCodeByUnbind, getCodeByupdatePass } from '@/api/wallet'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import { tip } from '@/kit/tip'
import verificationCode from './verificationCode.vue'

vi.mock('@/api/login', () => ({ getCode: vi.fn() }))
vi.mock('@/api/wallet', () => ({
  bankCashCode: vi.fn(), checkDriverBindingBankCard: vi.fn(), getCodeByUnbind: vi.fn(), getCodeByupdatePass: vi.fn(),
}))

/**
 * Typed loosely on purpose: `data` is null for most requests, while the withdrawal test puts a
 * phone number there.
 */
const reply = (data: unknown = null, msg = '') => ({ code: 0, msg, data })
type Vm = { sendCode(): Promise<void>; getCode(): void; codeFlag: boolean }

/**
 * `props` is spread after the default number, so a test may replace it. `resend` is a function so
 * that each use looks the element up again after a render; `get` throws when it is missing.
 */
async function open(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountPage(verificationCode, { props: { mobile: '13800000001', ...props }, hooks: [] })
  const resend = () => wrapper.get('[role="button"]')
  return { wrapper, resend, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  system.swap({ deviceId: async () => 'uuid-1' })
  // Only intervals and time-outs are faked. Promises and `setImmediate` stay real, so awaiting
  // still works while the countdown moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
  // `clearAllMocks` forgets the calls but keeps the implementations, so a rejection or a pending
  // promise set by one test would carry over into the next without this loop.
  for (const call of [getCode, bankCashCode, checkDriverBindingBankCard, getCodeByUnbind, getCodeByupdatePass]) {
    vi.mocked(call).mockResolvedValue(reply(null, '验证码已发送') as never)
  }
})
afterEach(() => {
  vi.useRealTimers()
  system.restore()
})

describe('the request of each purpose', () => {
  // Passed as `bindCardData` in each case, though only "bindCard" may send it: the others would
  // fail on the extra keys, as the arguments are compared whole.
  const card = { bankNo: '6222020200112233445', bankMobile: '13900000000', deviceNo: 'uuid-1' }
  it.each([
    { smsType: undefined, call: getCode, sent: { appType: 1, deviceNo: 'uuid-1', mobile: '13800000001' } },
    { smsType: 'bindCard', call: checkDriverBindingBankCard, sent: card },
    { smsType: 'unbind', call: getCodeByUnbind, sent: { appType: 1, deviceNo: 'uuid-1' } },
    { smsType: 'forgetPass', call: getCodeByupdatePass, sent: { appType: 1, deviceNo: 'uuid-1' } },
    { smsType: 'withdraw', call: bankCashCode, sent: { appType: 1, deviceNo: 'uuid-1' } },
  ])('$smsType sends $sent in plain text', async ({ smsType, call, sent }) => {
    const { vm } = await open({ smsType, bindCardData: card })
    await vm.sendCode()
    expect(call).toHaveBeenCalledWith(sent)
    expect(tip.toast).toHaveBeenCalledWith('验证码已发送')
  })

  // The reply's `data` is the number to show, with +86 before it, in place of the `mobile` prop
  // the component was opened with.
  it('shows the bank-reserved number of the withdrawal reply', async () => {
    vi.mocked(bankCashCode).mockResolvedValue(reply('13911112222') as never)
    const { wrapper, vm } = await open({ smsType: 'withdraw' })
    await vm.sendCode()
    await flushPromises()
    expect(wrapper.text()).toContain('已发送至银行卡预留手机号+8613911112222')
  })
})

describe('the resend line', () => {
  it('counts down from 60 s after a request and offers the resend 60 s later', async () => {
    const { resend, vm } = await open()
    expect(resend().text()).toBe('重发验证码')
    await resend().trigger('click')
    await flushPromises()
    expect(resend().text()).toBe('60s后重发验证码')
    // A click during the countdown must send nothing: the count of calls stays at 1.
    await resend().trigger('click')
    expect(getCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(resend().text()).toBe('59s后重发验证码')
    // With the 1000 ms above this makes 60,000 ms, the whole countdown, so the resend is offered
    // again.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(resend().text()).toBe('重发验证码')
    expect(vm.codeFlag).toBe(false)
  })

  it('sends nothing while a request is on its way', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // clicks come. The reply is still pending at the second click, which must be held back before
    // any answer.
    vi.mocked(getCode).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { resend } = await open()
    await resend().trigger('click')
    await resend().trigger('click')
    answer(reply())
    expect(getCode).toHaveBeenCalledTimes(1)
  })

  // `vm.getCode` is the component's own method and starts the countdown; the bare `getCode` is the
  // mocked request, which must stay uncalled.
  it('shows only the countdown when the page set codeFlag and called getCode', async () => {
    const { resend, vm } = await open()
    vm.codeFlag = true
    vm.getCode()
    await flushPromises()
    expect(resend().text()).toBe('60s后重发验证码')
    expect(getCode).not.toHaveBeenCalled()
  })

  // A refusal by the back end is told in its own `msg`; an Error gets the fixed network sentence,
  // not its own message. After both the resend is offered at once, with no countdown.
  it.each([
    { failure: { code: 500, msg: '发送过于频繁' }, text: '发送过于频繁' },
    { failure: new Error('Network Error'), text: '当前网络状况复杂,请尝试使用其他网络' },
  ])('tells why the plain request failed: $text', async ({ failure, text }) => {
    vi.mocked(getCode).mockRejectedValue(failure)
    const { resend, vm } = await open()
    await vm.sendCode()
    expect(tip.toast).toHaveBeenCalledWith(text)
    expect(vm.codeFlag).toBe(false)
    expect(resend().text()).toBe('重发验证码')
  })

  it('leaves a failed wallet request to the request layer\'s toast', async () => {
    vi.mocked(getCodeByUnbind).mockRejectedValue({ code: 500, msg: 'x' })
    const { vm } = await open({ smsType: 'unbind' })
    await vm.sendCode()
    expect(tip.toast).not.toHaveBeenCalled()
  })
})

// The comparison treats a key holding undefined like an absent one, so this checks that no value
// is sent as `deviceNo`, and that the failed reading does not stop the request.
it('sends no device identifier when the device cannot tell it', async () => {
  system.swap({ deviceId: () => Promise.reject(new Error('unreadable')) })
  const { vm } = await open()
  await vm.sendCode()
  expect(getCode).toHaveBeenCalledWith({ appType: 1, mobile: '13800000001' })
})

it('reports the code once all six digits are typed', async () => {
  const { wrapper } = await open()
  const input = wrapper.get('input')
  await input.setValue('12345')
  expect(wrapper.emitted('finish')).toBeUndefined()
  await input.setValue('123456')
  // The outer array holds the events, the inner one their arguments, so this also proves that
  // "finish" came exactly once.
  expect(wrapper.emitted('finish')).toEqual([['123456']])
  expect(wrapper.findAll('.code-input__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6'])
})

it('takes the focus when it is shown, so the keyboard opens on the cells', async () => {
  // An element can take the focus only inside the document, hence `attachTo`; unmounting then
  // takes it out of the shared body.
  const { wrapper } = await mountPage(verificationCode, { props: { mobile: '13800000001' }, attachTo: document.body, hooks: [] })
  expect(document.activeElement).toBe(wrapper.get('input').element)
  wrapper.unmount()
})

it('becomes an authorisation-code entry for loginWay "2"', async () => {
  const { wrapper } = await open({ loginWay: '2' })
  expect(wrapper.text()).toContain('请输入授权码')
  expect(wrapper.find('[role="button"]').exists()).toBe(false)
})

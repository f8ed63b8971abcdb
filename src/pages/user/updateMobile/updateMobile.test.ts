/*
 * Drives the two pages of a phone number change with the login requests, session services and
 * device identifier replaced. The first half types a number, taps the button and checks either the
 * refusal or the code request and the move to the code page. The second half types a six-digit
 * code, which itself starts the change, and checks what follows success and refusal. The sign-out
 * waits on a timer, so those tests move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getCode, modifyInfo } from '@/api/login'
import { getUserInfo } from '@/services/session/userInfo'
import { tip } from '@/kit/tip'
import { signOut } from '@/services/session/signOut'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import NewMobile from './index.vue'
import CodePage from './code.vue'

// Vitest lifts these mocks above the imports, so the pages and this test share the same replaced
// functions.
vi.mock('@/api/login', () => ({ getCode: vi.fn(), modifyInfo: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))
// Only toast is replaced; the rest of the real tip module stays, so other exports the pages import
// keep working.
vi.mock('@/kit/tip', async (actual) => {
  const real = (await actual()) as { tip: object }
  return { ...real, tip: { ...real.tip, toast: vi.fn() } }
})

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a reply set with mockResolvedValue
  // or mockRejectedValue lasts until another one is set.
  vi.clearAllMocks()
  system.swap({ deviceId: async () => 'device-1' })
})
// Fake timers and the swapped device identifier would otherwise reach the next test.
afterEach(() => { vi.useRealTimers(); system.restore() })

const CURRENT = '13800000001'
const openNew = () => mountPage(NewMobile, { user: { id: 7, mobile: CURRENT }, replies: [[getCode, null]] })

async function ask(mobile: string) {
  const page = await openNew()
  await page.wrapper.get('input').setValue(mobile)
  await page.wrapper.get('button').trigger('click')
  await flushPromises()
  return page
}

describe('the new number', () => {
  // The malformed rows differ in kind: 1390000000 has only ten digits, while 11900000001 and
  // 12900000001 have eleven but a second digit that is not accepted. The last row is well formed
  // and fails only because it equals the user's present number.
  it.each([
    { mobile: '', toast: '请输入手机号' },
    { mobile: '1390000000', toast: '请输入正确的手机号' },
    { mobile: '11900000001', toast: '请输入正确的手机号' },
    { mobile: '12900000001', toast: '请输入正确的手机号' },
    { mobile: CURRENT, toast: '新手机号码与旧手机号一致，请重新输入' },
  ])('refuses "$mobile" with "$toast" and sends nothing', async ({ mobile, toast }) => {
    const { services } = await ask(mobile)
    // A toast may come through the imported tip or the page's own $tip, so both call lists are
    // joined: exactly one message may appear across the two.
    const shown = [...vi.mocked(tip.toast).mock.calls, ...services.$tip.toast.mock.calls].map(([text]) => text)
    expect(shown).toEqual([toast])
    expect(getCode).not.toHaveBeenCalled()
    expect(services.$goUrl).not.toHaveBeenCalled()
  })

  it('asks a code for a good number with the device identifier, then opens the code page', async () => {
    const { services } = await ask('13900000002')
    expect(services.$tip.loading).toHaveBeenCalledWith('正在获取验证码')
    expect(getCode).toHaveBeenCalledWith({ appType: 1, deviceNo: 'device-1', mobile: '13900000002' })
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/updateMobile/code', { mobile: '13900000002' })
  })

  it.each([
    { failure: { code: 1, msg: '发送过于频繁', data: null }, toast: '发送过于频繁' },
    { failure: new Error('timeout'), toast: '当前网络状况复杂,请尝试使用其他网络' },
  ])('closes the indicator and shows "$toast" when the code request fails', async ({ failure, toast }) => {
    const page = await openNew()
    // The rejection is set after mounting because openNew hands mountPage a reply for getCode.
    vi.mocked(getCode).mockRejectedValue(failure)
    await page.wrapper.get('input').setValue('13900000002')
    await page.wrapper.get('button').trigger('click')
    await flushPromises()
    expect(page.services.$tip.loaded).toHaveBeenCalled()
    expect(page.services.$tip.toast).toHaveBeenCalledWith(toast)
    expect(page.services.$goUrl).not.toHaveBeenCalled()
  })
})

describe('the code of the new number', () => {
  const open = () => mountPage(CodePage, { user: { id: 7, mobile: CURRENT }, query: { mobile: '13900000002' } })
  const typeCode = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await wrapper.get('input').setValue('123456')
    await flushPromises()
  }

  it('shows the number without a countdown or a request of its own', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('验证码已发送至+86 13900000002')
    expect(wrapper.text()).not.toContain('s后')
    expect(getCode).not.toHaveBeenCalled()
  })

  it('changes the number once, then signs out 1000 ms later', async () => {
    // Only timeouts and intervals are faked, so promises still settle while the delay moves only
    // by advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.mocked(modifyInfo).mockResolvedValue({ code: 0, msg: '', data: null })
    const { wrapper, vm, services } = await open()
    await typeCode(wrapper)
    // Typing has already submitted the code; this direct second call must not send another
    // request.
    await (vm as unknown as { change(code: string): Promise<void> }).change('123456')
    expect(modifyInfo).toHaveBeenCalledTimes(1)
    expect(modifyInfo).toHaveBeenCalledWith({ code: '123456', newMobile: '13900000002', userId: 7, appType: 1 })
    expect(getUserInfo).toHaveBeenCalledWith(expect.anything(), true)
    expect(services.$tip.success).toHaveBeenCalledWith('手机号码更换成功')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(signOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  it('stays for another try when the change is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.mocked(modifyInfo).mockRejectedValue({ code: 1, msg: '验证码错误', data: null })
    const { wrapper, services } = await open()
    await typeCode(wrapper)
    // 5000 ms is well past the sign-out delay, so a sign-out scheduled despite the refusal would
    // show here.
    vi.advanceTimersByTime(5000)
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(signOut).not.toHaveBeenCalled()
    vi.mocked(modifyInfo).mockResolvedValue({ code: 0, msg: '', data: null })
    // Emptying the field first makes the same six digits a new input, which must submit again: one
    // refused call and one accepted make two.
    await wrapper.get('input').setValue('')
    await typeCode(wrapper)
    expect(modifyInfo).toHaveBeenCalledTimes(2)
  })
})

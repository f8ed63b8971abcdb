/*
 * Tests account cancellation in two parts: the link that sends a code and counts 60 seconds down,
 * and the form that cancels with that code and then signs out. Device id, requests and sign-out
 * are all replaced, so a test controls each outcome. Time moves only through
 * `advanceTimersByTime`, while promises settle through `flushPromises`; a step that involves both
 * needs both calls, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { accountCancellation, getCode } from '@/api/login'
import { signOut } from '@/services/session/signOut'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import CancelPage from './logout.vue'

vi.mock('@/api/login', () => ({ getCode: vi.fn(), accountCancellation: vi.fn() }))
vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Just timeouts and intervals are faked. Promises still settle normally, so awaiting a request
  // does not need the clock to move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // A fixed id makes the code request's body predictable; the real one would depend on the device.
  system.swap({ deviceId: async () => 'device-1' })
  vi.mocked(getCode).mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(accountCancellation).mockResolvedValue({ code: 0, msg: '', data: null })
})
// Runs after a failed test too, so neither the fake clock nor the swapped device id reaches the
// next one.
afterEach(() => { vi.useRealTimers(); system.restore() })

const open = () => mountPage(CancelPage, { user: { id: 7, mobile: '13800000001' } })
const link = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('.cancel-account__code')
/**
 * Flushes after the click because validation and the request finish in later promise steps.
 */
const submit = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await wrapper.get('.cancel-account__submit').trigger('click')
  await flushPromises()
}

describe('the cancellation code link', () => {
  it('sends the user\'s own number, then counts down, refusing a second send while it runs', async () => {
    const { wrapper, services } = await open()
    expect(link(wrapper).text()).toBe('| 获取验证码')
    await link(wrapper).trigger('click')
    await flushPromises()
    expect(services.$tip.loading).toHaveBeenCalledWith('正在获取验证码')
    // The number comes from the signed-in user; the page has no need to ask for it.
    expect(getCode).toHaveBeenCalledWith({ appType: 1, deviceNo: 'device-1', mobile: '13800000001' })
    expect(services.$tip.toast).toHaveBeenCalledWith('验证码已发送')

    const texts: Record<number, string> = {}
    // Each pair holds the seconds since sending and the step that leads there: 0 + 1 + 58 + 1 =
    // 60. At 59 seconds one is left, and at 60 the text offers sending again.
    for (const [at, step] of [[0, 0], [1, 1], [59, 58], [60, 1]]) {
      vi.advanceTimersByTime(step * 1000)
      await flushPromises()
      texts[at] = link(wrapper).text()
    }
    expect(texts).toEqual({ 0: '60秒重新获取', 1: '59秒重新获取', 59: '1秒重新获取', 60: '重新获取' })
  })

  it('says to wait while the countdown runs, and sends again once it has ended', async () => {
    const { wrapper, services } = await open()
    await link(wrapper).trigger('click')
    await flushPromises()
    // Half of the countdown; the second advance of 30 seconds completes the 60, after which the
    // link sends again.
    vi.advanceTimersByTime(30_000)
    await link(wrapper).trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(getCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(30_000)
    await link(wrapper).trigger('click')
    await flushPromises()
    expect(getCode).toHaveBeenCalledTimes(2)
  })

  it('closes the indicator and starts no countdown when the request fails', async () => {
    vi.mocked(getCode).mockRejectedValue({ code: 1, msg: '发送失败', data: null })
    const { wrapper, services } = await open()
    await link(wrapper).trigger('click')
    await flushPromises()
    // The indicator has to close on failure as well, or it would stay over the page.
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(services.$tip.toast).not.toHaveBeenCalled()
    expect(link(wrapper).text()).toBe('| 获取验证码')
  })

  it('stops the countdown when the page is left', async () => {
    const { wrapper, hook } = await open()
    await link(wrapper).trigger('click')
    await flushPromises()
    await hook('onUnload')
    // Counts the pending fake timers: an interval left running would keep ticking for a page that
    // is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('cancelling the account', () => {
  // '12345' fails by its length and 'abcdef' by its characters although it has six; six digits
  // pass.
  it.each([
    { code: '', valid: false },
    { code: '12345', valid: false },
    { code: 'abcdef', valid: false },
    { code: '123456', valid: true },
  ])('the code "$code" passes: $valid', async ({ code, valid }) => {
    const { wrapper, services } = await open()
    await wrapper.get('input').setValue(code)
    await submit(wrapper)
    if (valid) {
      expect(accountCancellation).toHaveBeenCalledWith({ code })
      expect(services.$tip.success).toHaveBeenCalledWith('注销账号成功！')
    } else {
      expect(services.$tip.toast).toHaveBeenCalledWith('请输入正确的验证码')
      expect(accountCancellation).not.toHaveBeenCalled()
    }
  })

  it('shows the field\'s rule on change', async () => {
    const { wrapper } = await open()
    // Two different messages are expected: one for a code that is too short, another for an
    // emptied field.
    await wrapper.get('input').setValue('12')
    await flushPromises()
    expect(wrapper.text()).toContain('验证码不正确')
    await wrapper.get('input').setValue('')
    await flushPromises()
    expect(wrapper.text()).toContain('请输入验证码')
  })

  it('cancels once and signs out with the cancellation\'s keys 1000 ms later', async () => {
    const { wrapper } = await open()
    await wrapper.get('input').setValue('123456')
    // Two submits start together and a third follows the success, within the wait before signing
    // out. The block against repeats therefore has to last beyond the reply.
    await Promise.all([submit(wrapper), submit(wrapper)])
    await submit(wrapper)
    expect(accountCancellation).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay nothing may have happened; the next millisecond triggers
    // the sign-out.
    vi.advanceTimersByTime(999)
    expect(signOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(signOut).toHaveBeenCalledWith({ cancelled: true })
  })

  it('stays when the back end refuses', async () => {
    vi.mocked(accountCancellation).mockRejectedValue({ code: 1, msg: '验证码错误', data: null })
    const { wrapper, services } = await open()
    await wrapper.get('input').setValue('123456')
    await submit(wrapper)
    // Well past the 1000 ms delay, so a sign-out scheduled in spite of the refusal would have
    // fired by now.
    vi.advanceTimersByTime(5000)
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(signOut).not.toHaveBeenCalled()
  })
})

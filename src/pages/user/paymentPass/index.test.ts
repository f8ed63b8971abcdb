/*
 * Drives the payment password page through its dialog, once for an account without a password and
 * once for an account that has one, with the user and wallet requests mocked. `open` fixes what
 * `getAsset` replies before mounting, `enter` types one entry and confirms it, and `title` and
 * `boxes` read back the current step and what is left in the input. The steps build on each other,
 * so the order of the `enter` calls inside a test is part of what it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getAsset } from '@/api/user'
import { checkPayPasswd, updatePayPasswd } from '@/api/wallet'
import { mountPage } from '@/testing/mountPage'
import PaymentPass from './index.vue'

// Vitest hoists `vi.mock` above the imports, so the page itself receives these mocks too.
vi.mock('@/api/user', () => ({ getAsset: vi.fn() }))
vi.mock('@/api/wallet', () => ({ checkPayPasswd: vi.fn(), updatePayPasswd: vi.fn() }))

enableAutoUnmount(afterEach)
// Clearing drops the recorded calls, so the call counts below start from zero. Both wallet
// requests succeed by default, and a test that needs a failure queues it for a single call.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(checkPayPasswd).mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(updatePayPasswd).mockResolvedValue({ code: 0, msg: '', data: null })
})

const open = async (isPayPasswd: number, query: Record<string, string> = {}) => {
  vi.mocked(getAsset).mockResolvedValue({ code: 0, msg: '', data: { isPayPasswd } })
  return mountPage(PaymentPass, { query, hooks: ['onLoad'] })
}
const title = (wrapper: VueWrapper) => wrapper.find('.van-dialog__header').text()
const boxes = (wrapper: VueWrapper) => (wrapper.get('.pass-input input').element as HTMLInputElement).value
/**
 * Waiting for the mocked reply here lets the caller check the next step straight away.
 */
async function enter(wrapper: VueWrapper, pass: string) {
  await wrapper.get('.pass-input input').setValue(pass)
  await wrapper.get('.van-dialog__confirm').trigger('click')
  await flushPromises()
}

describe('setting the password', () => {
  it('asks twice, keeps a mismatch in the boxes, then sends the password alone and turns to a change', async () => {
    const { wrapper, services } = await open(0)
    expect(wrapper.find('[data-spotlight="on"]').text()).toBe('设置支付密码')
    expect(wrapper.text()).not.toContain('忘记密码?')
    await wrapper.get('.pay-pass__button').trigger('click')
    expect(wrapper.find('[data-spotlight="on"]').exists()).toBe(false)
    expect(title(wrapper)).toBe('请设置六位数支付密码')

    // Five digits, then six characters with a letter: neither is six decimal digits, so the title
    // must stay at the first prompt.
    await enter(wrapper, '12345')
    expect(title(wrapper)).toBe('请设置六位数支付密码')
    await enter(wrapper, '24681a')
    expect(title(wrapper)).toBe('请设置六位数支付密码')
    await enter(wrapper, '246810')
    expect([title(wrapper), boxes(wrapper)]).toEqual(['再次输入密码', ''])
    // A mismatch leaves both the step and the typed digits standing, so the next entry is compared
    // with the first 246810 again.
    await enter(wrapper, '135790')
    expect(services.$tip.toast).toHaveBeenCalledWith('密码输入不一致，请重新输入')
    expect([title(wrapper), boxes(wrapper)]).toEqual(['再次输入密码', '135790'])
    expect(updatePayPasswd).not.toHaveBeenCalled()

    // Changed before the matching entry, so that a request made after the update already reports a
    // password.
    vi.mocked(getAsset).mockResolvedValue({ code: 0, msg: '', data: { isPayPasswd: 1 } })
    await enter(wrapper, '246810')
    // The argument is compared whole: an extra field, such as the confirming entry, would fail
    // here.
    expect(updatePayPasswd).toHaveBeenCalledWith({ payPasswd: '246810' })
    expect(services.$tip.success).toHaveBeenCalledWith('密码设置成功')
    expect(wrapper.find('.pass-input').exists()).toBe(false)
    expect(wrapper.get('.pay-pass__button').text()).toBe('修改支付密码')
    expect(wrapper.text()).toContain('忘记密码?')
    expect(services.$goBack).not.toHaveBeenCalled()
  })

  it('goes back to the withdrawal after setting, when opened from it', async () => {
    const { wrapper, services } = await open(0, { fromPage: 'withdraw' })
    await wrapper.get('.pay-pass__button').trigger('click')
    await enter(wrapper, '246810')
    await enter(wrapper, '246810')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('keeps the dialog at the confirming step with newPass when the update fails', async () => {
    // Rejected for one call only. The third 246810 then goes out without the first entry being
    // typed again, which shows that the page still holds it.
    vi.mocked(updatePayPasswd).mockRejectedValueOnce({ code: 500, msg: '设置失败' })
    const { wrapper } = await open(0)
    await wrapper.get('.pay-pass__button').trigger('click')
    await enter(wrapper, '246810')
    await enter(wrapper, '246810')
    expect([title(wrapper), boxes(wrapper)]).toEqual(['再次输入密码', ''])
    await enter(wrapper, '246810')
    expect(updatePayPasswd).toHaveBeenCalledTimes(2)
  })
})

describe('changing the password', () => {
  it('checks the old one first, stays there when it is wrong, and sends only the new one', async () => {
    const { wrapper, services } = await open(1)
    await wrapper.get('.pay-pass__button').trigger('click')
    expect(title(wrapper)).toBe('请输入原六位数支付密码')
    // Only the next check fails, so 147258 falls back to the default success.
    vi.mocked(checkPayPasswd).mockRejectedValueOnce({ code: 500, msg: '支付密码错误' })
    await enter(wrapper, '909090')
    expect([title(wrapper), boxes(wrapper)]).toEqual(['请输入原六位数支付密码', ''])
    await enter(wrapper, '147258')
    expect(checkPayPasswd).toHaveBeenLastCalledWith({ payPasswd: '147258' })
    expect(title(wrapper)).toBe('请设置新六位数支付密码')
    await enter(wrapper, '864213')
    await enter(wrapper, '864213')
    expect(updatePayPasswd).toHaveBeenCalledWith({ payPasswd: '864213' })
    expect(services.$tip.success).toHaveBeenCalledWith('密码修改成功')
    // The single call is the one from loading: a change leaves `isPayPasswd` as it was.
    expect(getAsset).toHaveBeenCalledTimes(1)
  })

  it('starts again at the first step after the dialog was closed', async () => {
    const { wrapper } = await open(1)
    await wrapper.get('.pay-pass__button').trigger('click')
    await enter(wrapper, '147258')
    // Closed after the old password was accepted, so opening at the old-password prompt shows that
    // the step was reset as well.
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.find('.pass-input').exists()).toBe(false)
    await wrapper.get('.pay-pass__button').trigger('click')
    expect([title(wrapper), boxes(wrapper)]).toEqual(['请输入原六位数支付密码', ''])
  })
})

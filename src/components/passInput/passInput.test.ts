/*
 * Drives the password dialog through its input, confirm button and icons, and checks what it
 * reports to its owner. The dialog does not judge the input's length and does not ask to be closed
 * after a confirm; the owner decides, and can call `clearPass` for another try. Fake timers cover
 * the delayed return of the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import passInput from './passInput.vue'

enableAutoUnmount(afterEach)
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const open = (props: Record<string, unknown> = {}) => mount(passInput, { props: { show: true, ...props } })
const confirm = (wrapper: ReturnType<typeof open>) => wrapper.get('.van-dialog__confirm').trigger('click')

describe('passInput', () => {
  it.each(['', '123', '123456'])('submits "%s" only on confirm, whatever its length', async (typed) => {
    const wrapper = open()
    // The empty case leaves the input untouched, so "" is what an unused dialog submits.
    if (typed) await wrapper.get('input').setValue(typed)
    expect(wrapper.emitted('submit')).toBeUndefined()
    await confirm(wrapper)
    await flushPromises()
    expect(wrapper.emitted('submit')).toEqual([[typed]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('masks the digits, and clearPass empties the boxes and gives the focus back 50 ms later', async () => {
    const wrapper = open()
    await wrapper.get('input').setValue('1234')
    // Cells without a digit contribute no text, so four digits give exactly four dots.
    expect(wrapper.findAll('.code-input__cell').map((cell) => cell.text()).join('')).toBe('●●●●')
    expect(wrapper.text()).not.toContain('1234')
    await confirm(wrapper)
    const vm = wrapper.vm as unknown as { clearPass(): void; autoFocus: boolean; pass: string }
    // The confirm has taken the focus flag away. Without this check, the true read after
    // `clearPass` would prove nothing.
    expect(vm.autoFocus).toBe(false)
    vm.clearPass()
    expect(vm.pass).toBe('')
    vi.advanceTimersByTime(50)
    expect(vm.autoFocus).toBe(true)
  })

  it('shows "忘记密码?" only with isShow, and asks its owner to close on the icon', async () => {
    expect(open().text()).not.toContain('忘记密码?')
    const wrapper = open({ isShow: true, title: '请输入支付密码' })
    expect(wrapper.text()).toContain('请输入支付密码')
    await wrapper.get('[role="button"].pass-input__forget').trigger('click')
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('forgetPass')).toHaveLength(1)
    // Only the closing icon asks for this; the tap on "忘记密码?" before it leaves the dialog's state
    // alone.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('shows its owner\'s lines above the boxes', () => {
    const wrapper = mount(passInput, { props: { show: true }, slots: { default: '<p class="owner">到账金额</p>' } })
    const body = wrapper.get('.pass-input__body').element
    expect(body.firstElementChild?.textContent).toBe('到账金额')
    // The boxes must follow directly after the owner's content, with no element between them.
    expect(body.querySelector('.owner')?.nextElementSibling?.classList.contains('code-input')).toBe(true)
  })
})

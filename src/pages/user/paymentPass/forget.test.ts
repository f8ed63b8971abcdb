/*
 * Walks through resetting the payment password in one test, from the code sent on opening to the
 * return to the previous page. The order matters: the password boxes appear only after a code is
 * accepted, and that code is sent again with the new password. `enter` fills the boxes and
 * confirms, so each call is one attempt at the current step.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCodeByupdatePass, updatePayPasswd, validatePayPasswdCode } from '@/api/wallet'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import ForgetPass from './forget.vue'

// The mocked module has only the functions returned here, so the wallet calls this test never
// checks are listed too.
vi.mock('@/api/wallet', () => ({
  getCodeByupdatePass: vi.fn(), updatePayPasswd: vi.fn(), validatePayPasswdCode: vi.fn(),
  bankCashCode: vi.fn(), checkDriverBindingBankCard: vi.fn(), getCodeByUnbind: vi.fn(),
}))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // A fixed device id lets the code request be compared exactly.
  system.swap({ deviceId: async () => 'uuid-1' })
  for (const call of [getCodeByupdatePass, updatePayPasswd, validatePayPasswdCode]) vi.mocked(call).mockResolvedValue({ code: 0, msg: '', data: null } as never)
})
afterEach(() => { system.restore() })

const title = (wrapper: VueWrapper) => wrapper.find('.van-dialog__header').text()
const boxes = (wrapper: VueWrapper) => (wrapper.get('.pass-input input').element as HTMLInputElement).value
async function enter(wrapper: VueWrapper, pass: string) {
  await wrapper.get('.pass-input input').setValue(pass)
  await wrapper.get('.van-dialog__confirm').trigger('click')
  await flushPromises()
}

it('sends the code when ready, then sets the new password with the accepted code', async () => {
  const { wrapper, services } = await mountPage(ForgetPass, { user: { mobile: '13800000001' } })
  expect(getCodeByupdatePass).toHaveBeenCalledWith({ appType: 1, deviceNo: 'uuid-1' })
  expect(wrapper.text()).toContain('验证码已发送至+86 13800000001')

  // Fails once only, so 123456 gets the default success.
  vi.mocked(validatePayPasswdCode).mockRejectedValueOnce({ code: 500, msg: '验证码错误' })
  await wrapper.get('input[aria-label="验证码"]').setValue('111111')
  await flushPromises()
  expect(wrapper.find('.pass-input').exists()).toBe(false)
  await wrapper.get('input[aria-label="验证码"]').setValue('123456')
  await flushPromises()
  expect(validatePayPasswdCode).toHaveBeenLastCalledWith({ code: '123456' })
  expect(title(wrapper)).toBe('请设置新六位数支付密码')

  // Five digits are not enough: the dialog stays on the first step.
  await enter(wrapper, '86421')
  expect(title(wrapper)).toBe('请设置新六位数支付密码')
  await enter(wrapper, '864213')
  // Differs from 864213 in the last digit. The first entry is kept, so typing 864213 again
  // completes the reset.
  await enter(wrapper, '864210')
  // Here a mismatch empties the boxes.
  expect([title(wrapper), boxes(wrapper)]).toEqual(['再次输入密码', ''])
  expect(services.$tip.toast).toHaveBeenCalledWith('密码输入不一致，请重新输入')
  await enter(wrapper, '864213')
  expect(updatePayPasswd).toHaveBeenCalledWith({ payPasswd: '864213', code: '123456' })
  expect(services.$tip.success).toHaveBeenCalledWith('密码重置成功')
  expect(services.$goBack).toHaveBeenCalledWith(1)
})

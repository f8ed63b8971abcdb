/*
 * Follows a card's removal across two separately mounted pages, and checks what the introduction
 * page hands to a new binding. The detail page asks for the payment password and, once it is
 * accepted, opens the unbinding page with the card's id. That page requests a code by itself,
 * unbinds as soon as six digits are typed and goes back. In both steps a refusal comes first and a
 * success second, to show that the user can simply try again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { checkPayPasswd, getCodeByUnbind, unbindBankCard } from '@/api/wallet'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import CardDetail from './cardDetail.vue'
import Unbind from './unbund.vue'
import Intro from './bankCard.vue'

vi.mock('@/api/wallet', () => ({
  checkPayPasswd: vi.fn(), getCodeByUnbind: vi.fn(), unbindBankCard: vi.fn(),
  bankCashCode: vi.fn(), checkDriverBindingBankCard: vi.fn(), getCodeByupdatePass: vi.fn(),
}))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // A fixed device id makes the body of the code request predictable; the swap is undone after
  // each test so that it does not leak into others.
  system.swap({ deviceId: async () => 'uuid-1' })
  // All three calls succeed unless a test queues a rejection, which applies to one call only.
  for (const call of [checkPayPasswd, getCodeByUnbind, unbindBankCard]) vi.mocked(call).mockResolvedValue({ code: 0, msg: '', data: null } as never)
})
afterEach(() => { system.restore() })

const card = { id: 7, bindingBankName: '招商银行(储蓄卡)', bindingBankNo: '5678', isDefault: 1 }

describe('unbinding a card', () => {
  it('checks the password as typed, keeps the dialog on a refusal, and opens the code with the card', async () => {
    const { wrapper, services } = await mountPage(CardDetail, { query: { wallet: JSON.stringify(card) } })
    expect(wrapper.text()).toContain('招商银行(储蓄卡)**** **** **** 5678')
    await wrapper.get('.card-detail__unbind').trigger('click')
    expect(wrapper.get('.van-dialog__header').text()).toBe('请输入支付密码')
    await wrapper.get('.pass-input__forget').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/paymentPass/forget')

    vi.mocked(checkPayPasswd).mockRejectedValueOnce({ code: 500, msg: '支付密码错误' })
    // Four digits are enough to send the request: this dialog does not check the length first.
    await wrapper.get('.pass-input input').setValue('1234')
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(checkPayPasswd).toHaveBeenCalledWith({ payPasswd: '1234' })
    // Finding the field at all shows the dialog stayed open; the refused password has been emptied
    // from it.
    expect((wrapper.get('.pass-input input').element as HTMLInputElement).value).toBe('')
    await wrapper.get('.pass-input input').setValue('147258')
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.pass-input').exists()).toBe(false)
    // The forgotten-password link already called `$goUrl` once, hence the check on the last call.
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/user/wallet/bankCard/unbund', { id: 7 })
  })

  it('sends the code when ready, unbinds with it and goes back to the list', async () => {
    const { wrapper, services } = await mountPage(Unbind, { query: { id: '7' }, user: { mobile: '13800000001' } })
    // No tap comes before this: mounting the page is enough to request the code.
    expect(getCodeByUnbind).toHaveBeenCalledWith({ appType: 1, deviceNo: 'uuid-1' })
    vi.mocked(unbindBankCard).mockRejectedValueOnce({ code: 500, msg: '验证码错误' })
    await wrapper.get('input').setValue('111111')
    await flushPromises()
    expect(services.$goBack).not.toHaveBeenCalled()
    await wrapper.get('input').setValue('123456')
    await flushPromises()
    // The id came through the query, so it is sent as the text "7", not as a number.
    expect(unbindBankCard).toHaveBeenLastCalledWith({ code: '123456', bankCardId: '7' })
    expect(services.$tip.success).toHaveBeenCalledWith('解绑成功')
    // Two steps back pass over the detail page as well, whose card no longer exists.
    expect(services.$goBack).toHaveBeenCalledWith(2)
  })
})

// A query without the flag still sends the text "false", so the next page receives a definite
// value either way.
it.each([
  { query: { dispatchTask: 'true' }, sent: 'true' },
  { query: {} as Record<string, string>, sent: 'false' },
])('the introduction page carries dispatchTask $sent into the binding', async ({ query, sent }) => {
  const { wrapper, services } = await mountPage(Intro, { query })
  expect(wrapper.text()).toContain('—— 支持的银行卡 ——')
  await wrapper.get('.bank-intro__add').trigger('click')
  expect(services.$goUrl).toHaveBeenCalledWith('pages/user/wallet/bankCard/add', { dispatchTask: sent })
})

/*
 * Drives the withdrawal page from typing an amount to opening the code page, with the asset and
 * password calls stubbed. The asset supplies the balance, the fee and the password flag, and each
 * of them can stop the confirmation. When none does, a tap leads to a fee dialog, then to the
 * password dialog, and an accepted password opens the code page with both amounts. The tap takes
 * effect after a delay, so the tests run on fake timers and confirm through `tapConfirm`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getAsset } from '@/api/user'
import { checkPayPasswd } from '@/api/wallet'
import { mountPage } from '@/testing/mountPage'
import WithdrawPage from './index.vue'

vi.mock('@/api/user', () => ({ getAsset: vi.fn() }))
vi.mock('@/api/wallet', () => ({ checkPayPasswd: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers() })

/**
 * A complete asset with a card, a password and a fee of 2; each test overrides just the field it
 * is about.
 */
const ASSET = { money: '1000.00', totalAmount: '4900.00', bankName: '中国工商银行', bankNo: '6222021001000000001', isPayPasswd: 1, kqDefaultPlatformCommissionPayee: 2 }
/**
 * `relativesMode` defaults to 1, the mode in which the receiving card is not shown.
 */
const open = (asset: Record<string, unknown> = {}, relativesMode = 1) => {
  vi.mocked(getAsset).mockResolvedValue({ code: 0, msg: '', data: { ...ASSET, ...asset } })
  return mountPage(WithdrawPage, { user: { relativesMode, mobile: '13800000001' } as never })
}
const field = (wrapper: VueWrapper) => wrapper.get('input[aria-label="提现金额"]')
const button = (wrapper: VueWrapper) => wrapper.get('.withdraw__button')
/**
 * The tap is acted on after a wait, so 500 ms are advanced before the promises it starts are
 * flushed.
 */
async function tapConfirm(wrapper: VueWrapper) {
  await button(wrapper).trigger('click')
  vi.advanceTimersByTime(500)
  await flushPromises()
}

describe('the amount', () => {
  it('filters what is typed and shows the limit and excess messages', async () => {
    // A balance of 600000 lies above the single-withdrawal limit, so the two messages can be
    // triggered separately.
    const { wrapper } = await open({ money: '600000' })
    await field(wrapper).setValue('.')
    expect((field(wrapper).element as HTMLInputElement).value).toBe('0.')
    // Extra decimals are cut, not rounded: 12.345 becomes 12.34.
    await field(wrapper).setValue('12.345')
    expect((field(wrapper).element as HTMLInputElement).value).toBe('12.34')
    // One cent over 500000 breaks the limit while still within the balance.
    await field(wrapper).setValue('500000.01')
    expect(wrapper.text()).toContain('单笔提现金额不超过50w')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    // This amount breaks both rules, and the message about the balance must appear.
    await field(wrapper).setValue('600000.01')
    expect(wrapper.text()).toContain('输入金额超出可提现金额')
  })

  it('shows the receiving card only without a payee book', async () => {
    expect((await open({}, 0)).wrapper.text()).toContain('提现至中国工商银行6222021001000000001')
    expect((await open({}, 1)).wrapper.text()).not.toContain('提现至')
  })

  // 100000 is the lowest amount that warns, since the rule is "at least". Declining empties the
  // field; going on leaves the text as typed.
  it.each([
    [false, ''],
    [true, '100000'],
  ])('warns on leaving the field at 100000; going on: %s keeps %j', async (goOn, kept) => {
    const { wrapper, services } = await open({ money: '200000' })
    services.$tip.confirm.mockResolvedValueOnce({ confirmed: goOn, result: undefined })
    // The warning is raised on blur, not while typing, so the field has to be left first.
    await field(wrapper).setValue('100000')
    await field(wrapper).trigger('blur')
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({
      content: '因央行监管强烈不建议提现金额>=10万，是否继续？', cancelText: '输入提现金额', confirmText: '继续提现金额',
    }))
    expect((field(wrapper).element as HTMLInputElement).value).toBe(kept)
  })
})

describe('an unknown fee', () => {
  // None of these values is a usable fee. Reading one as 0 would promise the user a wrong amount,
  // so the page says the fee is missing and blocks the button.
  it.each([
    { sent: 'none', asset: { kqDefaultPlatformCommissionPayee: undefined } },
    { sent: 'null', asset: { kqDefaultPlatformCommissionPayee: null } },
    { sent: 'an empty text', asset: { kqDefaultPlatformCommissionPayee: '' } },
    { sent: 'a word', asset: { kqDefaultPlatformCommissionPayee: 'abc' } },
    { sent: 'a negative fee', asset: { kqDefaultPlatformCommissionPayee: -2 } },
    { sent: 'a record', asset: { kqDefaultPlatformCommissionPayee: { fee: 2 } } },
  ])('is said to be unavailable and holds the confirmation when the back end sends $sent', async ({ asset }) => {
    const { wrapper, services } = await open(asset)
    await field(wrapper).setValue('100')
    expect(wrapper.get('.withdraw__note').text()).toBe('温馨提示：提现手续费暂未获取，暂不能提现')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    // A disabled button is not the whole check: even after the delay no dialog may appear.
    await tapConfirm(wrapper)
    expect(services.$tip.confirm).not.toHaveBeenCalled()
  })

  // Zero is a known fee, unlike a missing one, and a fee sent as text is accepted too.
  it.each([[0, '0'], ['2.5', '2.5']])('a fee of %j is shown as %s yuan', async (fee, shown) => {
    const { wrapper } = await open({ kqDefaultPlatformCommissionPayee: fee })
    await field(wrapper).setValue('100')
    expect(wrapper.get('.withdraw__note').text()).toBe(`温馨提示：提现手续费${shown}元`)
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })
})

describe('confirming', () => {
  it('opens the password page when no password is set, once for two quick taps', async () => {
    const { wrapper, services } = await open({ isPayPasswd: 0 })
    await field(wrapper).setValue('100')
    // The first tap is left pending with no time advanced, so the one inside `tapConfirm` lands
    // within the same wait.
    await button(wrapper).trigger('click')
    await tapConfirm(wrapper)
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/paymentPass/index', { fromPage: 'withdraw' })
  })

  it('ignores the tap while the warning is open', async () => {
    const { wrapper, services } = await open({ money: '200000' })
    // A promise that never settles keeps the warning on screen for the rest of the test.
    services.$tip.confirm.mockReturnValueOnce(new Promise(() => {}))
    await field(wrapper).setValue('150000')
    await field(wrapper).trigger('blur')
    await tapConfirm(wrapper)
    // The single call is the warning itself; the tap added no fee dialog.
    expect(services.$tip.confirm).toHaveBeenCalledTimes(1)
  })

  it('shows the fee, then checks six digits only, empties a wrong password and opens the code page', async () => {
    const { wrapper, services } = await open()
    await field(wrapper).setValue('100.5')
    await tapConfirm(wrapper)
    // 100.5 less the fee of 2 leaves 98.5, the amount that the password dialog shows as well.
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '到账金额98.5元，手续费2元！', cancelText: '取消提现' }))
    const dialog = wrapper.get('.withdraw-pass')
    expect(dialog.text()).toContain('￥98.5')
    const pass = dialog.get('input[aria-label="支付密码"]')

    // Five digits are stopped on the page, so no request is spent on an incomplete password.
    await pass.setValue('12345')
    await dialog.get('.van-dialog__confirm').trigger('click')
    expect(checkPayPasswd).not.toHaveBeenCalled()

    vi.mocked(checkPayPasswd).mockRejectedValueOnce({ code: 500, msg: '支付密码错误' })
    await pass.setValue('909090')
    await dialog.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // A wrong password empties the field but keeps the dialog, ready for the next try.
    expect((pass.element as HTMLInputElement).value).toBe('')
    expect(services.$goUrl).not.toHaveBeenCalled()

    vi.mocked(checkPayPasswd).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    await pass.setValue('147258')
    await dialog.get('.van-dialog__confirm').trigger('click')
    // The second click comes while the first check is running and must not send another.
    await dialog.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(checkPayPasswd).toHaveBeenLastCalledWith({ payPasswd: '147258' })
    // Two calls in all: the refused password and the accepted one.
    expect(checkPayPasswd).toHaveBeenCalledTimes(2)
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/withdraw/withdrawCode', { cashAmt: '100.5', actualMoney: '98.5' })
    expect(wrapper.find('.withdraw-pass').exists()).toBe(false)
  })
})

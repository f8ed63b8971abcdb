/*
 * Covers the wallet page as a user meets it: the guide that spotlights a missing set-up step, the
 * loading layer, and the documents check standing before withdrawals and bank cards. `open` mounts
 * the page with a chosen asset and check answer and runs its show hook; the tests then tap rows
 * and look at where `$goUrl` leads. The asset decides the guide, while the `authType` of the check
 * decides whether a row opens its own page or, after a dialog, the page of the blocking document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getAsset } from '@/api/user'
import { checkAuth } from '@/api/authentication'
import { mountPage } from '@/testing/mountPage'
import WalletPage from './wallet.vue'

vi.mock('@/api/user', () => ({ getAsset: vi.fn() }))
vi.mock('@/api/authentication', () => ({ checkAuth: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * Fields given by a test override these defaults, which leave out card and password so that each
 * test states them.
 */
const asset = (fields: Record<string, unknown>) => ({ totalAmount: '1900.00', money: '1900.00', kuaiqianAccountStatus: 0, ...fields })
const open = (fields: Record<string, unknown> = {}, check = { authType: 0, authMsg: '' }) =>
  mountPage(WalletPage, { replies: [[getAsset, asset(fields)], [checkAuth, check]], hooks: ['onShow'] })
/**
 * Rows are found by the start of their text because a state such as "（未绑定）" may follow the name.
 * An unknown name gives undefined and the tap then throws.
 */
const row = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  wrapper.findAll('.wallet__row').find((r) => r.text().startsWith(name))!

describe('the guide', () => {
  // Each of the first two cases lacks one step; with both done nothing is lit.
  it.each([
    { fields: { bankNo: '', isPayPasswd: 1 }, spotlit: '银行卡（未绑定）' },
    { fields: { bankNo: '5678', isPayPasswd: 0 }, spotlit: '设置支付密码（未设置）' },
    { fields: { bankNo: '5678', isPayPasswd: 1 }, spotlit: undefined },
  ])('spotlights $spotlit for $fields', async ({ fields, spotlit }) => {
    const { wrapper } = await open(fields)
    const target = wrapper.find('[data-spotlight="on"]')
    // Comparing with undefined lets one line cover both the lit and the unlit cases.
    expect(target.exists() ? target.text() : undefined).toBe(spotlit)
  })

  it('goes off on "关闭引导" and comes back on the next show while a step is missing', async () => {
    const { wrapper, hook } = await open({ bankNo: '' })
    await wrapper.get('.spotlight__close').trigger('click')
    expect(wrapper.find('[data-spotlight="on"]').exists()).toBe(false)
    // Closing lasts only until the next show: the asset still has no card, so the guide returns.
    await hook('onShow')
    expect(wrapper.find('[data-spotlight="on"]').exists()).toBe(true)
  })

  it('shows the loading layer only until the first answer, and the balance red for a flagged account', async () => {
    const { wrapper, services, hook } = await open({ kuaiqianAccountStatus: 1 })
    // `open` has already run the first show; this second one must refresh without another loading
    // layer.
    await hook('onShow')
    expect(services.$tip.loading).toHaveBeenCalledTimes(1)
    expect(services.$tip.loaded).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.wallet__amount').classes()).toContain('wallet__amount--red')
  })
})

describe('the documents check', () => {
  // `checkTruck` is 1 for a withdrawal and 0 for the bank cards. An `authType` of 0 or 3 has no
  // entry in `AUTH_PAGES`, so the row's own page opens without a dialog.
  it.each([
    { name: '提现', checkTruck: 1, authType: 0, page: 'pages/user/withdraw/index' },
    { name: '银行卡', checkTruck: 0, authType: 3, page: 'pages/user/wallet/bankCard/bind' },
    { name: '银行卡', checkTruck: 0, authType: 1, page: 'pages/idCardAuth/idCardAuth', dialog: true },
    { name: '提现', checkTruck: 1, authType: 2, page: 'pages/driverCheck/driverCheck', dialog: true },
    { name: '银行卡', checkTruck: 0, authType: 4, page: 'pages/myCar/myCar', dialog: true },
  ])('$name with authType $authType opens $page', async ({ name, checkTruck, authType, page, dialog }) => {
    // Card and password are both set, which keeps the guide out of the way of the taps.
    const { wrapper, services } = await open({ bankNo: '5678', isPayPasswd: 1 }, { authType, authMsg: '请先补充车辆信息' })
    await row(wrapper, name).trigger('click')
    await flushPromises()
    expect(checkAuth).toHaveBeenCalledWith({ checkTruck })
    if (dialog) {
      expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({
        title: '温馨提示', content: '请先补充车辆信息', cancelText: '暂不提现', confirmText: '立即补充',
      }))
    } else {
      expect(services.$tip.confirm).not.toHaveBeenCalled()
    }
    expect(services.$goUrl).toHaveBeenCalledWith(page)
  })

  it('opens nothing on "暂不提现", on a failed check, or for a second tap while the check runs', async () => {
    const { wrapper, services } = await open({ bankNo: '5678', isPayPasswd: 1 }, { authType: 4, authMsg: '车辆' })
    // The refusal is queued for a single dialog; the tap after it fails at the check itself and
    // never gets that far.
    services.$tip.confirm.mockResolvedValueOnce({ confirmed: false } as never)
    await row(wrapper, '银行卡').trigger('click')
    await flushPromises()
    vi.mocked(checkAuth).mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    await row(wrapper, '银行卡').trigger('click')
    await flushPromises()
    expect(services.$goUrl).not.toHaveBeenCalled()

    // Keeping `resolve` outside the promise holds the check open, so the second tap falls while
    // the first is still running.
    let answer: (value: unknown) => void = () => undefined
    vi.mocked(checkAuth).mockReturnValueOnce(new Promise((resolve) => { answer = resolve }) as never)
    await row(wrapper, '银行卡').trigger('click')
    await row(wrapper, '银行卡').trigger('click')
    answer({ code: 0, msg: '', data: { authType: 0 } })
    await flushPromises()
    // Three checks in all: the declined one, the failed one, and one for the double tap.
    expect(checkAuth).toHaveBeenCalledTimes(3)
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
  })

  it('opens the password page without a check', async () => {
    const { wrapper, services } = await open({ bankNo: '5678', isPayPasswd: 0 })
    await row(wrapper, '设置支付密码').trigger('click')
    expect(checkAuth).not.toHaveBeenCalled()
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/paymentPass/index')
  })
})

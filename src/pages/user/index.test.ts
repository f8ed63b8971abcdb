/*
 * Drives the mine page through its DOM, with the user, contract and session requests mocked and
 * the chat kit swapped for a spy. `open` sets the wallet and evaluation replies before it mounts,
 * because `mountPage` by default runs both load and show, and show sends those requests. Tests
 * that look at the page before a reply mount it with `onLoad` alone and start `onShow` without
 * awaiting it. The two badges have separate sources: unread messages come from the store's
 * `msgCnt`, evaluations from the count request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getAsset, getCountTaskappraise } from '@/api/user'
import { getMyMsgCount, getUserInfo } from '@/services/session/userInfo'
import { isSignDriverContract } from '@/api/contract'
import type { Asset } from '@/api/records/account'
import { chatKit } from '@/platform/chatKit'
import { useAppStore } from '@/store'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import defaultAvatar from '@/static/user/defaultava.svg'
import UserIndex from './index.vue'

vi.mock('@/api/user', () => ({ getAsset: vi.fn(), getCountTaskappraise: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getMyMsgCount: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/api/contract', () => ({ isSignDriverContract: vi.fn() }))

enableAutoUnmount(afterEach)
/**
 * One spy serves the whole file; clearing the mocks resets its calls and keeps its resolved
 * promise.
 */
const init = vi.fn(() => Promise.resolve())
beforeEach(() => {
  vi.clearAllMocks()
  chatKit.swap({ init })
  // Set again for each test, since clearing keeps implementations: the promise that one test
  // leaves pending would otherwise hold up `getUserInfo` in the tests after it.
  vi.mocked(getUserInfo).mockResolvedValue({})
  vi.mocked(getMyMsgCount).mockResolvedValue()
})
// Undoes the swap made before the test, so the spy does not outlive it.
afterEach(() => chatKit.restore())

/**
 * `kuaiqianAccountStatus` 1 draws the balance in red and 0 in the dark colour; `creditGrade` 1
 * reads as "优".
 */
const WALLET: Asset = { totalAmount: '1800.00', kuaiqianAccountStatus: 1, memberPoint: 130, creditPoint: 92, creditGrade: 1 }
const reply = <T>(data: T) => ({ code: 0, msg: '', data })
const DRIVER = { driverRole: 1, relativesMode: 1, fleetMemberType: 1, userName: '王建国', mobile: '13800000001' }

/**
 * Options left out fall back to the full wallet and zero counts. `??` keeps an explicit 0, which
 * `||` would also treat as missing.
 */
function open(user: Record<string, unknown> = DRIVER, options: { msgCnt?: number; evaluations?: number; wallet?: Asset } = {}) {
  vi.mocked(getAsset).mockResolvedValue(reply(options.wallet ?? WALLET))
  vi.mocked(getCountTaskappraise).mockResolvedValue(reply([{ cnt: options.evaluations ?? 0 }]))
  return mountPage(UserIndex, { user, store: { msgCnt: options.msgCnt ?? 0 } })
}
/**
 * A badge adds its text to the tile's, before or after the title, so the title is matched at
 * either end. A title that matches no tile gives undefined, and the test then fails at its next
 * use.
 */
const tool = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) =>
  wrapper.findAll('.mine__tool').find((t) => t.text().startsWith(title) || t.text().endsWith(title))!
/**
 * Maps each tile's title to its badge text, with '' for a tile that has no badge element, so a
 * missing badge can be compared like a shown one.
 */
const badges = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  Object.fromEntries(wrapper.findAll('.mine__tool').map((t) => [t.get('.mine__tool-title').text(), t.find('.mine__badge').exists() ? t.get('.mine__badge').text() : '']))

describe('the mine page', () => {
  it('signs the chat kit in on load and starts its four requests on each show', async () => {
    // `fleetMemberType` 0 makes the user a captain, hence the count request with type 2 below.
    const { hook } = await open({ ...DRIVER, fleetMemberType: 0 })
    expect(init).toHaveBeenCalledWith('stand-in-workspace', 'stand-in-app-key')
    expect(getUserInfo).toHaveBeenCalledWith(expect.anything(), true)
    expect(getCountTaskappraise).toHaveBeenCalledWith({ type: 2 })
    expect(getMyMsgCount).toHaveBeenCalledTimes(1)
    // The second show repeats the wallet request, giving 2 calls, while the chat kit stays at the
    // 1 call made on load.
    await hook('onShow')
    expect(getAsset).toHaveBeenCalledTimes(2)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('sends every request before any reply has come', async () => {
    // This promise is never settled, so a page that awaited one reply before sending the next
    // request would leave a later count at 0.
    const held = deferred<never>()
    vi.mocked(getUserInfo).mockReturnValue(held.promise)
    vi.mocked(getAsset).mockReturnValue(held.promise)
    vi.mocked(getCountTaskappraise).mockReturnValue(held.promise)
    const { hook } = await mountPage(UserIndex, { user: DRIVER, hooks: ['onLoad'] })
    // Not awaited, because the hook may wait for replies that never come.
    void hook('onShow')
    // Nothing is awaited between the hook and this check, so all four requests have to start in
    // the same synchronous run.
    expect([getUserInfo, getCountTaskappraise, getMyMsgCount, getAsset].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1, 1, 1])
  })

  it('shows who is signed in with the credit line, the balance in red and the points', async () => {
    const { wrapper, services } = await open()
    expect(wrapper.get('.user-info').text()).toBe('王建国13800000001信用分 92/优')
    expect(wrapper.get('.mine__balance').text()).toBe('1800.00余额')
    expect(wrapper.get('.mine__balance .mine__amount').attributes('style')).toMatch(/color: #F4333C/i)
    expect(wrapper.get('.mine__points').text()).toContain('130')
    await wrapper.get('.user-info__credit').trigger('click')
    // Exactly one call shows that the click on the credit line does not also open the user's
    // details.
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/user/credit/points')
    await wrapper.get('.user-info__name').trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/user/userInfo')
    await wrapper.get('.mine__balance').trigger('click')
    // Checking the last call also catches a click that goes on to open a second page after the
    // right one.
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/user/wallet/balance/detail')
    await wrapper.get('.mine__wallet').trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/user/wallet/wallet')
    await wrapper.get('.mine__points').trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/user/integral/integral')
  })

  it('shows the default avatar, "预备司机", no score and "无等级" before the first wallet reply', async () => {
    // A wallet reply that never arrives holds the page in its first state, even after the promises
    // are flushed.
    vi.mocked(getAsset).mockReturnValue(deferred<never>().promise)
    vi.mocked(getCountTaskappraise).mockResolvedValue(reply([]))
    const { wrapper, hook } = await mountPage(UserIndex, { user: { driverRole: 1 }, hooks: ['onLoad'] })
    void hook('onShow')
    await flushPromises()
    // The slash between score and grade stays although the score is still empty.
    expect(wrapper.get('.user-info').text()).toBe('预备司机信用分 /无等级')
    expect(wrapper.get('.user-info__avatar').attributes('src')).toBe(defaultAvatar)
    expect(wrapper.get('.mine__balance').text()).toBe('余额')
  })

  it('refreshes the wallet on "刷新" without opening it, and keeps it when a refresh fails', async () => {
    const { wrapper, services } = await open(DRIVER, { wallet: { ...WALLET, kuaiqianAccountStatus: 0 } })
    expect(wrapper.get('.mine__balance .mine__amount').attributes('style')).toMatch(/color: #353347/i)
    // Queued after mounting, so the refresh takes the rejection and not the request made on show.
    // The balance must then still read 1800.00.
    vi.mocked(getAsset).mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    await wrapper.get('.mine__refresh').trigger('click')
    await flushPromises()
    expect(wrapper.get('.mine__balance').text()).toBe('1800.00余额')
    vi.mocked(getAsset).mockResolvedValueOnce(reply({ ...WALLET, totalAmount: '99.50' }))
    await wrapper.get('.mine__refresh').trigger('click')
    await flushPromises()
    expect(wrapper.get('.mine__balance').text()).toBe('99.50余额')
    // Neither refresh click may count as a click on the wallet, which would have opened its page.
    expect(services.$goUrl).not.toHaveBeenCalled()
  })

  // Zero shows no badge, 99 is the largest count shown as a number, and anything tested above it
  // reads "99+".
  it.each([
    { msgCnt: 0, evaluations: 0, messages: '', toEvaluate: '' },
    { msgCnt: 7, evaluations: 99, messages: '7', toEvaluate: '99' },
    { msgCnt: 120, evaluations: 120, messages: '99+', toEvaluate: '99+' },
  ])('badges $msgCnt unread and $evaluations to evaluate', async ({ msgCnt, evaluations, messages, toEvaluate }) => {
    const { wrapper } = await open(DRIVER, { msgCnt, evaluations })
    expect(badges(wrapper)).toMatchObject({ 我的消息: messages, 待评价任务: toEvaluate, 我的运单: '' })
  })

  it('follows the store\'s unread count and keeps the evaluation badge on an empty or failed count', async () => {
    const { wrapper, hook, pinia } = await open(DRIVER, { evaluations: 5 })
    // Writes to the store instance the page was mounted with, after mounting, so the badge has to
    // react to the change by itself.
    useAppStore(pinia).setState({ msgCnt: 3 })
    // The first show gets an empty list and the second a rejection; in both cases the 5 from
    // mounting has to survive, not turn into 0.
    vi.mocked(getCountTaskappraise).mockResolvedValueOnce(reply([]))
    await hook('onShow')
    vi.mocked(getCountTaskappraise).mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    await hook('onShow')
    expect(badges(wrapper)).toMatchObject({ 我的消息: '3', 待评价任务: '5' })
  })

  it('opens a tool\'s route without a query, and the chat with its workgroup and no user data', async () => {
    const { wrapper, services } = await open()
    await tool(wrapper, '我的运单').trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/waybill/index', undefined)
    await tool(wrapper, '在线客服').trigger('click')
    // The parameters are compared as a whole, so a user's id or number added to them would fail
    // the test.
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/chatKit/chat', { wid: 'stand-in-workgroup', type: 'workGroup', aid: '', title: '客服', nickname: '司机端' })
  })

  // Only 1 opens the contracts; a status missing from the reply is handled like 0 and brings up
  // the dialog.
  it.each([
    { auditStatus: 1, opened: 'pages/user/contract/index', dialog: false },
    { auditStatus: 0, opened: undefined, dialog: true },
    { auditStatus: undefined, opened: undefined, dialog: true },
  ])('opens the contracts or the verification dialog for auditStatus $auditStatus', async ({ auditStatus, opened, dialog }) => {
    vi.mocked(isSignDriverContract).mockResolvedValue(reply({ auditStatus } as { auditStatus: number }))
    const { wrapper, services, vm } = await open()
    await tool(wrapper, '我的合同').trigger('click')
    await flushPromises()
    // Without any navigation there is no last call, so the chain yields undefined, which is what
    // `opened` holds in the dialog cases.
    expect((vi.mocked(services.$goUrl).mock.calls.at(-1) as unknown[] | undefined)?.[0]).toBe(opened)
    expect((vm as unknown as { dialog: { show: boolean; content?: string } }).dialog).toMatchObject(dialog ? { show: true, content: '请实名认证通过后签订合同！' } : { show: false })
  })

  it('opens the verification hub from the dialog and closes it; asks the check once for a double tap', async () => {
    // The check stays pending until both taps are made; resolved earlier, the second tap would be
    // a legitimate new request.
    const check = deferred<ReturnType<typeof reply<{ auditStatus: number }>>>()
    vi.mocked(isSignDriverContract).mockReturnValue(check.promise)
    const { wrapper, services, vm } = await open()
    await tool(wrapper, '我的合同').trigger('click')
    await tool(wrapper, '我的合同').trigger('click')
    check.resolve(reply({ auditStatus: 0 }))
    await flushPromises()
    expect(isSignDriverContract).toHaveBeenCalledTimes(1)
    const page = vm as unknown as { dialog: { show: boolean }; openIdentityAuth(): void }
    // Called on the instance directly, since the test does not go through the dialog's own button.
    page.openIdentityAuth()
    expect(services.$goUrl).toHaveBeenCalledWith('pages/identityAuth/identityAuth')
    expect(page.dialog.show).toBe(false)
  })

  it('opens nothing when the contract check fails', async () => {
    vi.mocked(isSignDriverContract).mockRejectedValue({ code: 500, msg: '服务异常' })
    const { wrapper, services, vm } = await open()
    await tool(wrapper, '我的合同').trigger('click')
    await flushPromises()
    // A failed check says nothing about the verification, so neither the contracts nor the dialog
    // may appear.
    expect(services.$goUrl).not.toHaveBeenCalled()
    expect((vm as unknown as { dialog: { show: boolean } }).dialog.show).toBe(false)
  })
})

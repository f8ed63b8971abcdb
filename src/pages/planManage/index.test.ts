/*
 * Tests the home page of the match plans: its two lists by tab and the authentication gate in
 * front of publishing. `openHome` answers both list requests and the gate's check; tests then
 * change tabs through the navigation bar and tap "发布计划". The gate either leads to the form of the
 * current tab or opens a popup that sends the user to the step still to be done. Held replies show
 * what happens when a tab change overtakes a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { checkAuthForMatchPlan, geGarbageMatchList, getProjectMatchList } from '@/api/matchplan'
import type { MatchPlan } from '@/api/records/plan'
import type { PageReply } from '@/api/types'
import myNav from '@/components/myNav/myNav.vue'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import PlanManage from './index.vue'

vi.mock('@/api/matchplan', () => ({ getProjectMatchList: vi.fn(), geGarbageMatchList: vi.fn(), checkAuthForMatchPlan: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * Freight (30) and price (45) are both set and differ, so a card's text tells which one the tab
 * uses.
 */
const plan = (fields: Partial<MatchPlan> = {}): MatchPlan => ({ id: 1, fleetName: '李队长车队', planStatus: 1, vehicleTypes: '泥头车,拖车', freight: 30, price: 45, createDatetime: '2027-01-01 08:00:00', ...fields })
const page = (records: MatchPlan[], pages = 1): PageReply<MatchPlan> => ({ records, total: records.length, current: 1, pages })
const answer = (data: unknown) => ({ code: 0, msg: '', data })

/**
 * Both states are 2 by default, which lets the gate pass without a popup. Tests of the popup pass
 * other codes.
 */
async function openHome(auth: object = { idCardAuthStatus: 2, bankCardAuthStatus: 2 }) {
  return mountPage(PlanManage, {
    replies: [
      [getProjectMatchList, page([plan(), plan({ id: 2, fleetName: '王队长车队', planStatus: 2, vehicleTypes: '' })])],
      [geGarbageMatchList, page([plan({ id: 9, fleetName: '泥尾车队' })])],
      [checkAuthForMatchPlan, auth],
    ],
  })
}
type Home = Awaited<ReturnType<typeof openHome>>

/**
 * Unlike the pool page's helper this takes the bar's index: 0 is the project list, 1 the dump-site
 * list.
 */
const changeTab = async ({ wrapper }: Home, index: number) => {
  wrapper.findComponent(myNav).vm.$emit('changeTab', index)
  await flushPromises()
}
const publish = async ({ wrapper }: Home) => {
  await wrapper.findAll('button').find((b) => b.text() === '发布计划')!.trigger('click')
  await flushPromises()
}

describe('match plans home', () => {
  it('should show each card with its state, one tag per vehicle type and the tab\'s price', async () => {
    const home = await openHome()
    const cards = home.wrapper.findAll('.plan-home__card')
    expect(cards.map((c) => c.find('.plan-home__state').text())).toEqual(['匹配中', '已暂停'])
    // The second plan's vehicle types are ''. Splitting that at commas would give one empty text,
    // so the empty list here shows that no blank tag is drawn.
    expect(cards.map((c) => c.findAll('.plan-home__tag').map((t) => t.text()))).toEqual([['泥头车', '拖车'], []])
    expect(cards[0].text()).toContain('运费：30')
    expect(cards[0].text()).toContain('发布时间：2027-01-01 08:00:00')
    expect(home.wrapper.text()).toContain('没有更多了')

    await changeTab(home, 1)
    expect(home.wrapper.findAll('.plan-home__card').map((c) => c.find('.plan-home__fleet').text())).toEqual(['泥尾车队'])
    expect(home.wrapper.get('.plan-home__card').text()).toContain('价格：45')
    await home.wrapper.get('.plan-home__card').trigger('click')
    expect(home.services.$goUrl).toHaveBeenCalledWith('pages/planManage/mudtail/list', { id: 9 })
  })

  it('should drop a reply of the earlier tab that arrives after the tab change', async () => {
    const home = await openHome()
    const late = deferred<unknown>()
    // Set after the opening, so the held reply goes to the reload started by `onShow` and not to
    // the first load.
    vi.mocked(getProjectMatchList).mockReturnValueOnce(late.promise as never)
    void home.hook('onShow') // held by the late reply
    await changeTab(home, 1)
    late.resolve(answer(page([plan({ id: 5, fleetName: '迟到车队' })])))
    await flushPromises()
    // The project reply arrives when the dump-site tab is open, so its "迟到车队" must be dropped.
    expect(home.wrapper.findAll('.plan-home__fleet').map((f) => f.text())).toEqual(['泥尾车队'])
    expect(getProjectMatchList).toHaveBeenLastCalledWith({ current: 1 })
  })

  it('should open the form of the tab current when the gate passes, and ask once while the check runs', async () => {
    const home = await openHome()
    const check = deferred<unknown>()
    vi.mocked(checkAuthForMatchPlan).mockReturnValueOnce(check.promise as never)
    await publish(home)
    // The check of the first tap is still pending, so this second tap must not start another.
    await publish(home)
    await changeTab(home, 1)
    check.resolve(answer({ idCardAuthStatus: 2, bankCardAuthStatus: 2 }))
    await flushPromises()
    expect(checkAuthForMatchPlan).toHaveBeenCalledTimes(1)
    // The check began on the project tab but passed on tab 1, so the dump-site form opens: the tab
    // is read when the reply comes, not when the button is tapped.
    expect(home.services.$goUrl).toHaveBeenCalledWith('pages/planManage/mudtail/add')
    expect(home.wrapper.find('.auth-pop__steps').exists()).toBe(false)
  })

  // A failed check must also end the waiting state. If it did not, the second tap would be taken
  // for one during a running check and open nothing.
  it('should close the gate on a failed check and open no form', async () => {
    const home = await openHome()
    vi.mocked(checkAuthForMatchPlan).mockRejectedValueOnce(new Error('network'))
    await publish(home)
    expect(home.services.$goUrl).not.toHaveBeenCalled()
    vi.mocked(checkAuthForMatchPlan).mockResolvedValueOnce(answer({ idCardAuthStatus: 2, bankCardAuthStatus: 2 }) as never)
    await publish(home) // the gate was closed, so a new tap asks again
    expect(home.services.$goUrl).toHaveBeenCalledWith('pages/planManage/project/add')
  })
})

describe('publishing gate', () => {
  const ID_CARD = 'pages/idCardAuth/idCardAuth'
  const BANK_CARD = 'pages/user/wallet/bankCard/add'
  // The id card comes first: until its state is 2, "去认证" leads there even if the bank card is
  // done. `lit` covers the line and the second step, and so depends on the id card alone. State 3
  // reads "不通过" and passes '4' to the id card page, while state 0 passes an empty text. The last
  // row proves that codes sent as texts are treated like numbers.
  it.each([
    { id: 2, bank: 0, steps: ['已认证', '待认证'], lit: true, target: [BANK_CARD] },
    // A bank card in any state but 2 is refused by the gate, so it must not read "已认证".
    { id: 2, bank: 1, steps: ['已认证', '待认证'], lit: true, target: [BANK_CARD] },
    { id: 0, bank: 2, steps: ['待认证', '已认证'], lit: false, target: [ID_CARD, { idCardAuth: '' }] },
    { id: 3, bank: 0, steps: ['不通过', '待认证'], lit: false, target: [ID_CARD, { idCardAuth: '4' }] },
    { id: '0', bank: '2', steps: ['待认证', '已认证'], lit: false, target: [ID_CARD, { idCardAuth: '' }] }, // codes as texts
  ])('id card $id, bank card $bank: steps $steps, "去认证" opens $target', async ({ id, bank, steps, lit, target }) => {
    const home = await openHome({ idCardAuthStatus: id, bankCardAuthStatus: bank })
    await publish(home)
    const gate = home.wrapper.get('.auth-pop')
    expect(gate.text()).toContain('完成认证才可以发布计划哦')
    expect(gate.findAll('.auth-pop__state').map((s) => s.text())).toEqual(steps)
    expect(gate.get('[data-step="1"]').classes()).toContain('auth-pop__step--on')
    expect(gate.get('[data-step="line"]').classes().includes('auth-pop__line--on')).toBe(lit)
    expect(gate.get('[data-step="2"]').classes().includes('auth-pop__step--on')).toBe(lit)

    await gate.findAll('button').find((b) => b.text() === '去认证')!.trigger('click')
    // `target` is spread because the bank card page is opened without a query and the id card page
    // with one.
    expect(home.services.$goUrl).toHaveBeenCalledWith(...target)
    expect(home.services.$goUrl).toHaveBeenCalledTimes(1)
    // Leaving for the authentication page closes the popup, so it is not still open when the user
    // comes back.
    expect((home.vm as unknown as { showAuthPop: boolean }).showAuthPop).toBe(false)
  })

  it('should close with its icon, and ask again on the next tap', async () => {
    const home = await openHome({ idCardAuthStatus: 0, bankCardAuthStatus: 0 })
    await publish(home)
    await home.wrapper.get('.auth-pop__close').trigger('click')
    expect((home.vm as unknown as { showAuthPop: boolean }).showAuthPop).toBe(false)
    await publish(home)
    // One check per tap: closing the popup ends the first attempt, and its result is not kept for
    // the second.
    expect(checkAuthForMatchPlan).toHaveBeenCalledTimes(2)
    expect(home.services.$goUrl).not.toHaveBeenCalled()
  })
})

/*
 * Drives the project and the dump-site pool page against a mocked plan API and checks what they
 * request, show and send. A test opens a page with `openPool`, which sets a default reply for the
 * requests involved, then acts through the tab bar, the card buttons and the popups. A test that
 * needs a slow or failing request overrides the next reply of one mock just before the step that
 * uses it. Tabs are named by their status code, so checks read the last pool query rather than the
 * list, which holds the same entries on every tab by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import {
  acceptInvite, cancelInvite, fleetRecommendGarbageMatchPlan, fleetRecommendProjectMatchPlan, getDetail, getPoolPage, invite, matchplanpoollatestoffer,
} from '@/api/matchplan'
import type { MatchPlan, MatchPlanPool } from '@/api/records/plan'
import type { PageReply } from '@/api/types'
import callPop from '@/components/callPop/callPop.vue'
import myNav from '@/components/myNav/myNav.vue'
import { clipboard, fakeClipboard } from '@/platform/clipboard'
import { deferred } from '@/testing/deferred'
import { mountPage, type PageHook } from '@/testing/mountPage'
import { system } from '@/platform/system'
import GarbagePool from '../../mudtail/list.vue'
import ProjectPool from '../../project/list.vue'
import updatePricePop from '../updatePricePop/updatePricePop.vue'
import { GARBAGE_POOL, PROJECT_POOL, type PoolSide } from './poolSides'

// Vitest hoists this above the imports, so `poolSides` already picks up the mocks when it stores
// its `refresh` functions; that is why a refresh can be checked on the imported names. A function
// absent from this object would throw as soon as an importer reads it, so add new API calls here
// too.
vi.mock('@/api/matchplan', () => ({
  getDetail: vi.fn(), getPoolPage: vi.fn(), invite: vi.fn(), cancelInvite: vi.fn(), acceptInvite: vi.fn(), matchplanpoollatestoffer: vi.fn(),
  fleetRecommendProjectMatchPlan: vi.fn(), fleetRecommendGarbageMatchPlan: vi.fn(), getFleetList: vi.fn(),
}))

enableAutoUnmount(afterEach)
// Clears the recorded calls, because many checks count calls or read the last one. The replies
// themselves are set again by each `openPool`.
beforeEach(() => { vi.clearAllMocks() })
// The clipboard and the platform are shared modules, so a double swapped in by one test would
// reach the next. Restoring here also covers a test that fails halfway.
afterEach(() => {
  clipboard.restore()
  system.restore()
})

const PLAN_NO = 'MP2027010100001201'
/**
 * Status 1 is a plan that is matching: the refresh asks first and can be sent. Tests of a paused
 * plan pass 2.
 */
const plan = (fields: Partial<MatchPlan> = {}): MatchPlan => ({ id: 1201, planNo: PLAN_NO, planStatus: 1, ...fields })
/**
 * The pool entry's id (1301) differs from its plan's (1201), so a request that mixes up the two
 * fails its check.
 */
const entry = (fields: Partial<MatchPlanPool> = {}): MatchPlanPool => ({
  id: 1301, offerPlanId: 1201, targetContactPerson: '周经理', targetContactPhone: '13900000011', targetPriceUnit: '元/车', latestOfferPrice: '320', ...fields,
})
const page = (records: MatchPlanPool[], pages = 1): PageReply<MatchPlanPool> => ({ records, total: records.length, current: 1, pages })
/**
 * The whole reply envelope, needed where a test overrides a mock directly. The `replies` of
 * `openPool` list only the data.
 */
const answer = (data: unknown) => ({ code: 0, msg: '', data })

/**
 * The part of the page's state that the tests read through `vm`. The popup and price flags are
 * checked here because they tell whether a popup is open without relying on how it is drawn.
 */
interface PoolVm {
  tab: number
  popConfig: { show?: boolean; confirmLoading?: boolean }
  priceConfig: { show?: boolean; unit: string; price: string }
  navConfig: { curTab?: number }
}

/**
 * What a test may vary on opening: the plan of the detail request, the entries of the pool
 * request, and the page hooks to run.
 */
interface Opening { shown?: MatchPlan; entries?: MatchPlanPool[]; hooks?: PageHook[] }
/**
 * The replies hold for repeated calls, so a reload or another tab gets the same entries again.
 * Actions answer null, which counts as success. Passing `hooks: ['onLoad']` leaves out `onShow`,
 * so a test can run it later under its own conditions.
 */
async function openPool(Page: Component = ProjectPool, { shown = plan(), entries = [entry()], hooks }: Opening = {}) {
  return mountPage<PoolVm>(Page, {
    query: { id: '1201' },
    hooks,
    replies: [
      [getDetail, shown], [getPoolPage, page(entries)], [invite, null], [cancelInvite, null], [acceptInvite, null], [matchplanpoollatestoffer, null],
      [fleetRecommendProjectMatchPlan, null], [fleetRecommendGarbageMatchPlan, null],
    ],
  })
}
type Pool = Awaited<ReturnType<typeof openPool>>

/**
 * Takes a status code and emits the index the tab bar would send. The two differ: with the project
 * tabs in the order 1, 4, 2, 5, 6, code 4 is index 1 and code 2 is index 2.
 */
const showTab = async ({ wrapper }: Pool, side: PoolSide, tab: number) => {
  wrapper.findComponent(myNav).vm.$emit('changeTab', side.tabs.indexOf(tab as never))
  await flushPromises()
}
/**
 * Compares the whole text, so "邀请" does not pick "取消邀请". Throwing with the text and the scope
 * makes a button that is not offered on this tab easy to tell from a failed check later on.
 */
const tapButton = async ({ wrapper }: Pool, scope: string, text: string) => {
  const button = wrapper.findAll(`${scope} button`).find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}" in ${scope}`)
  await button.trigger('click')
  await flushPromises()
}
const popButtons = ({ wrapper }: Pool) => wrapper.findAll('.my-pop__btn').map((b) => b.text())
/**
 * The query of the latest list request, or undefined when none was made since the mocks were
 * cleared.
 */
const lastPoolQuery = () => vi.mocked(getPoolPage).mock.lastCall?.[0]

describe('pool page', () => {
  it('should load the plan and page 1 on every show, with no page size, and cut the plan number but copy it whole', async () => {
    const pool = await openPool()
    expect(getDetail).toHaveBeenCalledWith('1201')
    // `toEqual` compares the whole query, so a page size added to it would fail here. The other
    // tests use `toMatchObject` and check only page and tab.
    expect(lastPoolQuery()).toEqual({ current: 1, selectMatchPlanId: '1201', planPoolStatus: 1 })
    // The first 12 characters of the 18 are shown; "复制" is the text of the copy button beside
    // them. The copied text below must still be the full number.
    expect(pool.wrapper.get('.plan-pool__no').text()).toBe('计划编号：MP2027010100 复制')

    const double = fakeClipboard()
    clipboard.swap(double)
    await pool.wrapper.get('.plan-pool__copy').trigger('click')
    await flushPromises()
    expect(double.text).toBe(PLAN_NO)
    expect(pool.services.$tip.toast).toHaveBeenCalledWith('复制成功')

    await pool.wrapper.get('.plan-pool__detail').trigger('click')
    expect(pool.services.$goUrl).toHaveBeenCalledWith('pages/planManage/project/detail', { id: '1201' })
    await pool.hook('onShow') // back from the detail page
    expect(getDetail).toHaveBeenCalledTimes(2)
    expect(getPoolPage).toHaveBeenCalledTimes(2)
  })

  it('should reload the current tab when it is tapped again, and drop a reply of the tab left', async () => {
    const pool = await openPool()
    // Tab 1 is already open, so this is a second tap on it. The first load came with the opening,
    // hence two calls.
    await showTab(pool, PROJECT_POOL, 1)
    expect(getPoolPage).toHaveBeenCalledTimes(2)
    expect(lastPoolQuery()).toMatchObject({ current: 1, planPoolStatus: 1 })

    // The held reply goes to the request of tab 4, the next one made. Tab 5 is chosen while it is
    // pending and gets the default reply. When the held one resolves last, its entry "迟到" must not
    // replace the list of tab 5.
    const late = deferred<unknown>()
    vi.mocked(getPoolPage).mockReturnValueOnce(late.promise as never)
    void showTab(pool, PROJECT_POOL, 4)
    await showTab(pool, PROJECT_POOL, 5)
    late.resolve(answer(page([entry({ id: 9, targetContactPerson: '迟到' })])))
    await flushPromises()
    expect(pool.wrapper.findAll('.pool-card').map((c) => c.find('.pool-card__person').text())).toEqual(['周经理'])
    expect(pool.vm.tab).toBe(5)
  })

  it('should hand the number to the call sheet and take it back on "clear"', async () => {
    system.swap({ platform: () => 'android' }) // the sheet waits for the user there
    const pool = await openPool()
    await pool.wrapper.get('.pool-card__phone').trigger('click')
    expect(pool.wrapper.findComponent(callPop).props('phoneNumber')).toBe('13900000011')
    // Once the number is back to '', a second tap on the same phone changes the prop again. If it
    // stayed, the call sheet would see no change.
    pool.wrapper.findComponent(callPop).vm.$emit('clear')
    await flushPromises()
    expect(pool.wrapper.findComponent(callPop).props('phoneNumber')).toBe('')
  })

  // The boundary is between one entry (pinned) and two (not pinned). The tab change then shows
  // that the button itself goes away outside tab 1.
  it('should pin "更新匹配" to the bottom while the list holds at most one entry, and offer it on tab 1 only', async () => {
    const one = await openPool()
    expect(one.wrapper.find('.plan-pool--pinned').exists()).toBe(true)
    const two = await openPool(ProjectPool, { entries: [entry(), entry({ id: 2 })] })
    expect(two.wrapper.find('.plan-pool--pinned').exists()).toBe(false)
    await showTab(two, PROJECT_POOL, 4)
    expect(two.wrapper.find('.plan-pool__refresh').exists()).toBe(false)
  })
})

describe('pool actions', () => {
  // The accept popup has two `lines` instead of a text; `text()` returns them run together, so
  // they are one string here.
  const ACCEPT_LINES = '接受邀请后，双方撮合完成。请到匹配成功查看记录。'
  // In `send` the mock comes first and its expected arguments follow. Invite and accept also send
  // a number that differs by side, 3 or 4, while cancel sends the entry's id alone. Only an invite
  // changes the tab: it goes to the side's waiting tab, 2 for projects and 3 for dump sites.
  // Cancel and accept reload the tab they were tapped on.
  it.each([
    { Page: ProjectPool, side: PROJECT_POOL, tab: 1, action: '邀请', content: PROJECT_POOL.inviteText, confirm: '确定邀请', send: [invite, 1301, 3], toast: '邀请成功', next: 2 },
    { Page: ProjectPool, side: PROJECT_POOL, tab: 2, action: '取消邀请', content: PROJECT_POOL.cancelText, confirm: '确定取消', send: [cancelInvite, 1301], toast: '取消邀请成功', next: 2 },
    { Page: ProjectPool, side: PROJECT_POOL, tab: 4, action: '取消邀请', content: PROJECT_POOL.cancelText, confirm: '确定取消', send: [cancelInvite, 1301], toast: '取消邀请成功', next: 4 },
    { Page: ProjectPool, side: PROJECT_POOL, tab: 4, action: '接受邀请', content: ACCEPT_LINES, confirm: '确定接受', send: [acceptInvite, 1301, 3], toast: '接受邀请成功', next: 4 },
    { Page: GarbagePool, side: GARBAGE_POOL, tab: 1, action: '邀请', content: GARBAGE_POOL.inviteText, confirm: '确定邀请', send: [invite, 1301, 4], toast: '邀请成功', next: 3 },
    { Page: GarbagePool, side: GARBAGE_POOL, tab: 3, action: '取消邀请', content: GARBAGE_POOL.cancelText, confirm: '确定取消', send: [cancelInvite, 1301], toast: '取消邀请成功', next: 3 },
    { Page: GarbagePool, side: GARBAGE_POOL, tab: 4, action: '接受邀请', content: ACCEPT_LINES, confirm: '确定接受', send: [acceptInvite, 1301, 4], toast: '接受邀请成功', next: 4 },
  ])('$side.title tab $tab: "$action" asks in a bottom popup, sends, then shows tab $next', async ({ Page, side, tab, action, content, confirm, send, toast, next }) => {
    const pool = await openPool(Page)
    await showTab(pool, side, tab)
    await tapButton(pool, '.pool-card__actions', action)
    const pop = pool.wrapper.get('.my-pop')
    expect(pop.classes()).toContain('my-pop--bottom')
    expect(pop.get('.my-pop__title').text()).toBe(action)
    expect(pop.get('.my-pop__content').text()).toBe(content)
    expect(popButtons(pool)).toEqual(['我再想想', confirm])

    await tapButton(pool, '.my-pop', confirm)
    // The rows have tuples of different lengths and functions, so the cast gives them one shape
    // that can be split into mock and arguments.
    const [request, ...args] = send as [(...a: unknown[]) => unknown, ...unknown[]]
    expect(request).toHaveBeenCalledWith(...args)
    expect(pool.services.$tip.success).toHaveBeenCalledWith(toast)
    expect(lastPoolQuery()).toMatchObject({ current: 1, planPoolStatus: next })
    // The query carries the status code but the bar needs the index. After a project invite the
    // next code is 2, which is also index 2; after a dump-site invite it is 3, again at index 2.
    expect(pool.vm.navConfig.curTab).toBe(side.tabs.indexOf(next as never))
    expect(pool.vm.popConfig.show).toBe(false)
  })

  // Two parts on one page: the first holds an invite and confirms twice, the second lets an invite
  // fail. The counts at the end include the success of the first part.
  it('should ignore confirms while the request runs, and keep the popup and the list when it fails', async () => {
    const pool = await openPool()
    const reply = deferred<unknown>()
    vi.mocked(invite).mockReturnValueOnce(reply.promise as never)
    await tapButton(pool, '.pool-card__actions', '邀请')
    // `tapButton` flushes promises, but the held reply keeps the request running, so the confirm
    // emitted next arrives in the middle of it.
    await tapButton(pool, '.my-pop', '确定邀请')
    // The button spins and takes no tap; the guard holds a confirm that gets through all the same.
    pool.wrapper.findComponent({ name: 'myNewPop' }).vm.$emit('confirm', { name: 'invite', param: { id: 1301 } })
    reply.resolve(answer(null))
    await flushPromises()
    expect(invite).toHaveBeenCalledTimes(1)

    vi.mocked(invite).mockRejectedValueOnce(new Error('refused'))
    // The successful invite moved the page to the waiting tab, where no "邀请" button exists, so the
    // test has to go back to tab 1.
    await showTab(pool, PROJECT_POOL, 1)
    await tapButton(pool, '.pool-card__actions', '邀请')
    // Counted after the popup is open and just before the confirm, so that a reload by the failed
    // request is the only thing that could change it.
    const loads = vi.mocked(getPoolPage).mock.calls.length
    await tapButton(pool, '.my-pop', '确定邀请')
    expect(pool.vm.popConfig.show).toBe(true)
    // The one call is from the first invite; the failure must not add another.
    expect(pool.services.$tip.success).toHaveBeenCalledTimes(1)
    expect(getPoolPage).toHaveBeenCalledTimes(loads)
    expect(popButtons(pool)).toEqual(['我再想想', '确定邀请'])
  })
})

describe('更新匹配', () => {
  const PAUSED_LINES = '当前撮合计划已暂停更新匹配请到撮合计划详情页进行恢复'

  // The expected id is the number 1201, while the route's query holds the text '1201'; passing the
  // query's id on would fail this check.
  it.each([
    { Page: ProjectPool, side: PROJECT_POOL, refresh: fleetRecommendProjectMatchPlan },
    { Page: GarbagePool, side: GARBAGE_POOL, refresh: fleetRecommendGarbageMatchPlan },
  ])('$side.title: a matching plan asks, refreshes with its id, then reloads tab 1', async ({ Page, side, refresh }) => {
    const pool = await openPool(Page)
    await tapButton(pool, '.plan-pool__refresh', '更新匹配')
    const pop = pool.wrapper.get('.my-pop')
    expect(pop.classes()).not.toContain('my-pop--bottom')
    expect(pop.get('.my-pop__content').text()).toBe(side.refreshText)
    expect(popButtons(pool)).toEqual(['我再想想', '确定更新'])
    await tapButton(pool, '.my-pop', '确定更新')
    expect(refresh).toHaveBeenCalledWith({ fleetPlanId: 1201 })
    expect(pool.services.$tip.success).toHaveBeenCalledWith('更新成功')
    expect(lastPoolQuery()).toMatchObject({ current: 1, planPoolStatus: 1 })
    expect(pool.vm.popConfig.show).toBe(false)
  })

  // The refresh asks only when a loaded plan is matching. A plan with status 2 and a plan not
  // loaded yet both lead to the notice with a single button.
  it.each([
    { case: 'a paused plan', hold: false },
    { case: 'a tap before the plan has arrived', hold: true },
  ])('$case: only "我知道了", which closes the popup and sends nothing', async ({ hold }) => {
    // In the second case the plan would have status 1, so the notice can come only from the plan
    // not having arrived. Running just `onLoad` keeps the opening from loading it.
    const pool = await openPool(ProjectPool, { shown: plan({ planStatus: hold ? 1 : 2 }), hooks: hold ? ['onLoad'] : undefined })
    if (hold) {
      vi.mocked(getDetail).mockReturnValueOnce(deferred<unknown>().promise as never)
      // Not awaited, since the detail request never settles; flushing is enough to get the page
      // past the start of the hook.
      void pool.hook('onShow')
      await flushPromises()
    }
    await tapButton(pool, '.plan-pool__refresh', '更新匹配')
    expect(pool.wrapper.get('.my-pop__content').text()).toBe(PAUSED_LINES)
    expect(popButtons(pool)).toEqual(['我知道了'])
    await tapButton(pool, '.my-pop', '我知道了')
    expect(pool.vm.popConfig.show).toBe(false)
    expect(fleetRecommendProjectMatchPlan).not.toHaveBeenCalled()
  })

  // The popup opens while the status is 1, and `onShow` then loads the plan with status 2. The
  // confirm must go by the status at that moment, not by the one the popup opened with.
  it('should only close when the plan was paused after the popup opened', async () => {
    const pool = await openPool()
    await tapButton(pool, '.plan-pool__refresh', '更新匹配')
    vi.mocked(getDetail).mockResolvedValueOnce(answer(plan({ planStatus: 2 })) as never)
    await pool.hook('onShow')
    await tapButton(pool, '.my-pop', '确定更新')
    expect(fleetRecommendProjectMatchPlan).not.toHaveBeenCalled()
    expect(pool.vm.popConfig.show).toBe(false)
  })

  it('should ignore confirms while it runs, show "正在更新", and take a confirm again after a failure', async () => {
    const pool = await openPool()
    const reply = deferred<unknown>()
    vi.mocked(fleetRecommendProjectMatchPlan).mockReturnValueOnce(reply.promise as never)
    await tapButton(pool, '.plan-pool__refresh', '更新匹配')
    await tapButton(pool, '.my-pop', '确定更新')
    expect(popButtons(pool)[1]).toBe('正在更新')
    // Emitted on the popup itself, because its button may not pass a tap on while the request
    // runs. The page's own guard has to keep the count at one.
    pool.wrapper.findComponent({ name: 'myNewPop' }).vm.$emit('confirm', { name: 'refresh' })
    await flushPromises()
    expect(fleetRecommendProjectMatchPlan).toHaveBeenCalledTimes(1)
    reply.resolve(answer(null))
    await flushPromises()

    vi.mocked(fleetRecommendProjectMatchPlan).mockRejectedValueOnce(new Error('refused'))
    await tapButton(pool, '.plan-pool__refresh', '更新匹配')
    await tapButton(pool, '.my-pop', '确定更新')
    // A failure leaves the popup open with the loading flag off; with the flag still on, the retry
    // below would be ignored.
    expect(pool.vm.popConfig).toMatchObject({ show: true, confirmLoading: false })
    expect(popButtons(pool)).toEqual(['我再想想', '确定更新'])
    await tapButton(pool, '.my-pop', '确定更新')
    // One call succeeded, one was refused and one is the retry, which gets the default reply
    // again.
    expect(fleetRecommendProjectMatchPlan).toHaveBeenCalledTimes(3)
  })
})

describe('重新报价', () => {
  // Tab 2 is the project side's waiting tab, the one whose cards offer "重新报价".
  async function openOffer() {
    const pool = await openPool()
    await showTab(pool, PROJECT_POOL, 2)
    await tapButton(pool, '.pool-card__actions', '重新报价')
    return pool
  }
  // Emits the price straight from the popup, past its input, so that an empty or zero price
  // reaches the page's own check.
  const offerPrice = async ({ wrapper }: Pool, price: string) => {
    wrapper.findComponent(updatePricePop).vm.$emit('confirmPrice', price)
    await flushPromises()
  }

  it('should open with the entry\'s unit and latest offer, refuse an empty or zero price, and send a good one', async () => {
    const pool = await openOffer()
    // The unit is the entry's `targetPriceUnit`; the default entry has no `latestOfferPriceUnit`.
    expect(pool.vm.priceConfig).toEqual({ show: true, unit: '元/车', price: '320' })
    // Both prices are refused before a request is made, and the popup stays open, so the good
    // price can follow in the same opening.
    for (const [price, toast] of [['', '请输入运费'], ['0', '运费不能为0哦']]) {
      await offerPrice(pool, price)
      expect(pool.services.$tip.toast).toHaveBeenLastCalledWith(toast)
    }
    expect(matchplanpoollatestoffer).not.toHaveBeenCalled()
    expect(pool.vm.priceConfig.show).toBe(true)

    await offerPrice(pool, '350')
    // `matchPlanPoolId` is the entry's id and `offerPlanId` its plan's. The price goes out as text
    // and the unit in a field of its own.
    expect(matchplanpoollatestoffer).toHaveBeenCalledWith({ matchPlanPoolId: 1301, offerPlanId: 1201, latestOfferPrice: '350', latestOfferPriceUnit: '元/车' })
    expect(pool.services.$tip.success).toHaveBeenCalledWith('更新成功')
    expect(lastPoolQuery()).toMatchObject({ current: 1, planPoolStatus: 2 })
    expect(pool.vm.priceConfig.show).toBe(false)
  })

  it('should send once while the offer runs, and stay open when it fails', async () => {
    const pool = await openOffer()
    const reply = deferred<unknown>()
    vi.mocked(matchplanpoollatestoffer).mockReturnValueOnce(reply.promise as never)
    await offerPrice(pool, '350')
    // The second price arrives while the first request is held, so it must be dropped rather than
    // queued.
    await offerPrice(pool, '350')
    expect(matchplanpoollatestoffer).toHaveBeenCalledTimes(1)
    reply.resolve(answer(null))
    await flushPromises()

    await tapButton(pool, '.pool-card__actions', '重新报价')
    vi.mocked(matchplanpoollatestoffer).mockRejectedValueOnce(new Error('refused'))
    await offerPrice(pool, '360')
    expect(pool.vm.priceConfig.show).toBe(true)
    // The single success belongs to the 350 offer; the refused 360 adds none and leaves the popup
    // open for another try.
    expect(pool.services.$tip.success).toHaveBeenCalledTimes(1)
  })
})

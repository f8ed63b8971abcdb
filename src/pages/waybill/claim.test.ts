/*
 * Exercises the page on which a driver or a captain claims pending waybills. The list arrives as
 * JSON in the query, so opening the page asks the back end nothing. A tap sends the claim for the
 * role given by `type`. Data 0 means claimed, and the list is loaded again from that role's
 * endpoint; data 1 means a step is needed first, and a dialog leads to the page for it. `open`
 * builds the query and returns the cards and a `tap` helper, while `held` keeps a claim running as
 * long as a test needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStayByCaptain, listStayWayBillByDriver, updateStayWayBillByCaptain, updateStayWayBillByDriver } from '@/api/task'
import type { SnakeWaybill } from '@/api/records/waybill'
import { BRAND } from '@/styles/theme'
import { mountPage } from '@/testing/mountPage'
import Claim from './claim.vue'

vi.mock('@/api/task', () => ({
  getStayByCaptain: vi.fn(), listStayWayBillByDriver: vi.fn(), updateStayWayBillByCaptain: vi.fn(), updateStayWayBillByDriver: vi.fn(),
}))

enableAutoUnmount(afterEach)
// Resets the call counts only; replies stay set, so the tests give the endpoints they use their
// own.
beforeEach(() => { vi.clearAllMocks() })

/**
 * The reply envelope. For a claim, `code` 0 merely says the request worked; the outcome is in
 * `data`, 0 or 1.
 */
const ok = <T>(data: T, msg = '') => ({ code: 0, msg, data })
const waybill = (fields: Partial<SnakeWaybill> = {}): SnakeWaybill => ({
  id: 2101, project_info_id: 301, project_name: '浦东花木地块', tp_mode: 1, status: '2', go_datetime: '2027-01-01 08:00:00',
  go_driver_truck_code: '沪A12345', driver_name: '王建国', captain_name: '李志强', ...fields,
})
const FIRST = waybill()
/**
 * Differs from `FIRST` in id, project, mode, truck and driver, so an assertion can tell which of
 * the two cards is left or was sent.
 */
const SECOND = waybill({ id: 2102, project_info_id: 302, project_name: '徐汇滨江二期', tp_mode: 2, go_driver_truck_code: '沪D45678', driver_name: '孙师傅' })

interface Page { listsData: SnakeWaybill[]; claiming: { busy: boolean }; getStayByCaptain(): Promise<void> }

/** A reply the test answers when it likes. */
function held<T>(value: T) {
  // The promise runs its executor at once, so both functions are set before `held` returns; the
  // `!` tells the compiler so.
  let answer!: () => void
  let refuse!: () => void
  const promise = new Promise<T>((resolve, reject) => {
    answer = () => resolve(value)
    refuse = () => reject({ code: 500, msg: '出错了' })
  })
  return { promise, answer, refuse }
}

async function open(query: Record<string, string | undefined> = {}, list: SnakeWaybill[] = [FIRST, SECOND]) {
  // A key given as undefined overrides the default list and is then filtered out, so `{ listsData:
  // undefined }` opens the page with no such key instead of the text "undefined".
  const full = { listsData: JSON.stringify(list), ...query }
  const mounted = await mountPage<Page>(Claim, { query: Object.fromEntries(Object.entries(full).filter(([, v]) => v !== undefined)) as Record<string, string> })
  const cards = () => mounted.wrapper.findAll('.claim-card')
  // Looks the cards up afresh, since a reload may have replaced them, then lets the claim and its
  // reload settle. A claim from `held` is still running when this returns.
  const tap = async (index = 0) => {
    await cards()[index].get('.claim-card__claim').trigger('click')
    await flushPromises()
  }
  return { ...mounted, cards, tap }
}

describe('the claim page', () => {
  it('shows each waybill of the query as a card and asks nothing on opening', async () => {
    const { cards } = await open()
    expect(cards().map((card) => card.findAll('.claim-card__line, .claim-card__truck').map((line) => line.text()))).toEqual([
      ['沪A12345(放飞)', '项目名称：浦东花木地块', '车队长：李志强(待领取)', '司机：王建国(待领取)'],
      ['沪D45678(运费)', '项目名称：徐汇滨江二期', '车队长：李志强(待领取)', '司机：孙师傅(待领取)'],
    ])
    expect(cards()[0].get('.claim-card__state').text()).toBe('运单状态：出场签单2027-01-01 08:00:00')
    expect(cards()[0].get('button').text()).toBe('领取')
    // Covers all four endpoints, so neither role's list is fetched while the query's list is on
    // show.
    for (const endpoint of [getStayByCaptain, listStayWayBillByDriver, updateStayWayBillByCaptain, updateStayWayBillByDriver]) {
      expect(endpoint).not.toHaveBeenCalled()
    }
  })

  it('names the mode 放飞 for 1 only and each state "1" to "5", nothing for other codes', async () => {
    const modes = [1, '1', 2, 3, 9, undefined]
    const states = ['1', '2', '3', '4', '5', '7']
    // Ids 0 to 5 and 100 to 105 keep the cards distinct. The mode cards come first, so
    // `modes.length` is where the slices below divide them from the state cards.
    const { cards } = await open({}, [
      ...modes.map((tp_mode, i) => waybill({ id: i, tp_mode })),
      ...states.map((status, i) => waybill({ id: 100 + i, status, go_datetime: '' })),
    ])
    expect(cards().slice(0, modes.length).map((card) => card.get('.claim-card__truck').text()))
      .toEqual(['沪A12345(放飞)', '沪A12345(放飞)', '沪A12345(运费)', '沪A12345(运费)', '沪A12345(运费)', '沪A12345(运费)'])
    // `go_datetime` is empty on these cards, so the line ends with the state's name; the unlisted
    // code "7" leaves the bare label.
    expect(cards().slice(modes.length).map((card) => card.get('.claim-card__state').text()))
      .toEqual(['挖机签单', '出场签单', '已出场', '已完成', '取消运单', ''].map((text) => `运单状态：${text}`))
  })

  it.each([
    { name: 'no listsData', query: { listsData: undefined } },
    { name: 'unreadable JSON', query: { listsData: '[{"id":' } },
    { name: 'a record, not a list', query: { listsData: '{"id":1}' } },
    { name: 'an empty list', query: { listsData: '[]' } },
  ])('shows the empty state for $name', async ({ query }) => {
    // Missing, broken, wrongly shaped and empty lists must look the same to the user, and none may
    // keep the page from mounting.
    const { cards, wrapper } = await open(query)
    expect(cards()).toHaveLength(0)
    expect(wrapper.get('.van-empty').text()).toBe('暂无数据')
  })

  it.each([
    { type: undefined, sent: updateStayWayBillByCaptain, not: updateStayWayBillByDriver },
    { type: '2', sent: updateStayWayBillByCaptain, not: updateStayWayBillByDriver },
    { type: '0', sent: updateStayWayBillByCaptain, not: updateStayWayBillByDriver },
    { type: '1', sent: updateStayWayBillByDriver, not: updateStayWayBillByCaptain },
  ])('claims with type $type through the right request, with the card id', async ({ type, sent, not }) => {
    // Only `type` "1" is a driver; a missing type and the other values tried here go through the
    // captain's request.
    vi.mocked(sent).mockResolvedValue(ok(0))
    vi.mocked(getStayByCaptain).mockResolvedValue(ok([]))
    vi.mocked(listStayWayBillByDriver).mockResolvedValue(ok([]))
    const { tap } = await open({ type })
    await tap(1)
    // The second card was tapped, so id 2102 shows that the card's own id is sent, not that of the
    // first in the list.
    expect(vi.mocked(sent).mock.calls).toEqual([[{ companyWaybillId: 2102 }]])
    expect(not).not.toHaveBeenCalled()
  })

  it.each([
    { who: 'driver', type: '1', claim: updateStayWayBillByDriver, reload: listStayWayBillByDriver, toast: '领取成功', other: getStayByCaptain },
    { who: 'captain', type: '2', claim: updateStayWayBillByCaptain, reload: getStayByCaptain, toast: '认领运单成功', other: listStayWayBillByDriver },
  ])('replaces the list by the back end\'s after a $who\'s claim, an empty one included', async ({ type, claim, reload, toast, other }) => {
    vi.mocked(claim).mockResolvedValue(ok(0))
    // Two reloads are queued, one per claim: the list goes from two cards to `SECOND` alone, then
    // to none. The empty reply must replace the list as well, or the claimed waybill would stay on
    // the page.
    vi.mocked(reload).mockResolvedValueOnce(ok([SECOND])).mockResolvedValueOnce(ok([]))
    const { tap, cards, services, wrapper } = await open({ type })
    await tap(0)
    expect(services.$tip.toast).toHaveBeenCalledWith(toast)
    expect(cards().map((card) => card.get('.claim-card__truck').text())).toEqual(['沪D45678(运费)'])
    await tap(0)
    expect(cards()).toHaveLength(0)
    expect(wrapper.get('.van-empty').text()).toBe('暂无数据')
    // Each role reloads from its own endpoint; the other role's list would show the wrong
    // waybills.
    expect(other).not.toHaveBeenCalled()
    expect(services.$tip.confirm).not.toHaveBeenCalled()
  })

  it('covers the page while a claim runs, ignores a second tap, and lifts the layer when the claim fails', async () => {
    const reply = held(ok(0))
    vi.mocked(updateStayWayBillByCaptain).mockReturnValue(reply.promise)
    const { vm, wrapper, cards, tap } = await open()
    // Returns with the claim unanswered, so the next tap, on the other card, falls into the busy
    // time.
    await tap(0)
    await tap(1)
    expect(vm.claiming.busy).toBe(true)
    expect(wrapper.get('.claim__layer').isVisible()).toBe(true)
    expect(wrapper.get('.claim__layer').text()).toBe('加载中...')
    reply.refuse()
    await flushPromises()
    // The lock covers the whole page and not one card: the tap on the second card sent nothing.
    // The refusal releases it, and with nothing claimed there is no reload.
    expect(updateStayWayBillByCaptain).toHaveBeenCalledTimes(1)
    expect(vm.claiming.busy).toBe(false)
    expect(getStayByCaptain).not.toHaveBeenCalled()
    expect(cards()).toHaveLength(2)
  })

  it('keeps the list when the reload fails', async () => {
    // The claim itself succeeds here and just the reload fails, so the old list stays on show
    // rather than turning into an empty state.
    vi.mocked(updateStayWayBillByCaptain).mockResolvedValue(ok(0))
    vi.mocked(getStayByCaptain).mockRejectedValue({ code: 500, msg: '出错了' })
    const { cards, tap } = await open()
    await tap(0)
    expect(getStayByCaptain).toHaveBeenCalledTimes(1)
    expect(cards()).toHaveLength(2)
  })
})

describe('a claim that needs a step first', () => {
  it.each([
    {
      who: 'driver', type: '1', claim: updateStayWayBillByDriver, msg: '您还没有绑定车辆，请先绑定车辆',
      asked: { content: '您还没有绑定车辆，请先绑定车辆', confirmText: '去绑定' }, opened: ['/pages/myCar/add'],
    },
    {
      who: 'driver without a text', type: '1', claim: updateStayWayBillByDriver, msg: '',
      asked: { content: '请先绑定车辆', confirmText: '去绑定' }, opened: ['/pages/myCar/add'],
    },
    {
      who: 'captain', type: undefined, claim: updateStayWayBillByCaptain, msg: '',
      asked: { content: '还没有给该司机派单', confirmText: '去派单' },
      opened: ['/pages/waybill/changeTask', { projectInfoId: 302, companyWaybillId: 2102 }],
    },
  ])('asks the $who and its confirm opens the next page', async ({ type, claim, msg, asked, opened }) => {
    // Data 1 is no failure of the request: nothing was claimed yet, and `msg` may carry the text
    // for the dialog.
    vi.mocked(claim).mockResolvedValue(ok(1, msg))
    const { tap, services, vm, cards } = await open({ type })
    await tap(1)
    // The driver's dialog takes the back end's text when there is one and falls back to 请先绑定车辆
    // when it is empty.
    expect(services.$tip.confirm).toHaveBeenCalledWith({ title: '温馨提示', cancelText: '取消', confirmColor: BRAND, ...asked })
    expect(vm.claiming.busy).toBe(false)
    // The captain's next page gets the project and waybill ids of the tapped card, 302 and 2102.
    // The list stays as it was, since the waybill is still unclaimed.
    expect(services.$goUrl.mock.calls).toEqual([opened])
    expect(services.$tip.toast).not.toHaveBeenCalled()
    expect(cards()).toHaveLength(2)
  })

  it.each([
    { who: 'driver', type: '1', claim: updateStayWayBillByDriver },
    { who: 'captain', type: '2', claim: updateStayWayBillByCaptain },
  ])('changes nothing when the $who cancels', async ({ type, claim }) => {
    // A code in text counts by value.
    vi.mocked(claim).mockResolvedValue(ok('1', '请先绑定车辆') as never)
    const { tap, services, cards } = await open({ type })
    // Answers a single dialog with a refusal; the page must then neither leave nor reload.
    services.$tip.confirm.mockResolvedValueOnce({ confirmed: false } as never)
    await tap(0)
    expect(services.$tip.confirm).toHaveBeenCalledTimes(1)
    expect(services.$goUrl).not.toHaveBeenCalled()
    expect(getStayByCaptain).not.toHaveBeenCalled()
    expect(listStayWayBillByDriver).not.toHaveBeenCalled()
    expect(cards()).toHaveLength(2)
  })
})

it('reloads the captain\'s pending list when the dispatch page asks', async () => {
  vi.mocked(getStayByCaptain).mockResolvedValue(ok([SECOND]))
  const { vm, cards } = await open({ type: '2' })
  // Calls the method on the page instance from outside. Opening asks nothing, so the single
  // request counted below is this one.
  await vm.getStayByCaptain()
  await flushPromises()
  expect(getStayByCaptain).toHaveBeenCalledTimes(1)
  expect(cards().map((card) => card.get('.claim-card__truck').text())).toEqual(['沪D45678(运费)'])
})

/*
 * Checks the captain's task card together with the helpers in `captainTask`, which run for real
 * while the two truck requests are mocked. `dispatchTarget` is called directly for its table of
 * user flags; the other cases mount the card through `card`, click, and look at the text, the
 * requests, the cache and `$goUrl`. `beforeEach` sets good replies for both requests, so a case
 * changes only what it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { UserInfo } from '@/api/records/account'
import { mountPage } from '@/testing/mountPage'
import { getOfflineTruck, getOnlineTruck } from '@/api/task'
import type { CaptainTask } from '@/api/records/task'
import taskItem from './taskItem.vue'
import { APPOINT_ROUTE, BANK_CARD_ROUTE, ID_CARD_ROUTE, VEHICLE_LIST_ROUTE, dispatchTarget } from './captainTask'

// The factory stands in for the entire module. If the card or its helpers come to use another
// function from it, that function has to be added here.
vi.mock('@/api/task', () => ({ getOnlineTruck: vi.fn(), getOfflineTruck: vi.fn() }))

enableAutoUnmount(afterEach)

/**
 * The defaults show the most: status 3 has the dispatch button, weight type 2 both prices, and the
 * counts 1 and 2 let the vehicle list be fetched. An explicit `undefined` in `fields` removes a
 * default.
 */
const task = (fields: Partial<CaptainTask> = {}): CaptainTask => ({
  id: 201, status: 3, tpModeCn: '放飞', projectName: '花木地块', projectAddress: '花木路1000号', garbageAddress: '张江消纳场',
  price: '300.00', tonsPrice: '18.00', weightType: 2, startDate: '2027-01-01 08:00', onlineTruckNum: 1, totalTruckNum: 2, ...fields,
})
const reply = <T>(data: T) => ({ code: 0, msg: '', data })

beforeEach(() => {
  // Clearing wipes the recorded calls but not the set replies, so the next two lines are needed to
  // undo a rejection set by an earlier case.
  vi.clearAllMocks()
  vi.mocked(getOnlineTruck).mockResolvedValue(reply([{ truckCode: '沪A12345' }]))
  vi.mocked(getOfflineTruck).mockResolvedValue(reply([]))
})

/**
 * The default user has both flags at 1 and would go straight to the dispatch page. `put` replaces
 * the cache, so that its call can be compared with the one to `$goUrl`.
 */
async function card(item: CaptainTask, userInfo: UserInfo = { isAuth: 1, isBindBankCard: 1 }) {
  const put = vi.fn()
  const { wrapper, services } = await mountPage(taskItem, { props: { item }, user: userInfo, loginInfo: null, mocks: { $cache: { put } }, hooks: [] })
  return { wrapper, goUrl: services.$goUrl, put }
}
const onlineLink = (wrapper: Awaited<ReturnType<typeof card>>['wrapper']) => wrapper.get('.task-item__online')

describe('dispatch chain', () => {
  // With both flags 0 the ID card wins, because `isAuth` is tested first. An empty user gives
  // `undefined` for both, which `isZero` does not count as 0, so the dispatch page opens.
  it.each([
    { user: { isAuth: 0, isBindBankCard: 0 }, url: ID_CARD_ROUTE, params: { dispatchTask: true } },
    { user: { isAuth: '0', isBindBankCard: 1 }, url: ID_CARD_ROUTE, params: { dispatchTask: true } }, // flags may come as text
    { user: { isAuth: 1, isBindBankCard: 0 }, url: BANK_CARD_ROUTE, params: { dispatchTask: true } },
    { user: { isAuth: 1, isBindBankCard: '0' }, url: BANK_CARD_ROUTE, params: { dispatchTask: true } },
    { user: { isAuth: 1, isBindBankCard: 1 }, url: APPOINT_ROUTE, params: {} },
    { user: {}, url: APPOINT_ROUTE, params: {} }, // only a 0 sends the captain round the chain
  ])('opens $url for $user', ({ user, url, params }) => {
    expect(dispatchTarget(user as UserInfo)).toEqual({ url, params })
  })

  it('puts the whole task as "curCaptainProject" before it opens the chain', async () => {
    const item = task()
    const { wrapper, goUrl, put } = await card(item, { isAuth: 0 })
    await wrapper.get('button').trigger('click')
    expect(put).toHaveBeenCalledWith('curCaptainProject', item)
    // Call order numbers are shared by all mocks, which makes these two comparable. The task has
    // to be stored first, as the dispatch page reads it from the cache.
    expect(put.mock.invocationCallOrder[0]).toBeLessThan(goUrl.mock.invocationCallOrder[0])
    expect(goUrl).toHaveBeenCalledWith(ID_CARD_ROUTE, { dispatchTask: true })
  })
})

describe('task card', () => {
  it.each([
    { status: 1, dispatch: true },
    { status: 2, dispatch: true },
    { status: 3, dispatch: true },
    { status: 4, dispatch: false },
    { status: 5, dispatch: false },
  ])('status $status shows "派单": $dispatch', async ({ status, dispatch }) => {
    // The button is looked up by tag alone, so any other `button` element on the card would break
    // the rows for status 4 and 5.
    expect((await card(task({ status }))).wrapper.find('button').exists()).toBe(dispatch)
  })

  // `tonsPrice` is set in every row, so the ton price is hidden by the weight type and not by a
  // missing price; the text "1" must act like the number.
  it.each([
    { weightType: 1, prices: ['￥300.00/车'] },
    { weightType: 2, prices: ['￥300.00/车', '￥18.00/吨'] },
    { weightType: '1', prices: ['￥300.00/车'] },
  ])('weightType $weightType shows $prices', async ({ weightType, prices }) => {
    expect((await card(task({ weightType }))).wrapper.findAll('.task-item__price').map((price) => price.text())).toEqual(prices)
  })

  it('shows the first "||" of an address as "," and leaves out the end point when there is none', async () => {
    const { wrapper } = await card(task({ projectAddress: '花木路||一号门||二号门', garbageAddress: '' }))
    // Only the first "||" changes because `replace` with a text pattern stops after one match. The
    // single entry also shows that the empty end point drew no row.
    expect(wrapper.findAll('.task-item__place').map((place) => place.text())).toEqual(['花木路,一号门||二号门'])
    expect(wrapper.text()).not.toContain('终点')
  })
})

describe('在线车辆', () => {
  it('does nothing for a task with no trucks at all', async () => {
    // Both counts must be 0 to stop here; 0 on line out of 2 would still fetch.
    const { wrapper, goUrl } = await card(task({ onlineTruckNum: 0, totalTruckNum: 0 }))
    await onlineLink(wrapper).trigger('click')
    await flushPromises()
    expect(getOnlineTruck).not.toHaveBeenCalled()
    expect(goUrl).not.toHaveBeenCalled()
  })

  it('shows missing counts as 0, still fetches, and hands both lists to the vehicle view', async () => {
    // `isZero(undefined)` is false, so the early return is passed over; `Number(undefined)` is
    // NaN, and `|| 0` turns it into the 0 sent on.
    const { wrapper, goUrl } = await card(task({ onlineTruckNum: undefined, totalTruckNum: undefined }))
    expect(onlineLink(wrapper).text()).toBe('在线车辆0/0')
    await onlineLink(wrapper).trigger('click')
    await flushPromises()
    expect(getOnlineTruck).toHaveBeenCalledWith({ driverCaptainTaskId: 201, query: '' })
    expect(getOfflineTruck).toHaveBeenCalledWith({ driverCaptainTaskId: 201, query: '' })
    // The record is compared as JSON text, so the order of its keys counts as well as the values.
    expect(goUrl).toHaveBeenCalledWith(VEHICLE_LIST_ROUTE, {
      info: JSON.stringify({ onlineTruckNum: 0, totalTruckNum: 0, onLineList: [{ truckCode: '沪A12345' }], offLineList: [], id: 201 }),
    })
  })

  it('asks for the trucks off line only after those on line, and opens nothing when one fails', async () => {
    // The first `await` in `openVehicleList` rejects, which ends the function before the second
    // request and before the page opens.
    vi.mocked(getOnlineTruck).mockRejectedValue({ code: 500, msg: '任务不存在', data: null })
    const { wrapper, goUrl } = await card(task())
    await onlineLink(wrapper).trigger('click')
    await flushPromises()
    expect(getOfflineTruck).not.toHaveBeenCalled()
    expect(goUrl).not.toHaveBeenCalled()
  })

  it('opens the view once for a double tap', async () => {
    const { wrapper, goUrl } = await card(task())
    await onlineLink(wrapper).trigger('click')
    // Nothing is flushed between the taps, so the second arrives before the test has waited for
    // the first to finish. `openVehicleList` has no guard of its own and would fetch again, so the
    // second tap must be dropped before reaching it.
    await onlineLink(wrapper).trigger('click')
    await flushPromises()
    expect(getOnlineTruck).toHaveBeenCalledTimes(1)
    expect(goUrl).toHaveBeenCalledTimes(1)
  })
})

/*
 * Runs the captain, driver and overview statistics pages on mocked requests. The task pages are
 * tested for the order of overlapping replies, for failures, for the badge text of a status and
 * for the form passed on to the waybill list; the overview for its counters, its cards and the tab
 * it hands to a task. Replies are queued before the action that uses them up, since mounting a
 * page already sends the first query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getShiftOfDriverTask } from '@/api/project'
import { tpModeDic } from '@/api/dictionary'
import { taskCount, taskCountList } from '@/api/statistical'
import { mountPage } from '@/testing/mountPage'
import Captain from './captain.vue'
import Driver from './driver.vue'
import Overview from './index.vue'

vi.mock('@/api/project', () => ({ getShiftOfDriverTask: vi.fn(), ShiftTaskType: { DriverTask: 0, CaptainTask: 1 } }))
vi.mock('@/api/dictionary', () => ({ tpModeDic: vi.fn() }))
vi.mock('@/api/statistical', () => ({ taskCount: vi.fn(), taskCountList: vi.fn() }))

enableAutoUnmount(afterEach)
// The shift and dictionary replies are the same for all tests here; `taskCount` and
// `taskCountList` are left for each test to set.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getShiftOfDriverTask).mockResolvedValue({ code: 0, msg: '', data: ['白班', '夜班'] })
  vi.mocked(tpModeDic).mockResolvedValue({ code: 0, msg: '', data: [{ id: 1, itemName: '放飞', itemValue: '1', itemDesc: '' }] })
})

/**
 * Each title becomes one table row with a count of 1, so the titles alone tell which reply is on
 * screen.
 */
const reply = (titles: string[], status = 3) =>
  ({ code: 0, msg: '', data: { taskName: '浦东花木地块土方外运', projectName: '浦东花木地块', status, goSignCount: 0, truckCount: 0, garbageCount: 0, soilTypeCount: 0, taskGroupList: titles.map((typeTitle) => ({ typeTitle, resultCount: 1 })) } })
/**
 * Gives a promise that settles only when the test calls `answer`, which lets replies arrive in a
 * chosen order. The executor runs at once, so `answer` is set before it is returned.
 */
function held<T>(value: T) {
  let answer!: () => void
  const promise = new Promise<T>((resolve) => { answer = () => resolve(value) })
  return { promise, answer }
}
/**
 * Reads the second cell of the body rows, where the title stands; the head and total rows are left
 * out because they would add texts that belong to no record.
 */
const titles = (wrapper: { findAll(s: string): { text(): string }[] }) =>
  wrapper.findAll('.app-table__row:not(.app-table__row--head):not(.app-table__row--total) .app-table__cell:nth-child(2)').map((cell) => cell.text())

describe('the task statistics', () => {
  it('shows only the reply to the latest query, and ends the loading with it', async () => {
    vi.mocked(taskCount).mockResolvedValueOnce(reply(['沪A12345']))
    const { wrapper, vm } = await mountPage<{ loading: boolean }>(Captain, { query: { driverCaptainTaskId: '201' } })
    expect(vi.mocked(taskCount).mock.calls[0][0]).toMatchObject({ driverCaptainTaskId: '201', typeGroup: '1', typeDateCount: 2, ifGoStaff: 1 })
    const early = held(reply(['沪B23456']))
    const late = held(reply(['王建国']))
    // The queue is used in the order of the taps: 按车牌 gets `early`, 按司机 gets `late`. The reply for
    // the mount was queued and used up before.
    vi.mocked(taskCount).mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise)
    const chip = (text: string) => wrapper.findAll('.task-stat__chip').find((item) => item.text() === text)!
    await chip('按车牌').trigger('click')
    await chip('按司机').trigger('click')
    // The later query is answered first. Its rows show and the loading ends, although the earlier
    // query is still open.
    late.answer()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['王建国'])
    expect(vm.loading).toBe(false)
    // The overtaken reply arrives last and must change nothing; without a check for the latest
    // query, 沪B23456 would replace 王建国.
    early.answer()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['王建国'])
  })

  it('keeps its rows and hides the loading when a query fails', async () => {
    // The first reply fills the table on mount, the rejection meets the tap on the second chip.
    vi.mocked(taskCount).mockResolvedValueOnce(reply(['沪A12345'])).mockRejectedValueOnce(new Error('网络异常'))
    const { wrapper, vm } = await mountPage<{ loading: boolean }>(Captain, { query: { driverCaptainTaskId: '201' } })
    await wrapper.findAll('.task-stat__chip')[1].trigger('click')
    await flushPromises()
    expect(vm.loading).toBe(false)
    expect(titles(wrapper)).toEqual(['沪A12345'])
  })

  // Status 1 reads differently on the two pages, so the badge depends on the page as well as on
  // the number. The driver page also takes its task from `id` but sends it as `driverTaskId`.
  it.each([
    { page: Driver, query: { id: '1101' } as Record<string, string>, key: 'driverTaskId', status: 1, badge: '未出发/已收车', taskType: 0 },
    { page: Captain, query: { driverCaptainTaskId: '201' } as Record<string, string>, key: 'driverCaptainTaskId', status: 1, badge: '待接单', taskType: 1 },
    { page: Driver, query: { id: '1101' } as Record<string, string>, key: 'driverTaskId', status: 4, badge: '已结束', taskType: 0 },
  ])('of $key reads its task and shows status $status as "$badge"', async ({ page, query, key, status, badge, taskType }) => {
    vi.mocked(taskCount).mockResolvedValue(reply([], status))
    const { wrapper } = await mountPage(page, { query })
    expect(vi.mocked(taskCount).mock.calls[0][0]).toMatchObject({ [key]: Object.values(query)[0] })
    // The shift request carries the id as `driverTaskId` for both pages; only `taskType` tells a
    // captain's task (1) from a driver's (0).
    expect(getShiftOfDriverTask).toHaveBeenCalledWith({ driverTaskId: Object.values(query)[0], taskType })
    expect(wrapper.get('.task-stat__badge').text()).toBe(badge)
  })

  it('opens the waybills behind a count with the form', async () => {
    vi.mocked(taskCount).mockResolvedValue(reply(['沪A12345']))
    const { wrapper, services } = await mountPage(Captain, { query: { driverCaptainTaskId: '201' }, user: { id: 2 } })
    await wrapper.get('.app-table__link').trigger('click')
    // The form travels as a JSON string in the route's parameters, so it has to be parsed before
    // its fields can be compared.
    const [route, params] = services.$goUrl.mock.calls[0] as unknown as [string, { form: string }]
    expect(route).toBe('pages/waybill/list')
    // The tapped row's title becomes a condition of the list: with the page's first grouping it
    // lands in `truckCode`. The user's id 2 and the task id come along.
    expect(JSON.parse(params.form)).toMatchObject({ truckCode: '沪A12345', userId: 2, driverCaptainTaskId: '201', wayStatus: ['2', '3', '4'] })
  })
})

describe('the overview', () => {
  const FIGURES = { projectCount: 1, taskCount: 2, waybillCount: 30, driverCount: 3, truckCount: 3, garbageCount: 3, soilCount: 3 }

  it('shows the counters and the cards, and opens a task on the tab it shows', async () => {
    vi.mocked(taskCountList).mockResolvedValue({ code: 0, msg: '', data: { ...FIGURES, taskCountList: [{ taskName: '浦东花木地块土方外运', tpMode: '放飞', driverCaptainTaskId: 201, projectInfoId: 301, dayWaybillCount: 9, dayGetOutCount: 3, dayWorkCount: 3, totalWaybillCount: 120 }] } })
    const { wrapper, services } = await mountPage(Overview)
    expect(wrapper.findAll('.board__num').map((num) => num.text())).toEqual(['1', '2', '30', '3', '3', '3', '3'])
    expect(wrapper.get('.stat-overview__title').text()).toBe('任务：浦东花木地块土方外运(放飞)')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Mounting has already sent one query, so the last call is the one made by the tab.
    expect(vi.mocked(taskCountList).mock.lastCall?.[0]).toMatchObject({ typeDateCount: 3, settleStatus: ['1'] })
    await wrapper.get('.stat-overview__card').trigger('click')
    // `timeType` follows the open tab: the card is tapped after the switch to the second one,
    // hence 'month'.
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/statistical/captain', expect.objectContaining({ driverCaptainTaskId: 201, timeType: 'month' }))
  })

  it('ends the loading line when a query fails', async () => {
    vi.mocked(taskCountList).mockRejectedValue(new Error('网络异常'))
    const { wrapper } = await mountPage(Overview)
    // A failed first query must not leave the line at 加载中; it falls back to the invitation to pull
    // for more.
    expect(wrapper.text()).not.toContain('加载中')
    expect(wrapper.text()).toContain('上拉加载更多')
  })
})

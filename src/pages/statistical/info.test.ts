/*
 * Mounts the statistics detail page over mocked requests and checks what it draws. The card's
 * summary comes from a stubbed `$cache`, the table rows from `statisticsProjectByStaff`, and the
 * mode names from `tpModeDic`. The statistics reply is set inside each test, and it has to be in
 * place before `open`, because the page asks while it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { tpModeDic } from '@/api/dictionary'
import { statisticsProjectByStaff } from '@/api/statistical'
import { mountPage } from '@/testing/mountPage'
import { utils } from '@/kit/pageHelpers'
import Info from './info.vue'

vi.mock('@/api/dictionary', () => ({ tpModeDic: vi.fn() }))
vi.mock('@/api/statistical', () => ({ statisticsProjectByStaff: vi.fn() }))

enableAutoUnmount(afterEach)
// Clearing sets the call counts back to zero, which the `toHaveBeenCalledTimes(1)` below depends
// on.
beforeEach(() => {
  vi.clearAllMocks()
  // The dictionary holds its values as strings while the summary carries `tp_mode` as a number, so
  // mode 3 finds 资源 only if the page matches '3' with 3.
  vi.mocked(tpModeDic).mockResolvedValue({ code: 0, msg: '', data: [['放飞', '1'], ['运费', '2'], ['资源', '3']].map(([itemName, itemValue], i) => ({ id: i, itemName, itemValue, itemDesc: '' })) })
})

const QUERY = { captainTaskId: '201', statisticsDate: '2027-01-01', projectInfoId: '301' }
const LISTS = { data: { listTruck: [{ truck_code: '沪A12345', cnt: 6, agent_amt: 1800, captain_amt: 1650 }], listDriver: [{ driver_name: '王建国', cnt: 6, agent_amt: 1800, captain_amt: 1650 }] } }

/**
 * The stub answers every key with the same summary and is handed back, so a test can see what the
 * page did to the cache.
 */
function open(summary: unknown) {
  const cache = { get: vi.fn(() => summary), put: vi.fn(), remove: vi.fn() }
  return mountPage(Info, { query: QUERY, mocks: { $cache: cache, $utils: utils } }).then((mounted) => ({ ...mounted, cache }))
}
const cells = (table: { findAll(s: string): { text(): string }[] }) => table.findAll('[role="cell"]').map((cell) => cell.text())

describe('the statistics detail', () => {
  // A mode without a dictionary entry leaves the brackets empty; the project name still shows.
  it.each([
    { mode: 3, shown: '项目：浦东花木地块（资源）' },
    { mode: 1, shown: '项目：浦东花木地块（放飞）' },
    { mode: '', shown: '项目：浦东花木地块（）' },
  ])('names mode $mode in the card', async ({ mode, shown }) => {
    vi.mocked(statisticsProjectByStaff).mockResolvedValue({ code: 0, msg: '', data: LISTS })
    const { wrapper, cache } = await open({ project_name: '浦东花木地块', tp_mode: mode, today_cw: 9, today_driver: 3, today_work: 3, total_cw: 120 })
    expect(wrapper.get('.stat-info__project').text()).toBe(shown)
    // The summary is for one visit: the page drops it from the cache once opened.
    expect(cache.remove).toHaveBeenCalledWith('staticInfo')
  })

  it('asks once and switches between the two built tables', async () => {
    vi.mocked(statisticsProjectByStaff).mockResolvedValue({ code: 0, msg: '', data: LISTS })
    const { wrapper } = await open('')
    expect(statisticsProjectByStaff).toHaveBeenCalledWith({ captainTaskId: '201', statisticsDate: '2027-01-01', projectInfoId: '301' })
    // Both tables are found before a tab is tapped, so the tap only changes which one is visible.
    // That is why one request is enough for the two.
    const [trucks, drivers] = wrapper.findAllComponents({ name: 'appTable' })
    expect(cells(trucks)).toEqual(['沪A12345', '6', '￥1800', '￥1650'])
    expect(trucks.text()).not.toContain('合计')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(drivers.isVisible()).toBe(true)
    expect(cells(drivers)).toEqual(['王建国', '6', '￥1800', '￥1650'])
    expect(statisticsProjectByStaff).toHaveBeenCalledTimes(1)
  })

  it('shows the headers alone after a failure', async () => {
    vi.mocked(statisticsProjectByStaff).mockRejectedValue(new Error('网络异常'))
    const { wrapper } = await open('')
    const [trucks] = wrapper.findAllComponents({ name: 'appTable' })
    expect(trucks.findAll('[role="columnheader"]').map((head) => head.text())).toEqual(['车牌', '运输车数', '应收', '实收'])
    expect(cells(trucks)).toEqual([])
    expect(trucks.find('.van-empty').exists()).toBe(false)
  })
})

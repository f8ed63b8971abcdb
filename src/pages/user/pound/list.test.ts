/*
 * Checks how the weighbridge ticket list pages through `listByDriver`: which page, tab and role
 * each request names, when the list ends and what starts it over. `tickets` builds a reply of a
 * chosen length, `open` mounts the page for a user with role 3, and `asked` returns the queries so
 * far in order. Replies are queued before `open`, because the first page is requested while
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { listByDriver } from '@/api/pound'
import type { ResourceCustomerWaybill } from '@/api/records/delivery'
import { mountPage } from '@/testing/mountPage'
import PoundList from './list.vue'

vi.mock('@/api/pound', () => ({ listByDriver: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers() // the tabs measure their strip on a timer
})
afterEach(() => { vi.useRealTimers() })

const ticket = (id: number): ResourceCustomerWaybill =>
  ({ id, projectName: '浦东花木地块', goTruckCode: '沪A12345', resourceType: '石料', goDatetime: '2027-01-01 08:00:00', load: '', cut: '', price: '', imgUrl: '' })
/**
 * Ids run on from `from`: `tickets(11, 3)` holds 11, 12 and 13.
 */
const tickets = (from: number, count: number) => ({ code: 0, msg: '', data: Array.from({ length: count }, (_, i) => ticket(from + i)) })
const open = () => mountPage(PoundList, { user: { id: 1, driverRole: 3 }, hooks: ['onShow'] })
const asked = () => vi.mocked(listByDriver).mock.calls.map(([query]) => query)

describe('the weighbridge tickets', () => {
  it('asks ten at a time for the tab and the role, and ends on a page of fewer than ten', async () => {
    // Ten tickets is a full page, so more may follow; three is a short one and ends the list. The
    // second pull therefore sends nothing, leaving two queries and 10 + 3 = 13 cards.
    vi.mocked(listByDriver).mockResolvedValueOnce(tickets(1, 10)).mockResolvedValueOnce(tickets(11, 3))
    const { wrapper, hook } = await open()
    expect(wrapper.text()).toContain('上拉加载更多')
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(asked()).toEqual([{ current: 1, size: 10, status: 0, source: 3 }, { current: 2, size: 10, status: 0, source: 3 }])
    expect(wrapper.findAll('.pound-card')).toHaveLength(13)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('starts again from page 1 on a tab tap and on every show, and opens a ticket with its tab', async () => {
    vi.mocked(listByDriver).mockResolvedValue(tickets(1, 2))
    const { wrapper, hook, services } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await hook('onShow')
    // Each pair is page and tab. Three replies of two tickets still leave two cards, as a restart
    // replaces the list.
    expect(asked().map(({ current, status }) => [current, status])).toEqual([[1, 0], [1, 1], [1, 1]])
    expect(wrapper.findAll('.pound-card')).toHaveLength(2)
    const card = wrapper.get('.pound-card')
    expect(card.text()).toBe('浦东花木地块车辆：沪A12345资源：石料签单日期：2027-01-01 08:00:00查看详情')
    await card.trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/pound/upload', { info: JSON.stringify(ticket(1)), tab: 1 })
  })

  it('shows no empty state after a failed first page, and asks it again at the bottom', async () => {
    // The failed page is not counted, so the pull asks for page 1 again; only the successful empty
    // reply brings the empty state.
    vi.mocked(listByDriver).mockRejectedValueOnce({ code: 500, msg: '服务异常' }).mockResolvedValueOnce(tickets(1, 0))
    const { wrapper, hook } = await open()
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await hook('onReachBottom')
    expect(asked().map(({ current }) => current)).toEqual([1, 1])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })
})

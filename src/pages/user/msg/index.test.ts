/*
 * Covers the message category page and the notice list, both mounted with their requests stubbed.
 * The category tests swap the notification permission for a controlled one, tap through the page
 * and check the warning bar, the badges and where a tap leads. The notice test answers as a back
 * end with three pages and scrolls past the last. The permission is restored after each test
 * because it is shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getMessageTotalList } from '@/api/message'
import { getNoticeList } from '@/api/notice'
import type { MessageSummary } from '@/api/records/message'
import { permission } from '@/platform/permission'
import { mountPage } from '@/testing/mountPage'
import Notices from '@/pages/notice/index.vue'
import Index from './index.vue'

vi.mock('@/api/message', () => ({ getMessageTotalList: vi.fn() }))
vi.mock('@/api/notice', () => ({ getNoticeList: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })
afterEach(() => permission.restore())

const summary = (msgType: number, noReadCount: number) => ({ msgType: msgType as MessageSummary['msgType'], pushDatetime: '2027-03-02 07:00:00', msg: '最新一条', noReadCount })

describe('the message categories', () => {
  it('warns while notifications are off, lists the rows with capped badges, and opens a list', async () => {
    // The swapped function reads this variable on every call, so changing it later is enough for
    // the next `onShow` to see the new state.
    let allowed = false
    permission.swap({ notificationsAllowed: () => allowed })
    vi.mocked(getMessageTotalList).mockResolvedValue({ code: 0, msg: '', data: { data: [summary(2, 0), summary(3, 150), summary(5, 2)] } })
    const { wrapper, services, hook } = await mountPage(Index)
    expect(wrapper.text()).toContain('系统通知未打开，不然会错过新任务等消息！')
    // Type 5 has no category, yet its row stays in the list with an empty title.
    expect(wrapper.findAll('.msg-index__title').map((title) => title.text())).toEqual(['任务消息', '异常运单', ''])
    // Three rows but two badges: a count of 0 draws none, and 150 is capped.
    expect(wrapper.findAll('.msg-index__badge').map((badge) => badge.text())).toEqual(['99+', '2'])
    await wrapper.findAll('.msg-index__row')[1].trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/msg/list', { msgType: 3 })
    allowed = true
    await hook('onShow')
    expect(wrapper.text()).not.toContain('系统通知未打开')
  })

  it('lists the categories around a null entry', async () => {
    // The null must be skipped without breaking the row after it, and the remaining row keeps the
    // empty state away.
    vi.mocked(getMessageTotalList).mockResolvedValue({ code: 0, msg: '', data: { data: [null, summary(3, 1)] as never } })
    const { wrapper } = await mountPage(Index)
    expect(wrapper.findAll('.msg-index__title').map((title) => title.text())).toEqual(['异常运单'])
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  // One row for each outcome: permission granted on asking, settings opened, or a dialog when
  // neither is possible.
  it.each([
    { askable: true, hasSettings: true, granted: true, bar: false, settings: false, told: false },
    { askable: false, hasSettings: true, granted: false, bar: true, settings: true, told: false },
    { askable: false, hasSettings: false, granted: false, bar: true, settings: false, told: true },
  ])('"去开启" asks while it can ($askable), else opens the settings ($hasSettings) or says where they are', async ({ askable, hasSettings, granted, bar, settings, told }) => {
    const openAppSettings = vi.fn()
    // `notificationsAllowed` stays false throughout, so in the first case the bar can only go
    // because of the answer to the request.
    permission.swap({
      notificationsAllowed: () => false, notificationsAskable: () => askable, requestNotifications: async () => granted, openAppSettings, hasAppSettings: () => hasSettings,
    })
    vi.mocked(getMessageTotalList).mockResolvedValue({ code: 0, msg: '', data: { data: [] } })
    const { wrapper, services } = await mountPage(Index)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    await wrapper.get('.msg-index__enable').trigger('click')
    // The tap starts a chain of promises; the bar and the dialog are settled only after it has
    // run.
    await flushPromises()
    expect(wrapper.find('.msg-index__warning').exists()).toBe(bar)
    expect(openAppSettings.mock.calls.length > 0).toBe(settings)
    // Compares the whole list of calls, so the cases without a dialog also prove that none was
    // opened.
    expect(services.$tip.confirm.mock.calls).toEqual(told ? [[{ title: '提示', content: '通知未被允许，请在浏览器的网站设置中允许通知', confirmText: '知道了', showCancel: false }]] : [])
  })
})

describe('the notices', () => {
  it('page by page while pages are left, then asks nothing', async () => {
    // Echoes the page asked for, with one record on each of three pages. The end is reached when
    // `current` equals `pages`.
    const reply = (current: number) => ({ code: 0, msg: '', data: { records: [{ id: current, title: `公告${current}`, source: '', createDatetime: '2027-02-01 08:00:00' }], current, pages: 3, total: 3, size: 10 } })
    vi.mocked(getNoticeList).mockImplementation(async (query) => reply(query.current))
    const { wrapper, hook } = await mountPage(Notices)
    expect(getNoticeList).toHaveBeenCalledWith({ status: 1, platformType: 2, current: 1 })
    expect(wrapper.text()).toContain('上拉加载更多')
    // Mounting loaded page 1, so these two pulls bring pages 2 and 3.
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(wrapper.text()).toContain('没有更多了')
    // A pull after the last page; the count of three requests below shows that it sent nothing.
    await hook('onReachBottom')
    expect(getNoticeList).toHaveBeenCalledTimes(3)
    // The records have an empty source, so the label stands alone.
    expect(wrapper.findAll('.notice-list__meta span:first-child').map((s) => s.text())).toEqual(['来源:', '来源:', '来源:'])
  })
})

/*
 * Drives the message list through its tabs, scrolling, batch reads and detail links, with the
 * message requests, the title call and the sanitiser stubbed. Replies are built from message ids,
 * and each message shows its id as text, so a test can tell which ones were drawn and whether one
 * came twice. Unread pages are marked as read while they load, which changes what the next page 1
 * holds; several tests turn on that. Cards of later pages appear over several frames, so counts of
 * them are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { batchReadMessage, getMessageList, getMyMsgCount } from '@/api/message'
import type { PushMessage } from '@/api/records/message'
import { push } from '@/platform/push'
import { sanitize } from '@/lib/sanitize'
import { setNavigationBarTitle } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import List from './list.vue'

vi.mock('@/api/message', () => ({ batchReadMessage: vi.fn(), getMessageList: vi.fn(), getMyMsgCount: vi.fn() }))
vi.mock('@/runtime', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
// Returns the HTML unchanged, so the rows can be read as sent and the calls counted.
vi.mock('@/lib/sanitize', () => ({ sanitize: vi.fn((html: string) => html) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Defaults for every test; an answer queued with a `Once` method is used first, then these apply
  // again.
  vi.mocked(getMyMsgCount).mockResolvedValue({ code: 0, msg: '', data: { noReadCount: 25, hasReadCount: 3 } })
  vi.mocked(batchReadMessage).mockResolvedValue({ code: 0, msg: '', data: 7 })
})
// `push` is shared module state, so a swapped `setBadge` must not reach the next test.
afterEach(() => push.restore())

/**
 * The content is an empty object, so these messages have no detail rows and never need the
 * sanitiser.
 */
const message = (id: number, isRead = 0): PushMessage => ({ id, msgType: 2, label: '派单通知', msg: `#${id}`, pushDatetime: '2027-02-27 08:00:00', isRead, content: '{}', detailUrl: '' })
/**
 * `pages` defaults to 3, so the list expects more unless a test passes a lower number.
 */
const page = (ids: number[], current = 1, pages = 3) => ({ code: 0, msg: '', data: { records: ids.map((id) => message(id)), current, pages, total: 0, size: 10 } })
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/** A page whose messages each carry one detail row of HTML. */
function richPage(list: number[], current: number) {
  const reply = page(list, current)
  reply.data.records = reply.data.records.map((m) => ({ ...m, content: JSON.stringify({ 异常: `<b>${m.msg}</b>` }) }))
  return reply
}
const cards = (wrapper: { findAll(s: string): unknown[] }) => wrapper.findAll('.msg-item').length

describe('the message list', () => {
  // Only types 2 and 6 have tabs, so only they send `isRead` and ask for the counts. Without a
  // type, `msgType` is left out of the query as well.
  it.each([
    { msgType: '2', tab: 0, sent: { msgType: 2, appType: 1, current: 1, isRead: 0 }, counts: true, title: '任务消息' },
    { msgType: '6', tab: 1, sent: { msgType: 6, appType: 1, current: 1, isRead: 1 }, counts: true, title: '钱包消息' },
    { msgType: '3', tab: 0, sent: { msgType: 3, appType: 1, current: 1 }, counts: false, title: '异常运单' },
    { msgType: '4', tab: 0, sent: { msgType: 4, appType: 1, current: 1 }, counts: false, title: '投诉回复' },
    { msgType: '5', tab: 0, sent: { msgType: 5, appType: 1, current: 1 }, counts: false, title: '' },
    { msgType: undefined, tab: 0, sent: { appType: 1, current: 1 }, counts: false, title: '' },
  ])('of type $msgType on tab $tab asks $sent', async ({ msgType, tab, sent, counts, title }) => {
    vi.mocked(getMessageList).mockResolvedValue(page([]))
    const { wrapper } = await mountPage(List, { query: msgType ? { msgType } : {} })
    // Tab 0 is already active after mounting. Choosing tab 1 asks again, which is why the last
    // request is the one checked.
    if (tab) await wrapper.findAll('[role="tab"]')[tab].trigger('click')
    await flushPromises()
    expect(vi.mocked(getMessageList).mock.lastCall?.[0]).toEqual(sent)
    expect(vi.mocked(getMyMsgCount).mock.calls.length > 0).toBe(counts)
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(counts)
  })

  it('shows every unread message once: page 1 again after each batch read, the next page after a failed one', async () => {
    const setBadge = vi.fn()
    push.swap({ setBadge })
    // The unread query as the back end answers it while the list reads: page 1 holds what is still unread.
    vi.mocked(getMessageList)
      .mockResolvedValueOnce(page(ids(1, 10)))
      .mockResolvedValueOnce(page(ids(11, 10)))
      .mockResolvedValueOnce(page([...ids(21, 5), 11]))
      .mockResolvedValueOnce(page([26, 27], 2, 2))
      .mockResolvedValueOnce(page([], 1, 0))
    // The reads after the first three pages: 150, 7 and a failure. The read after the fourth page
    // falls back to the default 7, which gives the third badge call.
    vi.mocked(batchReadMessage).mockResolvedValueOnce({ code: 0, msg: '', data: 150 }).mockResolvedValueOnce({ code: 0, msg: '', data: 7 })
      .mockRejectedValueOnce(new Error('网络异常'))
    const { wrapper, hook } = await mountPage(List, { query: { msgType: '2' } })
    // Mounting asks once and these pulls four times more, which uses up the five replies.
    for (let i = 0; i < 4; i += 1) await hook('onReachBottom')
    // After a successful read the unread messages move up, so page 1 is asked again; going on to
    // page 2 would skip ten. The third read fails, so 21 to 25 stay unread on page 1 and page 2
    // comes next. That page's read works, and the following page 1 is empty.
    expect(vi.mocked(getMessageList).mock.calls.map(([query]) => query.current)).toEqual([1, 1, 1, 2, 1])
    // 10 + 10 + 5 + 2 cards: message 11 arrives a second time in the third reply and must not be
    // drawn again.
    await vi.waitFor(() => expect(cards(wrapper)).toBe(27))
    // The failed read left the number as it was.
    expect(setBadge.mock.calls).toEqual([[99], [7], [7]])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('draws a page that arrives under others a few cards at once and the rest in the frames after, each once', async () => {
    vi.mocked(getMessageList).mockResolvedValueOnce(richPage(ids(1, 10), 1)).mockResolvedValueOnce(richPage(ids(11, 10), 2))
    const { wrapper, hook } = await mountPage(List, { query: { msgType: '3' } })
    // The first page at once: nothing above it to wait for.
    expect(cards(wrapper)).toBe(10)
    await hook('onReachBottom')
    // Taken before waiting for a frame. The bounds show that part of the page is drawn at once
    // without fixing how many cards that is.
    const drawnAtOnce = cards(wrapper)
    expect(drawnAtOnce).toBeGreaterThan(10)
    expect(drawnAtOnce).toBeLessThan(20)
    await vi.waitFor(() => expect(cards(wrapper)).toBe(20))
    expect(wrapper.findAll('.msg-item__value b').map((value) => value.text())).toEqual(ids(1, 20).map((id) => `#${id}`))
    // Each row's HTML went through the sanitiser once: the rows above were not drawn again.
    expect(sanitize).toHaveBeenCalledTimes(20)
  })

  it('shows a tab label alone until its count arrives, and drops a page of the old tab', async () => {
    // Only the first request for the counts fails; the one after the tab change gets the default
    // 25 and 3.
    vi.mocked(getMyMsgCount).mockRejectedValueOnce(new Error('网络异常'))
    let answer!: () => void
    // Holds the first page back until `answer` is called, so that it can arrive after the tab has
    // changed.
    vi.mocked(getMessageList).mockReturnValueOnce(new Promise((resolve) => { answer = () => resolve(page(ids(1, 10))) })).mockResolvedValue(page([90, 91], 1, 1))
    const { wrapper, hook } = await mountPage(List, { hooks: [] })
    // Not awaited, because the load cannot finish while its page is held back.
    void hook('onLoad', { msgType: '2' })
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['未读', '已读'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // Messages 1 to 10 arrive now, for a tab no longer shown; only 90 and 91 may appear.
    answer()
    await flushPromises()
    expect(wrapper.findAll('.msg-item__msg').map((msg) => msg.text())).toEqual(['#90', '#91'])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['未读(25)', '已读(3)'])
  })

  it('offers "查看详情" outside task and wallet lists, opening only a listed route', async () => {
    vi.mocked(getMessageList).mockResolvedValue({
      code: 0, msg: '', data: { records: [{ ...message(1), msgType: 3, detailUrl: 'pages/waybill/unusual-info?id=1403' }, { ...message(2), msgType: 3, detailUrl: 'https://example.com/x' }], current: 1, pages: 1, total: 2, size: 10 },
    })
    const { wrapper, services } = await mountPage(List, { query: { msgType: '3' } })
    const [listed, outside] = wrapper.findAll('.msg-item__detail')
    await listed.trigger('click')
    await outside.trigger('click')
    // Both links were tapped but only one route was opened; the other tap ends in the toast.
    expect(services.$goUrl.mock.calls).toEqual([['/pages/waybill/unusual-info', { id: '1403' }]])
    expect(services.$tip.toast).toHaveBeenCalledWith('暂无详情')
  })
})

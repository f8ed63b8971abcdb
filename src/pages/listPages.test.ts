// The list pages side by side: what each asks for (a page size only on the two homes) and what
// its load-more line says while a page follows and after the last.
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { getAuthCode } from '@/api/user'
import { getHistoryTask, listTask, listTaskPage } from '@/api/task'
import { getDriverCurrentWaybill } from '@/api/waybill'
import { mountPage, type MountedPage, type PageHook } from '@/testing/mountPage'
import TaskList from './task/taskList.vue'
import HistoryTask from './task/historyTask.vue'
import SelectTask from './task/selectTask.vue'
import WaybillList from './task/waybillList.vue'
import MoreWaybill from './task/moreWaybill.vue'
import MyAuth from './user/auth/index.vue'
import tlist from './task/components/tlist/tlist.vue'
import { ListMode } from './task/components/tlist/types'
import driverIndex from './task/components/driverIndex/driverIndex.vue'
import captainIndex from './task/components/captainIndex/captainIndex.vue'

vi.mock('@/api/task')
vi.mock('@/api/waybill')
vi.mock('@/api/user')
vi.mock('@/services/session/userInfo')
vi.mock('@/api/delivery')
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn(() => Promise.reject(new Error('no fix'))) }))
vi.mock('@/services/freight', () => ({
  sdkPrivacy: vi.fn(() => Promise.resolve()),
  freightReporter: () => ({ report: {}, asyncLoop: vi.fn(), autoAppear: vi.fn(), autoUnload: vi.fn() }),
}))

enableAutoUnmount(afterEach)

const page = (current: number, pages: number) => ({ records: [{ id: current }], total: pages, current, pages })

/** A page hook, or for the homes' views and the hall the method their parent page calls. */
async function call(opened: MountedPage, name: string): Promise<void> {
  if (name.startsWith('on')) await opened.hook(name as PageHook)
  else await (opened.vm as unknown as Record<string, () => Promise<void>>)[name]()
  await flushPromises()
}

const LINE = { more: '上拉加载更多', loading: '加载中...', end: '没有更多了' }

it.each([
  { name: 'task list', Page: TaskList, start: 'onShow', bottom: 'onReachBottom', fetch: listTask, sent: { current: 1 }, more: LINE.more },
  { name: 'transport hall', Page: tlist, start: 'getData', bottom: 'scrolltolower', fetch: listTask, sent: { current: 1 }, more: LINE.loading, props: { curTab: ListMode.Hall } },
  { name: 'my authorisations', Page: MyAuth, start: 'onLoad', bottom: 'onReachBottom', fetch: getAuthCode, sent: { current: 1 }, more: LINE.more },
  { name: 'task history', Page: HistoryTask, start: 'onLoad', bottom: 'onReachBottom', fetch: getHistoryTask, sent: { current: 1 }, more: LINE.loading },
  { name: 'task choice', Page: SelectTask, start: 'onLoad', bottom: 'onReachBottom', fetch: listTaskPage, sent: { current: 1, searchKey: '' }, more: LINE.more },
  { name: 'current waybills', Page: WaybillList, start: 'onShow', bottom: 'onReachBottom', fetch: getDriverCurrentWaybill, sent: { current: 1, truckCode: '', status: '' }, more: LINE.more },
  { name: 'more waybills', Page: MoreWaybill, start: 'onLoad', bottom: 'onReachBottom', fetch: getDriverCurrentWaybill, sent: { current: 1 }, more: LINE.more },
  { name: 'driver home', Page: driverIndex, start: 'created', bottom: 'reachBottom', fetch: getDriverCurrentWaybill, sent: { current: 1, size: 6 }, more: LINE.more },
  { name: 'captain home', Page: captainIndex, start: 'created', bottom: 'reachBottom', fetch: listTask, sent: { current: 1, size: 6 }, more: LINE.loading },
] as Array<{ name: string; Page: Component; start: string; bottom: string; fetch: unknown; sent: Record<string, unknown>; more: string; props?: Record<string, unknown> }>)(
  'the $name asks for $sent; its line reads $more, then 没有更多了',
  async ({ Page, start, bottom, fetch, sent, more, props }) => {
    const fetchPage = fetch as Mock
    fetchPage.mockReset()
    fetchPage.mockResolvedValueOnce({ code: 0, msg: '', data: page(1, 2) }).mockResolvedValue({ code: 0, msg: '', data: page(2, 2) })
    // The homes' views load when they are created.
    const opened = await mountPage(Page, { props, hooks: [] })
    if (start !== 'created') await call(opened, start)
    await flushPromises()

    const [query] = fetchPage.mock.calls[0]
    expect(query).toEqual(sent)
    expect('size' in query).toBe('size' in sent)
    expect(opened.wrapper.get('.load-more').text()).toBe(more)

    await call(opened, bottom)
    expect(fetchPage.mock.calls.map(([asked]) => asked.current)).toEqual([1, 2])
    expect('size' in fetchPage.mock.calls[1][0]).toBe('size' in sent)
    expect(opened.wrapper.get('.load-more').text()).toBe(LINE.end)
  },
)

describe('the list foot', () => {
  it('asks a failed page again on a tap of the line', async () => {
    vi.mocked(listTask).mockReset()
      .mockRejectedValueOnce({ code: 500, msg: '接口服务错误', data: null })
      .mockResolvedValue({ code: 0, msg: '', data: page(1, 1) })
    const { wrapper } = await mountPage(TaskList, { hooks: ['onShow'] })
    expect(wrapper.get('.load-more').text()).toBe(LINE.more)
    await wrapper.get('.load-more').trigger('click')
    await vi.waitFor(() => expect(wrapper.get('.load-more').text()).toBe(LINE.end))
    expect(vi.mocked(listTask).mock.calls.map(([asked]) => asked.current)).toEqual([1, 1])
  })
})

/*
 * Checks the transport hall page with its task list mounted inside: when the identity notice
 * appears, and which requests a show and a scroll to the bottom cause. The hall and the list both
 * ask for the counters, so the counts here cover the two together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { listTask } from '@/api/task'
import { counterTasks } from '@/services/session/userInfo'
import TransportHall from './task.vue'

vi.mock('@/api/task', () => ({ listTask: vi.fn(), listTaskPage: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ counterTasks: vi.fn() }))
// An empty factory keeps the real module from loading; vitest throws as soon as something reads an
// export from it.
vi.mock('@/api/waybill', () => ({}))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(counterTasks).mockResolvedValue()
  // With current 1 of pages 2, the list still has a page to fetch when the bottom is reached.
  vi.mocked(listTask).mockResolvedValue({ code: 0, msg: '', data: { records: [{ id: 201, status: 3 }], current: 1, pages: 2, total: 2 } })
})

async function hall(isAuth: unknown) {
  const { wrapper, services, hook } = await mountPage(TransportHall, { user: { isAuth: isAuth as number }, hooks: ['onShow'] })
  return { wrapper, goUrl: services.$goUrl, hook }
}

describe('transport hall', () => {
  it.each([
    { isAuth: 0, notice: true },
    { isAuth: '0', notice: true }, // a text counts too
    { isAuth: 1, notice: false },
    { isAuth: undefined, notice: false },
  ])('isAuth $isAuth shows the identity notice: $notice', async ({ isAuth, notice }) => {
    const { wrapper, goUrl } = await hall(isAuth)
    const bar = wrapper.find('.hall__notice')
    // A plain truthiness check in the page would fail this table: the text '0' is truthy yet must
    // show the notice, while undefined is falsy and must not.
    expect(bar.exists()).toBe(notice)
    if (!notice) return
    expect(bar.text()).toBe('暂未完成身份证认证，无法接受运输任务立即前往')
    await bar.trigger('click')
    expect(goUrl).toHaveBeenCalledWith('/pages/identityAuth/identityAuth')
  })

  it('asks for the counters twice on a show (its own, and the list\'s reload) and pages on at the bottom', async () => {
    const { wrapper, hook } = await hall(1)
    expect(counterTasks).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['查看在线车辆(0/0)', '派单给司机'])
    await hook('onReachBottom')
    expect(vi.mocked(listTask).mock.calls.map(([query]) => query.current)).toEqual([1, 2])
  })
})

/*
 * Covers the vehicle search page from the typed keyword to the jump to the result view, with both
 * truck requests mocked. The shared helper mounts the page with a query, types, presses Enter and
 * waits for the replies, so each case only checks what was requested and where the page went. The
 * online list is requested first, and the jump needs both lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { getOfflineTruck, getOnlineTruck } from '@/api/task'
import SearchIndex from './index.vue'

vi.mock('@/api/task', () => ({ getOnlineTruck: vi.fn(), getOfflineTruck: vi.fn() }))

enableAutoUnmount(afterEach)

const ONLINE = [{ truckCode: '沪A12345' }]
const OFFLINE = [{ truckCode: '沪B23456' }]

beforeEach(() => {
  // Clearing forgets the calls, and the two lines below set the replies again, because a case may
  // have left a request rejecting.
  vi.clearAllMocks()
  vi.mocked(getOnlineTruck).mockResolvedValue({ code: 0, msg: '', data: ONLINE })
  vi.mocked(getOfflineTruck).mockResolvedValue({ code: 0, msg: '', data: OFFLINE })
})

/**
 * Navigation is replaced by spies that are returned with the page. `onLoad` has to run, as it is
 * the hook that receives the query.
 */
async function searchFor(query: Record<string, string>, keyword = '沪A') {
  const pushClose = vi.fn(() => Promise.resolve('跳转成功'))
  const goBack = vi.fn()
  const { wrapper: page } = await mountPage(SearchIndex, { query, mocks: { $rt: { pushClose }, $goBack: goBack }, hooks: ['onLoad'] })
  const input = page.get('input')
  await input.setValue(keyword)
  // The Vant search field submits on a keypress with key code 13, so the event carries `keyCode`
  // and not just `key`.
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
  return { page, pushClose, goBack }
}

describe('vehicle search', () => {
  // Both requests go out whichever tab is active. The tab only decides which one carries the
  // keyword, and with "3" neither does.
  it.each([
    { isActive: '1', online: '沪A', offline: '' },
    { isActive: '2', online: '', offline: '沪A' },
    { isActive: '3', online: '', offline: '' },
  ])('isActive $isActive sends "$online" on line and "$offline" off line', async ({ isActive, online, offline }) => {
    await searchFor({ isActive, driverCaptainTaskId: '201' })
    expect(getOnlineTruck).toHaveBeenCalledWith({ driverCaptainTaskId: '201', query: online })
    expect(getOfflineTruck).toHaveBeenCalledWith({ driverCaptainTaskId: '201', query: offline })
  })

  it('replaces itself by the result view with the record in its order', async () => {
    const { pushClose } = await searchFor({ isActive: '1', onlineTruckNum: '1', totalTruckNum: '2', driverCaptainTaskId: '201' })
    expect(pushClose).toHaveBeenCalledTimes(1)
    const [route, { data }] = pushClose.mock.calls[0] as unknown as [string, { data: string }]
    expect(route).toBe('/pages/search/searchResult')
    // The record is compared as text, so the order of its keys counts too. The task id arrives as
    // `driverCaptainTaskId` and leaves as `id`.
    expect(data).toBe(JSON.stringify({ isActive: '1', onlineTruckNum: '1', totalTruckNum: '2', id: '201', onLineList: ONLINE, offLineList: OFFLINE, isSearch: true }))
  })

  it('stays when a truck request fails, without asking for the second list', async () => {
    vi.mocked(getOnlineTruck).mockRejectedValue({ code: 500, msg: '任务不存在', data: null })
    const { pushClose } = await searchFor({ isActive: '1', driverCaptainTaskId: '201' })
    // The requests run one after the other, so a rejected first one means the second is never
    // sent.
    expect(getOfflineTruck).not.toHaveBeenCalled()
    expect(pushClose).not.toHaveBeenCalled()
  })

  it('goes back on "取消"', async () => {
    const { page, goBack } = await searchFor({})
    await page.get('.van-search__action').trigger('click')
    expect(goBack).toHaveBeenCalledWith(1)
  })
})

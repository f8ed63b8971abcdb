/*
 * Mounts the dump site list over a mocked getPage and checks its paging, its failure state and
 * where its taps lead. Each test queues its replies before mounting, because mountPage fires
 * onShow and the first request is already recorded when it returns. Later loads are driven through
 * hook, and the results are read from the rendered cards and the recorded queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getPage } from '@/api/garbageManage'
import type { GarbageSite } from '@/api/records/garbage'
import { mountPage } from '@/testing/mountPage'
import GarbageManageIndex from './index.vue'

vi.mock('@/api/garbageManage', () => ({ getPage: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const site = (id: number): GarbageSite =>
  ({ id, names: `消纳场${id}`, soilTypes: '黏土', address: '', gpsAddress: `浦东${id}号`, fence: '', garbageType: '1', garbageSet: '0', isDel: 0 })
/**
 * The total stays 0 even when ids holds records, so the end of the list can only follow from
 * current and pages.
 */
const page = (ids: number[], current: number, pages: number) =>
  ({ code: 0, msg: '', data: { records: ids.map(site), total: 0, current, pages, size: 10 } })

describe('the dump sites', () => {
  it('asks page 1 with no size on every show, and the next page at the bottom until the last', async () => {
    // The replies are used up in order: page 1 of 2, page 2 of 2, then a single record kept for
    // the second onShow.
    vi.mocked(getPage).mockResolvedValueOnce(page([1, 2], 1, 2)).mockResolvedValueOnce(page([3], 2, 2)).mockResolvedValueOnce(page([1], 1, 1))
    const { wrapper, hook } = await mountPage(GarbageManageIndex, { hooks: ['onShow'] })
    expect(vi.mocked(getPage).mock.calls[0][0]).toEqual({ current: 1 })
    await hook('onReachBottom')
    expect(wrapper.findAll('.garbage-card')).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多了')
    await hook('onReachBottom')
    // Page 2 of 2 was the last, so the second onReachBottom sends nothing and the third reply is
    // still queued for the reload.
    expect(getPage).toHaveBeenCalledTimes(2)
    // A return from the form: the list from page 1 again.
    await hook('onShow')
    expect(vi.mocked(getPage).mock.lastCall?.[0]).toEqual({ current: 1 })
    // One card and not four: the reload replaces the list instead of adding to it.
    expect(wrapper.findAll('.garbage-card')).toHaveLength(1)
  })

  it('shows no empty state after a failed first page, and asks it again at the bottom', async () => {
    vi.mocked(getPage).mockRejectedValueOnce({ code: 500, msg: '服务异常' }).mockResolvedValueOnce(page([], 1, 0))
    const { wrapper, hook } = await mountPage(GarbageManageIndex, { hooks: ['onShow'] })
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.text()).toContain('上拉加载更多')
    await hook('onReachBottom')
    // The failed request must not advance the page number, so the retry asks for 1 again and not
    // for 2.
    expect(vi.mocked(getPage).mock.calls.map(([query]) => query.current)).toEqual([1, 1])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('opens the detail from the address row alone, and the empty form from 新增泥尾', async () => {
    vi.mocked(getPage).mockResolvedValue(page([7], 1, 1))
    const { wrapper, services } = await mountPage(GarbageManageIndex, { hooks: ['onShow'] })
    const card = wrapper.get('.garbage-card')
    expect(card.text()).toContain('泥尾地址：浦东7号')
    await card.get('.garbage-card__name').trigger('click')
    // Index 1 is the second row of the card. Neither it nor the name may navigate; only the
    // element with the link role does.
    await card.findAll('.garbage-card__row')[1].trigger('click')
    expect(services.$goUrl).not.toHaveBeenCalled()
    await card.get('[role="link"]').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/garbageManage/garbageDetail', { id: 7 })
    await wrapper.get('.my-nav__button').trigger('click')
    await flushPromises()
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/garbageManage/addGarbage')
  })
})

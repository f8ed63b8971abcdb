/*
 * Mounts the points page on a mocked monthly request and follows it from the first reply through
 * further pages. Each reply brings months and a total: the months are appended to those shown,
 * while the total replaces the former one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getUserPointGroupByMonth } from '@/api/integral'
import type { PointMonth } from '@/api/records/profile'
import { mountPage } from '@/testing/mountPage'
import IntegralIndex from './integral.vue'

vi.mock('@/api/integral', () => ({ getUserPointGroupByMonth: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

/**
 * The entry's `pointId` is shown as the task's number, and its 20 points as "+20".
 */
const month = (name: string): PointMonth => ({
  month: name, incrementTotal: 30, decreaseTotal: 0,
  pointDetailList: [{ pointDesc: '任务评价', pointId: 201, createDatetime: '2027-03-01 19:00:00', point: 20 }],
})
const page = (records: PointMonth[], memberPoint = 130) => ({ code: 0, msg: '', data: { memberPoint, records } })

describe('the points page', () => {
  it('shows 0 before the first reply, then the total and each month with its entries', async () => {
    // This request never settles, so the page stays as it is before a reply. With no hooks run by
    // `mountPage`, `onLoad` is started by hand and not awaited.
    vi.mocked(getUserPointGroupByMonth).mockReturnValueOnce(new Promise(() => undefined))
    const waiting = await mountPage(IntegralIndex, { hooks: [] })
    void waiting.hook('onLoad', {})
    expect(waiting.wrapper.get('.integral__header').text()).toBe('0积分我的积分')

    vi.mocked(getUserPointGroupByMonth).mockResolvedValue(page([month('2027-03')]))
    const { wrapper } = await mountPage(IntegralIndex)
    expect(wrapper.get('.integral__header').text()).toBe('130积分我的积分')
    expect(wrapper.get('.integral__month-head').text()).toBe('2027-03收入：30支出：0')
    expect(wrapper.get('.integral__entry').text()).toBe('任务评价任务ID：2012027-03-01 19:00:00+20')
  })

  it('appends months page by page until a page brings none, keeping the latest total', async () => {
    // Replies are used up in order: loading takes the first, the next two go to reaching the
    // bottom.
    vi.mocked(getUserPointGroupByMonth)
      .mockResolvedValueOnce(page([month('2027-03'), month('2027-02')]))
      .mockResolvedValueOnce(page([month('2027-01')], 140))
      .mockResolvedValueOnce(page([], 140))
    const { wrapper, hook } = await mountPage(IntegralIndex)
    // The first two rounds ask for pages 2 and 3. Page 3 is empty, so the third round must send
    // nothing and the queries end at 3.
    for (let i = 0; i < 3; i++) await hook('onReachBottom')
    expect(vi.mocked(getUserPointGroupByMonth).mock.calls.map(([query]) => query)).toEqual([{ current: 1 }, { current: 2 }, { current: 3 }])
    expect(wrapper.findAll('.integral__month-name').map((m) => m.text())).toEqual(['2027-03', '2027-02', '2027-01'])
    expect(wrapper.get('.integral__total').text()).toBe('140积分')
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PagedStatus } from '@/kit/pagedList'
import LoadMore from './LoadMore.vue'

const list = (status: PagedStatus, count: number) => ({ status, records: Array.from({ length: count }, (_, id) => ({ id })), more: vi.fn() })

describe('LoadMore', () => {
  it.each([
    { status: 'loadmore' as const, count: 3, text: '上拉加载更多' },
    { status: 'loading' as const, count: 0, text: '加载中...' },
    { status: 'nomore' as const, count: 3, text: '没有更多了' },
    { status: 'nomore' as const, count: 0, text: '暂无数据' }, // the empty state instead of the line
  ])('should show "$text" for $status with $count records', ({ status, count, text }) => {
    expect(mount(LoadMore, { props: { list: list(status, count) } }).text()).toBe(text)
  })

  it('should ask for the next page on a tap only while more may follow', async () => {
    const waiting = list('loadmore', 2)
    const wrapper = mount(LoadMore, { props: { list: waiting } })
    await wrapper.get('[role="button"]').trigger('click')
    expect(waiting.more).toHaveBeenCalledOnce()
    expect(wrapper.emitted('more')).toHaveLength(1)

    const loading = list('loading', 2)
    await mount(LoadMore, { props: { list: loading } }).trigger('click')
    expect(loading.more).not.toHaveBeenCalled()
  })

  it("should follow a page's own status and replaced texts", () => {
    const props = { status: 'nomore' as const, count: 0, emptyType: 'search' as const, emptyText: '暂无运单' }
    expect(mount(LoadMore, { props }).text()).toBe('暂无运单')
    expect(mount(LoadMore, { props: { ...props, isContent: false } }).text()).toBe('')
    expect(mount(LoadMore, { props: { status: 'nomore', count: 4, nomoreText: '到底了' } }).text()).toBe('到底了')
  })
})

/*
 * Tests the captain's task list through its show and bottom hooks, with listTask stubbed to answer
 * one task unless a test says otherwise. The recorded queries show which page and filter were
 * asked for, the rendered items what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { listTask } from '@/api/task'
import type { CaptainTask } from '@/api/records/task'
import type { ApiReply, PageReply } from '@/api/types'
import { mountPage } from '@/testing/mountPage'
import TaskList from './taskList.vue'

vi.mock('@/api/task', () => ({ listTask: vi.fn(), getOnlineTruck: vi.fn(), getOfflineTruck: vi.fn() }))

enableAutoUnmount(afterEach)

const page = (records: CaptainTask[], current = 1, pages = 1): ApiReply<PageReply<CaptainTask>> =>
  ({ code: 0, msg: '', data: { records, current, pages, total: records.length } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listTask).mockResolvedValue(page([{ id: 1, status: 3, projectName: '花木地块' }]))
})

/**
 * open returns just the wrapper, so the mount result is kept here for tests that fire more hooks
 * later.
 */
let opened: Awaited<ReturnType<typeof mountPage>>
async function open() {
  opened = await mountPage(TaskList, { hooks: ['onShow'] })
  return opened.wrapper
}
const queries = () => vi.mocked(listTask).mock.calls.map(([query]) => query)

describe('captain task list', () => {
  it('filters by the searched project and drops the filter on the next show, the bar keeping the text', async () => {
    const wrapper = await open()
    const input = wrapper.get<HTMLInputElement>('input')
    await input.setValue('花木')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await opened.hook('onShow') // back from a card's page
    // Only these two fields are compared, so other fields in the query do not matter to this test.
    expect(queries().map(({ current, projectName }) => ({ current, projectName }))).toEqual([
      { current: 1, projectName: undefined },
      { current: 1, projectName: '花木' },
      { current: 1, projectName: undefined },
    ])
    expect(input.element.value).toBe('花木')
    expect(wrapper.findAll('.task-item')).toHaveLength(1)
  })

  it('shows the empty state once the first reply holds no task', async () => {
    vi.mocked(listTask).mockResolvedValue(page([]))
    const wrapper = await open()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    // An empty reply is also the last page, so the end-of-list line has to give way to the empty
    // state.
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('pages on until the last page, and keeps its list when a page fails', async () => {
    // Replies are used up in call order: page 1 of 2, a failure for page 2, then page 2 itself.
    vi.mocked(listTask)
      .mockResolvedValueOnce(page([{ id: 1 }], 1, 2))
      .mockRejectedValueOnce({ code: 500, msg: '接口服务错误', data: null })
      .mockResolvedValueOnce(page([{ id: 2 }], 2, 2))
    const wrapper = await open()
    await opened.hook('onReachBottom')
    expect(wrapper.findAll('.task-item')).toHaveLength(1)
    await opened.hook('onReachBottom')
    await opened.hook('onReachBottom')
    // The failed load must not advance the page number, hence 2 twice. The third bottom call adds
    // no query because page 2 of 2 is loaded.
    expect(queries().map((query) => query.current)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.task-item')).toHaveLength(2)
    expect(wrapper.text()).toContain('没有更多了')
  })
})

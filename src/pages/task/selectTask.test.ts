/*
 * Exercises the task-choosing page against a stubbed listTaskPage: empty state, card text, search,
 * paging and the step on to the truck choice. Each test sets its replies before calling open,
 * because the load hook fires during mounting and already sends the first request. Results are
 * read from the rendered cards and the recorded queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listTaskPage } from '@/api/task'
import { mountPage } from '@/testing/mountPage'
import selectTask from './selectTask.vue'

vi.mock('@/api/task', () => ({ listTaskPage: vi.fn() }))

const row = (fields: Record<string, unknown> = {}) => ({
  id: 1, projectName: '东区工地', captainName: '王队', startDate: '2027-01-01', projectAddress: '东区', garbageAddress: '北泥尾', tpMode: 1, isDirectPay: 0, isDirectPayCn: '非直付', ...fields,
})
/**
 * total counts just the records passed in, so page([row()], 1, 2) says total 1 although a second
 * page exists. The paging test therefore fails if the end of the list is judged by total.
 */
const page = (records: ReturnType<typeof row>[], current = 1, pages = 1) => ({ code: 0, msg: '', data: { records, total: records.length, current, pages } })

async function open() {
  const { wrapper, services, hook } = await mountPage(selectTask, { hooks: ['onLoad'] })
  return { wrapper, goUrl: services.$goUrl, bottom: () => hook('onReachBottom') }
}

// mockReset drops the set replies along with the recorded calls, so a test that sets none gets
// undefined instead of its predecessor's page.
beforeEach(() => vi.mocked(listTaskPage).mockReset())

it('shows the empty block for a driver without tasks', async () => {
  vi.mocked(listTaskPage).mockResolvedValue(page([]))
  const { wrapper } = await open()
  expect(wrapper.text()).toContain('当前任务当前暂无任务')
})

it.each([
  { fields: { tpMode: 2 }, shows: ['起点东区', '终点北泥尾'], hides: [] },
  { fields: { tpMode: 1 }, shows: ['起点东区'], hides: ['终点'] },
  { fields: { isDirectPay: 1, isDirectPayCn: '直付' }, shows: ['直付'], hides: [] },
  { fields: { isDirectPay: 0 }, shows: [], hides: ['非直付'] },
])('a task with $fields', async ({ fields, shows, hides }) => {
  vi.mocked(listTaskPage).mockResolvedValue(page([row(fields)]))
  const text = (await open()).wrapper.get('.select-task__card').text()
  for (const part of shows) expect(text).toContain(part)
  // row fills garbageAddress and isDirectPayCn by default, so a hidden part proves that tpMode or
  // isDirectPay decides, not a missing text.
  for (const part of hides) expect(text).not.toContain(part)
  expect(text).toContain('车队长：王队')
})

it('searches from page 1 with the box text, sending no page size', async () => {
  vi.mocked(listTaskPage).mockResolvedValue(page([row()]))
  const { wrapper } = await open()
  expect(listTaskPage).toHaveBeenLastCalledWith({ current: 1, searchKey: '' })
  await wrapper.get('input').setValue('王')
  await wrapper.get('input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
  expect(listTaskPage).toHaveBeenLastCalledWith({ current: 1, searchKey: '王' })
  // Both requests return the same row; one card means the search replaced the list, where
  // appending would give two.
  expect(wrapper.findAll('.select-task__card')).toHaveLength(1)
})

describe('paging', () => {
  it('appends the next page at the bottom and stops after the last', async () => {
    vi.mocked(listTaskPage).mockResolvedValueOnce(page([row({ id: 1 })], 1, 2)).mockResolvedValueOnce(page([row({ id: 2 })], 2, 2))
    const { wrapper, bottom } = await open()
    await bottom()
    // Page 2 of 2 is already loaded here, so this second call must send nothing.
    await bottom()
    expect(listTaskPage).toHaveBeenCalledTimes(2)
    expect(vi.mocked(listTaskPage).mock.calls[1][0]).toEqual({ current: 2, searchKey: '' })
    expect(wrapper.findAll('.select-task__card')).toHaveLength(2)
    expect(wrapper.text()).toContain('没有更多了')
  })
})

it('opens the truck choice for the task', async () => {
  vi.mocked(listTaskPage).mockResolvedValue(page([row({ id: 9, projectName: '西区' })]))
  const { wrapper, goUrl } = await open()
  await wrapper.get('[role="button"]').trigger('click')
  expect(goUrl).toHaveBeenCalledWith('pages/task/selectCar', { type: 1, id: 9, projectName: '西区' })
})

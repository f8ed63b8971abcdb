/*
 * Mounts the task history page against a mocked `getHistoryTask` and checks what it renders and
 * which pages it asks for. `page` builds one reply, and `open` mounts the page with its `onLoad`
 * hook and returns a way to reach the bottom, so a test has to set its replies before it calls
 * `open`. The mock is reset before each case, as a reply left in its queue would otherwise reach
 * the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getHistoryTask } from '@/api/task'
import type { CaptainTask } from '@/api/records/task'
import { mountPage } from '@/testing/mountPage'
import HistoryTask from './historyTask.vue'

vi.mock('@/api/task', () => ({ getHistoryTask: vi.fn() }))

const task = (fields: Partial<CaptainTask> = {}): CaptainTask => ({
  id: 1, projectName: '花木地块', tpModeCn: '放飞', status: 4, startDate: '2027-01-01 08:00', projectAddress: '花木路1000号',
  tpMode: 1, garbageAddress: '张江消纳场', price: '300', ...fields,
})
/**
 * `current` and `pages` decide whether more can follow: the default 1 of 1 is also the last page,
 * while 1 of 2 leaves one to fetch.
 */
const page = (records: CaptainTask[], current = 1, pages = 1) => ({ code: 0, msg: '', data: { records, total: records.length, current, pages } })

async function open() {
  const { wrapper, hook } = await mountPage(HistoryTask, { hooks: ['onLoad'] })
  return { wrapper, reachBottom: () => hook('onReachBottom') }
}

beforeEach(() => vi.mocked(getHistoryTask).mockReset())

describe('task history', () => {
  it('shows the empty state once the first reply has no task', async () => {
    vi.mocked(getHistoryTask).mockResolvedValue(page([]))
    const { wrapper } = await open()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it.each([
    { fields: { status: 4 }, shown: ['任务完成'], hidden: ['取消任务'] },
    { fields: { status: 5 }, shown: ['取消任务'], hidden: ['任务完成'] },
    { fields: { status: 3 }, shown: [], hidden: ['任务完成', '取消任务'] },
    { fields: { tpMode: 2 }, shown: ['起点花木路1000号', '终点张江消纳场'], hidden: [] },
    { fields: { tpMode: 1 }, shown: ['起点花木路1000号'], hidden: ['终点'] },
  ])('a task with $fields', async ({ fields, shown, hidden }) => {
    vi.mocked(getHistoryTask).mockResolvedValue(page([task(fields)]))
    const text = (await open()).wrapper.text()
    expect(text).toContain('花木地块(放飞)')
    expect(text).toContain('￥300/单')
    shown.forEach((part) => expect(text).toContain(part))
    // The last case hides the bare label '终点', so an end line with an empty address would fail
    // too.
    hidden.forEach((part) => expect(text).not.toContain(part))
  })

  it('appends the next page at the bottom and stops after the last', async () => {
    vi.mocked(getHistoryTask)
      .mockResolvedValueOnce(page([task({ id: 1, projectName: '一号' })], 1, 2))
      .mockResolvedValueOnce(page([task({ id: 2, projectName: '二号' })], 2, 2))
    const { wrapper, reachBottom } = await open()
    expect(wrapper.get('.load-more').text()).toBe('加载中...') // the line's look while a page may follow
    await reachBottom()
    // Page 2 of 2 is loaded by now, so this one must send nothing; a third request would show in
    // the queries below.
    await reachBottom()
    expect(wrapper.findAll('.history__name').map((name) => name.text())).toEqual(['一号(放飞)', '二号(放飞)'])
    expect(vi.mocked(getHistoryTask).mock.calls.map(([query]) => query)).toEqual([{ current: 1 }, { current: 2 }])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('keeps the loaded tasks when a page fails', async () => {
    vi.mocked(getHistoryTask).mockResolvedValueOnce(page([task()], 1, 2)).mockRejectedValueOnce({ code: 500, msg: '出错了' })
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(wrapper.findAll('.history__card')).toHaveLength(1)
  })
})

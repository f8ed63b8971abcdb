/*
 * Checks the page on which a waybill is given another task: it loads the tasks of one project,
 * shows them as radio cards and hands the chosen one to the driver appointment page. `open` mounts
 * the page with a fixed query and a reply picked by the test, and returns readers for the radios
 * and the next button. The tests cover the card texts, the names of modes and states, the choice
 * and the empty state.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { listTaskByProject } from '@/api/task'
import type { CaptainTask } from '@/api/records/task'
import { mountPage } from '@/testing/mountPage'
import ChangeTask from './changeTask.vue'

vi.mock('@/api/task', () => ({ listTaskByProject: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const task = (fields: Partial<CaptainTask> = {}): CaptainTask => ({
  id: 202, projectName: '徐汇滨江二期渣土', tpMode: 2, price: '260.00', agentName: '上海垒土运输有限公司', status: 2,
  startDate: '2027-01-01 07:00:00', projectAddress: '上海市徐汇区龙腾大道2000号', garbageAddress: '上海市闵行区浦江消纳场||浦江消纳场', ...fields,
})
/**
 * Holds the address edge cases. Only the first "||" turns into a comma, so "2000号||北门||东门" reads
 * "2000号,北门||东门", and the empty `garbageAddress` leaves out the end line altogether.
 */
const FIRST = task({ id: 208, projectName: '徐汇滨江二期土方', tpMode: 1, status: 4, price: '240.00', projectAddress: '龙腾大道2000号||北门||东门', garbageAddress: '' })
const SECOND = task()
const QUERY = { projectInfoId: '302', companyWaybillId: '2102' }

/**
 * Takes a function rather than a promise, so a rejecting reply comes into being when the page asks
 * and not while the table of cases is built.
 */
async function open(reply: () => Promise<unknown>) {
  vi.mocked(listTaskByProject).mockImplementation(reply as never)
  const mounted = await mountPage(ChangeTask, { query: QUERY })
  const radios = () => mounted.wrapper.findAll('[role="radio"]')
  const chosen = () => radios().map((radio) => radio.attributes('aria-checked'))
  // Undefined when the button is not rendered, which the empty-state cases rely on.
  const next = () => mounted.wrapper.findAll('button').find((button) => button.text() === '下一步')
  return { ...mounted, radios, chosen, next }
}
const answering = (data: unknown) => () => Promise.resolve({ code: 0, msg: '', data })

it('asks for the project\'s tasks once and shows each card', async () => {
  const { wrapper, hook } = await open(answering([FIRST, SECOND]))
  // Runs the show hook by hand; comparing the whole call list proves that showing the page brings
  // no second request.
  await hook('onShow')
  expect(vi.mocked(listTaskByProject).mock.calls).toEqual([[{ projectInfoId: '302' }]])
  const cards = wrapper.findAll('.task-choice-card')
  expect(cards.map((card) => card.findAll('.task-choice-card__head, .task-choice-card__line, .task-choice-card__addr').map((line) => line.text()))).toEqual([
    ['徐汇滨江二期土方(放飞)￥240.00/车', '发布人：上海垒土运输有限公司任务完成', '2027-01-01 07:00:00', '起点龙腾大道2000号,北门||东门'],
    ['徐汇滨江二期渣土(运费)￥260.00/车', '发布人：上海垒土运输有限公司未开始', '2027-01-01 07:00:00', '起点上海市徐汇区龙腾大道2000号', '终点上海市闵行区浦江消纳场,浦江消纳场'],
  ])
})

it.each([
  { tpMode: 1, mode: '放飞', status: 1, state: '待接单' },
  { tpMode: '1', mode: '放飞', status: '3', state: '运输中' },
  { tpMode: 3, mode: '运费', status: 5, state: '取消任务' },
  { tpMode: 9, mode: '运费', status: undefined, state: '取消任务' },
  { tpMode: undefined, mode: '运费', status: 4, state: '任务完成' },
])('names mode $tpMode $mode and state $status $state', async ({ tpMode, mode, status, state }) => {
  // The codes count by value, so "1" names the same mode as 1. Modes other than 1 read 运费, and a
  // missing status reads like 5, 取消任务.
  const { wrapper } = await open(answering([task({ tpMode, status: status as CaptainTask['status'] })]))
  expect(wrapper.get('.task-choice-card__title').text()).toBe(`徐汇滨江二期渣土(${mode})`)
  expect(wrapper.get('.task-choice-card__state').text()).toBe(state)
})

it('hands over the first task untouched; only the radio chooses', async () => {
  const { wrapper, chosen, radios, next, services } = await open(answering([FIRST, SECOND]))
  expect(chosen()).toEqual(['true', 'false'])
  await next()!.trigger('click')
  // The first task is chosen without a tap. `detail` must equal the serialized reply exactly, so
  // display changes such as the comma in the address may not leak into the record.
  expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/appointDriver/appointDriver', { detail: JSON.stringify(FIRST), companyWaybillId: '2102', isClaim: true })

  // A tap on the card beside its radio must leave the choice alone.
  await wrapper.findAll('.task-choice-card')[1].trigger('click')
  expect(chosen()).toEqual(['true', 'false'])
  await radios()[1].trigger('click')
  expect(chosen()).toEqual(['false', 'true'])
  await next()!.trigger('click')
  const [, handed] = services.$goUrl.mock.lastCall as unknown as [string, { detail: string }]
  expect(JSON.parse(handed.detail)).toEqual(SECOND)
})

it.each([
  { name: 'no tasks', reply: answering([]) },
  { name: 'an odd reply', reply: answering(null) },
  { name: 'a failed request', reply: () => Promise.reject({ code: 500, msg: '出错了' }) },
])('shows the empty state without "下一步" for $name', async ({ reply }) => {
  // An empty list, a null list and a rejected request must all end alike, without a next button
  // that would have no task to hand over.
  const { wrapper, next } = await open(reply)
  expect(wrapper.find('.van-empty').exists()).toBe(true)
  expect(wrapper.find('.load-more').exists()).toBe(false)
  expect(next()).toBeUndefined()
})

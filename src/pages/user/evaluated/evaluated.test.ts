/*
 * Mounts the evaluation list and the evaluation form with their API modules mocked, and checks the
 * pure rules for the evaluator's type and the points directly. A row clicked in the list travels
 * to the form as JSON in the `info` query, with `id` 1 added on the second tab, and the form tests
 * feed rows in the same way. Replies have to be mocked before mounting, because both pages send
 * their first request while `mountPage` runs. Scores, text and photos then go through the page,
 * and the body given to `addTaskappraise` is the result under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addTaskappraise, queryTaskappraise, taskappraiseList } from '@/api/taskappraise'
import { uploadFile } from '@/api/upload'
import type { TaskAppraiseRow } from '@/api/records/appraise'
import { mountPage } from '@/testing/mountPage'
import { appraisePoint, appraiseType } from './appraise'
import Evaluate from './evaluate.vue'
import List from './list.vue'

vi.mock('@/api/taskappraise', () => ({ taskappraiseList: vi.fn(), addTaskappraise: vi.fn(), queryTaskappraise: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))

enableAutoUnmount(afterEach)
// Clearing wipes the recorded calls but keeps the implementations, so a reply set by an earlier
// test stays in force until a test sets its own.
beforeEach(() => { vi.clearAllMocks() })

/**
 * Status 4 and the empty `garbage_address` matter to the list test: this row shows as done and
 * without a destination.
 */
const ROW: TaskAppraiseRow = { task_id: 101, type: 3, project_name: '浦东花木地块', project_address: '花木路100号', garbage_address: '', tp_mode: 1, status: 4, create_datetime: '2027-03-01 07:30:00' }
/**
 * `total` counts just the records passed in, which fits the default of a single page; a caller
 * giving more `pages` gets no matching total.
 */
const page = (records: TaskAppraiseRow[], current = 1, pages = 1) => ({ code: 0, msg: '', data: { records, current, pages, total: records.length, size: 10 } })

describe('who evaluates and what it earns', () => {
  // The match is strict: 0 and '0' give 2, while '' gives 3. A loose `== 0` would also accept ''
  // and make it a captain.
  it.each([[0, 2], ['0', 2], [1, 3], [undefined, 3], ['', 3]])('fleetMemberType %j evaluates as %j', (member, type) => expect(appraiseType(member)).toBe(type))
  // Blanks are no text: a text of spaces (full-width ones too) earns no text points.
  it.each([['', 10], [' ', 10], [' \n\u3000', 10], ['好', 20], [' 好 ', 20]])('a text of %j earns %j', (text, point) => expect(appraisePoint(text)).toBe(point))
})

describe('the evaluation list', () => {
  it('asks by tab with the user\'s side and no page size, and opens a done row read-only', async () => {
    // The two rows differ in status and destination, so one mount shows both colours and both
    // forms of the card.
    vi.mocked(taskappraiseList).mockResolvedValue(page([ROW, { ...ROW, task_id: 102, status: 2, garbage_address: '泥尾场一号' }]))
    const { wrapper, services, hook } = await mountPage(List, { user: { fleetMemberType: 1 } })
    // `toEqual` fails on an extra key with a value, so a page size slipped into the query would be
    // caught. The 3 comes from `fleetMemberType` 1.
    expect(vi.mocked(taskappraiseList).mock.calls[0][0]).toEqual({ taskAppraiseStatus: 2, type: 3, current: 1 })
    const [done, running] = wrapper.findAll('.appraise-card')
    expect(done.get('.appraise-card__status').text()).toBe('已完成')
    expect(done.get('.appraise-card__status').attributes('style')).toContain('#FFB12C')
    expect(running.get('.appraise-card__status').attributes('style')).toContain('#F4333C')
    expect(done.text()).not.toContain('终点')
    expect(running.text()).toContain('终点')

    // The second tab asks with status 1. The mock answers with the same rows, so the first card is
    // task 101 again.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(taskappraiseList).mock.lastCall?.[0]).toEqual({ taskAppraiseStatus: 1, type: 3, current: 1 })
    await wrapper.get('.appraise-card__link').trigger('click')
    const [route, params] = services.$goUrl.mock.calls[0] as unknown as [string, { info: string }]
    expect(route).toBe('/pages/user/evaluated/evaluate')
    expect(JSON.parse(params.info)).toMatchObject({ task_id: 101, id: 1 })
    // Coming back to the page reloads the tab in use from page 1; falling back to the first tab
    // would send status 2 here.
    await hook('onShow')
    expect(vi.mocked(taskappraiseList).mock.lastCall?.[0]).toMatchObject({ taskAppraiseStatus: 1, current: 1 })
  })
})

describe('the evaluation', () => {
  // Without an argument the row has no `id`, which opens an empty form that can be filled in; a
  // row with `id` 1 opens a stored evaluation.
  const open = (row: object = ROW) => mountPage(Evaluate, { query: { info: JSON.stringify(row) } })
  const stars = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], row: number) => wrapper.findAll('.rate__row')[row].findAll('.rate__star')
  // Each number is the star to click in the row of the same index, and star n sits at index n - 1:
  // [4, 5, 3] clicks indexes 3, 4 and 2. A shorter array leaves the remaining rows as they are.
  const rateAll = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], rows = [4, 5, 3]) => {
    for (const [row, star] of rows.entries()) await stars(wrapper, row)[star - 1].trigger('click')
  }
  // Awaiting the click covers only the render, so the promises are flushed as well to let the
  // request and what follows it finish.
  const submit = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await wrapper.get('.evaluation-form__bar button').trigger('click')
    await flushPromises()
  }

  it('refuses a missing score, then sends the scores, the text\'s points and only public photo addresses', async () => {
    vi.mocked(addTaskappraise).mockResolvedValue({ code: 0, msg: '', data: null })
    // The order decides which photo fails: the first upload gets an address, the second is
    // refused.
    vi.mocked(uploadFile).mockResolvedValueOnce('https://oss/ratePic/a.png').mockRejectedValueOnce(new Error('refused'))
    const { wrapper, vm, services } = await open()
    // Two numbers leave the third row without a score, which is what the first submit must refuse.
    await rateAll(wrapper, [4, 5])
    await submit(wrapper)
    expect(services.$tip.toast).toHaveBeenLastCalledWith('请填写任务评价')
    await rateAll(wrapper)
    // The handler is called on the instance with a picked-files payload, as no file picker runs in
    // the test. `a.png` takes the resolved reply and `b.png` the rejected one.
    await (vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead({ tempFilePaths: ['a.png', 'b.png'], tempFiles: [{ path: 'a.png', size: 1 }, { path: 'b.png', size: 1 }] })
    await submit(wrapper)
    expect(services.$tip.toast).toHaveBeenLastCalledWith('请删除上传失败的图片')
    // Index 1 is the failed `b.png`; once it is gone the form may be sent, with the one uploaded
    // address in `imgUrls`.
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    // The blanks around the text must be gone from the body, while the remaining characters still
    // earn 20 points.
    await wrapper.get('textarea').setValue(' 排队较久 ')
    await submit(wrapper)
    expect(addTaskappraise).toHaveBeenCalledWith({ taskId: 101, type: 3, score1: 4, score2: 5, score3: 3, appraiseText: '排队较久', imgUrls: 'https://oss/ratePic/a.png', point: 20 })
    expect(services.$tip.success).toHaveBeenCalledWith('评价成功！获得20积分！')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('sends a text of spaces as no text, for no text points', async () => {
    vi.mocked(addTaskappraise).mockResolvedValue({ code: 0, msg: '', data: null })
    const { wrapper, services } = await open()
    await rateAll(wrapper)
    // `trim` counts the full-width space U+3000 as white space, so this text shrinks to '' and
    // earns 10.
    await wrapper.get('textarea').setValue('  \u3000 ')
    await submit(wrapper)
    expect(vi.mocked(addTaskappraise).mock.calls[0][0]).toMatchObject({ appraiseText: '', point: 10 })
    expect(services.$tip.success).toHaveBeenCalledWith('评价成功！获得10积分！')
  })

  it('sends one evaluation for a double tap', async () => {
    // The promise's executor runs at once, so `answer` is assigned before the clicks. Holding the
    // reply back keeps the first request open while the second click arrives.
    let answer!: () => void
    vi.mocked(addTaskappraise).mockReturnValue(new Promise((resolve) => { answer = () => resolve({ code: 0, msg: '', data: null }) }))
    const { wrapper } = await open()
    await rateAll(wrapper)
    await wrapper.get('.evaluation-form__bar button').trigger('click')
    await wrapper.get('.evaluation-form__bar button').trigger('click')
    answer()
    await flushPromises()
    expect(addTaskappraise).toHaveBeenCalledTimes(1)
    expect(vi.mocked(addTaskappraise).mock.calls[0][0]).toMatchObject({ appraiseText: '', imgUrls: '', point: 10 })
  })

  it('shows a stored evaluation locked, without banner, add button or submit', async () => {
    vi.mocked(queryTaskappraise).mockResolvedValue({ code: 0, msg: '', data: { taskId: 102, type: 3, score1: 4, score2: 3, score3: 5, appraiseText: '排队较久', imgUrls: 'https://oss/1.png,https://oss/2.png', point: 20 } })
    // The `id` of 1 makes the form load the stored evaluation, which it asks for by `task_id`.
    const { wrapper } = await open({ ...ROW, task_id: 102, id: 1 })
    expect(queryTaskappraise).toHaveBeenCalledWith(102)
    expect(wrapper.find('.evaluation-form__banner').exists()).toBe(false)
    expect(wrapper.find('.evaluation-form__bar').exists()).toBe(false)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    // The add button stays in the DOM and is hidden by its style, so looking for its absence would
    // fail.
    expect(wrapper.find('.van-uploader__upload').attributes('style') ?? '').toContain('display: none')
    const text = wrapper.get('textarea').element
    expect(text.value).toBe('排队较久')
    // Locked by read-only: a disabled field draws its text in the placeholder's grey.
    expect(text.readOnly).toBe(true)
    expect(text.disabled).toBe(false)
    // On an unlocked form this click would turn the first score from 4 into 1.
    await stars(wrapper, 0)[0].trigger('click')
    expect(wrapper.findAll('.rate__value').map((value) => value.text())).toEqual(['(4分)', '(3分)', '(5分)'])
  })

  it('shows a stored text longer than may be typed whole', async () => {
    // 20 times 5 characters plus 5 more make 105; comparing the full value catches a cut at any
    // length.
    const text = `${'排队较久，'.repeat(20)}下次早点来`
    vi.mocked(queryTaskappraise).mockResolvedValue({ code: 0, msg: '', data: { taskId: 102, type: 3, score1: 4, score2: 3, score3: 5, appraiseText: text, imgUrls: '', point: 20 } })
    const { wrapper } = await open({ ...ROW, task_id: 102, id: 1 })
    expect(wrapper.get('textarea').element.value).toBe(text)
  })
})

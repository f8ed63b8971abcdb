/*
 * Checks the complaint rules on their own and then the two pages that use the complaint API. The
 * rules are called directly with status values and drafts. The centre is mounted with mocked lists
 * and followed through its tabs to the route each card opens. The form is mounted with a task in
 * its query and followed from the chosen types and photos to the saved request. Where timing
 * matters, a mocked promise is held open and settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { checkComplain, complainSave, getComplainInfo, getComplainList, getComplainType } from '@/api/complain'
import { uploadFile } from '@/api/upload'
import type { ComplainRow } from '@/api/records/complaint'
import { mountPage } from '@/testing/mountPage'
import Centre from './complaint.vue'
import Form from './index.vue'
import { complaintRequest, complaintStatusText, taskStatusTag } from './complaintRules'

vi.mock('@/api/complain', () => ({ checkComplain: vi.fn(), complainSave: vi.fn(), getComplainInfo: vi.fn(), getComplainList: vi.fn(), getComplainType: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))

enableAutoUnmount(afterEach)
// Replies set with `mockResolvedValue` survive this, so the mounted-page tests set the ones they
// depend on.
beforeEach(() => { vi.clearAllMocks() })

/**
 * The empty `garbageAddress` is what the centre test relies on when it expects no 终点 on the card.
 */
const TASK = { taskId: 202, type: 2, projectName: '徐汇滨江二期', projectAddress: '龙腾大道', garbageAddress: '', createDatetime: '2027-03-02 06:40:00', taskStatus: 2 }
const TYPES = ['运费纠纷', '服务态度', '其他'].map((itemName, i) => ({ id: i, itemName, itemValue: String(i), itemDesc: `${itemName}说明` }))
/**
 * Wraps the records as the first and last page, so nothing more is left to load.
 */
const page = (records: ComplainRow[]) => ({ code: 0, msg: '', data: { records, current: 1, pages: 1, total: records.length, size: 10 } })

describe('the complaint rules', () => {
  // State 7 has no branch of its own and falls through to the text and colour of 2.
  it.each([[2, '进行中', '#00b23b'], [3, '进行中', '#00b23b'], [4, '已完成', '#ffb12c'], [5, '已取消', '#f4333c'], [7, '进行中', '#00b23b']])(
    'a task in state %j is tagged %j', (status, text, color) => expect(taskStatusTag(status)).toEqual({ text, color }),
  )
  // State 4 isn't a known one and reads like 3.
  it.each([[1, '补充说明'], [2, '去评价'], [3, '已评价'], [4, '已评价']])('a complaint in state %j reads %j', (status, text) => expect(complaintStatusText(status)).toBe(text))

  // The text is checked before the types, so a draft failing both gets the text refusal. An empty
  // type list skips the type check, or the form could never be sent when there are no types to
  // choose from. Chosen names keep the order of the list given: 其他 stands first in the last case,
  // so the result is 其他,运费纠纷.
  it.each([
    { case: 'no text', draft: { complainText: '', tags: [] }, result: { refusal: '投诉文字说明不能为空' } },
    { case: 'types but none chosen', draft: { complainText: '太慢', tags: TYPES }, result: { refusal: '请选择投诉类型' } },
    { case: 'no types at all', draft: { complainText: '太慢', tags: [] }, result: { form: { complainId: 202, type: 2, complainText: '太慢', complainType: '', imgUrls: '' } } },
    {
      case: 'two chosen, in list order', draft: { complainText: '太慢', tags: [{ ...TYPES[2], checked: true }, TYPES[1], { ...TYPES[0], checked: true }] },
      result: { form: { complainId: 202, type: 2, complainText: '太慢', complainType: '其他,运费纠纷', imgUrls: '' } },
    },
  ])('an application with $case', ({ draft, result }) => {
    expect(complaintRequest({ taskId: 202, type: 2, imgUrls: '', ...draft })).toEqual(result)
  })
})

describe('the complaint centre', () => {
  it('asks page 1 of the tab on every show, and opens a task only under its quota', async () => {
    vi.mocked(getComplainList).mockResolvedValue(page([TASK]))
    // The quota refusal comes as the data 'error' under the success code 0, so the code alone
    // doesn't tell the two replies apart. The second, empty reply lets the task open.
    vi.mocked(checkComplain).mockResolvedValueOnce({ code: 0, msg: '', data: 'error' }).mockResolvedValueOnce({ code: 0, msg: '', data: '' })
    const { wrapper, services, hook } = await mountPage(Centre)
    expect(getComplainList).toHaveBeenLastCalledWith({ searchType: 1, current: 1 })
    expect(wrapper.text()).not.toContain('终点')
    await wrapper.get('.complain-centre__card').trigger('click')
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '一个任务最多投诉申请2次！已超过数量限制', showCancel: false }))
    expect(services.$goUrl).not.toHaveBeenCalled()
    await wrapper.get('.complain-centre__card').trigger('click')
    await flushPromises()
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/complaint/index', { item: JSON.stringify(TASK) })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // Showing the page again must reload the tab that is open: the third tab has index 2 and asks
    // for `searchType` 3, still from page 1.
    await hook('onShow')
    expect(getComplainList).toHaveBeenLastCalledWith({ searchType: 3, current: 1 })
  })

  it('opens the evaluation of a complaint waiting for it, the detail of another after its fetch', async () => {
    vi.mocked(getComplainList).mockResolvedValue(page([{ id: 7, no: 'TS1', projectName: 'A', status: 2 }, { id: 8, no: 'TS2', projectName: 'B', status: 1 }]))
    let answer!: () => void
    // Holds the detail request open so that the second tap on the same card arrives before the
    // reply.
    vi.mocked(getComplainInfo).mockReturnValue(new Promise((resolve) => { answer = () => resolve({ code: 0, msg: '', data: null as never }) }))
    const { wrapper, services } = await mountPage(Centre)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The first record has status 2 and waits for its evaluation; the second has status 1.
    const [waiting, open] = wrapper.findAll('.complain-centre__complaint')
    await waiting.trigger('click')
    await open.trigger('click')
    await open.trigger('click')
    answer()
    await flushPromises()
    // The evaluation opens at once, without a fetch. The other card was tapped twice but gives one
    // fetch and one route, after the reply.
    expect(services.$goUrl.mock.calls).toEqual([['/pages/complaint/evaluation', { id: 7, isFromTag: true }], ['/pages/complaint/detail', { id: 8 }]])
    expect(getComplainInfo).toHaveBeenCalledTimes(1)
  })
})

describe('the complaint form', () => {
  it('sends the chosen types and only public photo addresses, refusing while one uploads', async () => {
    vi.mocked(getComplainType).mockResolvedValue({ code: 0, msg: '', data: TYPES })
    vi.mocked(complainSave).mockResolvedValue({ code: 0, msg: '', data: null })
    let answer!: (url: string) => void
    // The first photo uploads at once, while the second hangs until `answer` is given its address.
    vi.mocked(uploadFile).mockResolvedValueOnce('https://oss/complaintPic/a.png').mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    const { wrapper, vm, services } = await mountPage(Form, { query: { item: JSON.stringify(TASK) } })
    await wrapper.findAll('.complain-tags__chip')[1].trigger('click')
    await wrapper.get('textarea').setValue('卸土点排队太久')
    // Not awaited on purpose: the second upload is settled further down, so waiting here could
    // never end.
    void (vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead({ tempFilePaths: ['a.png', 'b.png'], tempFiles: [{ path: 'a.png', size: 1 }, { path: 'b.png', size: 1 }] })
    await flushPromises()
    await wrapper.get('.complain-form__bar button').trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    answer('https://oss/complaintPic/b.png')
    await flushPromises()
    await wrapper.get('.complain-form__bar button').trigger('click')
    await flushPromises()
    // The addresses are those returned by the upload, joined by commas in the order picked; the
    // local paths a.png and b.png don't appear.
    expect(complainSave).toHaveBeenCalledWith({ complainId: 202, type: 2, complainText: '卸土点排队太久', complainType: '服务态度', imgUrls: 'https://oss/complaintPic/a.png,https://oss/complaintPic/b.png' })
    expect(services.$tip.success).toHaveBeenCalledWith('提交投诉成功')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})

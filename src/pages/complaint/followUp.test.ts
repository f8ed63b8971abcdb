/*
 * Tests what follows a complaint: its detail page, the added explanation and the evaluation, along
 * with the small rules they share. The pages are mounted one at a time with mocked replies, and
 * the route a page opens carries the query the next test group starts from. An explanation either
 * goes back or leads on to the evaluation, whose number of steps back depends on where it was
 * opened. The two forms are checked for the same guards: no second request while one is pending,
 * no sending while a picture uploads, and nothing lost after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { addDetail, appraise, getComplainDetail, getComplainType } from '@/api/complain'
import { uploadFile } from '@/api/upload'
import type { Complaint } from '@/api/records/complaint'
import { mountPage } from '@/testing/mountPage'
import { BRAND, IDLE } from '@/styles/theme'
import { utils } from '@/kit/pageHelpers'
import Detail from './detail.vue'
import Explanation from './updateInfo.vue'
import Evaluation from './evaluation.vue'
import { evaluationBackCount, rowAuthor, typesWithChosen } from './followUpRules'

vi.mock('@/api/complain', () => ({ addDetail: vi.fn(), appraise: vi.fn(), getComplainDetail: vi.fn(), getComplainType: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))

enableAutoUnmount(afterEach)
// Clears calls but not lasting replies, so a rejection set in one test stays until another reply
// replaces it.
beforeEach(() => { vi.clearAllMocks() })

const TYPES = ['运费纠纷', '服务态度', '其他'].map((itemName, i) => ({ id: i, itemName, itemValue: String(i), itemDesc: `${itemName}说明` }))
/**
 * The types are names joined by a comma, the form in which `complaintRequest` writes them. The
 * three scores differ, so a mix-up between rows would show. The third record has a type that is
 * neither 1 nor 2.
 */
const COMPLAINT: Complaint = {
  id: 9, no: 'TS9', projectName: '徐汇滨江二期', status: 1, complainDatetime: '2027-03-01 12:00:00', complainType: '运费纠纷,其他',
  complainText: '运费结算晚了', imgUrls: 'https://oss/a.png,https://oss/b.png',
  detail: [
    { type: 1, createDatetime: '2027-03-01 12:00:00', complainText: '我说', imgUrls: '' },
    { type: 2, createDatetime: '2027-03-01 13:00:00', complainText: '平台说', imgUrls: 'https://oss/c.png,https://oss/d.png' },
    { type: 7, createDatetime: '2027-03-01 14:00:00', complainText: '另一个', imgUrls: '' },
  ],
  appraiseDatetime: '2027-03-02 10:00:00', score1: 5, score2: 4, score3: 2, appraiseText: '还行', appraiseImg: '',
}
/**
 * It is compared as a JSON string, so the order of these keys matters and not just their values.
 */
const SUMMARY = { projectName: '徐汇滨江二期', no: 'TS9', complainDatetime: '2027-03-01 12:00:00', id: 9 }
const PICKED = { tempFilePaths: ['a.png'], tempFiles: [{ path: 'a.png', size: 1 }] }

/**
 * The mounted page's type doesn't expose `afterRead`, the uploader's callback. The tests call it
 * directly, as no real file can be picked here.
 */
type WithAfterRead = { afterRead(picked: unknown): Promise<void> }
/**
 * Gives the lit stars per row: scores of 5, 4 and 2 come out as [5, 4, 2].
 */
const lit = (wrapper: VueWrapper) => wrapper.findAll('.rate__row').map((row) => row.findAll('.rate__star--on').length)

describe('the follow-up rules', () => {
  it.each([
    ['a,b', ['运费纠纷', '其他']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('complainType %j highlights %j', (complainType, chosen) => {
    // The row 'a,b' is replaced by two real type names here, while the empty, undefined and null
    // values go in as they are and must highlight nothing.
    const checked = typesWithChosen(TYPES, complainType === 'a,b' ? '运费纠纷,其他' : complainType).filter((t) => t.checked).map((t) => t.itemName)
    expect(checked).toEqual(chosen)
  })
  // Type 1 means the user, as a number or a string. The other tested values, a missing one
  // included, are put down to the platform.
  it.each([[1, '用户'], ['1', '用户'], [2, '平台'], [7, '平台'], [undefined, '平台']])('a row of type %j is by %j', (type, author) => expect(rowAuthor(type)).toBe(author))
  // A route query turns true into 'true', so both forms count. Opened from the centre's list, the
  // evaluation goes back one page; reached through the detail and the explanation, it has to pass
  // those two as well, which makes three.
  it.each([['true', 1], [true, 1], [undefined, 3], ['', 3]])('an evaluation opened with isFromTag %j goes back %j pages', (isFromTag, count) => expect(evaluationBackCount(isFromTag)).toBe(count))
})

describe('the complaint detail', () => {
  // `replies` pairs each API mock with the data it answers. The complaint given here overrides
  // just the fields a case is about.
  const open = (complaint: Partial<Complaint>) => mountPage(Detail, {
    query: { id: '9' }, replies: [[getComplainDetail, { ...COMPLAINT, ...complaint }], [getComplainType, TYPES]],
  })

  // The explanation button belongs to state 1 and the evaluation to state 3; state 2 shows
  // neither.
  it.each([
    { status: 1, button: true, evaluation: false },
    { status: 2, button: false, evaluation: false },
    { status: 3, button: false, evaluation: true },
  ])('a complaint in state $status: explanation button $button, evaluation $evaluation', async ({ status, button, evaluation }) => {
    const { wrapper } = await open({ status: status as Complaint['status'] })
    expect(getComplainDetail).toHaveBeenCalledWith('9')
    expect(wrapper.find('.complain-detail__bar').exists()).toBe(button)
    expect(wrapper.find('.complain-detail__appraisal').exists()).toBe(evaluation)
    if (evaluation) {
      expect(lit(wrapper)).toEqual([5, 4, 2])
      // The pattern ties each label to its score in display order, with the evaluation's text
      // after them.
      expect(wrapper.get('.complain-detail__appraisal').text()).toMatch(/响应速度.*\(5分\).*处理效率.*\(4分\).*处理质量.*\(2分\).*还行/)
    }
  })

  it('shows every type with its own highlighted, the record by author, and albums only with pictures', async () => {
    const { wrapper } = await open({})
    const chips = wrapper.findAll('.complain-tags__chip')
    expect(chips.map((chip) => chip.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    // The chips only display here: tapping the unlit one must change nothing.
    await chips[1].trigger('click')
    expect(wrapper.findAll('.complain-tags__chip').map((chip) => chip.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    expect(wrapper.findAll('.complain-detail__author').map((label) => label.text())).toEqual(['用户', '平台', '平台'])
    const albums = wrapper.findAll('.complain-album')
    // The first album is the complaint's own and the second belongs to the platform's record. The
    // two records with an empty `imgUrls` get no album, not an empty one.
    expect(albums.map((album) => album.findAll('.complain-album__picture').length)).toEqual([2, 2])
    expect(wrapper.text()).toContain('运费结算晚了')
  })

  it('previews from the picture tapped, and opens the explanation with the summary', async () => {
    const previewImages = vi.fn()
    // Replaces one helper and keeps the others, which the page may need while rendering.
    const { wrapper, services } = await mountPage(Detail, {
      query: { id: '9' }, replies: [[getComplainDetail, COMPLAINT], [getComplainType, TYPES]], mocks: { $utils: { ...utils, previewImages } },
    })
    // Index 1 counts over the whole page and is the second picture of the complaint's own album.
    // The preview gets that album's pictures and not those of the record below.
    await wrapper.findAll('.complain-album__picture')[1].trigger('click')
    expect(previewImages).toHaveBeenCalledWith('https://oss/b.png', ['https://oss/a.png', 'https://oss/b.png'])
    await wrapper.get('.complain-detail__bar button').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/complaint/updateInfo', { item: JSON.stringify(SUMMARY) })
  })

  it('keeps its titles when the detail fails, and shows no chips when the types fail', async () => {
    // The failures are set on the mocks directly, without `replies`.
    vi.mocked(getComplainDetail).mockRejectedValue(new Error('down'))
    vi.mocked(getComplainType).mockRejectedValue(new Error('down'))
    const { wrapper } = await mountPage(Detail, { query: { id: '9' } })
    expect(wrapper.text()).toContain('投诉详情')
    expect(wrapper.text()).toContain('沟通记录')
    expect(wrapper.findAll('.complain-tags__chip')).toHaveLength(0)
    // With no detail there is no status, so the button that needs state 1 stays away.
    expect(wrapper.find('.complain-detail__bar').exists()).toBe(false)
  })
})

describe('the explanation', () => {
  const open = () => mountPage(Explanation, { query: { item: JSON.stringify(SUMMARY) } })
  // The order matters to the tests: the first button sends `dealType` 1 and goes back, the second
  // sends 2 and opens the evaluation.
  const buttons = (wrapper: VueWrapper) => wrapper.findAll('.complain-explain__bar button')

  it('refuses an empty text from both buttons and sends nothing', async () => {
    const { wrapper, services } = await open()
    expect(wrapper.text()).toContain('服务单号：TS9')
    for (const button of buttons(wrapper)) {
      await button.trigger('click')
      await flushPromises()
    }
    // One toast per button, so both run the same check.
    expect(services.$tip.toast.mock.calls).toEqual([['投诉文字说明不能为空'], ['投诉文字说明不能为空']])
    expect(addDetail).not.toHaveBeenCalled()
  })

  // Going back 2 pages passes the detail as well. The other way on opens the evaluation without
  // `isFromTag`, which is the case that later goes back 3.
  it.each([
    { button: 0, dealType: 1, back: 2, opened: undefined },
    { button: 1, dealType: 2, back: undefined, opened: ['/pages/complaint/evaluation', { id: 9 }] },
  ])('sends dealType $dealType once however often tapped, then goes on', async ({ button, dealType, back, opened }) => {
    let answer!: () => void
    vi.mocked(addDetail).mockReturnValue(new Promise((resolve) => { answer = () => resolve({ code: 0, msg: '', data: null }) }))
    vi.mocked(uploadFile).mockResolvedValue('https://oss/complaintPic/a.png')
    const { wrapper, vm, services } = await open()
    await wrapper.get('textarea').setValue('补充一下')
    // Awaited, unlike in the next test: the upload answers at once, and its address must be in the
    // list before the tap.
    await (vm as unknown as WithAfterRead).afterRead(PICKED)
    await buttons(wrapper)[button].trigger('click')
    // The first request is still pending here, so this tap must be dropped.
    await buttons(wrapper)[button].trigger('click')
    answer()
    await flushPromises()
    expect(addDetail).toHaveBeenCalledTimes(1)
    expect(addDetail).toHaveBeenCalledWith({ dealType, complainId: 9, complainText: '补充一下', imgUrls: 'https://oss/complaintPic/a.png' })
    expect(services.$tip.success).toHaveBeenCalledWith('提交投诉成功')
    // Comparing whole call lists also proves that the other way on was not taken.
    expect(services.$goBack.mock.calls).toEqual(back ? [[back]] : [])
    expect(services.$goUrl.mock.calls).toEqual(opened ? [opened] : [])
  })

  it('refuses while a picture uploads or after it failed, and stays filled after a failed send', async () => {
    let fail!: (error: Error) => void
    // Keeps the reject function, so the test decides when the upload fails.
    vi.mocked(uploadFile).mockImplementation(() => new Promise((_resolve, reject) => { fail = reject }))
    vi.mocked(addDetail).mockRejectedValue(new Error('down'))
    const { wrapper, vm, services } = await open()
    await wrapper.get('textarea').setValue('补充一下')
    // Left unawaited, because the upload is still open and the tap has to come before its end.
    void (vm as unknown as WithAfterRead).afterRead(PICKED)
    await flushPromises()
    await buttons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    fail(new Error('offline'))
    await flushPromises()
    // The failed picture goes on blocking after the upload has ended, with its own message. The
    // other button is used here, so both are shown to be guarded.
    await buttons(wrapper)[1].trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('请删除上传失败的图片')
    expect(addDetail).not.toHaveBeenCalled()
    // Deleting the failed picture lifts the block. The text is then sent with an empty `imgUrls`.
    await wrapper.get('.van-uploader__preview-delete').trigger('click')
    await buttons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(addDetail).toHaveBeenCalledWith({ dealType: 1, complainId: 9, complainText: '补充一下', imgUrls: '' })
    // The send itself was rejected: the text stays and the page doesn't go back, so the user can
    // try again.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('补充一下')
    expect(services.$goBack).not.toHaveBeenCalled()
  })
})

describe('the evaluation', () => {
  // `n` is the score from 1 to 5, one more than the star's index: score 4 taps index 3.
  const star = (wrapper: VueWrapper, row: number, n: number) => wrapper.findAll('.rate__row')[row].findAll('.rate__star')[n - 1].trigger('click')
  const submitButton = (wrapper: VueWrapper) => wrapper.get('.evaluation-form__bar button')

  // Each of the three rows needs a score. Two out of three, as in 5, 4 and 0, isn't enough.
  it.each([
    { scores: [0, 0, 0], ready: false },
    { scores: [5, 4, 0], ready: false },
    { scores: [5, 4, 1], ready: true },
  ])('scores $scores: the button ready $ready', async ({ scores, ready }) => {
    vi.mocked(appraise).mockResolvedValue({ code: 0, msg: '', data: null })
    const { wrapper } = await mountPage(Evaluation, { query: { id: '9', isFromTag: 'true' } })
    // A score of 0 means the row is left alone; star 0 would look up index -1 and throw.
    for (const [row, n] of scores.entries()) if (n) await star(wrapper, row, n)
    // An untouched row reads (0分) instead of staying blank.
    expect(wrapper.findAll('.rate__value').map((value) => value.text())).toEqual(scores.map((n) => `(${n}分)`))
    expect(submitButton(wrapper).attributes('disabled') === undefined).toBe(ready)
    expect(submitButton(wrapper).attributes('style')).toContain(`background: ${ready ? BRAND : IDLE}`)
    // Tapped in all three cases, so the unready ones also show that nothing is sent.
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(appraise).toHaveBeenCalledTimes(ready ? 1 : 0)
  })

  // The type is spelled out because the second query lacks `isFromTag`. Inferred, that key could
  // be undefined, which doesn't fit the string record that the mount takes.
  it.each<{ query: Record<string, string>; back: number }>([
    { query: { id: '9', isFromTag: 'true' }, back: 1 },
    { query: { id: '9' }, back: 3 },
  ])('sends once with an empty text and no pictures, then goes back $back', async ({ query, back }) => {
    let answer!: () => void
    // The request stays open until `answer` runs, so the second tap meets a send in progress.
    vi.mocked(appraise).mockReturnValue(new Promise((resolve) => { answer = () => resolve({ code: 0, msg: '', data: null }) }))
    const { wrapper, services } = await mountPage(Evaluation, { query })
    expect(wrapper.text()).toContain('提交打分获得20积分，满意请给5星')
    await star(wrapper, 0, 5)
    await star(wrapper, 1, 4)
    await star(wrapper, 2, 3)
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    answer()
    await flushPromises()
    expect(appraise).toHaveBeenCalledTimes(1)
    // The text and pictures are optional and go out as empty strings. The id stays the string from
    // the query.
    expect(appraise).toHaveBeenCalledWith({ score1: 5, score2: 4, score3: 3, appraiseText: '', id: '9', imgUrls: '' })
    expect(services.$tip.success).toHaveBeenCalledWith('提交评价成功')
    expect(services.$goBack.mock.calls).toEqual([[back]])
  })

  // The back end rewards a text: blanks alone must not earn it.
  it.each([
    { typed: ' \u3000 ', sent: '' },
    { typed: ' 一般 ', sent: '一般' },
  ])('sends the typed text $typed as $sent', async ({ typed, sent }) => {
    vi.mocked(appraise).mockResolvedValue({ code: 0, msg: '', data: null })
    const { wrapper } = await mountPage(Evaluation, { query: { id: '9' } })
    // Without a score in each row the button wouldn't send at all.
    for (const row of [0, 1, 2]) await star(wrapper, row, 2)
    await wrapper.get('textarea').setValue(typed)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // Compares just the text, since the rest of the request is covered above.
    expect(vi.mocked(appraise).mock.calls[0][0]).toMatchObject({ appraiseText: sent })
  })

  it('refuses while a picture uploads, and stays open after a failed send', async () => {
    // This upload never settles, so the page goes on refusing until the picture is removed.
    vi.mocked(uploadFile).mockReturnValue(new Promise(() => undefined))
    vi.mocked(appraise).mockRejectedValue(new Error('down'))
    const { wrapper, vm, services } = await mountPage(Evaluation, { query: { id: '9' } })
    for (const row of [0, 1, 2]) await star(wrapper, row, 2)
    await wrapper.get('textarea').setValue('一般')
    void (vm as unknown as WithAfterRead).afterRead(PICKED)
    await flushPromises()
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(appraise).not.toHaveBeenCalled()
    ;(vm as unknown as { rateForm: { fileList1: { remove(index: number): void } } }).rateForm.fileList1.remove(0)
    // With the picture taken out of the list nothing is uploading any more, and the same tap now
    // sends.
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(appraise).toHaveBeenCalledWith({ score1: 2, score2: 2, score3: 2, appraiseText: '一般', id: '9', imgUrls: '' })
    expect(services.$goBack).not.toHaveBeenCalled()
    // The scores outlast the failed send, like the open page itself.
    expect(lit(wrapper)).toEqual([2, 2, 2])
  })
})

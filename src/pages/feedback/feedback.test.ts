/*
 * Checks the feedback rules directly on drafts, then the page that uses them with a mocked back
 * end. The rule cases change a field or two of a draft that would pass, so the refusal comes from
 * that change. The page tests cover the prefilled contacts, the phone check that comes before
 * sending, and a submit when the type list could not be loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addFeedback, listFeedbackType } from '@/api/feedback'
import { mountPage } from '@/testing/mountPage'
import * as verify from '@/kit/verify'
import Feedback from './feedback.vue'
import { feedbackRequest } from './feedbackRules'

vi.mock('@/api/feedback', () => ({ addFeedback: vi.fn(), listFeedbackType: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * No entry has `checked`, so passing this list as `tags` means that types were offered and none
 * was chosen.
 */
const TYPES = ['功能建议', '程序错误', '其他'].map((itemName, i) => ({ id: i, itemName, itemValue: String(i), itemDesc: itemName }))
/**
 * Passes as it stands: the remark has exactly six characters, the least allowed, and the empty
 * `tags` asks for no type.
 */
const draft = { appType: 1, appVersion: '3.41', phone: '', name: '', remark: '六个字的问题', pictureUrls: '', tags: [] as { itemName: string; checked?: boolean }[] }

describe('the feedback rules', () => {
  it.each([
    { case: 'no text', fields: { remark: '' }, refusal: '意见问题不能为空' },
    { case: 'five characters', fields: { remark: '五个字问题' }, refusal: '意见问题不能少于6个字符' },
    { case: 'types but none chosen', fields: { tags: TYPES }, refusal: '请选择反馈类型' },
    { case: 'six characters and no type list', fields: {}, refusal: undefined },
  ])('$case', ({ fields, refusal }) => {
    const result = feedbackRequest({ ...draft, ...fields })
    // A passing draft returns `form` and has no `refusal` key, so it is compared as undefined and
    // one assertion serves both outcomes.
    expect('refusal' in result ? result.refusal : undefined).toBe(refusal)
  })

  it('orders the members as they are sent, and names the chosen types in list order', () => {
    // The tags are given in reverse, with the first and last checked: the joined text follows
    // their place in the array, giving '其他,功能建议', not their ids.
    const result = feedbackRequest({ ...draft, phone: '13800000001', name: '王建国', pictureUrls: 'https://a,https://b', tags: [{ ...TYPES[2], checked: true }, TYPES[1], { ...TYPES[0], checked: true }] })
    // Entries are compared as an array because `toEqual` on two objects would ignore the order of
    // their members.
    expect('form' in result && Object.entries(result.form)).toEqual([
      ['appType', 1], ['appVersion', '3.41'], ['contactPhone', '13800000001'], ['contacts', '王建国'], ['feedbackContent', '六个字的问题'],
      ['feedbackUrl', 'https://a,https://b'], ['feedbackType', '其他,功能建议'],
    ])
  })
})

describe('the feedback page', () => {
  it.each([
    { isAuth: 1, name: '王建国', phone: '13800000001' },
    { isAuth: 0, name: '', phone: '' },
  ])('fills the contacts of a user with isAuth $isAuth', async ({ isAuth, name, phone }) => {
    vi.mocked(listFeedbackType).mockResolvedValue({ code: 0, msg: '', data: TYPES })
    // The user has a name and a mobile in both rows; `isAuth` alone decides whether they are
    // filled in.
    const { vm } = await mountPage<{ name: string; phone: string }>(Feedback, { user: { isAuth, userName: '王建国', mobile: '13800000001' } })
    expect([vm.name, vm.phone]).toEqual([name, phone])
  })

  it.each([
    { phone: '12345678901', sent: false },
    { phone: '', sent: true },
    { phone: '13900001234', sent: true },
  ])('checks a phone of "$phone" before sending: sent $sent', async ({ phone, sent }) => {
    // With the list refused there are no chips and `tags` stays empty, so the rules ask for no
    // type and the feedback can still be sent.
    vi.mocked(listFeedbackType).mockRejectedValue(new Error('网络异常'))
    vi.mocked(addFeedback).mockResolvedValue({ code: 0, msg: '', data: null })
    // The kit's real `verify` is passed in, so the phone is judged by the actual rule:
    // '12345678901' has eleven digits and is still refused, while an empty phone is let through.
    const { wrapper, vm, services } = await mountPage<{ phone: string; remark: string }>(Feedback, { mocks: { $verify: verify.verify } })
    expect(wrapper.findAll('.feedback__chip')).toHaveLength(0)
    vm.remark = '应用偶尔闪退了'
    vm.phone = phone
    await wrapper.get('.feedback__bar button').trigger('click')
    await flushPromises()
    expect(vi.mocked(addFeedback).mock.calls.length > 0).toBe(sent)
    // The type must be absent from the request, not sent as an empty text.
    if (sent) expect(vi.mocked(addFeedback).mock.calls[0][0]).not.toHaveProperty('feedbackType')
    if (sent) expect(services.$tip.success).toHaveBeenCalledWith('提交反馈成功')
  })
})

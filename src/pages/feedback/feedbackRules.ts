// The feedback's checks and its request, members in the order they are sent.
import type { FeedbackForm } from '@/api/records/profile'

export const MIN_FEEDBACK_LENGTH = 6

export interface FeedbackDraft {
  appType: number
  appVersion: string
  phone: string
  name: string
  remark: string
  pictureUrls: string
  /** Every type of the list with its choice; an empty list asks for none. */
  tags: { itemName: string; checked?: boolean }[]
}

/** The request, or the first refusal; a phone given is checked by the caller after these. */
export function feedbackRequest(draft: FeedbackDraft): { refusal: string } | { form: FeedbackForm } {
  if (!draft.remark) return { refusal: '意见问题不能为空' }
  if ([...draft.remark].length < MIN_FEEDBACK_LENGTH) return { refusal: '意见问题不能少于6个字符' }
  const form: FeedbackForm = {
    appType: draft.appType, appVersion: draft.appVersion, contactPhone: draft.phone, contacts: draft.name,
    feedbackContent: draft.remark, feedbackUrl: draft.pictureUrls,
  }
  if (draft.tags.length) {
    const chosen = draft.tags.filter((tag) => tag.checked)
    if (!chosen.length) return { refusal: '请选择反馈类型' }
    form.feedbackType = chosen.map((tag) => tag.itemName).join(',')
  }
  return { form }
}

// The complaint centre's texts and the application's checks.
import type { DictionaryItem } from '@/api/records/dictionary'
import { ComplainStatus, complainStatusText, type ComplainForm } from '@/api/records/complaint'

export type ComplainTag = DictionaryItem & { checked?: boolean }

const GREEN = '#00b23b'
const ORANGE = '#ffb12c'
const RED = '#f4333c'

/** The tag of a task card: 4 已完成, 5 已取消, any other value as 2 (进行中). */
export function taskStatusTag(status: unknown): { text: string; color: string } {
  if (Number(status) === 4) return { text: '已完成', color: ORANGE }
  if (Number(status) === 5) return { text: '已取消', color: RED }
  return { text: '进行中', color: GREEN }
}

/** The text of a complaint card: 1 补充说明, 2 去评价, any other value as 3 (已评价). */
export function complaintStatusText(status: unknown): string {
  const known = Number(status) === ComplainStatus.Explain || Number(status) === ComplainStatus.ToAppraise
  return complainStatusText[(known ? Number(status) : ComplainStatus.Appraised) as ComplainStatus]
}

export interface ComplaintDraft {
  taskId: number | string
  type: number | string
  complainText: string
  tags: ComplainTag[]
  imgUrls: string
}

/** The application as sent, or the first refusal in the form's order. */
export function complaintRequest(draft: ComplaintDraft): { refusal: string } | { form: ComplainForm } {
  if (!draft.complainText) return { refusal: '投诉文字说明不能为空' }
  const form: ComplainForm = { complainId: draft.taskId, type: draft.type, complainText: draft.complainText, complainType: '', imgUrls: draft.imgUrls }
  if (draft.tags.length) {
    const chosen = draft.tags.filter((tag) => tag.checked)
    if (!chosen.length) return { refusal: '请选择投诉类型' }
    form.complainType = chosen.map((tag) => tag.itemName).join(',')
  }
  return { form }
}

import { endpoint } from '@/http/request'
import { Dictionary, type DictionaryItem } from '@/api/records/dictionary'
import type { FeedbackForm } from '@/api/records/profile'

// Feedback from the user.
export const addFeedback = endpoint<FeedbackForm>('POST', '/chain/appfeedback/addFeedback', { showLoading: true })

const feedbackTypes = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem', { fixed: { dictionary: Dictionary.FeedbackType } })

/** The feedback types of a driver; whatever the caller passes is not sent. */
export function listFeedbackType(_ignored?: unknown) {
  return feedbackTypes()
}

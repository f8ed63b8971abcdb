import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import { Dictionary, type DictionaryItem } from '@/api/records/dictionary'
import type {
  ComplainAppraisal, ComplainCheckQuery, ComplainExplanation, ComplainForm, ComplainListQuery, ComplainRow, Complaint,
} from '@/api/records/complaint'

// Complaints about tasks. Two exports read the same complaint record.
export const getComplainList    = endpoint<ComplainListQuery, PageReply<ComplainRow>>('GET', '/chain/complain/getNoComplain')
/** data "error" (COMPLAIN_LIMIT_REACHED): the task has had its two complaints. */
export const checkComplain      = endpoint<ComplainCheckQuery, string | null>('GET', '/chain/complain/checkComplain')
export const complainSave       = endpoint<ComplainForm>('POST', '/chain/complain/complainSave')
export const getComplainInfo    = endpoint<number | string, Complaint>('GET', '/chain/complain/complainInfo/{id}')
export const addDetail          = endpoint<ComplainExplanation>('POST', '/chain/complaindetail/addDetail')
export const appraise           = endpoint<ComplainAppraisal>('POST', '/chain/complain/appraise')
export const getComplainDetail  = endpoint<number | string, Complaint>('GET', '/chain/complain/complainInfo/{id}')

const complainTypes = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem', { fixed: { dictionary: Dictionary.ComplainType } })

/** The complaint types; whatever the caller passes is not sent. */
export function getComplainType(_ignored?: unknown) {
  return complainTypes()
}

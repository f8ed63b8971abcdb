/*
 * Requests that list, add and fetch evaluations of finished tasks; the single lookup takes the
 * bare id, not an object, for the `{id}` in its path.
 */
import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type { TaskAppraise, TaskAppraiseQuery, TaskAppraiseRow } from '@/api/records/appraise'

// Evaluations of finished tasks.
export const taskappraiseList  = endpoint<TaskAppraiseQuery, PageReply<TaskAppraiseRow>>('GET', '/chain/taskappraise/list')
export const addTaskappraise   = endpoint<TaskAppraise>('POST', '/chain/taskappraise', { showLoading: true })
export const queryTaskappraise = endpoint<number | string, TaskAppraise>('GET', '/chain/taskappraise/{id}')

// What the complaint detail, explanation and evaluation pages decide.
import type { Complaint } from '@/api/records/complaint'
import type { DictionaryItem } from '@/api/records/dictionary'
import type { ComplainTag } from './complaintRules'

/** The header of a complaint, as the explanation page receives it. */
export type ComplainSummary = Pick<Complaint, 'projectName' | 'no' | 'complainDatetime' | 'id'>

/** The names of `score1`..`score3`. */
export const SCORE_LABELS = ['响应速度', '处理效率', '处理质量']

/** Every type, those named in `complainType` (names joined by ",") checked; an absent value names none. */
export function typesWithChosen(types: DictionaryItem[], complainType: string | null | undefined): ComplainTag[] {
  const chosen = new Set(complainType ? complainType.split(',') : [])
  return types.map((item) => ({ ...item, checked: chosen.has(item.itemName) }))
}

/** Who wrote a conversation row: 1 the user, any other value the platform. */
export function rowAuthor(type: unknown): string {
  return Number(type) === 1 ? '用户' : '平台'
}

/** The three scores are all set: only then may the evaluation be sent. */
export function scoresComplete(scores: { score1: number; score2: number; score3: number }): boolean {
  return [scores.score1, scores.score2, scores.score3].every((score) => score >= 1)
}

/** Pages to go back after an evaluation: to the centre from either opening. */
export function evaluationBackCount(isFromTag: unknown): number {
  return isFromTag === true || isFromTag === 'true' ? 1 : 3
}

/** The summary of the query's JSON text; an odd text gives an empty one. */
export function parseSummary(text: string | undefined): Partial<ComplainSummary> {
  try {
    const summary: unknown = text ? JSON.parse(text) : {}
    return summary && typeof summary === 'object' && !Array.isArray(summary) ? summary as Partial<ComplainSummary> : {}
  } catch {
    return {}
  }
}

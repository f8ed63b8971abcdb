// The back end's refusal of a start, told apart from every other failure, which the request layer tells of.
import type { ApiReply } from '@/api/types'

const CODE_OK = 0
const CODE_LOGIN_EXPIRED = 403

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The back end's own refusal: a reply with a code other than 0 and 403 (which means signed out). */
export function backEndRefusal(error: unknown): ApiReply | undefined {
  if (!isRecord(error) || typeof error.code !== 'number') return undefined
  if (error.code === CODE_OK || error.code === CODE_LOGIN_EXPIRED) return undefined
  return error as unknown as ApiReply
}

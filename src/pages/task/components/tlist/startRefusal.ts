// Telling the back end's refusal of a start apart from a call that simply failed.
import type { ApiReply } from '@/api/types'
import { networkText } from '@/http/request'

const CODE_OK = 0
const CODE_LOGIN_EXPIRED = 403
const HTTP_SERVICE_UNAVAILABLE = 503

export const LOGIN_EXPIRED_TEXT = '您的登录已过期，请重新登录！'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The back end's own refusal: a reply with a code other than 0 and 403 (which means signed out). */
export function backEndRefusal(error: unknown): ApiReply | undefined {
  if (!isRecord(error) || typeof error.code !== 'number') return undefined
  if (error.code === CODE_OK || error.code === CODE_LOGIN_EXPIRED) return undefined
  return error as unknown as ApiReply
}

export type StartFailure = { kind: 'refused'; msg: string } | { kind: 'signedOut' } | { kind: 'toast'; text: string } | { kind: 'handled' }

/**
 * What a rejected start validation means. It is sent with the option toast, so the request
 * layer showed nothing: everything but a call it never sent (or a 503, which signs out) is ours to tell.
 */
export function startFailure(error: unknown): StartFailure {
  const refusal = backEndRefusal(error)
  if (refusal) return { kind: 'refused', msg: typeof refusal.msg === 'string' ? refusal.msg : '' }
  if (!isRecord(error) || error.notSent === true) return { kind: 'handled' }
  if (error.code === CODE_LOGIN_EXPIRED) return { kind: 'signedOut' }
  const response = error.response as { status?: unknown } | undefined
  if (Number(response?.status) === HTTP_SERVICE_UNAVAILABLE) return { kind: 'handled' }
  return { kind: 'toast', text: networkText(error) }
}

// Calls sent before the page that reads them exists: a cold start sends the task home's first
// calls with the entry page's verification request, so their round trips leave the critical path.
// Not a cache: a reply is handed over once, to the call it was sent for, and never to a later one.
import type { ApiReply } from '@/api/types'
import { loginToken, quietly } from '@/http/request'
import { dropEarly } from '@/http/earlyReplies'

type Api<Q, D> = (arg: Q) => Promise<ApiReply<D>>

interface SentAhead {
  query: string
  token: string
  reply: Promise<ApiReply<unknown>>
}

const sentAhead = new Map<Api<never, unknown>, SentAhead>()

const queryText = (query: unknown): string => JSON.stringify(query ?? null)

/** Sends the export's request now, quietly (a failure shows nothing), for the next `takeAhead` of it. */
export function sendAhead<Q, D>(api: Api<Q, D>, query: Q): void {
  const reply = quietly(api, query)
  reply.catch(() => undefined)
  sentAhead.set(api as Api<never, unknown>, { query: queryText(query), token: loginToken(), reply })
}

/**
 * The reply sent ahead for this very request (the export, its query, the sign-in), once; else, or
 * when that one failed, the export's own call, with the request layer's handling of a failure.
 */
export function takeAhead<Q, D>(api: Api<Q, D>, query: Q): Promise<ApiReply<D>> {
  const sent = sentAhead.get(api as Api<never, unknown>)
  sentAhead.delete(api as Api<never, unknown>)
  if (!sent || sent.query !== queryText(query) || sent.token !== loginToken()) return api(query)
  return (sent.reply as Promise<ApiReply<D>>).catch(() => api(query))
}

/** What was sent ahead, here or by the HTML, and not taken is never handed to a later call. */
export function dropAhead(): void {
  sentAhead.clear()
  dropEarly()
}

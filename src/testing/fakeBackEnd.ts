// The browser's fetch as a back end, for tests of what goes on the wire through the real request layer.
import { vi } from 'vitest'
import { client } from '@/http/request'

export const FAKE_BASE = 'http://api.test/'

/** What one request gets: a body (HTTP 200), an HTTP status, or a failed transport. */
export type FakeAnswer = { body: unknown } | { status: number } | { transport: string }

export interface FakeRequest {
  path: string
  /** The query without `userSrc`, which every request carries. */
  query: Record<string, string>
  token: string | null
}

/** A code-0 reply with this `data`. */
export const okBody = (data: unknown = {}): FakeAnswer => ({ body: { code: 0, msg: '', data } })

/**
 * Stubs fetch; `answer` gets the path and how many requests of that path came before (0 for the
 * first); unanswered paths get a code-0 reply of `{}`. Unstub with `vi.unstubAllGlobals()`.
 */
export function fakeBackEnd(answer: (path: string, before: number) => FakeAnswer | undefined = () => undefined) {
  const sent: FakeRequest[] = []
  client.baseURL = FAKE_BASE
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request = new Request(input, init)
    const url = new URL(request.url)
    const query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'userSrc'))
    const path = url.pathname
    const given = answer(path, sent.filter((s) => s.path === path).length) ?? okBody()
    sent.push({ path, query, token: request.headers.get('Accesstoken') })
    if ('transport' in given) throw new TypeError(given.transport)
    if ('status' in given) return new Response('', { status: given.status })
    return new Response(JSON.stringify(given.body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return {
    sent,
    /** How many requests each path got. */
    counts: () => sent.reduce<Record<string, number>>((out, s) => ({ ...out, [s.path]: (out[s.path] ?? 0) + 1 }), {}),
  }
}

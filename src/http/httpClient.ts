// The HTTP client under the request layer, on the platform's fetch: query strings as the back end
// has always read them, JSON bodies, a time-out, lenient reply parsing and the error shape
// (`message`, `code`, `response.status`) that pages and logs read.
import { takeEarly } from './earlyReplies'

/** The answer of an HTTP call: its status, parsed body and headers (lower-case names). */
export interface HttpReply<T = unknown> {
  status: number
  data: T
  headers: Record<string, string>
}

export interface HttpCall {
  method: string
  url: string
  params?: unknown
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
}

export const ErrorCode = {
  Network: 'ERR_NETWORK',
  Timeout: 'ECONNABORTED',
  BadRequest: 'ERR_BAD_REQUEST',
  BadResponse: 'ERR_BAD_RESPONSE',
} as const
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode]

const HTTP_SERVER_ERROR = 500

/** What a failed call was: enough for a log line (`errorLine`), never its headers or body. */
export interface FailedCall { method: string; url: string; logUrl?: string }

/** A call with no usable answer: a failed transport, a time-out, or an HTTP error status (with `response`). */
export class RequestError extends Error {
  constructor(message: string, readonly code: ErrorCode, readonly response?: HttpReply, public config?: FailedCall) {
    super(message)
    this.name = 'RequestError'
  }
}

/** The error of an HTTP status outside 2xx, as the layer and the pages have always read it. */
export function statusError(reply: HttpReply, config?: FailedCall): RequestError {
  const code = reply.status >= HTTP_SERVER_ERROR ? ErrorCode.BadResponse : ErrorCode.BadRequest
  return new RequestError(`Request failed with status code ${reply.status}`, code, reply, config)
}

// Spaces as "+", and ":", "$", "," left readable: the back end has always received query strings so.
const encode = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')

function pairs(key: string, value: unknown, out: [string, string][]): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    for (const item of value) pairs(`${key}[]`, item, out)
  } else if (value instanceof Date) {
    out.push([key, value.toISOString()])
  } else if (typeof value === 'object') {
    for (const [sub, item] of Object.entries(value)) pairs(`${key}[${sub}]`, item, out)
  } else {
    out.push([key, String(value)])
  }
}

/** `key=value` pairs of a query object: lists as `key[]`, records as `key[sub]`, null and undefined left out. */
export function queryString(params: unknown): string {
  if (typeof params !== 'object' || params === null) return ''
  const out: [string, string][] = []
  for (const [key, value] of Object.entries(params)) pairs(key, value, out)
  return out.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')
}

/** The URL with the query added after any query it has; a fragment never reaches the server. */
export function withQuery(url: string, params: unknown): string {
  const query = queryString(params)
  const bare = url.split('#')[0]
  if (!query) return bare
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}

/** A JSON body where there is one; any other text stays as it came (an HTML error page, an empty body). */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const noBody = (method: string) => method === 'GET' || method === 'HEAD'
const PAYLOAD_METHODS = new Set(['PATCH', 'POST', 'PUT', 'DELETE'])

/** A body sent as JSON: a text, figure, list or plain record; never form data, a blob or a buffer. */
function sentAsJson(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return ['string', 'number', 'boolean'].includes(typeof data)
  if (Array.isArray(data)) return true
  if ((data as { buffer?: unknown }).buffer || data instanceof FormData || data instanceof URLSearchParams) return false
  return data.constructor?.name === 'Object' || typeof (data as { toJSON?: unknown }).toJSON === 'function'
}

/** The body and headers as sent: a JSON body written out and labelled, unless the caller labelled it. */
function outgoing(verb: string, data: unknown, headers: Record<string, string> = {}): Pick<RequestInit, 'body' | 'headers'> {
  if (noBody(verb)) return { headers }
  if (!data || !PAYLOAD_METHODS.has(verb) || !sentAsJson(data)) return { body: data as BodyInit | null | undefined, headers }
  const labelled = new Headers(headers)
  if (!labelled.has('content-type')) labelled.set('content-type', 'application/json')
  if (!labelled.has('accept')) labelled.set('accept', 'application/json')
  return { body: typeof data === 'string' ? data : JSON.stringify(data), headers: labelled }
}

/** Rejects once the signal aborts: what a wait on an answer not fetched by the client races. */
const abortion = (signal: AbortSignal) =>
  new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }))

/** An answer the HTML fetched; undefined when its transport failed, so the call is sent after all. */
async function earlyAnswer(early: Promise<Response>, signal: AbortSignal): Promise<Response | undefined> {
  const aborted = abortion(signal)
  aborted.catch(() => undefined)
  const response = await Promise.race([early, aborted]).catch(() => undefined)
  if (signal.aborted) throw new Error('timed out')
  if (!response) return undefined
  // Read here, so the call's time-out covers this body as the signal covers a body it fetched.
  const text = await Promise.race([response.text(), aborted])
  return new Response(text || null, { status: response.status, statusText: response.statusText, headers: response.headers })
}

/**
 * Sends one call; resolves with any HTTP status that arrived (the caller judges it), rejects with a
 * RequestError when nothing arrived in time.
 */
export async function httpSend<T = unknown>({ method, url, params, data, headers, timeout }: HttpCall): Promise<HttpReply<T>> {
  const verb = method.toUpperCase()
  const call = { method: verb, url }
  const address = withQuery(url, params)
  // The time-out covers the body too, so a reply that stalls half-way still ends the call.
  const controller = new AbortController()
  const timer = timeout ? setTimeout(() => controller.abort(), timeout) : undefined
  try {
    // The same request sent by the HTML at the start: its answer, unless its transport failed.
    const early = noBody(verb) ? takeEarly(verb, address, headers) : undefined
    // Every status is an answer the caller judges, and a failed call is never sent twice.
    const response = (early && await earlyAnswer(early, controller.signal))
      ?? await fetch(address, { method: verb, ...outgoing(verb, data, headers), signal: controller.signal })
    // An empty body reads as ''.
    const body = parseBody(await response.text())
    return { status: response.status, data: body as T, headers: Object.fromEntries(response.headers.entries()) }
  } catch {
    // Only the timer aborts, whatever error the stalled read or fetch then reports.
    if (controller.signal.aborted) throw new RequestError(`timeout of ${timeout ?? 0}ms exceeded`, ErrorCode.Timeout, undefined, call)
    throw new RequestError('Network Error', ErrorCode.Network, undefined, call)
  } finally {
    clearTimeout(timer)
  }
}

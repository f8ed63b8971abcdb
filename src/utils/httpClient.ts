// The HTTP client under the request layer, on the browser's own fetch: query strings, JSON
// bodies, a time-out, lenient reply parsing and the error shape (`message`, `code`,
// `response.status`) that pages and logs read. No library: what one would add is these few lines.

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
/** Statuses whose reply has no body to read. */
const NULL_BODY = new Set([101, 204, 205, 304])

/** Plain objects, lists and texts go as JSON; form data, files, buffers and streams as they are. */
function isJsonBody(value: unknown): boolean {
  if (['string', 'number', 'boolean'].includes(typeof value)) return true
  if (typeof value !== 'object' || value === null) return false
  if (Array.isArray(value)) return true
  if ((value as { buffer?: unknown }).buffer || value instanceof FormData || value instanceof URLSearchParams) return false
  return (value as object).constructor?.name === 'Object' || typeof (value as { toJSON?: unknown }).toJSON === 'function'
}

/** The request's body and headers: a JSON body is written out and labelled unless the caller labelled it. */
function encodeBody(verb: string, data: unknown, headers: Record<string, string> = {}): { body?: BodyInit | null; headers: Headers } {
  const sent = new Headers(headers)
  if (noBody(verb) || data === undefined) return { headers: sent }
  if (!data || !isJsonBody(data)) return { body: data as BodyInit | null, headers: sent }
  const body = typeof data === 'string' ? data : JSON.stringify(data)
  if (!sent.has('content-type')) sent.set('content-type', 'application/json')
  if (!sent.has('accept')) sent.set('accept', 'application/json')
  return { body, headers: sent }
}

const timeoutError = () => Object.assign(new Error('The operation was aborted due to timeout'), { name: 'TimeoutError' })

const isTimeout = (error: unknown, cause: unknown) =>
  [error, cause].some((e) => (e as { name?: unknown } | null)?.name === 'TimeoutError')

/**
 * Sends one call; resolves with any HTTP status that arrived (the caller judges it), rejects with a
 * RequestError when nothing arrived in time.
 */
export async function httpSend<T = unknown>({ method, url, params, data, headers, timeout }: HttpCall): Promise<HttpReply<T>> {
  const verb = method.toUpperCase()
  const call = { method: verb, url }
  const controller = new AbortController()
  const timer = timeout ? setTimeout(() => controller.abort(timeoutError()), timeout) : undefined
  try {
    // Looked up at each call, so tests answer through a stubbed global fetch.
    const response = await globalThis.fetch(withQuery(url, params), { method: verb, ...encodeBody(verb, data, headers), signal: controller.signal })
    const hasBody = response.body !== null && !NULL_BODY.has(response.status) && verb !== 'HEAD'
    // An empty body reads as ''.
    const body = hasBody ? parseBody(await response.text()) : ''
    return { status: response.status, data: body as T, headers: Object.fromEntries(response.headers.entries()) }
  } catch (error) {
    const cause = (error as { cause?: unknown } | null)?.cause
    if (isTimeout(error, cause)) throw new RequestError(`timeout of ${timeout ?? 0}ms exceeded`, ErrorCode.Timeout, undefined, call)
    throw new RequestError('Network Error', ErrorCode.Network, undefined, call)
  } finally {
    clearTimeout(timer)
  }
}

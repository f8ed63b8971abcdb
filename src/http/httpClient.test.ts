/*
 * Covers the client from the building of a URL to the reading of a reply. The first two groups
 * call the pure helpers directly, while the sending tests replace the global `fetch` and look at
 * what it was handed. An HTTP status of whatever kind resolves, and a missing answer rejects with
 * a `RequestError` shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ErrorCode, httpSend, parseBody, withQuery } from './httpClient'

describe('query strings', () => {
  // Values are tested against null and undefined, not for truth, so `c: 0` and `d: false` stay.
  // Lists and records recurse with a longer key: `ids: [1, 2]` becomes two pairs named `ids[]`,
  // whose brackets are then escaped to `%5B%5D`.
  it.each<[string, string, unknown, string]>([
    ['appends after a query the path has', '/a?type=1', { id: 5 }, '/a?type=1&id=5'],
    ['leaves null and undefined out', '/a', { a: null, b: undefined, c: 0, d: false }, '/a?c=0&d=false'],
    ['sends lists with brackets', '/a', { ids: [1, 2] }, '/a?ids%5B%5D=1&ids%5B%5D=2'],
    ['sends records field by field', '/a', { area: { city: '上海' } }, '/a?area%5Bcity%5D=%E4%B8%8A%E6%B5%B7'],
    ['writes spaces as "+" and keeps ":" "$" "," readable', '/a', { t: '2027-01-01 08:00:00', m: 'a,b$c' }, '/a?t=2027-01-01+08:00:00&m=a,b$c'],
    ['escapes what would end the value', '/a', { q: 'x&y=z#w' }, '/a?q=x%26y%3Dz%23w'],
    ['drops a fragment and adds nothing for an empty query', '/a#top', {}, '/a'],
  ])('%s', (_, url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })
})

describe('reply bodies', () => {
  it.each<[string, unknown]>([
    ['{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['<html>', '<html>'],
    ['', ''],
  ])('reads %j', (text, expected) => {
    expect(parseBody(text)).toEqual(expected)
  })
})

describe('sending', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  /** A fetch that records what it was handed and answers with `reply`. */
  function transport(reply: () => Response | Promise<Response>) {
    const seen: Request[] = []
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a real `Request` applies the platform's own rules, such as the multipart content
      // type of form data, so the assertions see the headers and body as they would leave.
      seen.push(new Request(input, init))
      return reply()
    }))
    return seen
  }

  // Replies are made by functions because a `Response` body can be read once. The 204 is given
  // null, since the constructor refuses a body with that status; its text then reads as ''.
  it.each<[string, () => Response, number, unknown]>([
    ['a 500 with a JSON body', () => new Response('{"code":1}', { status: 500 }), 500, { code: 1 }],
    ['a 404 HTML page', () => new Response('<html>', { status: 404, headers: { 'content-type': 'text/html' } }), 404, '<html>'],
    ['a 204', () => new Response(null, { status: 204 }), 204, ''],
    ['text labelled as JSON', () => new Response('oops', { headers: { 'content-type': 'application/json' } }), 200, 'oops'],
  ])('resolves %s with its status and body, sent once', async (_, reply, status, data) => {
    const seen = transport(reply)
    await expect(httpSend({ method: 'get', url: 'http://api.test/a' })).resolves.toMatchObject({ status, data })
    expect(seen).toHaveLength(1)
  })

  it('sends a failed transport once and rejects with the network error', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    // The transport's own message is replaced, and `config` holds just the verb and URL, without
    // the data or headers.
    await expect(httpSend({ method: 'GET', url: 'http://api.test/a' })).rejects.toMatchObject({
      message: 'Network Error', code: ErrorCode.Network, config: { method: 'GET', url: 'http://api.test/a' },
    })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('sends no body with a GET, a labelled JSON body with a POST, and form data as it is', async () => {
    const seen = transport(() => new Response('{}'))
    const form = new FormData()
    form.append('name', 'x')
    // The `{}` must be dropped here: `fetch` and `Request` throw for a GET that has a body.
    await httpSend({ method: 'GET', url: 'http://api.test/a', data: {} })
    await httpSend({ method: 'POST', url: 'http://api.test/a', data: { a: 1 } })
    await httpSend({ method: 'POST', url: 'http://api.test/a', data: { a: 1 }, headers: { 'Content-Type': 'text/plain' } })
    // Form data must go unlabelled, because the platform writes the content type with the boundary
    // that separates the parts.
    await httpSend({ method: 'POST', url: 'http://api.test/a', data: form })
    expect(await Promise.all(seen.map((request) => request.text()))).toEqual(['', '{"a":1}', '{"a":1}', expect.stringContaining('name="name"')])
    expect(seen.map((request) => request.headers.get('content-type'))).toEqual([null, 'application/json', 'text/plain', expect.stringMatching(/^multipart\/form-data/)])
  })

  it('labels a text or a list as JSON, keeps the accept the caller set, and sends a blob as it is', async () => {
    const seen = transport(() => new Response('{}'))
    // A text is taken as JSON already written; stringifying it again would send a quoted string.
    await httpSend({ method: 'PUT', url: 'http://api.test/a', data: '{"a":1}' })
    await httpSend({ method: 'DELETE', url: 'http://api.test/a', data: [1, 2], headers: { Accept: 'text/plain' } })
    await httpSend({ method: 'POST', url: 'http://api.test/a', data: new Blob(['x'], { type: 'image/png' }) })
    expect(await Promise.all(seen.map((request) => request.text()))).toEqual(['{"a":1}', '[1,2]', 'x'])
    // The blob's type comes from the blob itself, and its accept stays null because default labels
    // are added to JSON bodies alone.
    expect(seen.map((request) => [request.headers.get('content-type'), request.headers.get('accept')])).toEqual([
      ['application/json', 'application/json'], ['application/json', 'text/plain'], ['image/png', null],
    ])
  })

  it('times out a reply whose body stalls after its headers', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_input: RequestInfo | URL, init: RequestInit = {}) => {
      const body = new ReadableStream({
        start(stream) {
          stream.enqueue(new TextEncoder().encode('{"co'))
          // A real `fetch` breaks off the body when its signal aborts. The stub has to do so
          // itself, or the read would never end.
          init.signal?.addEventListener('abort', () => stream.error(init.signal?.reason))
        },
      })
      // The headers arrive at once, so the call passes only if its timer keeps running while the
      // body is read.
      return Promise.resolve(new Response(body))
    })
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = httpSend({ method: 'GET', url: 'http://api.test/a', timeout: 1000 }).catch((error: Error) => error)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toMatchObject({ message: 'timeout of 1000ms exceeded', code: ErrorCode.Timeout })
  })
})

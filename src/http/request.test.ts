/*
 * Pins down what the request layer does around a call: what it sends, and how it reacts when the
 * call fails. A stubbed `fetch` records the requests and answers from a shared variable, while the
 * tip, the log, the relaunch and the sign-out are mocks whose calls are compared. The set-up signs
 * a user in on a fresh store before each test, and cases then change the store, platform or answer
 * before they call. Fake timers are used where a delayed sign-out or a time-out matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reLaunch } from '@/runtime'
import { plainToast } from '@/kit/tip'
import { saveSystemapplog } from '@/http/applog'
import { memoryStorage, storage } from '@/platform/storage'
import { system, type Platform } from '@/platform/system'
import { useAppStore } from '@/store'
import { VERSION_NAME } from '@/config'
import { client, endpoint, install, NotSentError, onSignInRefused, requestsSettled, SIGN_OUT_DELAY_MS, type CallOptions } from './request'
import { del, get, post, put } from './requestMethods'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/tip', () => ({ plainToast: vi.fn() }))
// The other exports of the log module stay real; this one becomes a mock whose argument the tests
// read as the log record.
vi.mock('@/http/applog', async (original) => ({ ...(await original<object>()), saveSystemapplog: vi.fn() }))

/** The sign-out the start-up registers for a refused sign-in. */
const signOut = vi.fn()

/**
 * Ends in "/", so expected URLs are written as `${BASE}chain/a`, although most calls pass
 * "/chain/a".
 */
const BASE = 'http://api.test/'

/**
 * `params` is parsed back from the final URL, whereas `data` is the raw body given to `fetch`, a
 * string when JSON was sent.
 */
interface Sent { method: string; url: string; headers: Record<string, unknown>; params: Record<string, unknown>; data: unknown }

/** What the fake transport does with a request: answer a body, an HTTP error, or fail at the transport. */
type Answer =
  | { body: unknown }
  | { status: number; body?: unknown }
  | { transport: { message: string; code?: string } }

let sent: Sent[]
/**
 * Read when a request arrives, not when the stub is installed, so a test can set it at any time
 * before its call.
 */
let answer: Answer

/** The browser's fetch, stubbed: records each request and answers as `answer` says. */
function useTransport() {
  sent = []
  answer = { body: { code: 0, msg: '', data: 'done' } }
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request = new Request(input, init)
    const headers = Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]))
    const url = new URL(request.url)
    // Recorded before the answer is chosen, so a request whose transport fails still counts as
    // sent.
    sent.push({ method: request.method, url: request.url, headers, params: Object.fromEntries(url.searchParams), data: init.body })
    if ('transport' in answer) throw new TypeError(answer.transport.message)
    // Strings go out unquoted, which lets a row deliver '' or '<html>' as the literal body.
    const text = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body))
    // Tested before the plain body, because an answer with a status may carry a body too.
    if ('status' in answer) return new Response(text(answer.body ?? ''), { status: answer.status })
    return new Response(text(answer.body), { status: 200, headers: { token: 'reply-header', 'content-type': 'application/json' } })
  })
}

/**
 * The user id stays 7 whatever the token, so two sign-ins in these tests differ by token alone.
 */
function signIn(token = 'tok-1') {
  useAppStore().setState({ loginInfo: { token, userId: 7 } })
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  storage.swap(memoryStorage({ versionInfo: { version: '3.41.7' } }))
  system.swap({ platform: () => 'android' })
  // Must come before `install`, which fills an empty base URL with the build default.
  useAppStore().setState({ baseUrl: BASE })
  install()
  onSignInRefused(signOut)
  // Resets `sent` and `answer`, so a case has to set its own answer after this point.
  useTransport()
  signIn()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The storage and platform swaps are shared by the whole module and would otherwise leak into
  // later tests.
  storage.restore()
  system.restore()
  vi.useRealTimers()
})

describe('the failure table', () => {
  const failed = { code: 500, msg: '库存不足', data: null }
  const expired = { code: 403, msg: 'expired', data: null }

  // A field left out of a row is an expectation as well: no `toast` means no tip, no `signsOut`
  // means no sign-out even later, and no `sent` means exactly one request.
  it.each<{
    name: string
    answer: Answer
    /**
     * Not to be confused with the expected text below: `options.toast` silences the layer's tip,
     * and for code 403 the sign-out too. `refusals` silences the tip of a failing code, but leaves
     * code 403 and connection failures to the layer. Neither stops the sign-out of an HTTP 503,
     * nor does `toast` hide the tip when nobody is signed in.
     */
    options?: CallOptions
    before?: () => void
    toast?: string
    /**
     * Rows that send nothing log nothing; among those that do send, HTTP 503 is the one failure
     * left out of the log.
     */
    logged: boolean
    /**
     * Zero stands for a call stopped before the transport, which rejects with `NotSentError`
     * instead of a reply.
     */
    sent?: number
    /**
     * Code 403 signs out after `SIGN_OUT_DELAY_MS`, and HTTP 503 without that wait being checked.
     */
    signsOut?: 'later' | 'now'
    relaunches?: boolean
  }>([
    { name: 'a failing code shows its msg', answer: { body: failed }, toast: '库存不足', logged: true },
    { name: 'a failing code without msg', answer: { body: { code: 1, msg: '', data: null } }, toast: '接口服务错误！', logged: true },
    { name: 'an empty 200 body', answer: { body: '' }, toast: '接口服务错误！', logged: true },
    { name: 'a body that is not JSON', answer: { body: '<html>' }, toast: '接口服务错误！', logged: true },
    { name: 'code "0" as text is no success', answer: { body: { code: '0', msg: '', data: 1 } }, toast: '接口服务错误！', logged: true },
    { name: 'a failing code with toast on', answer: { body: failed }, options: { toast: true }, logged: true },
    { name: 'code 403', answer: { body: expired }, toast: '您的登录已过期，请重新登录！', logged: true, signsOut: 'later' },
    { name: 'code 403 with toast on', answer: { body: expired }, options: { toast: true }, logged: true },
    // The caller tells of the back end's refusals, the layer of everything else.
    { name: 'a failing code with refusals on', answer: { body: failed }, options: { refusals: true }, logged: true },
    { name: 'code 403 with refusals on', answer: { body: expired }, options: { refusals: true }, toast: '您的登录已过期，请重新登录！', logged: true, signsOut: 'later' },
    { name: 'no connection with refusals on', answer: { transport: { message: 'Network Error', code: 'ERR_NETWORK' } }, options: { refusals: true }, toast: '当前网络状况复杂,请尝试使用其他网络', logged: true },
    { name: 'HTTP 503', answer: { status: 503 }, logged: false, signsOut: 'now' },
    { name: 'HTTP 503 with toast on', answer: { status: 503 }, options: { toast: true }, logged: false, signsOut: 'now' },
    { name: 'HTTP 500', answer: { status: 500, body: 'boom' }, toast: '网络出小差了！', logged: true },
    { name: 'HTTP 404 with toast on', answer: { status: 404 }, options: { toast: true }, logged: true },
    { name: 'no connection', answer: { transport: { message: 'Network Error', code: 'ERR_NETWORK' } }, toast: '当前网络状况复杂,请尝试使用其他网络', logged: true },
    { name: 'a time-out', answer: { transport: { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' } }, toast: '当前网络状况复杂,请尝试使用其他网络', logged: true },
    { name: 'a transport failure with toast on', answer: { transport: { message: 'Network Error' } }, options: { toast: true }, logged: true },
    { name: 'nobody signed in', answer: { body: failed }, before: () => useAppStore().setState({ loginInfo: '' }), toast: '登录状态已失效', logged: false, sent: 0, relaunches: true },
    { name: 'nobody signed in, toast on', answer: { body: failed }, options: { toast: true }, before: () => useAppStore().setState({ loginInfo: '' }), toast: '登录状态已失效', logged: false, sent: 0, relaunches: true },
    { name: 'offline after the first offline request', answer: { body: failed }, before: () => useAppStore().setState({ isNet: false, isFirstNet: true }), logged: false, sent: 0 },
    { name: 'the first offline request', answer: { transport: { message: 'Network Error' } }, before: () => useAppStore().setState({ isNet: false }), toast: '当前网络状况复杂,请尝试使用其他网络', logged: true },
  ])('$name', async ({ answer: given, options, before, toast, logged, sent: sentCount = 1, signsOut, relaunches }) => {
    // Installed before the call, so a sign-out it schedules lands on the fake clock. The stubbed
    // reply needs no timer, so the await below still finishes.
    vi.useFakeTimers()
    before?.()
    answer = given
    // A success becomes the text 'resolved', so a call that wrongly succeeds fails the checks on
    // `reason` instead of slipping through.
    const outcome = get('/chain/demo/list', { a: 1 }, options).then(() => 'resolved', (reason) => reason)
    const reason = await outcome

    expect(sent).toHaveLength(sentCount)
    // Three kinds of rejection are told apart: `NotSentError` when nothing left, the parsed body
    // itself when a 200 reply was no success, and an `Error` for an HTTP status or a failed
    // transport. For the empty 200 body the reason is therefore ''.
    if (sentCount === 0) expect(reason).toBeInstanceOf(NotSentError)
    else if ('body' in given && !('status' in given)) expect(reason).toEqual(given.body)
    else expect(reason).toBeInstanceOf(Error)

    // Comparing the whole call list fixes both the wording and the number of tips, so a second tip
    // would fail the row.
    expect(vi.mocked(plainToast).mock.calls).toEqual(toast ? [[toast]] : [])
    expect(vi.mocked(saveSystemapplog)).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(vi.mocked(reLaunch).mock.calls).toEqual(relaunches ? [[{ url: '/pages/login/login' }]] : [])

    if (signsOut === 'later') {
      expect(signOut).not.toHaveBeenCalled()
      // Stops one millisecond short of the delay, then takes the last step, which pins the delay
      // exactly.
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1)
      expect(signOut).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    } else {
      // Fires whatever is still pending, so a row that expects no sign-out also catches one that
      // was merely postponed.
      vi.runAllTimers()
    }
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })

  it('holds back every offline request after the first, until the network is back', async () => {
    const store = useAppStore()
    store.setState({ isNet: false })
    // The first offline request is let through and uses up the allowance; the next one is held
    // back.
    await get('/chain/a').catch(() => undefined)
    await get('/chain/b').catch(() => undefined)
    expect(sent.map((s) => s.url)).toEqual([`${BASE}chain/a?userSrc=2`])
    store.setState({ isNet: true })
    await get('/chain/c')
    store.setState({ isNet: false })
    // Being online in between does not renew the allowance: this request is held back although it
    // is the first since the network went away again, so the list grows by `chain/c` alone.
    await get('/chain/d').catch(() => undefined)
    expect(sent.map((s) => s.url)).toEqual([`${BASE}chain/a?userSrc=2`, `${BASE}chain/c?userSrc=2`])
  })

  it('logs the URL as the module wrote it and masks tokens, passwords and card numbers', async () => {
    answer = { body: { code: 500, msg: 'no', data: { token: 'tok-secret', payPassword: '123456', cardNo: '6222', n: 1 } } }
    // The number fills the placeholder in the URL sent, but the log keeps the template
    // `/chain/card/{cardNo}`, so it does not reach the record through the path.
    await endpoint<{ cardNo: string }>('GET', '/chain/card/{cardNo}')({ cardNo: '6222020000000000' }).catch(() => undefined)
    const record = vi.mocked(saveSystemapplog).mock.calls[0][0]
    expect(record).toMatchObject({ businessType: '/chain/card/{cardNo}', logType: 1 })
    // Masking goes by field name and reaches into nested data: three fields turn into '***' while
    // `n` keeps its value. `logDesc` is JSON text, hence the parse.
    expect(JSON.parse(record.logDesc)).toEqual({ code: 500, msg: 'no', data: { token: '***', payPassword: '***', cardNo: '***', n: 1 } })
  })

  it.each<[Platform, number]>([['ios', 3], ['android', 1], ['other', 1]])('writes logType for %s as %i', async (platform, logType) => {
    system.swap({ platform: () => platform })
    // A 500 is logged even with the tip silenced; a 503 would leave no record to look at.
    answer = { status: 500 }
    await get('/chain/x', {}, { toast: true }).catch(() => undefined)
    expect(vi.mocked(saveSystemapplog).mock.calls[0][0].logType).toBe(logType)
  })
})

describe('headers and userSrc', () => {
  // Kept as functions so that a call starts after its row has set the platform, not while the
  // table is built.
  const calls = {
    GET: () => get('/chain/a', { q: 1 }),
    POST: () => post('/chain/a', { q: 1 }),
    PUT: () => put('chain/a', { q: 1 }),
    DELETE: () => del('/chain/a', { q: 1 }),
  }

  it.each<[keyof typeof calls, Platform, number]>([
    ['GET', 'android', 2],
    ['POST', 'ios', 1],
    ['PUT', 'other', 9],
    ['DELETE', 'android', 2],
  ])('%s on %s carries the token, both versions and userSrc %i in the query', async (method, platform, userSrc) => {
    // Swapped after `install` has run, so the platform has to be looked up per call and not
    // remembered from the start.
    system.swap({ platform: () => platform })
    await expect(calls[method]()).resolves.toEqual({ code: 0, msg: '', data: 'done' })
    const [request] = sent
    expect(request.method).toBe(method)
    // DELETE sends its fields in the query as GET does, while POST and PUT send them as the body.
    // `userSrc` goes into the query for all four, after the call's own fields. The PUT path has no
    // leading "/" and still gives the same URL.
    expect(request.url).toBe(method === 'GET' || method === 'DELETE' ? `${BASE}chain/a?q=1&userSrc=${userSrc}` : `${BASE}chain/a?userSrc=${userSrc}`)
    expect(request.headers).toMatchObject({ accesstoken: 'tok-1', appversions: VERSION_NAME, hotrefreshversions: '3.41.7' })
    if (method === 'POST' || method === 'PUT') expect(JSON.parse(String(request.data))).toEqual({ q: 1 })
  })

  it('sends no token with auth off, and an empty resource version when none is stored', async () => {
    // With `auth` left on, a call without a sign-in would be stopped before sending.
    useAppStore().setState({ loginInfo: '' })
    storage.remove('versionInfo')
    await post('/chain/login', { mobile: '13800000001' }, { auth: false })
    expect(sent[0].headers).not.toHaveProperty('accesstoken')
    // The resource version header is still sent, with an empty value, when there is nothing to put
    // in it.
    expect(sent[0].headers).toMatchObject({ appversions: VERSION_NAME, hotrefreshversions: '' })
    expect(sent[0].url).toBe(`${BASE}chain/login?userSrc=2`)
  })

  it('a 403 of del signs out: del has no toast option', async () => {
    vi.useFakeTimers()
    answer = { body: { code: 403, msg: '', data: null } }
    // The caller still gets the rejection with the reply's code; the tip and sign-out come in
    // addition to it. The tip is the fixed text even though `msg` is empty.
    await expect(del('/chain/a', {})).rejects.toMatchObject({ code: 403 })
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
    expect(plainToast).toHaveBeenCalledWith('您的登录已过期，请重新登录！')
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  it.each([
    { when: 'arrives after a new sign-in', reply: { body: { code: 403, msg: 'expired', data: null } }, signInAgain: 'before the reply' },
    { when: 'is followed by a new sign-in within the delay', reply: { body: { code: 403, msg: 'expired', data: null } }, signInAgain: 'after the reply' },
    { when: 'is an HTTP 503 arriving after a new sign-in', reply: { status: 503 }, signInAgain: 'before the reply' },
    { when: 'comes to a caller that tells of refusals, after a new sign-in', reply: { body: { code: 403, msg: 'expired', data: null } }, signInAgain: 'before the reply', options: { refusals: true } },
  ] as { when: string; reply: Answer; signInAgain: string; options?: CallOptions }[])('a refusal of the old token that $when leaves the new sign-in in place', async ({ reply, signInAgain, options }) => {
    vi.useFakeTimers()
    // The executor of a promise runs at once, so `release` is set before anything can call it,
    // which the `!` tells the type checker.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    let reached = false
    // Taken before the stub is replaced; looked up later, it would be the new stub, which would
    // then wait on itself.
    const transport = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => { reached = true; await held; return transport(input, init) })
    answer = reply
    const refused = get('/chain/demo/list', {}, options).catch((reason: unknown) => reason)
    // The request must have left with the old token before the new sign-in. Otherwise it could
    // carry 'tok-2', and its refusal would rightly end that sign-in.
    await vi.waitFor(() => expect(reached).toBe(true))
    if (signInAgain === 'before the reply') signIn('tok-2')
    release()
    await refused
    // By now the refusal has been handled, so a sign-out may already be scheduled; it has to
    // compare tokens again when its time comes.
    if (signInAgain === 'after the reply') signIn('tok-2')
    // Passes the whole delay, since a wrong sign-out would not show before then.
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
    expect(signOut).not.toHaveBeenCalled()
    expect(useAppStore().loginInfo).toEqual({ token: 'tok-2', userId: 7 })
    expect(sent[0].headers.accesstoken).toBe('tok-1')
  })

  it('a 403 of the current token still signs out', async () => {
    vi.useFakeTimers()
    answer = { body: { code: 403, msg: 'expired', data: null } }
    await get('/chain/demo/list').catch(() => undefined)
    // A new `loginInfo` with the same token is no new sign-in: the comparison goes by the token's
    // value, not by the object.
    signIn('tok-1')
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  it('gives a GET its own time-out', async () => {
    vi.useFakeTimers()
    // A server that never answers: only the time-out ends the call.
    vi.stubGlobal('fetch', (_input: RequestInfo | URL, init: RequestInit = {}) => new Promise((_, reject) => {
      // Rejects on abort as a real `fetch` does; without this the call would never end.
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
    }))
    // Returns the state one millisecond before the time-out and the state at it, so ending too
    // early fails as surely as ending too late.
    const timedOut = async (calling: Promise<unknown>, timeout: number) => {
      const outcome = calling.then(() => 'answered', (error: Error) => error.message)
      await vi.advanceTimersByTimeAsync(timeout - 1)
      // `outcome` stands first, so it wins the race if it has settled; otherwise the ready promise
      // gives 'pending'.
      const early = await Promise.race([outcome, Promise.resolve('pending')])
      await vi.advanceTimersByTimeAsync(1)
      return [early, await outcome]
    }
    expect(await timedOut(get('/chain/loginMethod', {}, {}, 10000), 10000)).toEqual(['pending', 'timeout of 10000ms exceeded'])
    // Without a fourth argument the default of 30000 ms applies, counted from this call and not
    // from the clock's start.
    expect(await timedOut(get('/chain/other'), 30000)).toEqual(['pending', 'timeout of 30000ms exceeded'])
  })

  it('raw mode returns the body unchecked, or the reply headers with token', async () => {
    answer = { body: { code: 500, msg: 'raw' } }
    // Code 500 would reject in the normal mode; here the body comes back untouched, with no tip
    // and no log.
    await expect(get('/chain/a', {}, { request: true })).resolves.toEqual({ code: 500, msg: 'raw' })
    await expect(get('/chain/a', {}, { request: true, token: true })).resolves.toMatchObject({ token: 'reply-header' })
    expect(plainToast).not.toHaveBeenCalled()
    expect(saveSystemapplog).not.toHaveBeenCalled()
  })
})

describe('endpoint arguments', () => {
  // A lone placeholder takes a plain argument itself, while several take their fields by name from
  // a record. Fields left over become the query of a GET or the body of a POST. A value is escaped
  // as one segment, so '../admin?x=1#y' turns into `..%2Fadmin%3Fx%3D1%23y` and cannot change the
  // path or start a query. Fixed fields win over the argument: `type: 1` is sent as 2.
  it.each<{ name: string; method: 'GET' | 'POST'; path: string; options?: object; arg: unknown; url: string; body?: unknown }>([
    { name: 'an id at the end of the path', method: 'GET', path: '/chain/waybill/getInfo/{id}', arg: 42, url: 'chain/waybill/getInfo/42?userSrc=2' },
    { name: 'a scanned value as one segment', method: 'GET', path: '/chain/card/{cardNo}', arg: '../admin?x=1#y', url: 'chain/card/..%2Fadmin%3Fx%3D1%23y?userSrc=2' },
    { name: 'a two-part path, the rest as the query', method: 'GET', path: '/chain/fleet/{fleetId}/member/{userId}', arg: { fleetId: 'f 1', userId: 9, keep: 'yes' }, url: 'chain/fleet/f%201/member/9?keep=yes&userSrc=2' },
    { name: 'a two-part path on POST, the rest as the body', method: 'POST', path: 'chain/team/{id}/{mobile}', arg: { id: 3, mobile: '138', note: 'n' }, url: 'chain/team/3/138?userSrc=2', body: { note: 'n' } },
    { name: 'a fixed dictionary name', method: 'GET', path: '/chain/dictionary/list', options: { fixed: { dictionary: 'soil_type' } }, arg: undefined, url: 'chain/dictionary/list?dictionary=soil_type&userSrc=2' },
    { name: 'a fixed field over the argument', method: 'POST', path: '/chain/x', options: { fixed: { type: 2 } }, arg: { type: 1, a: 1 }, url: 'chain/x?userSrc=2', body: { type: 2, a: 1 } },
    { name: 'a query inside the path', method: 'GET', path: '/chain/msg/read?type=1', arg: { id: 5 }, url: 'chain/msg/read?type=1&id=5&userSrc=2' },
    { name: 'a POST sent as a query', method: 'POST', path: '/chain/task/start', options: { send: 'query' }, arg: { id: 5 }, url: 'chain/task/start?id=5&userSrc=2', body: {} },
    { name: 'a list as the body, unchanged', method: 'POST', path: '/chain/batch', arg: [1, 2], url: 'chain/batch?userSrc=2', body: [1, 2] },
  ])('$name', async ({ method, path, options, arg, url, body }) => {
    await endpoint<unknown>(method, path, options)(arg)
    expect(sent[0].url).toBe(BASE + url)
    // Rows without a `body` are the GETs, which send none.
    if (body !== undefined) expect(JSON.parse(String(sent[0].data))).toEqual(body)
  })

  // These would reach another address or leave a gap. Escaping does not alter '..', and URL
  // parsing would fold `/chain/a/..` into `/chain/`; an empty id would leave `/chain/a/`. The last
  // two rows lack a value for a placeholder.
  it.each([
    { path: '/chain/a/{id}', arg: '..' },
    { path: '/chain/a/{id}', arg: '' },
    { path: '/chain/a/{id}', arg: { other: 1 } },
    { path: '/chain/a/{id}/{no}', arg: 5 },
  ])('refuses to send $path with $arg', async ({ path, arg }) => {
    // The refusal is a rejected promise and not a thrown error, so callers handle it like other
    // failures.
    await expect(endpoint<unknown>('GET', path)(arg)).rejects.toBeInstanceOf(NotSentError)
    expect(sent).toHaveLength(0)
  })

  it('a DELETE export ignores toast: del carries only auth', async () => {
    answer = { body: { code: 7, msg: '删不了', data: null } }
    await endpoint<number>('DELETE', '/chain/a/{id}', { toast: true })(1).catch(() => undefined)
    expect(plainToast).toHaveBeenCalledWith('删不了')
  })
})

describe('install', () => {
  it('stores the build default when the base URL is empty, and joins paths with one "/"', async () => {
    const store = useAppStore()
    store.setState({ baseUrl: '' })
    // Runs a second time because the set-up already installed with `BASE`; the default is filled
    // in when the URL is empty at this moment.
    install()
    expect(store.baseUrl).toMatch(/\/$/)
    // The default is written to storage as well as to the store, and the two must agree.
    expect(storage.get('baseUrl')).toBe(store.baseUrl)
    await get('/chain/a')
    await get('chain/a')
    expect(sent.map((s) => s.url)).toEqual([`${store.baseUrl}chain/a?userSrc=2`, `${store.baseUrl}chain/a?userSrc=2`])
  })
})

describe('requestsSettled', () => {
  it('resolves once every call on its way has its answer, whatever the answer', async () => {
    // Holds the resolver of each pending request, so the test decides when, and in which order,
    // the answers come.
    const answers: ((response: Response) => void)[] = []
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => { answers.push(resolve) }))
    const body = (code: number) => new Response(JSON.stringify({ code, msg: '', data: null }), { headers: { 'content-type': 'application/json' } })
    const calls = [get('/chain/a').catch(() => undefined), get('/chain/b').catch(() => undefined)]
    let settled = false
    // Asked right after the two calls were made, so they must count as on their way from then on,
    // not from their arrival at `fetch`.
    void requestsSettled().then(() => { settled = true })
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[0](body(0))
    await calls[0]
    expect(settled).toBe(false)
    // A failing code ends the wait like a success: what matters is that an answer came, not what
    // it says.
    answers[1](body(500))
    await calls[1]
    await vi.waitFor(() => expect(settled).toBe(true))
    // With nothing on its way the promise resolves instead of waiting for a next call.
    await expect(requestsSettled()).resolves.toBeUndefined()
  })
})

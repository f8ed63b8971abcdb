/*
 * Checks how `httpSend` answers a call with a reply already requested through
 * `window.__earlyCalls` instead of sending it again. Early replies carry "early" and the fake back
 * end answers "own", so the data shows which one served the call, and `backEnd.sent` shows whether
 * a request went out. The last test goes through `endpoint`, to see the request layer treat an
 * early refusal like one of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { plainToast } from '@/kit/tip'
import { useAppStore } from '@/store'
import { fakeBackEnd, FAKE_BASE, okBody } from '@/testing/fakeBackEnd'
import { endpoint, onSignInRefused, SIGN_OUT_DELAY_MS } from './request'
import { dropAhead } from './handOver'
import { ErrorCode, httpSend } from './httpClient'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/tip', () => ({ plainToast: vi.fn() }))

const ADDRESS = `${FAKE_BASE}chain/demo/list?current=1`
const HEADERS = { Accesstoken: 'tok-1' }
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** One request as the HTML sent it, answered by `reply`. */
function sentEarly(reply: Promise<Response>, headers: Record<string, string> = HEADERS) {
  // A failed reply may have no handler until a call takes it, and would count as an unhandled
  // rejection. The original promise is still what is handed over, so the call sees the failure.
  reply.catch(() => undefined)
  window.__earlyCalls = [{ method: 'GET', url: ADDRESS, headers, reply }]
}

/**
 * The parameter is given apart from the URL, yet the call has to match `ADDRESS`, where it is
 * already written as `?current=1`.
 */
const send = (headers: Record<string, string> = HEADERS) => httpSend({ method: 'GET', url: `${FAKE_BASE}chain/demo/list`, params: { current: 1 }, headers, timeout: 1000 })

beforeEach(() => {
  fakeBackEnd(() => okBody(['own']))
})

afterEach(() => {
  // Ends the hand-over, so a reply one test left untaken cannot answer a call of the next.
  dropAhead()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a request the HTML sent', () => {
  it('answers the first call of that very request, once; a later one is sent', async () => {
    const backEnd = fakeBackEnd(() => okBody(['own']))
    sentEarly(Promise.resolve(json({ code: 0, data: ['early'] })))
    expect((await send()).data).toEqual({ code: 0, data: ['early'] })
    expect(backEnd.sent).toEqual([])
    expect((await send()).data).toEqual({ code: 0, msg: '', data: ['own'] })
    expect(backEnd.sent).toHaveLength(1)
  })

  // Address and method match in all three cases. A different token or one additional header is
  // enough to refuse the early reply, as is `dropAhead` with identical headers.
  it.each([
    { name: 'other headers', early: { Accesstoken: 'tok-0' }, drop: false },
    { name: 'a header more', early: { ...HEADERS, Appversions: '3.41' }, drop: false },
    { name: 'the start\'s end', early: HEADERS, drop: true },
  ])('is not taken after $name: the call is sent', async ({ early, drop }) => {
    const backEnd = fakeBackEnd(() => okBody(['own']))
    sentEarly(Promise.resolve(json({ code: 0, data: ['early'] })), early)
    if (drop) dropAhead()
    expect((await send()).data).toEqual({ code: 0, msg: '', data: ['own'] })
    expect(backEnd.sent).toHaveLength(1)
  })

  it('whose transport failed leaves the call to be sent', async () => {
    const backEnd = fakeBackEnd(() => okBody(['own']))
    sentEarly(Promise.reject(new TypeError('Failed to fetch')))
    expect((await send()).data).toEqual({ code: 0, msg: '', data: ['own'] })
    expect(backEnd.sent).toHaveLength(1)
  })

  it('still waiting at the call\'s time-out ends the call as a time-out', async () => {
    vi.useFakeTimers()
    sentEarly(new Promise(() => undefined))
    const call = send()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. The 1000 ms below are the time-out `send` passes, and the reply never
    // settles.
    const failed = expect(call).rejects.toMatchObject({ code: ErrorCode.Timeout })
    await vi.advanceTimersByTimeAsync(1000)
    await failed
  })

  it('answered with a refused sign-in is handled by the request layer as its own', async () => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    useAppStore().setState({ loginInfo: { token: 'tok-1', userId: 7 } })
    const signOut = vi.fn()
    onSignInRefused(signOut)
    const list = endpoint<{ current: number }, string[]>('GET', '/chain/demo/list')
    const backEnd = fakeBackEnd(() => okBody(['own']))
    // The address and headers are those the request layer gives this call, beyond what the test
    // passes; a mismatch would send the request anew. The refusal is in the body's `code` 403,
    // while the HTTP status is 200.
    window.__earlyCalls = [{ method: 'GET', url: `${ADDRESS}&userSrc=9`, headers: { Accesstoken: 'tok-1', Appversions: '3.41', Hotrefreshversions: '' }, reply: Promise.resolve(json({ code: 403, msg: 'expired', data: null })) }]
    await expect(list({ current: 1 })).rejects.toMatchObject({ code: 403 })
    // Only the list's path is ruled out, so other requests may go out without failing the test.
    expect(backEnd.sent.map((s) => s.path)).not.toContain('/chain/demo/list')
    expect(vi.mocked(plainToast).mock.calls).toEqual([['您的登录已过期，请重新登录！']])
    // The toast comes with the rejection, but the sign-out handler runs only after this delay.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS)
    expect(signOut).toHaveBeenCalledTimes(1)
  })
})

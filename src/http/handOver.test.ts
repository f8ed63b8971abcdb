/*
 * Checks the hand-over of early replies against a fake back end, from the sending of a call to its
 * taking. `sendAhead` files a reply under the endpoint function along with its query text and
 * token, and `takeAhead` removes that entry whether or not it matches. The fake marks its first
 * answer differently from later ones, so the data received shows which request it belongs to. The
 * store is signed in before a case sends, because the token is recorded at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { plainToast } from '@/kit/tip'
import { saveSystemapplog } from '@/http/applog'
import { useAppStore } from '@/store'
import { fakeBackEnd, okBody, type FakeAnswer } from '@/testing/fakeBackEnd'
import { endpoint, onSignInRefused, SIGN_OUT_DELAY_MS } from './request'
import { dropAhead, sendAhead, takeAhead } from './handOver'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/tip', () => ({ plainToast: vi.fn() }))
vi.mock('@/http/applog', async (original) => ({ ...(await original<object>()), saveSystemapplog: vi.fn() }))

const list = endpoint<{ current: number }, string[]>('GET', '/chain/demo/list')
const FIRST = { current: 1 }
const signOut = vi.fn()

/** The back end answers the first request of the path `first`, and every later one with a list. */
function backEndAnswering(first: FakeAnswer = okBody(['early'])) {
  return fakeBackEnd((_path, before) => (before === 0 ? first : okBody(['own'])))
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useAppStore().setState({ loginInfo: { token: 'tok-1', userId: 7 } })
  onSignInRefused(signOut)
  // The map of sent calls is module state and outlives a test, unlike the store made above.
  dropAhead()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a call sent ahead', () => {
  it('hands its reply to the first call of the same request, and only to that one', async () => {
    const backEnd = backEndAnswering()
    sendAhead(list, FIRST)
    // Checked without an await: the request leaves inside `sendAhead`, not when somebody takes it.
    expect(backEnd.sent).toEqual([{ path: '/chain/demo/list', query: { current: '1' }, token: 'tok-1' }])
    expect((await takeAhead(list, FIRST)).data).toEqual(['early'])
    expect(backEnd.sent).toHaveLength(1)
    // The first take deleted the entry, so this one finds nothing and calls the endpoint itself.
    expect((await takeAhead(list, FIRST)).data).toEqual(['own'])
    expect(backEnd.sent).toHaveLength(2)
  })

  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'a failing code', answer: { body: { code: 500, msg: '库存不足', data: null } } },
    { name: 'code 403', answer: { body: { code: 403, msg: 'expired', data: null } } },
    { name: 'HTTP 503', answer: { status: 503 } },
    { name: 'HTTP 500', answer: { status: 500 } },
    { name: 'no connection', answer: { transport: 'Failed to fetch' } },
  ])('that fails ($name) shows nothing, logs nothing, signs nobody out; the taker sends its own', async ({ answer }) => {
    vi.useFakeTimers()
    const backEnd = backEndAnswering(answer)
    sendAhead(list, FIRST)
    // Runs out the clock, so that a sign-out scheduled for later would show up below as well.
    await vi.runAllTimersAsync()
    expect(plainToast).not.toHaveBeenCalled()
    expect(saveSystemapplog).not.toHaveBeenCalled()
    expect(signOut).not.toHaveBeenCalled()
    expect((await takeAhead(list, FIRST)).data).toEqual(['own'])
    expect(backEnd.sent).toHaveLength(2)
  })

  it('leaves the failure of the taker\'s own call to the request layer', async () => {
    vi.useFakeTimers()
    fakeBackEnd(() => ({ body: { code: 403, msg: 'expired', data: null } }))
    sendAhead(list, FIRST)
    await expect(takeAhead(list, FIRST)).rejects.toMatchObject({ code: 403 })
    // Two requests failed with 403 but there is a single tip: the early failure stayed quiet.
    expect(vi.mocked(plainToast).mock.calls).toEqual([['您的登录已过期，请重新登录！']])
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS)
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'another query', take: () => takeAhead(list, { current: 2 }) },
    { name: 'another sign-in', take: () => { useAppStore().setState({ loginInfo: { token: 'tok-2', userId: 8 } }); return takeAhead(list, FIRST) } },
    { name: 'a drop', take: () => { dropAhead(); return takeAhead(list, FIRST) } },
  ])('is not handed over after $name: the request is sent again', async ({ take }) => {
    const backEnd = backEndAnswering()
    sendAhead(list, FIRST)
    // Lets the early reply settle first, so a ready answer is turned down too.
    await flushPromises()
    expect((await take()).data).toEqual(['own'])
    expect(backEnd.sent).toHaveLength(2)
  })
})

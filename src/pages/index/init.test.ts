/*
 * Checks where the entry page sends the user at a start, depending on the login flag, the fetched
 * file and, when the fetch fails, the cached one. The tests prepare storage and cache, which are
 * not mocked, then call decide on the page and read its outcome from two channels: reLaunch for
 * the login page and the task home, $goUrl for the identity choice. Some also record the order of
 * the steps, since the task home's calls are sent ahead before the destination is known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ErrorCode, RequestError, statusError } from '@/http/httpClient'
import { storage } from '@/platform/storage'
import { cache } from '@/kit/cache'
import { getAuthentication } from '@/api/authentication'
import { preloadPage, reLaunch } from '@/runtime'
import { dropAhead } from '@/http/handOver'
import { sendHomeCallsAhead } from '@/services/session/taskHomeCalls'
import { mountPage } from '@/testing/mountPage'
import init from './init.vue'

vi.mock('@/api/authentication', () => ({ getAuthentication: vi.fn() }))
vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()), preloadPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/session/taskHomeCalls', () => ({ sendHomeCallsAhead: vi.fn() }))
vi.mock('@/http/handOver', () => ({ dropAhead: vi.fn() }))

const httpError = (status: number) => statusError({ status, data: '', headers: {} })

/**
 * Mounts without firing hooks, so that the decision runs exactly once, by the explicit call. The
 * result pairs the $goUrl mock with the addresses given to reLaunch, in call order.
 */
async function decide() {
  // Signed in or out through storage alone, as at a cold start.
  const { vm, services } = await mountPage<{ decide(): Promise<void> }>(init, { user: null, hooks: [] })
  await vm.decide()
  return { goUrl: services.$goUrl, relaunched: vi.mocked(reLaunch).mock.calls.map(([options]) => options.url) }
}

beforeEach(() => {
  vi.mocked(reLaunch).mockReset()
  vi.mocked(getAuthentication).mockReset()
  vi.mocked(sendHomeCallsAhead).mockReset()
  vi.mocked(dropAhead).mockReset()
})

describe('entry decision', () => {
  it('sends a signed-out user to the login page without asking the back end', async () => {
    const { relaunched } = await decide()
    expect(relaunched).toEqual(['/pages/login/login'])
    expect(getAuthentication).not.toHaveBeenCalled()
  })

  // Roles 1 and 3 lead to the task home, while 0 and a missing role lead to the identity choice.
  // The latter goes through $goUrl, so the list of relaunches stays empty.
  it.each([
    { driverRole: 3, relaunched: ['/pages/task/index'], identity: false },
    { driverRole: 1, relaunched: ['/pages/task/index'], identity: false },
    { driverRole: 0, relaunched: [], identity: true },
    { driverRole: undefined, relaunched: [], identity: true },
  ])('signed in with driverRole $driverRole', async ({ driverRole, relaunched, identity }) => {
    storage.set('login', true)
    vi.mocked(getAuthentication).mockResolvedValue({ code: 0, msg: '', data: { id: 9, driverRole } })
    const result = await decide()
    expect(result.relaunched).toEqual(relaunched)
    expect(result.goUrl.mock.calls.length > 0).toBe(identity)
    // The file is cached for every role, including those that do not reach the task home.
    expect(cache.get('authInfo')).toEqual({ id: 9, driverRole })
  })

  it('asks for the file before it fetches the task home', async () => {
    storage.set('login', true)
    const order: string[] = []
    vi.mocked(getAuthentication).mockImplementation(() => { order.push('file'); return Promise.resolve({ code: 0, msg: '', data: { id: 9, driverRole: 1 } }) })
    vi.mocked(preloadPage).mockImplementation(({ url }) => { order.push(url); return Promise.resolve() })
    await decide()
    // The preload may come after decide has resolved, so the test waits for it instead of checking
    // at once.
    await vi.waitFor(() => expect(order).toContain('/pages/task/index'))
    expect(order[0]).toBe('file')
  })

  // The landed value names the step expected third. A failed file also ends in a relaunch, and the
  // drop has to follow it just the same.
  it.each([
    { name: 'the file leads to the task home', reply: () => Promise.resolve({ code: 0, msg: '', data: { id: 9, driverRole: 1 } }), landed: 'relaunch' },
    { name: 'the file leads to the identity choice', reply: () => Promise.resolve({ code: 0, msg: '', data: { id: 9, driverRole: 0 } }), landed: 'identity' },
    { name: 'the file fails', reply: () => Promise.reject(new RequestError('Network Error', ErrorCode.Network)), landed: 'relaunch' },
  ])('sends the task home\'s first calls just after the file, and drops what is left once it has landed ($name)', async ({ reply, landed }) => {
    storage.set('login', true)
    const order: string[] = []
    // Each mock notes its step when it is called, so the position of ahead shows that the calls go
    // out without waiting for the file's outcome to pick a destination.
    vi.mocked(getAuthentication).mockImplementation(() => { order.push('file'); return reply() })
    vi.mocked(sendHomeCallsAhead).mockImplementation(() => { order.push('ahead') })
    vi.mocked(reLaunch).mockImplementation(async () => { order.push('relaunch') })
    vi.mocked(dropAhead).mockImplementation(() => { order.push('drop') })
    // Mounted here rather than through the helper, because $goUrl needs its recording
    // implementation before decide runs.
    const { vm, services } = await mountPage<{ decide(): Promise<void> }>(init, { user: null, hooks: [] })
    services.$goUrl.mockImplementation(async () => { order.push('identity'); return true })
    await vm.decide()
    // The drop comes last on each path; one made before the landing would break this order.
    expect(order).toEqual(['file', 'ahead', landed, 'drop'])
  })

  it('sends none of the task home\'s calls for a signed-out start', async () => {
    await decide()
    expect(sendHomeCallsAhead).not.toHaveBeenCalled()
  })

  // A network failure or a code 403 falls back on the cached role: 1 or 2 opens the task home, and
  // no cached file means the login page. An HTTP 503 must cause no relaunch at all, even with a
  // cached role 1.
  it.each([
    { name: 'transport failure with a cached file', error: new RequestError('Network Error', ErrorCode.Network), cached: { id: 9, driverRole: 1 }, relaunched: ['/pages/task/index'] },
    { name: 'transport failure without a cached file', error: new RequestError('Network Error', ErrorCode.Network), cached: undefined, relaunched: ['/pages/login/login'] },
    { name: 'code 403 with a cached file', error: { code: 403, msg: '', data: null }, cached: { id: 9, driverRole: 2 }, relaunched: ['/pages/task/index'] },
    // the request layer has signed the user out already: the cache must not bring the task home back
    { name: 'HTTP 503 with a cached file', error: httpError(503), cached: { id: 9, driverRole: 1 }, relaunched: [] },
  ])('$name', async ({ error, cached, relaunched }) => {
    storage.set('login', true)
    // Without a cached file nothing is written, so that case runs with no entry instead of an
    // undefined one.
    if (cached) cache.put('authInfo', cached)
    vi.mocked(getAuthentication).mockRejectedValue(error)
    // The helper awaits decide, so a rejection that escaped the page would fail the test here
    // before the addresses are compared.
    expect((await decide()).relaunched).toEqual(relaunched)
  })
})

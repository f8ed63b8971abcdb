/*
 * Checks the navigation helpers against a mocked runtime, so a test sees the exact URL or delta
 * handed over and no page opens. The login flag is written to real storage, because the guard in
 * `goUrl` reads it there on each call. `goUrl` and `goBack` turn a refused navigation into false,
 * while `push` and `pushClose` reject with a fixed text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from './routes'
import { storage } from '@/platform/storage'
import { parseUrl } from '@/runtime/url'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/runtime'

vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: vi.fn(),
}))

/**
 * The URLs passed to `navigateTo`, in call order; the mocks are cleared before each test, so only
 * the current test's calls appear.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
/**
 * Empty objects are enough as pages, since `goBack` looks only at the length of the stack.
 */
const openStack = (size: number) =>
  vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: size }, () => ({})) as ReturnType<typeof getCurrentPages>)

beforeEach(() => {
  vi.clearAllMocks()
  // The helpers chain `.then` on what the runtime returns, so a bare mock returning undefined
  // would throw there.
  vi.mocked(navigateTo).mockResolvedValue({ eventChannel: {} } as Awaited<ReturnType<typeof navigateTo>>)
  vi.mocked(redirectTo).mockResolvedValue(undefined as never)
  vi.mocked(navigateBack).mockResolvedValue(undefined as never)
  vi.mocked(switchTab).mockRejectedValue(new Error('switchTab: no tab pages'))
})

describe('$goUrl', () => {
  // The guard tests for a falsy value, so a stored false has to act like a missing one.
  describe.each([
    ['absent', undefined],
    ['false', false],
  ])('signed out ("login" %s)', (_state, login) => {
    beforeEach(() => { if (login !== undefined) storage.set('login', login) })

    // A diverted call drops its parameters: `id: 5` never reaches the login page. It still
    // resolves true, which says that a page opened, not that the requested one did.
    it.each([
      ['/pages/web-view/web-view', { url: 'http://h/x' }, '/pages/web-view/web-view?url=http%3A%2F%2Fh%2Fx'],
      ['/pages/login/login', {}, '/pages/login/login'],
      // Exact text: without the leading "/" the route is not in the open list.
      ['pages/web-view/web-view', { url: 'http://h/x' }, '/pages/login/login'],
      ['pages/waybill/info', { id: 5 }, '/pages/login/login'],
    ])('should open %s with %j as %s', async (route, params, url) => {
      await expect(routes.goUrl(route, params)).resolves.toBe(true)
      expect(opened()).toEqual([url])
    })
  })

  describe('signed in', () => {
    beforeEach(() => storage.set('login', true))

    it('should push the route with its parameters as the query', async () => {
      await routes.goUrl('pages/waybill/info', { id: 5, type: 'a b' })
      expect(opened()).toEqual(['pages/waybill/info?id=5&type=a%20b'])
    })

    it('should hand a JSON record through unchanged, also after a query already in the route', async () => {
      // Unencoded, "&" would end the value, "#" would start a fragment and "+" could be read as a
      // space. The route already has a "?", so the pairs are joined on with "&", and the empty
      // string is kept as "empty=".
      const record = { id: 1, name: '渣土&运输 = 100%', plate: '粤B?12#+1', list: [null, ''] }
      await routes.goUrl('/pages/task/info?from=home', { data: JSON.stringify(record), empty: '' })
      // Read back by the runtime's own query decoder, as the opened page's onLoad gets it.
      const { path, query } = parseUrl(opened()[0])
      expect([path, query.from, query.empty, JSON.parse(query.data)]).toEqual(['pages/task/info', 'home', '', record])
    })

    it('should resolve false when the runtime refuses the route', async () => {
      vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no page "pages/nope/nope"'))
      await expect(routes.goUrl('pages/nope/nope')).resolves.toBe(false)
    })
  })
})

describe('$goBack', () => {
  // Two pages are the smallest stack with something to go back to; there the missing count falls
  // back to 1.
  it.each([
    [2, undefined, 1],
    [3, 2, 2],
  ])('should go back on a stack of %s pages by %s', async (size, count, delta) => {
    openStack(size)
    await expect(routes.goBack(count)).resolves.toBe(true)
    expect(navigateBack).toHaveBeenCalledWith({ delta })
  })

  it('should ask for the home tab from the only page and stay when that is refused', async () => {
    openStack(1)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(routes.goBack()).resolves.toBe(false)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/task/task' })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(warned).toHaveBeenCalled()
  })
})

describe('$rt.push and pushClose', () => {
  it.each([
    ['push', navigateTo],
    ['pushClose', redirectTo],
  ] as const)('%s should open route + "?" + the encoded query and resolve "跳转成功"', async (name, call) => {
    await expect(routes[name]('/pages/a/b', { id: 3, skip: '' })).resolves.toBe('跳转成功')
    expect(call).toHaveBeenCalledWith({ url: '/pages/a/b?id=3' })
  })

  // The caller gets only the fixed text, so the runtime's own error can be found nowhere but in
  // the console.
  it('should log the runtime error and reject "跳转失败"', async () => {
    const error = new Error('no page')
    vi.mocked(navigateTo).mockRejectedValueOnce(error)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(routes.push('/pages/nope/nope')).rejects.toBe('跳转失败')
    expect(logged).toHaveBeenCalledWith(error)
  })
})

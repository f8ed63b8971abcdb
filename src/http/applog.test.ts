/*
 * Checks the app-log post and the `api` helper beneath it against a mocked `plainRequest`: what is
 * sent, and which outcomes reach the caller. The store is filled before each test because `api`
 * reads the base URL and token from it at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { plainRequest } from '@/http/plainRequest'
import { api, saveSystemapplog } from './applog'

vi.mock('@/http/plainRequest', () => ({ plainRequest: vi.fn() }))

const record = { businessType: '/chain/a', logDesc: '{"code":500}', logType: 1 }

beforeEach(() => {
  vi.clearAllMocks()
  // A fresh Pinia has to be active before `useAppStore` is called, and keeps state from passing
  // between tests.
  setActivePinia(createPinia())
  useAppStore().setState({ baseUrl: 'http://api.test/', loginInfo: { token: 'tok-1', userId: 1 } })
})

describe('app log', () => {
  it('posts the record to the base URL with the token', async () => {
    vi.mocked(plainRequest).mockResolvedValue({ status: 200, data: { code: 0 } })
    saveSystemapplog(record)
    // No await is needed: `api` runs synchronously up to its call of `plainRequest`.
    expect(plainRequest).toHaveBeenCalledWith({ url: 'http://api.test/chain/systemapplog', method: 'post', data: record, headers: { Accesstoken: 'tok-1' } })
  })

  // The first case resolves and becomes an error only through the status check in `api`; the
  // second rejects by itself.
  it.each([
    { name: 'an HTTP error', outcome: () => vi.mocked(plainRequest).mockResolvedValue({ status: 500, data: '' }) },
    { name: 'a lost network', outcome: () => vi.mocked(plainRequest).mockRejectedValue(new Error('Network Error')) },
  ])('swallows $name', async ({ outcome }) => {
    outcome()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    saveSystemapplog(record)
    // Node reports an unhandled rejection after the pending promise callbacks have run, so the
    // test waits one turn before removing its listener.
    await new Promise((resolve) => setImmediate(resolve))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('api resolves the body on 200 only, and sends no token when asked not to', async () => {
    vi.mocked(plainRequest).mockResolvedValueOnce({ status: 200, data: 'body' }).mockResolvedValueOnce({ status: 404, data: '' })
    await expect(api('h5/x', 'get', undefined, false, { a: 'b' })).resolves.toBe('body')
    expect(vi.mocked(plainRequest).mock.calls[0][0].headers).toEqual({ a: 'b' })
    await expect(api('h5/x')).rejects.toThrow('HTTP 404')
  })
})

/*
 * Checks which replies may replace the customer-service number in the store. Each test starts from
 * a new Pinia store seeded with a known number, so a kept value can be told from a written one.
 * The request is mocked, and the result is read back from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { plainRequest } from '@/http/plainRequest'
import { getServiceMobile } from './serviceMobile'

vi.mock('@/http/plainRequest', () => ({ plainRequest: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // The base URL ends in a slash because the path is appended to it directly.
  useAppStore().setState({ baseUrl: 'http://api.test/', customerMobile: '400-000-0001' })
})

describe('getServiceMobile', () => {
  it('stores the number of a code-0 reply, with a plain GET to the base URL', async () => {
    vi.mocked(plainRequest).mockResolvedValue({ status: 200, data: { code: 0, msg: '', data: '400-888-9999' } })
    await getServiceMobile()
    expect(plainRequest).toHaveBeenCalledWith({ url: 'http://api.test/chain/uniapp/getServiceMobile' })
    expect(useAppStore().customerMobile).toBe('400-888-9999')
  })

  // Each reply fails a different condition: the code, the trimmed text, the type of `data`, and a
  // body that is not an object.
  it.each([
    { name: 'an error reply', reply: { status: 200, data: { code: 500, msg: '服务异常', data: '服务异常' } } },
    { name: 'an empty number', reply: { status: 200, data: { code: 0, msg: '', data: '  ' } } },
    { name: 'no data', reply: { status: 200, data: { code: 0, msg: '' } } },
    { name: 'an HTML page', reply: { status: 502, data: '<html>bad gateway</html>' } },
  ])('keeps the last number on $name', async ({ reply }) => {
    vi.mocked(plainRequest).mockResolvedValue(reply)
    await getServiceMobile()
    expect(useAppStore().customerMobile).toBe('400-000-0001')
  })

  it('keeps the last number when offline', async () => {
    vi.mocked(plainRequest).mockRejectedValue(new Error('Network Error'))
    // The failure is swallowed, so a caller needs no handler of its own.
    await expect(getServiceMobile()).resolves.toBeUndefined()
    expect(useAppStore().customerMobile).toBe('400-000-0001')
  })
})

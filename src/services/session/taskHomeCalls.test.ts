/*
 * Compares the requests that `sendHomeCallsAhead` lets out with the calls the task home makes on
 * its first show. Each case seeds the two inputs it reads, the user in the store and the
 * `authInfo` file in the cache, then looks at what the fake back end received. The store and
 * storage are replaced before each case, so no role carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cache } from '@/kit/cache'
import { dropAhead } from '@/http/handOver'
import { memoryStorage, storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeBackEnd } from '@/testing/fakeBackEnd'
import { sendHomeCallsAhead } from './taskHomeCalls'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))

/** The stored user and verification file of a cold start. */
function stored(driverRole: unknown, fileRole: unknown = 1) {
  useAppStore().setState({ loginInfo: { token: 'tok-1', userId: 7 }, userInfo: { id: 7, driverRole: driverRole as number } })
  cache.put('authInfo', { id: 9, driverRole: fileRole })
}

beforeEach(() => {
  setActivePinia(createPinia())
  storage.swap(memoryStorage())
  dropAhead()
})

afterEach(() => {
  vi.unstubAllGlobals()
  storage.restore()
})

describe('the task home\'s first calls sent ahead', () => {
  it.each([1, 3, '1'])('are the home\'s own requests, in its order, for a stored driverRole %s', (driverRole) => {
    const backEnd = fakeBackEnd()
    stored(driverRole)
    sendHomeCallsAhead()
    // `toEqual` on an array checks the order too, and the page numbers are expected as query text:
    // size 6 as '6'.
    expect(backEnd.sent.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: '/chain/systempushmsg/getMyTotalMsg', query: { appType: '1' } },
      { path: '/chain/drivertask/getLatestDriverTaskNew', query: {} },
      { path: '/chain/companywaybillgeneralcargo/getDriverCurrentWaybill', query: { current: '1', size: '6' } },
      { path: '/chain/drivertask/getTodayStat', query: {} },
    ])
  })

  // The first three rows pass the file check, as 2 and 1 are truthy, and stop at the user's first
  // tab; the last has a driver in the store and stops at the file's role 0.
  it.each([
    { name: 'a captain', driverRole: 2, fileRole: 2 },
    { name: 'a user without a role', driverRole: undefined, fileRole: 1 },
    { name: 'a role 0', driverRole: 0, fileRole: 1 },
    { name: 'a driver whose stored file has no role', driverRole: 1, fileRole: 0 },
  ])('are not sent for $name', ({ driverRole, fileRole }) => {
    const backEnd = fakeBackEnd()
    stored(driverRole, fileRole)
    sendHomeCallsAhead()
    expect(backEnd.sent).toEqual([])
  })
})

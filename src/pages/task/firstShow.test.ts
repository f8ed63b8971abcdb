// The task home's first show on a cold start takes the replies the entry page asked for ahead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { plainToast } from '@/kit/tip'
import { cache } from '@/kit/cache'
import { dropAhead } from '@/http/handOver'
import { memoryStorage, storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { useAppStore } from '@/store'
import { sendHomeCallsAhead } from '@/services/session/taskHomeCalls'
import { fakeBackEnd, okBody, type FakeAnswer } from '@/testing/fakeBackEnd'
import { mountPage } from '@/testing/mountPage'
import TaskIndex from './index.vue'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()), contentGrew: vi.fn(), stopPullDownRefresh: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/kit/tip', () => ({ plainToast: vi.fn(), tip: { toast: vi.fn() } }))
// The position is refused in every case here, so what the page shows must not depend on having
// one.
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn(() => Promise.reject(new Error('no fix in tests'))) }))
vi.mock('@/services/freight', () => ({ sdkPrivacy: vi.fn(() => Promise.resolve()), freightReporter: vi.fn(() => ({})) }))
vi.mock('./components/homeOper/homeOper.vue', () => ({
  default: defineComponent({ name: 'homeOper', render: () => h('div') }),
}))

enableAutoUnmount(afterEach)

/**
 * The four requests whose counts tell whether the page used a reply asked for ahead or sent its
 * own.
 */
const MSG = '/chain/systempushmsg/getMyTotalMsg'
const TASK = '/chain/drivertask/getLatestDriverTaskNew'
const LIST = '/chain/companywaybillgeneralcargo/getDriverCurrentWaybill'
const STAT = '/chain/drivertask/getTodayStat'

/**
 * The number is repeated as the address, and finding it in the page's text tells which list reply
 * was drawn.
 */
const waybillPage = (no: string) => okBody({ records: [{ id: 1, no, projectAddress: no, status: 2, tpMode: 1, driverTaskId: 5 }], total: 1, pages: 1, current: 1 })

/** The back end: the first list request (the one sent ahead on a cold start) gets `firstList`. */
function backEnd(firstList: FakeAnswer = waybillPage('YD-EARLY')) {
  // `before` is how many requests the path has already had: 0 gives `firstList`, 1 and later give
  // "YD-OWN". Paths not named here, the message total among them, are left to the fake's own
  // answer by returning undefined.
  return fakeBackEnd((path, before) => {
    if (path === LIST) return before === 0 ? firstList : waybillPage('YD-OWN')
    if (path === TASK) return okBody({ id: 5, truckCode: '沪A12345' })
    if (path === STAT) return okBody({ cnt: 4, totalPrice: '800.00' })
    return undefined
  })
}

/** A cold start as the driver: the stored user, the calls sent ahead, then the task home opened. */
async function coldStart(driverRole = 1) {
  useAppStore().setState({ loginInfo: { token: 'test-token', userId: 1 }, userInfo: { id: 1, driverRole } })
  cache.put('authInfo', { id: 9, driverRole })
  sendHomeCallsAhead()
  return mountPage(TaskIndex, { user: { id: 1, driverRole }, mocks: { $ws: { isConnect: true, initSocket: vi.fn(), sendGps: vi.fn() } } })
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  storage.swap(memoryStorage())
  system.swap({ platform: () => 'other' })
  dropAhead()
})

// Undoes the stubbed globals and both swaps, so that the in-memory storage and the fake platform
// do not reach beyond the case.
afterEach(() => {
  vi.unstubAllGlobals()
  storage.restore()
  system.restore()
})

describe('the task home\'s first show on a cold start', () => {
  it('shows the replies asked for ahead, sending none of the four again', async () => {
    const wire = backEnd()
    const { wrapper } = await coldStart()
    // A count of 1 covers the early request and the page's show together; a page that ignored the
    // early reply would bring it to 2. The 4 checked below is the `cnt` of the day's statistics.
    expect(wire.counts()).toMatchObject({ [MSG]: 1, [TASK]: 1, [LIST]: 1, [STAT]: 1 })
    expect(wrapper.text()).toContain('YD-EARLY')
    expect(wrapper.get('.driver-index__value').text()).toBe('4')
  })

  it('asks again on a later show and on a pull-down', async () => {
    const wire = backEnd()
    const { wrapper, hook } = await coldStart()
    await hook('onHide')
    await hook('onShow')
    // A later show asks again only for the messages and the task, while the list and the
    // statistics stay at 1. Those two reach 2 with the pull-down, whose list request is the second
    // one and so brings "YD-OWN".
    expect(wire.counts()).toMatchObject({ [MSG]: 2, [TASK]: 2, [LIST]: 1, [STAT]: 1 })
    await hook('onPullDownRefresh')
    expect(wire.counts()).toMatchObject({ [LIST]: 2, [STAT]: 2 })
    expect(wrapper.text()).toContain('YD-OWN')
  })

  // Two ways to fail: a reply that arrives with an error code, and a request that gets no reply at
  // all. Both must end alike.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'a failing code', answer: { body: { code: 500, msg: '服务繁忙', data: null } } },
    { name: 'no connection', answer: { transport: 'Failed to fetch' } },
  ])('asks for the list itself when the list asked ahead failed ($name), with no prompt of the early one', async ({ answer }) => {
    const wire = backEnd(answer)
    const { wrapper } = await coldStart()
    // One request is the failed early one and the other the page's own, answered with "YD-OWN".
    // The early failure must stay silent, since the driver did nothing that a prompt could refer
    // to and the list appears anyway.
    expect(wire.counts()).toMatchObject({ [LIST]: 2 })
    expect(wrapper.text()).toContain('YD-OWN')
    expect(plainToast).not.toHaveBeenCalled()
  })
})

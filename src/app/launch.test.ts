/*
 * Checks how push events and network changes turn into navigation, notifications and fetches.
 * Navigation, the update check and the service phone are mocked, while the push and network
 * platforms are swapped inside the tests that need them and restored after each test. Fake timers
 * drive the delay before the message list opens, and a new store per test keeps the network state
 * from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/runtime'
import { push } from '@/platform/push'
import { network, type NetworkState } from '@/platform/network'
import { checkUpdate } from '@/services/update/checkUpdate'
import { getServiceMobile } from '@/services/session/serviceMobile'
import { useAppStore } from '@/store'
import { checkNet, pushClicked, pushReceived } from './launch'

// Returns a promise because pushClicked chains a catch onto the call.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/services/update/checkUpdate', () => ({ checkUpdate: vi.fn() }))
vi.mock('@/services/session/serviceMobile', () => ({ getServiceMobile: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  push.restore()
  network.restore()
})

describe('push clicks', () => {
  it('opens the message list once, 1500 ms after the last of two clicks', () => {
    pushClicked({ payload: { id: 1 } })
    vi.advanceTimersByTime(1000)
    pushClicked({ payload: '{"id":2}' })
    // The second click at 1000 ms restarts the wait, so the list is due at 2500 ms; this step
    // stops at 2499.
    vi.advanceTimersByTime(1499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/user/msg/list' }]])
  })

  // The text null parses to null, and the other two make JSON.parse throw, which payloadOf also
  // turns into null. The timer still runs, but a null payload opens nothing.
  it.each(['null', 'not json', ''])('opens nothing for the payload %j', (payload) => {
    pushClicked({ payload })
    vi.advanceTimersByTime(1500)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the list for a tap on one of the app\'s own notifications', () => {
    pushClicked({ payload: 'LocalMSG' })
    vi.advanceTimersByTime(1500)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('received pushes', () => {
  it.each([
    { event: { type: 'receive', title: '新消息', content: '运单已保存', payload: { id: 1 } }, made: [['运单已保存', 'LocalMSG', { title: '新消息', cover: false }]] },
    { event: { type: 'receive', title: '新消息', content: '运单已保存', payload: 'LocalMSG' }, made: [] },
    { event: { type: 'click', title: '新消息', content: '运单已保存', payload: { id: 1 } }, made: [] },
  ])('a $event.type push with payload $event.payload makes $made.length notifications', ({ event, made }) => {
    const createMessage = vi.fn()
    push.swap({ createMessage })
    pushReceived(event)
    expect(createMessage.mock.calls).toEqual(made)
  })
})

describe('network watch', () => {
  it('after an offline launch, each return of the network fetches the service phone and checks for updates', () => {
    let report: (state: NetworkState) => void = () => {}
    network.swap({ now: () => ({ isConnected: false, networkType: 'none' }), watch: (callback) => { report = callback; return () => {} } })
    expect(checkNet()).toBe(false)
    // Two of the four reports are connected, hence two fetches below: the offline launch stays
    // remembered, so the second return counts as well. The last report leaves isNet false.
    for (const isConnected of [true, false, true, false]) report({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
    expect(useAppStore().isNet).toBe(false)
    expect(getServiceMobile).toHaveBeenCalledTimes(2)
    expect(vi.mocked(checkUpdate).mock.calls).toEqual([[false], [false]])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getMyMsgCurCount } from '@/api/user'
import { getMyMsgCount } from '@/services/session/userInfo'
import { network } from '@/platform/network'
import { storage } from '@/platform/storage'
import { cache } from '@/kit/cache'
import { tip } from '@/kit/tip'
import { REFRESH_EVERY_MS, waybillRefresh } from './waybillRefresh'

vi.mock('@/api/user', () => ({ getMyMsgCurCount: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getMyMsgCount: vi.fn() }))
vi.mock('@/kit/tip', () => ({ tip: { voice: vi.fn(() => Promise.resolve()) } }))

const HOUR_MS = 3_600_000
let online = true

function steps() {
  return { reload: vi.fn(() => Promise.resolve()), retryQueue: vi.fn(), signedOut: vi.fn() }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  online = true
  storage.set('login', true)
  network.swap({ state: async () => (online ? { isConnected: true, networkType: 'wifi' } : { isConnected: false, networkType: 'none' }) })
  vi.mocked(getMyMsgCurCount).mockResolvedValue({ code: 0, msg: '', data: { increased: 0 } } as never)
})
afterEach(() => {
  network.restore()
  storage.remove('login')
  cache.remove('carStartDate')
  vi.useRealTimers()
})

describe('the periodic refresh', () => {
  it('reloads at once and on each tick after the queue, with one timer however often it starts', async () => {
    const { reload, retryQueue, signedOut } = steps()
    const refresh = waybillRefresh({ reload, retryQueue, signedOut })
    refresh.start()
    refresh.start()
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS * 2)
    expect(reload).toHaveBeenCalledTimes(4)
    expect(retryQueue).toHaveBeenCalledTimes(2)
    refresh.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ticks on without the reload once the page is hidden, and without the messages offline', async () => {
    const given = steps()
    const refresh = waybillRefresh(given)
    refresh.start()
    refresh.isAlwaysFlush = false
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS)
    online = false
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS)
    expect(given.reload).toHaveBeenCalledTimes(1)
    expect(given.retryQueue).toHaveBeenCalledTimes(2)
    expect(getMyMsgCurCount).toHaveBeenCalledTimes(1)
    refresh.stop()
  })

  it('stops at the first tick after the sign-out, and ends what ends with it', async () => {
    const given = steps()
    const refresh = waybillRefresh(given)
    refresh.start()
    storage.remove('login')
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS * 3)
    expect(given.signedOut).toHaveBeenCalledTimes(1)
    expect(given.retryQueue).not.toHaveBeenCalled()
    expect(refresh.stat).toBe(0)
  })

  it('counts the online hours of the shift, and plays the clip of new messages before the unread count', async () => {
    cache.put('carStartDate', Date.now() - 2.5 * HOUR_MS)
    vi.mocked(getMyMsgCurCount).mockResolvedValue({ code: 0, msg: '', data: { increased: 3, voiceUrl: 'http://clip/msg.wav' } } as never)
    const refresh = waybillRefresh(steps())
    refresh.start()
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS)
    expect(refresh.hours).toBe('2.5')
    expect(refresh.newMsgCnt).toBe(3)
    expect(tip.voice).toHaveBeenCalledWith('http://clip/msg.wav')
    expect(getMyMsgCount).toHaveBeenCalledTimes(1)
    refresh.stop()
  })
})

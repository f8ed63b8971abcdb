/*
 * Calls the reminder's `check` against mocked waybill replies and looks at the clip played, the
 * cached address and the once-only flag. Waybills are dated back from the real clock, so the ages
 * in the table are what moves a case in or out of the reminder's minute. The API and the voice are
 * mocked while the cache is the real one, which is why a case has to clear what it stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getByButtonType, getCurrentWaybill } from '@/api/task'
import { cache } from '@/kit/cache'
import { tip } from '@/kit/tip'
import { exitReminder } from './exitReminder'

vi.mock('@/api/task', () => ({ getCurrentWaybill: vi.fn(), getByButtonType: vi.fn() }))
vi.mock('@/kit/tip', () => ({ tip: { voice: vi.fn(() => Promise.resolve()) } }))

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/** A local date-time text `ageMs` ago, as the back end writes it. */
function signedAgo(ageMs: number): string {
  const at = new Date(Date.now() - ageMs)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${at.toTimeString().slice(0, 8)}`
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getByButtonType).mockResolvedValue(ok({ uploadDir: 'http://clip/remind.wav' }) as never)
})

describe('the exit reminder', () => {
  // Ages are floored to whole minutes: 5.5 becomes 5 and plays, 6 and 4.9 become 6 and 4 and do
  // not. The last row has the right age but the wrong status.
  it.each([
    { ageMs: 5.5 * 60_000, status: 2, plays: true },
    { ageMs: 6 * 60_000, status: 2, plays: false },
    { ageMs: 4.9 * 60_000, status: 2, plays: false },
    { ageMs: 5.5 * 60_000, status: 3, plays: false },
  ])('for a waybill of status $status, $ageMs ms old, plays once: $plays', async ({ ageMs, status, plays }) => {
    const waybill = { id: 7, status, createDatetime: signedAgo(ageMs) }
    vi.mocked(getCurrentWaybill).mockResolvedValue(ok(waybill) as never)
    const current = vi.fn()
    const reminder = exitReminder(current)
    await reminder.check()
    // The second check meets the same condition, so a single recorded clip proves that the flag
    // holds it back.
    await reminder.check()
    expect(current).toHaveBeenLastCalledWith(waybill)
    expect(vi.mocked(tip.voice).mock.calls).toEqual(plays ? [['http://clip/remind.wav']] : [])
    expect(cache.get('firstSignedVoice', '')).toBe(plays ? 'http://clip/remind.wav' : '')
    expect(reminder.isOnece).toBe(plays)
    // Clearing the mocks does not empty the cache, and an address left here would break the next
    // row, which expects an empty one.
    cache.remove('firstSignedVoice')
  })

  it('plays again once the condition has failed in between', async () => {
    const reminder = exitReminder(() => undefined)
    vi.mocked(getCurrentWaybill).mockResolvedValue(ok({ status: 2, createDatetime: signedAgo(5.5 * 60_000) }) as never)
    await reminder.check()
    // This reply serves one check only: status 3 resets the flag, then the third check falls back
    // to the status 2 reply and plays the second clip.
    vi.mocked(getCurrentWaybill).mockResolvedValueOnce(ok({ status: 3, createDatetime: signedAgo(5.5 * 60_000) }) as never)
    await reminder.check()
    await reminder.check()
    expect(tip.voice).toHaveBeenCalledTimes(2)
  })

  it('changes nothing for a reply without a waybill, and stays silent on a failure', async () => {
    const current = vi.fn()
    const reminder = exitReminder(current)
    // The first check gets a reply with null data and returns early; the second gets the
    // rejection, which `check` must swallow and still resolve.
    vi.mocked(getCurrentWaybill).mockResolvedValueOnce(ok(null) as never).mockRejectedValueOnce(new Error('lost'))
    await reminder.check()
    await expect(reminder.check()).resolves.toBeUndefined()
    expect(current).not.toHaveBeenCalled()
    expect(tip.voice).not.toHaveBeenCalled()
  })
})

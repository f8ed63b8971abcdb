/*
 * Checks the cache against real storage reads: values go in through put and come back through get,
 * and localStorage is parsed directly to prove nothing wraps them. The last case swaps in a
 * failing write.
 */
import { describe, expect, it, vi } from 'vitest'
import { cache } from './cache'
import { storage } from '@/platform/storage'

describe('cache', () => {
  it.each([
    ['an object', 'authInfo', { id: 3, cardStatus1: 3, idCardUrl: 'http://x/a.png' }],
    ['a list', 'CustomWd', ['day', 'truck']],
    ['a number', 'carStartDate', 1_700_000_000_000],
    ['a boolean', 'unloadingSoil', false],
    ['a text', 'firstSignedVoice', 'http://x/clip.mp3'],
  ] as const)('should store %s as the plain value under the key itself', (_kind, key, value) => {
    cache.put(key, value)
    expect(cache.get(key)).toEqual(value)
    // Pages read some keys straight from storage, so no wrapper may sit around the value.
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(value)
  })

  // Needs storage emptied between tests, since the cases above write these same two keys.
  it('should give a falsy value, or the fallback, for a key never stored', () => {
    expect(cache.get('authInfo')).toBeFalsy()
    expect(cache.get('CustomWd', [])).toEqual([])
  })

  it('should forget the value on remove', () => {
    cache.put('taskId', 12)
    cache.remove('taskId')
    expect(cache.get('taskId')).toBeFalsy()
  })

  it('should drop the earlier value rather than keep it when storage refuses the new one', () => {
    cache.put('contractData', { id: 1 })
    // With set throwing, put removes the key and logs; without that removal, get would still
    // return { id: 1 }.
    storage.swap({ set: () => { throw new Error('QuotaExceededError') } })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      cache.put('contractData', { id: 2 })
    } finally {
      // Restored even if put throws, so later reads use the normal storage.
      storage.restore()
    }
    expect(cache.get('contractData')).toBeFalsy()
    expect(logged).toHaveBeenCalled()
  })
})

/*
 * Drives `debounce` on fake timers through a restarted wait, the delayed run and a cancelled call.
 */
import { describe, expect, it, vi } from 'vitest'
import { debounce } from './timing'

describe('debounce', () => {
  it('should run once with the last arguments, and not at all once cancelled', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const later = debounce(fn, 500)
      later('a')
      vi.advanceTimersByTime(400)
      later('ab')
      // The second call, at 400, restarted the 500 ms wait, so it ends at 900; this stops at 899.
      vi.advanceTimersByTime(499)
      expect(fn).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fn).toHaveBeenCalledExactlyOnceWith('ab')
      later('abc')
      later.cancel()
      vi.advanceTimersByTime(1000)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

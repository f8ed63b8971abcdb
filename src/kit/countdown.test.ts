/*
 * Drives the countdown on fake timers, so whole minutes pass instantly and each tick can be
 * counted exactly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { countdown } from './countdown'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

it('ticks each second while time is left, then ends once', () => {
  const ticks: number[] = []
  const end = vi.fn()
  countdown(3, (left) => ticks.push(left), end)
  // Runs past the end: left goes 2, 1, 0, and seven further seconds would reveal an interval still
  // running.
  vi.advanceTimersByTime(10_000)
  expect(ticks).toEqual([2, 1])
  expect(end).toHaveBeenCalledTimes(1)
})

it('does nothing more once stopped', () => {
  const tick = vi.fn()
  const end = vi.fn()
  const stop = countdown(60, tick, end)
  vi.advanceTimersByTime(1000)
  stop()
  vi.advanceTimersByTime(120_000)
  expect(tick).toHaveBeenCalledTimes(1)
  expect(end).not.toHaveBeenCalled()
})

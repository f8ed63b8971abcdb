/*
 * Checks that callers share one load while it succeeds, and that a rejected load is dropped so a
 * later call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('starts one load for every caller', async () => {
    const load = vi.fn(() => Promise.resolve('module'))
    const get = loadOnce(load)
    // Both calls run before the load settles, so they must share the pending promise.
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module'])
    await get()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

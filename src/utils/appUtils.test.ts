/*
 * Checks the platform code and the version comparison. The code is fixed while the module loads,
 * so each platform row needs a fresh import, whereas `compareVersion` keeps no state and uses the
 * static one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform/system'
import { compareVersion } from './appUtils'

describe('$appUtils', () => {
  it.each<[Platform, number]>([['ios', 2], ['android', 1], ['other', 9]])('gives %s the platform code %i', async (platform, code) => {
    // Without the reset, `./appUtils` would come from the module cache with the code of its first
    // load.
    vi.resetModules()
    const { system } = await import('@/platform/system')
    // Must precede the import of `./appUtils`, which reads the platform as it loads.
    system.swap({ platform: () => platform })
    const { appUtils } = await import('./appUtils')
    system.restore()
    expect(appUtils.platform).toBe(code)
  })
})

describe('compareVersion', () => {
  // The number 341 is a single segment, so 341 against 3 decides at once.
  it.each([
    { a: '3.41', b: '3.5', result: 1 },     // segments are numbers, not texts
    { a: '3.41', b: '3.41.0', result: 0 },
    { a: '3.41.1', b: '3.41', result: 1 },
    { a: '2.9.9', b: '3', result: -1 },
    { a: 341, b: '3.41', result: 1 },
    { a: '3.41', b: '3.41.1', result: -1 },
    { a: '3.42', b: '3.41', result: 1 },
    { a: undefined, b: '3.41', result: -1 }, // a missing text is "0"
    { a: '3.41', b: undefined, result: 1 },
    { a: '3.a', b: '3.5', result: 0 },       // a part that is not a number decides nothing
    { a: '3.a.2', b: '3.5.1', result: 1 },
    { a: '3.41.0.0.1', b: '3.41', result: 1 },
    { a: '3.41.0.0', b: '3.41', result: 0 },
  ])('compares $a with $b as $result', ({ a, b, result }) => expect(compareVersion(a, b)).toBe(result))
})

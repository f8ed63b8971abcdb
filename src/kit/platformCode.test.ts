/*
 * Loads the module afresh under each swapped platform and checks its code, because `appUtils`
 * reads the platform once, while the module is being evaluated.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform/system'

describe('$appUtils', () => {
  it.each<[Platform, number]>([['ios', 2], ['android', 1], ['other', 9]])('gives %s the platform code %i', async (platform, code) => {
    vi.resetModules()
    const { system } = await import('@/platform/system')
    system.swap({ platform: () => platform })
    const { appUtils } = await import('./platformCode')
    system.restore()
    expect(appUtils.platform).toBe(code)
  })
})

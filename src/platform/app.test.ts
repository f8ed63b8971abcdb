/*
 * Checks that openUrl passes only https addresses to window.open, mocked so nothing opens, and
 * returns whether it did; the empty call list shows a refused address never got there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserApp } from './app'

afterEach(() => { vi.restoreAllMocks() })

describe('opening an address in the system', () => {
  it.each([
    ['https://store.test/app', true],
    ['http://store.test/app', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('opens %j: %j', (address, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(browserApp.openUrl(address)).toBe(opened)
    expect(open.mock.calls).toEqual(opened ? [[address, '_blank', 'noopener,noreferrer']] : [])
  })
})

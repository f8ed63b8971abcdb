/*
 * Checks that a package is refused before anything is stored, and that an accepted one goes either
 * to localStorage or to an on-page dialog. Both outlive a case, so both are cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { INSTALLED_RESOURCE_KEY } from './app'
import { browserInstaller } from './installer'

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the installer stand-in', () => {
  // "PK12" has a valid zip start but 4 bytes against the announced 9, so only the length check can
  // refuse it.
  it.each([
    ['a file that is not a zip archive', new Blob(['<html>']), undefined, '安装包格式错误'],
    ['a length other than the announced one', new Blob(['PK12']), 9, '安装包不完整'],
  ])('refuses %s', async (_name, file, length, message) => {
    await expect(browserInstaller.install(file, { resource: true, version: '3.41.1', length })).rejects.toThrow(message)
    expect(localStorage.getItem(INSTALLED_RESOURCE_KEY)).toBeNull()
  })

  it('records a resource package for the next start, and hands a native one to the system installer', async () => {
    await browserInstaller.install(new Blob(['PK12']), { resource: true, version: '3.41.1', length: 4 })
    expect(localStorage.getItem(INSTALLED_RESOURCE_KEY)).toBe('3.41.1')
    // Without a length the size check is skipped.
    await browserInstaller.install(new Blob(['PK12']), { resource: false, version: '3.42' })
    expect(document.querySelector('.bridge-system-installer')?.textContent).toContain('3.42')
  })
})

import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as theme from './theme'

// Read as a file: the test runner turns imported stylesheets into empty modules.
const stylesheet = readFileSync(join(__dirname, 'theme.css'), 'utf8')

/** BRAND is `--app-brand`, PAGE_LIGHT `--app-page-light`. */
const variableOf = (name: string) => `--app-${name.toLowerCase().replace(/_/g, '-')}`
const declared = (variable: string) => new RegExp(`${variable}:\\s*([^;]+);`).exec(stylesheet)?.[1].trim()

describe('theme', () => {
  it.each(Object.entries(theme))('should set %s in the stylesheet to the same colour', (name, value) => {
    expect(declared(variableOf(name))?.toUpperCase()).toBe(value.toUpperCase())
  })

  it('should give Vant the brand colour as its primary colour', () => {
    expect(theme.BRAND).toBe('#FA7226')
    expect(declared('--van-primary-color')).toBe('var(--app-brand)')
  })
})

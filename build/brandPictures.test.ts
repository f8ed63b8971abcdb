/*
 * Checks that brandPicture writes the theme's colour into an SVG holding the token and returns
 * null for one without it, then searches the SVGs under src/static for the colour written out
 * literally. A picture with the literal would keep the old colour when BRAND changes.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BRAND } from '../src/styles/theme'
import { BRAND_TOKEN, brandPicture } from './brandPictures'

function svgsBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? svgsBelow(join(dir, entry.name)) : entry.name.endsWith('.svg') ? [join(dir, entry.name)] : [])
}

describe('brand pictures', () => {
  it('writes the theme brand colour in place of the token, as a data address', () => {
    const picture = brandPicture(`<svg xmlns="http://www.w3.org/2000/svg">\n  <rect fill="${BRAND_TOKEN}"/>\n</svg>\n`)!
    expect(picture.startsWith('data:image/svg+xml,')).toBe(true)
    const svg = decodeURIComponent(picture.slice('data:image/svg+xml,'.length))
    // The newline and two spaces collapse to one space, and the final newline is trimmed.
    expect(svg).toBe(`<svg xmlns="http://www.w3.org/2000/svg"> <rect fill="${BRAND}"/> </svg>`)
  })

  it('leaves a picture without the token to the build', () => {
    expect(brandPicture('<svg><rect fill="#fff"/></svg>')).toBeNull()
  })

  it('finds no picture of the app that writes the brand colour itself', () => {
    const literal = svgsBelow(join(__dirname, '../src/static'))
      .filter((file) => readFileSync(file, 'utf8').toLowerCase().includes(BRAND.toLowerCase()))
    // Comparing with [] instead of a count makes a failure list the offending files.
    expect(literal).toEqual([])
  })
})

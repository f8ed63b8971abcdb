/*
 * Checks `cssUrl` by a round trip: a small reader plays the browser's part and must give back the
 * very address that went in, with null standing for a value the browser drops. The reader goes
 * through the value character by character and hands each backslash to `escaped`. A last test
 * searches the sources for addresses put into a `url()` without the function.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import taskBackground from '@/static/poster/task-bg.svg'
import fleetBackground from '@/static/user/hb_bg_fleet.svg'
import { cssUrl } from './cssUrl'

const SRC = join(__dirname, '..')
const HEX = /^[0-9a-f]{1,6}/i
const BLANK = /[ \t\n]/

/** Reads one escape after its backslash, as a browser's tokenizer does: [character, length]. */
function escaped(text: string, at: number): [string, number] {
  const hex = HEX.exec(text.slice(at))?.[0]
  if (!hex) return [text[at], 1]
  // One blank after the hex digits belongs to the escape: `\22 b` gives a double quote and length
  // 3, and the blank keeps the "b" from being read as a third digit.
  return [String.fromCodePoint(parseInt(hex, 16)), hex.length + (BLANK.test(text[at + hex.length] ?? '') ? 1 : 0)]
}

/** The address a CSS `url(...)` value gives a browser, or null where it drops the value (CSS Syntax 3, url and string tokens). */
function urlAddress(value: string): string | null {
  if (!value.startsWith('url(')) return null
  let at = 4
  while (BLANK.test(value[at] ?? '')) at++
  const quote = value[at] === '"' || value[at] === "'" ? value[at++] : ''
  let address = ''
  for (; at < value.length; at++) {
    const c = value[at]
    if (quote ? c === quote : c === ')' || BLANK.test(c)) break
    // A line break gets this far only inside quotes, since unquoted it is a blank and has ended
    // the loop above.
    if (c === '\n' || (!quote && /["'(\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(c))) return null
    if (c === '\\') {
      const [character, length] = escaped(value, at + 1)
      address += character
      // This stops on the escape's last character; the loop's own step then moves past it.
      at += length
    } else address += c
  }
  if (quote) at++
  while (BLANK.test(value[at] ?? '')) at++
  // An unclosed quote runs past the end, finds no ")" here and gives null, as does any text after
  // the ")".
  return value[at] === ')' && at === value.length - 1 ? address : null
}

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourcesUnder(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('picture addresses in styles', () => {
  it.each([
    { what: 'the task poster background, which fills with url(#g)', address: taskBackground },
    { what: 'the fleet poster background', address: fleetBackground },
    { what: "an inlined picture in single quotes", address: "data:image/svg+xml,%3csvg%20fill='url(%23g)'%3e%3c/svg%3e" },
    { what: 'double quotes, a backslash and a line break', address: 'data:text/plain,a"b\\c\nd' },
    { what: 'a plain path', address: '/assets/bg.png' },
  ])('should hand the browser $what whole', ({ address }) => {
    expect(urlAddress(cssUrl(address))).toBe(address)
  })

  it('should lose the brand pictures written unquoted, as the browser does', () => {
    expect(urlAddress(`url(${taskBackground})`)).toBeNull()
    expect(urlAddress(`url(${fleetBackground})`)).toBeNull()
  })

  it('should build every url() of a style through cssUrl', () => {
    // `cssUrl` itself writes a quote before the address and so does not match; test files are left
    // out because the test above writes the unquoted form on purpose.
    const byHand = sourcesUnder(SRC).filter((file) => /url\(\$\{/.test(readFileSync(file, 'utf8')))
    expect(byHand.map((file) => relative(SRC, file))).toEqual([])
  })
})

/*
 * Checks the two scans of icon names, on short snippets and then on the app's real sources. The
 * loose scan, usedIcons, decides which glyphs stay in the font; the strict one, namedIcons, reads
 * names only where an icon is shown. The last test runs both over the same files and expects each
 * strict name among the loose ones.
 */
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appFiles, glyphTable, glyphText, namedIcons, usedIcons, withoutUnusedRules } from './iconFont'

const ROOT = join(__dirname, '..')

/**
 * String.raw keeps the backslash; a plain template would turn "\e660" into "e660", and the glyph
 * pattern would match no rule.
 */
const CSS = String.raw`.van-icon-arrow:before{content:"\e660"}.van-icon-arrow-left:before{content:"\e668"}.van-icon-phone-o:before{content:"\e6a1"}`

describe('icon glyphs kept by the build', () => {
  it('keeps every icon a quoted name in the code asks for, and only those', () => {
    const table = glyphTable(CSS)
    expect(table.get('arrow-left')).toBe(0xe668)
    const names = usedIcons(table, ['h(Icon,{name:"arrow-left"})', "icon: 'phone-o', text: 'arrow-o', `arrow`", 'arrowLeft'])
    // Names are found as arrow-left, phone-o, arrow, yet the glyphs come out sorted by code point.
    // 'arrow-o' is quoted but not in the table, and arrowLeft has no quotes.
    expect([...glyphText(table, names)].map((c) => c.codePointAt(0))).toEqual([0xe660, 0xe668, 0xe6a1])
  })

  it('keeps no icon when none is named', () => {
    // Both words are only parts of icon names; the lookup takes whole names.
    expect(usedIcons(glyphTable(CSS), ['"left" "phone"']).size).toBe(0)
  })

  it('drops the rules of the icons left out, and nothing else', () => {
    expect(withoutUnusedRules(`${CSS}.van-icon{display:inline-block}`, new Set(['arrow-left'])))
      .toBe(String.raw`.van-icon-arrow-left:before{content:"\e668"}.van-icon{display:inline-block}`)
  })
})

describe('icon names written in the code', () => {
  it.each([
    { source: '<van-icon name="arrow" />', names: ['arrow'] },
    { source: `<van-icon\n  class="sort"\n  :name="open ? 'arrow-up' : 'arrow-down'"\n  @click="flip"\n/>`, names: ['arrow-up', 'arrow-down'] },
    { source: '<van-field label="a > b" right-icon="search" name="mobile" /><van-tab :name="2" title="全部" />', names: ['search'] },
    { source: "const TOOLS = [{ label: '我的运单', icon: 'orders-o' }, { icon: taskIcon }, { icon: '' }]", names: ['orders-o'] },
    { source: '<van-icon :name="shortcut.icon" /><van-icon name="/static/mark.png" />', names: [] },
  ])('finds $names', ({ source, names }) => {
    expect([...namedIcons(source)]).toEqual(names)
  })

  it('should name only icons that the shipped font keeps', () => {
    const table = glyphTable(readFileSync(join(ROOT, 'node_modules/vant/es/icon/index.css'), 'utf8'))
    const files = appFiles(ROOT).map((file) => ({ file: relative(ROOT, file), source: readFileSync(file, 'utf8') }))
    const kept = usedIcons(table, files.map((f) => f.source))
    // A misspelt name shows up here too: Vant's table lacks it, so the loose scan never keeps it.
    const missing = files.flatMap(({ file, source }) => [...namedIcons(source)].filter((name) => !kept.has(name)).map((name) => `${file}: ${name}`))
    expect(missing).toEqual([])
  })
})

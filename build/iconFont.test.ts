import { describe, expect, it } from 'vitest'
import { glyphTable, usedGlyphs } from './iconFont'

const CSS = '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-phone-o:before{content:"\\e6a1"}'

describe('icon glyphs kept by the build', () => {
  it('keeps every glyph a quoted name in the code asks for, and only those', () => {
    const table = glyphTable(CSS)
    expect(table.get('arrow-left')).toBe(0xe668)
    const glyphs = usedGlyphs(table, ['h(Icon,{name:"arrow-left"})', "icon: 'phone-o', text: 'arrow-o', `arrow`", 'arrowLeft'])
    expect([...glyphs].map((c) => c.codePointAt(0))).toEqual([0xe660, 0xe668, 0xe6a1])
  })

  it('keeps none when no icon is named', () => {
    expect(usedGlyphs(glyphTable(CSS), ['"left" "phone"'])).toBe('')
  })
})

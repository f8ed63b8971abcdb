import { describe, expect, it } from 'vitest'
import { glyphTable, glyphText, usedIcons, withoutUnusedRules } from './iconFont'

const CSS = String.raw`.van-icon-arrow:before{content:"\e660"}.van-icon-arrow-left:before{content:"\e668"}.van-icon-phone-o:before{content:"\e6a1"}`

describe('icon glyphs kept by the build', () => {
  it('keeps every icon a quoted name in the code asks for, and only those', () => {
    const table = glyphTable(CSS)
    expect(table.get('arrow-left')).toBe(0xe668)
    const names = usedIcons(table, ['h(Icon,{name:"arrow-left"})', "icon: 'phone-o', text: 'arrow-o', `arrow`", 'arrowLeft'])
    expect([...glyphText(table, names)].map((c) => c.codePointAt(0))).toEqual([0xe660, 0xe668, 0xe6a1])
  })

  it('keeps no icon when none is named', () => {
    expect(usedIcons(glyphTable(CSS), ['"left" "phone"']).size).toBe(0)
  })

  it('drops the rules of the icons left out, and nothing else', () => {
    expect(withoutUnusedRules(`${CSS}.van-icon{display:inline-block}`, new Set(['arrow-left'])))
      .toBe(String.raw`.van-icon-arrow-left:before{content:"\e668"}.van-icon{display:inline-block}`)
  })
})

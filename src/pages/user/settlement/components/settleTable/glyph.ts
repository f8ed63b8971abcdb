import 'vant/es/icon/style'

/**
 * The classes that draw one of Vant's icons on a plain element: a page of thousands of lines
 * changes a class on a tap, where an icon component (and its badge) per line would redraw. Name
 * the icon whole, as the build keeps only the glyphs it finds quoted.
 */
export const glyph = (name: string): string => `van-icon van-icon-${name}`

/** A check circle, filled when checked. */
export const checkMark = (checked: boolean): string => glyph(checked ? 'checked' : 'circle')

import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputAsset, OutputBundle } from 'rollup'
import subsetFont from 'subset-font'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const OUTSIDE_FONTS = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("[a-z]+"\)/g
const GLYPH_RULE = /\.van-icon-([\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g
const QUOTED_WORD = /["'`]([a-z][\w-]*)["'`]/g
const FONT_FILE = /(^|\/)vant-icon-[\w-]+\.woff2$/
const HASH_LENGTH = 8

/** Icon name -> its code point, as Vant's stylesheet maps them. */
export function glyphTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/**
 * The glyphs the built code may show: every quoted word that names an icon. A superset on
 * purpose (a word that happens to name an icon keeps that glyph), never a missing icon as long
 * as names are written whole, as they are in the app and in Vant's own components.
 */
export function usedGlyphs(table: Map<string, number>, sources: Iterable<string>): string {
  const points = new Set<number>()
  for (const source of sources) {
    for (const [, word] of source.matchAll(QUOTED_WORD)) {
      const point = table.get(word)
      if (point !== undefined) points.add(point)
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b))
}

/** Points the stylesheets and the chunks' records at the font's new file name. */
function renameFont(bundle: OutputBundle, font: OutputAsset, fileName: string): void {
  const [from, to] = [basename(font.fileName), basename(fileName)]
  for (const item of Object.values(bundle)) {
    if (item.type === 'asset' && item.fileName.endsWith('.css')) item.source = String(item.source).split(from).join(to)
    const assets = item.type === 'chunk' ? item.viteMetadata?.importedAssets : undefined
    if (assets?.has(font.fileName)) { assets.delete(font.fileName); assets.add(fileName) }
  }
  delete bundle[font.fileName]
  bundle[fileName] = { ...font, fileName, names: font.names, source: font.source }
}

/**
 * Vant's icon font comes inlined in its stylesheet: 34 KB in the first screen's CSS. Moved
 * into a file of its own, the browser fetches it only when an icon shows; at the end of the
 * build it keeps only the glyphs the built code names (about a quarter of them). The fallbacks
 * on outside hosts go too: the app asks nothing of hosts it does not know.
 */
export function iconFontPlugin(root: string): Plugin {
  const folder = join(root, 'node_modules', '.vant-icon')
  let table = new Map<string, number>()
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) return null
      table = glyphTable(code)
      mkdirSync(folder, { recursive: true })
      writeFileSync(join(folder, 'vant-icon.woff2'), Buffer.from(inline[1], 'base64'))
      return code.replace(INLINE_FONT, 'url("/node_modules/.vant-icon/vant-icon.woff2") format("woff2")').replace(OUTSIDE_FONTS, '')
    },
    async generateBundle(_options, bundle) {
      const font = Object.values(bundle).find((item): item is OutputAsset => item.type === 'asset' && FONT_FILE.test(item.fileName))
      if (!font || table.size === 0) return
      const codes = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item.code] : []))
      const glyphs = usedGlyphs(table, codes)
      if (!glyphs) return
      const source = await subsetFont(Buffer.from(font.source as Uint8Array), glyphs, { targetFormat: 'woff2' })
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, HASH_LENGTH)
      font.source = source
      renameFont(bundle, font, font.fileName.replace(new RegExp(`-[\\w-]{${HASH_LENGTH}}\\.woff2$`), `-${hash}.woff2`))
    },
  }
}


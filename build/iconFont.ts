import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const OUTSIDE_FONTS = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("[a-z]+"\)/g
const GLYPH_RULE = /\.van-icon-([\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*\}/g
const QUOTED_WORD = /["'`]([a-z][\w-]*)["'`]/g
const VANT = 'node_modules/vant/es'
const VANT_TAG = /<van-([a-z-]+)/g
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const SIBLING_IMPORT = /from\s*"\.\.\/([\w-]+)\//g
/** A van-* tag with its attributes (quoted values may hold ">"). */
const VANT_ELEMENT = /<van-([a-z-]+)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ICON_ATTRIBUTE = /(?:^|\s)(:|v-bind:)?(name|icon|left-icon|right-icon|close-icon)="([^"]*)"/g
/** The props that take an icon name on Vant's tags: `name` on van-icon alone (a tab's or a field's name is none). */
const ICON_PROPS = new Set(['icon', 'left-icon', 'right-icon', 'close-icon'])
const ICON_ROW = /\bicon:\s*(["'`])([^"'`]*)\1/g
const LITERAL = /(["'`])([^"'`]*)\1/g

/** Icon name -> its code point, as Vant's stylesheet maps them. */
export function glyphTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/**
 * The icons the code may show: every quoted word that names one. A superset on purpose (a word
 * that happens to name an icon keeps it), never a missing icon as long as names are written
 * whole, as they are in the app and in Vant's own components.
 */
export function usedIcons(table: Map<string, number>, sources: Iterable<string>): Set<string> {
  const names = new Set<string>()
  for (const source of sources) {
    for (const [, word] of source.matchAll(QUOTED_WORD)) if (table.has(word)) names.add(word)
  }
  return names
}

/**
 * The icon names a source writes: van-icon's `name`, the icon props of other Vant tags (the quoted
 * names of a bound expression), and `icon` rows of tables. Addresses (a "/" in them) are pictures.
 */
export function namedIcons(source: string): Set<string> {
  const names: string[] = []
  for (const [, tag, attributes] of source.matchAll(VANT_ELEMENT)) {
    for (const [, bound, prop, value] of attributes.matchAll(ICON_ATTRIBUTE)) {
      if (tag === 'icon' ? prop !== 'name' : !ICON_PROPS.has(prop)) continue
      names.push(...(bound ? [...value.matchAll(LITERAL)].map((m) => m[2]) : [value]))
    }
  }
  for (const [, , name] of source.matchAll(ICON_ROW)) names.push(name)
  return new Set(names.filter((name) => name && !name.includes('/')))
}

/** The characters of those icons, for the subsetter. */
export const glyphText = (table: Map<string, number>, names: Set<string>): string =>
  String.fromCodePoint(...[...names].map((name) => table.get(name)!).sort((a, b) => a - b))

/** The stylesheet without the rules of icons the font no longer has. */
export const withoutUnusedRules = (css: string, names: Set<string>): string =>
  css.replace(GLYPH_RULE, (rule, name: string) => (names.has(name) ? rule : ''))

function filesUnder(folder: string, file: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return filesUnder(path, file)
    return file.test(entry.name) ? [path] : []
  })
}

/** The files of the app's own code, tests left out. */
export const appFiles = (root: string): string[] =>
  filesUnder(join(root, 'src'), /\.(vue|ts)$/).filter((file) => !file.endsWith('.test.ts'))

/**
 * Where icon names are written: the app's code, and the Vant components it uses (by tag or by
 * function) with every component they use in turn.
 */
function namingSources(root: string): string[] {
  const app = appFiles(root).map((file) => readFileSync(file, 'utf8'))
  const vant = join(root, VANT)
  const folders = readdirSync(vant).filter((name) => existsSync(join(vant, name, 'index.mjs')))
  const wanted = new Set<string>()
  for (const source of app) {
    for (const [, tag] of source.matchAll(VANT_TAG)) wanted.add(tag)
    for (const [, names] of source.matchAll(VANT_IMPORT)) {
      for (const name of names.split(',').map((n) => n.replace(/^\s*type\s+/, '').trim()).filter(Boolean)) {
        for (const folder of folders) if (new RegExp(`\\b${name}\\b`).test(readFileSync(join(vant, folder, 'index.mjs'), 'utf8'))) wanted.add(folder)
      }
    }
  }
  const sources: string[] = []
  const queue = [...wanted].filter((folder) => folders.includes(folder))
  const seen = new Set(queue)
  while (queue.length) {
    for (const file of filesUnder(join(vant, queue.shift()!), /\.mjs$/)) {
      const source = readFileSync(file, 'utf8')
      sources.push(source)
      for (const [, sibling] of source.matchAll(SIBLING_IMPORT)) {
        if (!seen.has(sibling) && existsSync(join(vant, sibling))) { seen.add(sibling); queue.push(sibling) }
      }
    }
  }
  return [...app, ...sources]
}

/**
 * Vant's icon font comes inlined in its stylesheet: 34 KB in the first screen's CSS. Moved
 * into a file of its own, the browser fetches it only when an icon shows. A build keeps only
 * the glyphs, and the rules, of the icons the code names (about a quarter of them); the file's
 * hash follows its content, so a new icon is never missing from a cached font. The fallbacks on
 * outside hosts go too: the app asks nothing of hosts it does not know.
 */
export function iconFontPlugin(root: string): Plugin {
  const folder = join(root, 'node_modules', '.vant-icon')
  let building = false
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(resolved) {
      building = resolved.command === 'build'
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) return null
      let font: Buffer = Buffer.from(inline[1], 'base64')
      let css = code
      // The dev server keeps every glyph: a name added while it runs still shows.
      if (building) {
        const table = glyphTable(code)
        const names = usedIcons(table, namingSources(root))
        font = await subsetFont(font, glyphText(table, names), { targetFormat: 'woff2' })
        css = withoutUnusedRules(code, names)
      }
      mkdirSync(folder, { recursive: true })
      writeFileSync(join(folder, 'vant-icon.woff2'), font)
      return css.replace(INLINE_FONT, 'url("/node_modules/.vant-icon/vant-icon.woff2") format("woff2")').replace(OUTSIDE_FONTS, '')
    },
  }
}

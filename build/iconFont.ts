import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const OUTSIDE_FONTS = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("[a-z]+"\)/g

/**
 * Vant's icon font comes inlined in its stylesheet: 34 KB in the first screen's CSS. Moved
 * into a file of its own, the browser fetches it only when an icon shows. The fallbacks on
 * outside hosts go too: the app asks nothing of hosts it does not know.
 */
export function iconFontPlugin(root: string): Plugin {
  const folder = join(root, 'node_modules', '.vant-icon')
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) return null
      mkdirSync(folder, { recursive: true })
      writeFileSync(join(folder, 'vant-icon.woff2'), Buffer.from(inline[1], 'base64'))
      return code.replace(INLINE_FONT, 'url("/node_modules/.vant-icon/vant-icon.woff2") format("woff2")').replace(OUTSIDE_FONTS, '')
    },
  }
}

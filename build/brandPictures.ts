import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { BRAND } from '../src/styles/theme'

/** How the app's pictures name the brand colour: as the stylesheets do. */
export const BRAND_TOKEN = 'var(--app-brand)'

/** A picture as a data address, as the build inlines its small pictures anyway. */
const dataUrl = (svg: string): string => `data:image/svg+xml,${encodeURIComponent(svg.trim().replace(/\s+/g, ' '))}`

/** The picture with the theme's brand colour written in; null when it names none. */
export function brandPicture(svg: string): string | null {
  return svg.includes(BRAND_TOKEN) ? dataUrl(svg.replaceAll(BRAND_TOKEN, BRAND)) : null
}

/**
 * A picture shown through <img> or drawn on a canvas cannot read the page's CSS variables, so the
 * build writes the theme's brand colour into the pictures of src/static that name it.
 */
export function brandPicturesPlugin(): Plugin {
  return {
    name: 'brand-pictures',
    enforce: 'pre',
    load(id) {
      if (!/[\\/]src[\\/]static[\\/].+\.svg$/.test(id)) return null
      const picture = brandPicture(readFileSync(id, 'utf8'))
      return picture === null ? null : `export default ${JSON.stringify(picture)}`
    },
  }
}

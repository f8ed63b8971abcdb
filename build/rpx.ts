import type { Plugin } from 'postcss'

// Styles are written in rpx (1/750 of the screen width); the browser only knows vw.
const RPX_PER_VW = 7.5
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(css: string): string {
  return css.replace(RPX, (_, n: string) => `${+(Number(n) / RPX_PER_VW).toFixed(5)}vw`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
rpxPlugin.postcss = true

/** The screen width that rpx divides: 750 rpx span the whole width. */
const RPX_PER_SCREEN = 750
const RPX_PER_VW = RPX_PER_SCREEN / 100
const RPX_LENGTH = /(-?\d*\.?\d+)rpx\b/g

/** Converts a length in rpx to CSS pixels of the current screen. */
export function rpx(value: number): number {
  return (value * window.innerWidth) / RPX_PER_SCREEN
}

/** Rewrites rpx lengths in a CSS value as viewport units: inline styles skip the build's rpx step. */
export function rpxCss(value: string): string {
  return value.replace(RPX_LENGTH, (_, n: string) => `${+(Number(n) / RPX_PER_VW).toFixed(5)}vw`)
}

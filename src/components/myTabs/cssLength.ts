// Inline styles skip the build's rpx step, so lengths given as props are converted here.
const RPX_PER_VW = 7.5
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A CSS length for an inline style: "Nrpx" becomes vw; a bare number takes `unit`. */
export function cssLength(value: string | number, unit: 'rpx' | 'px' = 'rpx'): string {
  const text = typeof value === 'number' ? `${value}${unit}` : value
  return text.replace(RPX, (_, n: string) => `${+(Number(n) / RPX_PER_VW).toFixed(5)}vw`)
}

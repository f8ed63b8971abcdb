import { rpxCss } from '@/runtime/rpx'

/** A CSS length for an inline style: "Nrpx" becomes vw; a bare number takes `unit`. */
export function cssLength(value: string | number, unit: 'rpx' | 'px' = 'rpx'): string {
  return rpxCss(typeof value === 'number' ? `${value}${unit}` : value)
}

// Amounts arrive in yuan, as numbers or texts; sums are made in integer fen so that
// 0.1 + 0.2 is 0.3 and "100" + "20.5" is 120.5, never a joined text.

const FEN_PER_YUAN = 100
const MAX_DECIMALS = 2
/** The third decimal from which a half fen rounds up. */
const HALF_DIGIT = 5

/** An amount in yuan (number or text) as whole fen, half a fen rounded away from 0; empty, absent or unreadable gives 0. */
export function toFen(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const text = String(amount).trim()
  const yuan = Number(text)
  if (text === '' || !Number.isFinite(yuan)) return 0
  // Read the decimal digits themselves: 1.005 * 100 is 100.49999999999999 in floats.
  const digits = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(String(typeof amount === 'number' ? yuan : text))
  if (!digits) return Math.round(yuan * FEN_PER_YUAN)
  const [, sign, whole, decimals = ''] = digits
  const cents = Number(whole || 0) * FEN_PER_YUAN + Number(decimals.slice(0, MAX_DECIMALS).padEnd(MAX_DECIMALS, '0'))
  const fen = cents + (Number(decimals[MAX_DECIMALS] ?? 0) >= HALF_DIGIT ? 1 : 0)
  return sign === '-' ? -fen : fen
}

/** The sum of the amounts, in fen. */
export function sumFen(amounts: unknown[]): number {
  return amounts.reduce<number>((total, amount) => total + toFen(amount), 0)
}

/** Fen as a yuan text with at most two decimals: 12050 is "120.5", 12000 is "120", -5 is "-0.05". */
export function fenText(fen: number): string {
  const whole = Math.round(fen)
  return (whole / FEN_PER_YUAN).toFixed(MAX_DECIMALS).replace(/\.?0+$/, '')
}

/** The sum of amounts in yuan, as a text with at most two decimals. */
export function sumYuan(...amounts: unknown[]): string {
  return fenText(sumFen(amounts))
}

/** An amount less the others, in yuan, as a text with at most two decimals (settlement pages: no grouping, no zero-filling). */
export function diffYuan(amount: unknown, ...less: unknown[]): string {
  return fenText(toFen(amount) - sumFen(less))
}

/** Decimals of a number as written in its shortest form, at most two. */
function decimalsOf(value: number): number {
  const [, decimals = ''] = String(value).split('.')
  return Math.min(decimals.length, MAX_DECIMALS)
}

/**
 * What arrives of an amount after the fee, in yuan: the difference in fen, written with as many
 * decimals as the value with more of them (100 and 2 give "98", 1.15 and 0.5 "0.65"). A value that
 * is not a number counts as 0.
 */
export function actualMoney(amount: unknown, fee: unknown): string {
  const read = (value: unknown) => {
    const number = Number(value)
    return value === null || value === '' || !Number.isFinite(number) ? 0 : number
  }
  const [a, b] = [read(amount), read(fee)]
  return ((toFen(a) - toFen(b)) / FEN_PER_YUAN).toFixed(Math.max(decimalsOf(a), decimalsOf(b)))
}

// Number helpers of `$utils`, free of UI so that pure modules can take them.

const WORK_TIME_FIELD = 'workTime'
const WORK_TIME_DECIMALS = 2
const AMOUNT_DECIMALS = 2

type Row = Record<string, unknown>

/** Steps shared by both amount filters: digits and the first point only, no leading point. */
function cleanNumberText(text: unknown): string {
  const cleaned = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.')
  const firstPoint = cleaned.indexOf('.')
  return firstPoint < 0 ? cleaned : cleaned.slice(0, firstPoint + 1) + cleaned.slice(firstPoint + 1).replace(/\./g, '')
}

/** Input filter of amount fields: at most two decimals, cut (never rounded). */
export function decimalFormat(text: unknown): string {
  return cleanNumberText(text).replace(new RegExp(`^(\\d+\\.\\d{${AMOUNT_DECIMALS}}).+$`), '$1')
}

/**
 * Input filter of amounts a payee receives: a leading point reads as "0." first, so ".5" gives
 * "0.5" and not the ten times larger "5"; then `decimalFormat`.
 */
export function amountInput(text: unknown): string {
  return decimalFormat(String(text ?? '').replace(/^\./, '0.'))
}

/** Input filter of whole-number fields; a trailing point is left for the user to finish. */
export function decimalFormatInt(text: unknown): string {
  return cleanNumberText(text).replace(/^(\d+)\.\d+$/, '$1')
}

/**
 * The filter of the plan forms' whole-number fields (price, trucks, settle cycle), run on
 * every keystroke: a leading "0" of a longer text goes, so "0" then "8" reads 8, then
 * `decimalFormatInt`.
 */
export function wholeNumberInput(text: unknown): string {
  const typed = String(text ?? '')
  return decimalFormatInt(typed.length > 1 && typed.startsWith('0') ? typed.slice(1) : typed)
}

/** Thousands separators in the integer part; empty, absent or 0 gives the number 0. */
export function formatPrice(value: unknown): string | 0 {
  if (!value) return 0
  const [integer, ...decimals] = String(value).split('.')
  // Only the integer part: grouping the decimals too would show 0.1234 as 0.1,234.
  return [integer.replace(/\B(?=(\d{3})+(?!\d))/g, ','), ...decimals].join('.')
}

/**
 * A plain unsigned decimal with more than n decimals, rounded to exactly n (ties up, trailing
 * zeros kept); anything else comes back as its text, unchanged.
 */
export function getDecimal(value: unknown, n: number): string {
  const text = String(value ?? '')
  const match = /^\d+\.(\d+)$/.exec(text)
  return match && match[1].length > n ? Number(text).toFixed(n) : text
}

function decimalsOf(value: number): number {
  const text = String(value)
  const point = text.indexOf('.')
  return point < 0 || text.includes('e') ? 0 : text.length - point - 1
}

/**
 * Sum of one field over the list; "workTime" gives a text with 2 decimals. The sum is rounded
 * to the most decimals among the values, so 0.1 + 0.2 shows 0.3. A value that is not a number counts 0.
 */
export function addTotal(list: Row[] | null | undefined, field: string): number | string {
  const values = (list ?? []).map((row) => Number(row[field] ?? 0)).map((value) => (Number.isFinite(value) ? value : 0))
  const decimals = Math.max(0, ...values.map(decimalsOf))
  const sum = Number(values.reduce((total, value) => total + value, 0).toFixed(decimals))
  return field === WORK_TIME_FIELD ? sum.toFixed(WORK_TIME_DECIMALS) : sum
}

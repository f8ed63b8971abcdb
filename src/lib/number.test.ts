/*
 * Tables for the input filters, which clean what a user types, and for the helpers that format or
 * total values. The filters build on one another: wholeNumberInput ends in decimalFormatInt and
 * amountInput in decimalFormat, so a change to a shared step shows in several tables.
 */
import { expect, it } from 'vitest'
import { addTotal, amountInput, decimalFormat, decimalFormatInt, formatPrice, getDecimal, wholeNumberInput } from './number'

// A single "0" stays, since only a longer text loses its leading zero, and only one: "00" gives
// "0".
it.each([
  ['05', '5'],
  ['0.5', '5'], // the zero goes first, then the leading point
  ['12.5', '12'],
  ['12.', '12.'], // kept until a digit follows the point
  ['00', '0'],
  ['08', '8'], // "0" typed, then "8"
  ['0', '0'],
  ['', ''],
  ['1a2', '12'],
])('the plan forms read %j as %j', (typed, value) => expect(wholeNumberInput(typed)).toBe(value))

// Later points are dropped and their digits move up: "1.2.3" becomes "1.23".
it.each([
  ['12.345', '12.34'],
  ['.5', '0.5'], // a leading point is a fraction, never ten times the amount
  ['1..2', '1.2'],
  ['1.2.3', '1.23'],
  ['0', '0'],
  ['a1b', '1'],
  ['', ''],
])('the receipt amount reads %j as %j', (typed, value) => expect(amountInput(typed)).toBe(value))

it('leaves the shared filter dropping a leading point for its other callers', () => expect(decimalFormat('.5')).toBe('5'))

it.each([
  ['12.345', '12.34'],
  ['1.2.3', '1.23'],
  ['a1b2', '12'],
  ['.5', '5'],
  ['-3', '3'],
  ['12.', '12.'],
  ['12.3', '12.3'],
  ['1..5', '1.5'],
  ['', ''],
])('decimalFormat(%s) is %s', (text, cleaned) => expect(decimalFormat(text)).toBe(cleaned))

// Leading zeros stay here, unlike in wholeNumberInput. "1a2.3.4" is cleaned to "12.34" before the
// decimals are cut.
it.each([
  ['12.9', '12'],
  ['007', '007'],
  ['12.', '12.'],
  ['1a2.3.4', '12'],
])('decimalFormatInt(%s) is %s', (text, cleaned) => expect(decimalFormatInt(text)).toBe(cleaned))

// Empty values give the number 0, not the text "0"; toBe tells the two apart.
it.each([
  { value: 1234567.89, text: '1,234,567.89' },
  { value: '999', text: '999' },
  { value: '1000', text: '1,000' },
  { value: '1234.56789', text: '1,234.56789' },       // decimals are never grouped
  { value: -1234, text: '-1,234' },
  { value: 0, text: 0 },
  { value: '', text: 0 },
  { value: undefined, text: 0 },
])('formatPrice($value) is $text', ({ value, text }) => expect(formatPrice(value)).toBe(text))

// Only plain digits with more than n decimals are rounded, so signed and exponent texts pass
// through as they came.
it.each([
  { value: '113.1234567', n: 6, text: '113.123457' },
  { value: 113.1234567, n: 6, text: '113.123457' },
  { value: '113.1000004', n: 6, text: '113.100000' },   // rounded, trailing zeros kept
  { value: '113.5', n: 6, text: '113.5' },
  { value: '113.123456', n: 6, text: '113.123456' },
  { value: '-22.1234567', n: 6, text: '-22.1234567' },  // a sign is not a plain decimal
  { value: '1.5e-7', n: 6, text: '1.5e-7' },
  { value: '2.345', n: 2, text: '2.35' },               // the double is just above the tie
  { value: '', n: 6, text: '' },
])('getDecimal($value, $n) is $text', ({ value, n, text }) => expect(getDecimal(value, n)).toBe(text))

// An empty list still needs a valid count of decimals, hence 0 for "count" and "0.00" for
// "workTime". The missing field and "n/a" both add 0.
it.each([
  { rows: [], field: 'count', total: 0 },
  { rows: [], field: 'workTime', total: '0.00' },
  { rows: [{ count: 2 }, { count: '3' }], field: 'count', total: 5 },
  { rows: [{ amount: 0.1 }, { amount: 0.2 }], field: 'amount', total: 0.3 },
  { rows: [{ workTime: 1.5 }, { workTime: '2.25' }], field: 'workTime', total: '3.75' },
  { rows: [{ count: 1 }, {}, { count: 'n/a' }], field: 'count', total: 1 },
])('addTotal over $rows.length rows of $field is $total', ({ rows, field, total }) => expect(addTotal(rows, field)).toBe(total))

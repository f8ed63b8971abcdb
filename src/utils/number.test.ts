import { expect, it } from 'vitest'
import { amountInput, decimalFormat, wholeNumberInput } from './number'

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

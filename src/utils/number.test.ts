import { expect, it } from 'vitest'
import { wholeNumberInput } from './number'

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

/*
 * Runs the money helpers over amounts that floats or text joining would get wrong. Inputs are
 * yuan, read into whole fen by toFen; the sums and differences then come back as yuan texts
 * through fenText, except in actualMoney, which sets its own decimals.
 */
import { describe, expect, it } from 'vitest'
import { actualMoney, diffYuan, fenText, sumFen, sumYuan, toFen } from './money'

it.each([
  { amounts: [0.1, 0.2], fen: 30 }, // in floats, (0.1 + 0.2) * 100 is 30.000000000000004
  { amounts: ['19.99', '0.01'], fen: 2000 }, // the back end sends texts
  { amounts: ['100', '20.5'], fen: 12050 }, // texts are read as numbers, never joined
  { amounts: [300, '-20'], fen: 28000 },
  { amounts: [1.005], fen: 101 },
  { amounts: [null, undefined, '', 'abc', ' 5 '], fen: 500 },
  { amounts: [], fen: 0 },
])('adds $amounts as $fen fen', ({ amounts, fen }) => expect(sumFen(amounts)).toBe(fen))

// Two decimals are written first, then trailing zeros go along with a bare point: 12000 is
// "120.00", then "120".
it.each([
  { fen: 12050, text: '120.5' },
  { fen: 12000, text: '120' },
  { fen: 12055, text: '120.55' },
  { fen: 0, text: '0' },
  { fen: -5, text: '-0.05' },
  { fen: -2050, text: '-20.5' },
])('shows $fen fen as "$text"', ({ fen, text }) => expect(fenText(fen)).toBe(text))

it('sums yuan amounts into a text', () => {
  expect(sumYuan('100', 20.5)).toBe('120.5')
  expect(toFen('-0.1')).toBe(-10)
})

// Everything is subtracted in fen: 3750 - (2050 + 700) is 1000, shown as "10".
it.each([
  { amount: '0.3', less: [0.1], text: '0.2' }, // 0.3 - 0.1 is 0.19999999999999998 in floats
  { amount: 37.5, less: ['20.5', 7], text: '10' },
  { amount: '10', less: ['x', 20.25], text: '-10.25' },
  { amount: 'x', less: [], text: '0' },
])('takes $less from $amount as "$text"', ({ amount, less, text }) => expect(diffYuan(amount, ...less)).toBe(text))

it('writes settlement sums plainly, a non-number counting 0', () => {
  expect(sumYuan(10, '20.5', 7)).toBe('37.5')
  expect(sumYuan(1234567, 'n/a')).toBe('1234567')
})

// The longer of the two decimal parts sets the result's, counted after reading as numbers:
// "100.50" is 100.5 and "2.00" is 2, so one decimal, "98.5".
describe('actualMoney', () => {
  it.each([
    [100, 2, '98'],
    [100.5, 2, '98.5'],
    [1.15, 0.5, '0.65'],
    [0.5, 2, '-1.5'],
    ['100.50', '2.00', '98.5'],
    ['', 2, '-2'],
    ['abc', '1.5', '-1.5'],
    [2, 2, '0'],
  ])('%j less %j is %s', (amount, fee, received) => {
    expect(actualMoney(amount, fee)).toBe(received)
  })
})

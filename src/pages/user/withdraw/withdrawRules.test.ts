/*
 * Calls the withdrawal rules as plain functions, with no page mounted. The tables sit on the edges
 * of each rule: how typed text is cut down, when the confirm button is off, when the warning
 * starts and which failures count as unknown.
 */
import { describe, expect, it } from 'vitest'
import { amountFilter, failureQuery, needsWarning, withdrawBtnDis } from './withdrawRules'

describe('the amount filter', () => {
  it.each([
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['100a', '100'],
    ['a1', ''],
    ['', ''],
    ['007', '007'],
  ])('%j becomes %j', (typed, kept) => {
    expect(amountFilter(typed)).toBe(kept)
  })
})

describe('the confirm button', () => {
  const MONEY = '1000.00'
  it.each([
    ['1000', MONEY, '2', false],
    ['1000.01', MONEY, '2', true],
    ['500000', '600000', '2', false],
    ['500000.01', '600000', '2', true],
    ['2', MONEY, '2', true],
    ['2.01', MONEY, '2', false],
    ['', MONEY, '2', true],
    ['100', MONEY, undefined, true],
    ['100', MONEY, '0', false],
  ])('amount %s of money %s with fee %s is disabled: %s', (amount, money, fee, disabled) => {
    // Each limit is inclusive: 500000 passes and 500000.01 does not, with money at 600000 so that
    // the limit alone decides. Amount 2 with fee 2 leaves 0 to receive, so the button is off.
    expect(withdrawBtnDis(amount, money, fee)).toBe(disabled)
  })

  it('warns from 100000 on', () => {
    expect([needsWarning('99999.99'), needsWarning('100000'), needsWarning('')]).toEqual([false, true, false])
  })
})

describe('a failed withdrawal', () => {
  it('shows the back end\'s refusal, and an unknown result when no reply came', () => {
    // The numeric `code` marks this as an answer from the back end, so its message is shown.
    expect(failureQuery({ code: 500, msg: '余额不足', data: null })).toEqual({ tip: '余额不足' })
    expect(failureQuery(new Error('Network Error'))).toEqual({ tip: '提现结果未知', unknown: '1' })
    expect(failureQuery(undefined)).toEqual({ tip: '提现结果未知', unknown: '1' })
  })
})

/*
 * Checks the rules behind the batch popup without mounting it: which refusal a form gets, which
 * prices are sent, and how typed numbers are cleaned. The helper `form` starts from a valid form,
 * so a case names just the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import { decimalFormat } from '@/lib/number'
import { batchPrices, verifyForm, type BatchForm } from './batchForm'

/**
 * The bounds. A refusal quotes them as written, so "300.00" and "18" appear unchanged in the
 * messages.
 */
const TASK = { price: '300.00', tonsPrice: '18', weightType: 2 }
const form = (fields: Partial<BatchForm> = {}): BatchForm => ({ priceRadio: 1, taskPrice: '280', tonsPrice: '16', selectFleet: 1, ...fields })

describe('the batch settings', () => {
  it.each([
    { case: 'no per-load price', fields: { taskPrice: '' }, refusal: '任务价格不能为空' },
    { case: 'the bound itself', fields: { taskPrice: '300' }, refusal: '' },
    { case: 'one cent above the bound', fields: { taskPrice: '300.01' }, refusal: '任务价格不能高于300.00元' },
    { case: 'a price of 0', fields: { taskPrice: '0', tonsPrice: '0' }, refusal: '' },
    { case: 'no per-ton price', fields: { tonsPrice: '' }, refusal: '任务价格不能为空' },
    { case: 'a per-ton price above its bound', fields: { tonsPrice: '18.5' }, refusal: '任务价格不能高于18元' },
    { case: 'no fleet', fields: { selectFleet: '' }, refusal: '请选择车队' },
    { case: 'no freight, no prices', fields: { priceRadio: 0, taskPrice: '', tonsPrice: '999' }, refusal: '' },
    { case: 'no freight, no fleet', fields: { priceRadio: 0, selectFleet: '' }, refusal: '请选择车队' },
  ])('$case: "$refusal"', ({ fields, refusal }) => {
    expect(verifyForm(form(fields), TASK)).toBe(refusal)
  })

  it('skips the per-ton price of a task priced per load only', () => {
    // The per-ton price is empty, which would be refused at weight type 2. The type counts as a
    // number or as a text, since it is converted before comparing.
    expect(verifyForm(form({ tonsPrice: '' }), { ...TASK, weightType: 1 })).toBe('')
    expect(verifyForm(form({ tonsPrice: '' }), { ...TASK, weightType: '1' })).toBe('')
  })

  it('sends empty prices without freight', () => {
    // The form still holds 280 and 16 here; without freight they are dropped.
    expect(batchPrices(form({ priceRadio: 0 }))).toEqual({ price: '', tonsPrice: '', isFee: 0 })
    expect(batchPrices(form())).toEqual({ price: '280', tonsPrice: '16', isFee: 1 })
  })

  // Cuts to two decimals without rounding, drops a leading dot and keeps just the first of several
  // dots.
  it.each([['12.345', '12.34'], ['.5', '5'], ['1..2', '1.2'], ['1a2', '12'], ['1.2.3', '1.23']])('cleans the typed %j to %j', (typed, value) => {
    expect(decimalFormat(typed)).toBe(value)
  })
})

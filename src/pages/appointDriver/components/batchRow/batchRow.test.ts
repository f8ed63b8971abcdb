/*
 * Mounts a batch row and reads its price lines, to pin down when a price, a dash or the single
 * no-freight line shows. The cases turn on three things: whether a price is held, whether the task
 * has a per-ton price, and whether there is freight.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DriverTaskBatch } from '@/api/records/task'
import batchRow from './batchRow.vue'

const batch = (fields: Partial<DriverTaskBatch>): DriverTaskBatch => ({ batch: 1, fleetUserNames: '王建国', isFee: 1, weightType: 2, ...fields })
/**
 * The row's first line isn't a price, so it is cut off.
 */
const lines = (fields: Partial<DriverTaskBatch>) =>
  mount(batchRow, { props: { batch: batch(fields) } }).findAll('.batch-row__line').slice(1).map((line) => line.text())

describe('the price lines of a batch row', () => {
  it.each([
    { case: 'both prices', fields: { price: '300.00', tonsPrice: '18.00' }, shown: ['任务报价：￥300.00元/车', '任务报价：￥18.00元/吨'] },
    { case: 'a task priced per load only', fields: { price: '260.00', tonsPrice: null, weightType: 1 }, shown: ['任务报价：￥260.00元/车'] },
    { case: 'a price of 0', fields: { price: 0, tonsPrice: '0' }, shown: ['任务报价：￥0元/车', '任务报价：￥0元/吨'] },
    // The back end keeps no prices for a batch made with "无运费".
    { case: 'no freight', fields: { isFee: 0, price: null, tonsPrice: null }, shown: ['任务报价：无运费'] },
    { case: 'no freight, per load only', fields: { isFee: '0', price: '', weightType: 1 }, shown: ['任务报价：无运费'] },
    { case: 'freight without a per-ton price', fields: { price: '280.00', tonsPrice: null }, shown: ['任务报价：￥280.00元/车', '任务报价：-'] },
    { case: 'freight without prices', fields: { price: undefined, tonsPrice: undefined }, shown: ['任务报价：-', '任务报价：-'] },
  ])('$case', ({ fields, shown }) => {
    // A price of 0 is held as the text "0", which isn't empty, so it shows as ￥0 and not as a
    // dash.
    expect(lines(fields)).toEqual(shown)
  })
})

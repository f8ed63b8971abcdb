/*
 * Checks the progress steps of an exception application, from the request to its outcome. `steps`
 * mounts the component and flattens it into arrays of text, which the cases compare whole, so an
 * extra step or line fails as well. The status decides whether a second step shows, and on
 * agreement the mode and price adjustment word its result.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WaybillException } from '@/api/records/exception'
import UnusualSteps from './UnusualSteps.vue'

/**
 * Handler and time are filled in for every case, even a waiting one, so it is the status that
 * keeps them hidden.
 */
const HANDLED = { applyDatetime: 'A', dealName: '李志强', dealDatetime: 'D' }

/** Each step as its title (with the handler) and its lines. */
function steps(info: Partial<WaybillException>): string[][] {
  // Whitespace is stripped from the head, so title and handler compare as one string whatever the
  // template's line breaks.
  return mount(UnusualSteps, { props: { info } }).findAll('.unusual-steps__step').map((step) => [
    step.get('.unusual-steps__head').text().replace(/\s+/g, ''),
    ...step.findAll('.unusual-steps__line').map((line) => line.text()),
  ])
}

it.each([
  { name: 'waiting', info: { status: 1 }, last: ['等待处理'] },
  { name: 'a cancellation', info: { status: 2, mode: 1 }, last: ['已同意(李志强)', '处理结果:取消订单', 'D'] },
  { name: 'a raise', info: { status: 2, mode: 2, adjustType: 1, adjustPrice: '20' }, last: ['已同意(李志强)', '处理结果:运单+20元', 'D'] },
  { name: 'a cut', info: { status: '2', mode: '2', adjustType: '2', adjustPrice: '15' }, last: ['已同意(李志强)', '处理结果:运单-15元', 'D'] },
  { name: 'the price left', info: { status: 2, mode: 2, adjustType: 3, adjustPrice: '15' }, last: ['已同意(李志强)', '处理结果:不调价', 'D'] },
  { name: 'an agreement of another mode', info: { status: 2, mode: 0 }, last: ['已同意(李志强)', 'D'] },
  { name: 'a rejection', info: { status: 3, remark: '与派单一致' }, last: ['已驳回(李志强)', '驳回原因：与派单一致', 'D'] },
] as Array<{ name: string; info: Partial<WaybillException>; last: string[] }>)('follows $name to $last', ({ info, last }) => {
  expect(steps({ ...HANDLED, ...info })).toEqual([['发起申请', 'A'], last])
})

it.each([{ status: undefined }, { status: 0 }, { status: 4 }])('shows "发起申请" alone for state $status', (info) => {
  // Statuses outside 1 to 3 add no second step, although the record names a handler.
  expect(steps({ ...HANDLED, ...info } as Partial<WaybillException>)).toEqual([['发起申请', 'A']])
})

/*
 * Taps through the handling form and checks which rows, and whether the amount input, are on
 * screen after each sequence. Each case starts from a freshly mounted page, so its taps are the
 * whole history of that form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import HandleUnusual from './handle-unusual.vue'

enableAutoUnmount(afterEach)

describe('the handling mock-up', () => {
  it.each([
    { taps: [], rows: ['处理意见'], amount: false },
    { taps: ['驳回'], rows: ['处理意见'], amount: false },
    { taps: ['同意'], rows: ['处理意见', '处理方式'], amount: false },
    { taps: ['同意', '运单调价', '加价'], rows: ['处理意见', '处理方式', '调价金额'], amount: true },
    { taps: ['同意', '运单调价', '不调价'], rows: ['处理意见', '处理方式', '调价金额'], amount: false },
    // Taking back the agreement hides the rows under it, and the amount with them.
    { taps: ['同意', '运单调价', '减价', '驳回'], rows: ['处理意见'], amount: false },
  ])('after $taps shows $rows', async ({ taps, rows, amount }) => {
    const { wrapper } = await mountPage(HandleUnusual)
    // The choices are looked up again before each tap, because an earlier tap can add the row that
    // holds the next one.
    for (const text of taps) await wrapper.findAll('.handle-unusual__choice').find((choice) => choice.text() === text)!.trigger('click')
    expect(wrapper.findAll('.handle-unusual__row > .handle-unusual__label').map((label) => label.text())).toEqual(rows)
    expect(wrapper.find('input[placeholder="请输入需要调价的具体金额"]').exists()).toBe(amount)
    // With no taps there is no last choice to look for, so the first case skips this check.
    if (taps.length) expect(wrapper.findAll('.handle-unusual__choice--on').map((choice) => choice.text())).toContain(taps[taps.length - 1])
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import dateRange from './dateRange.vue'
import type { DateRange } from './types'

enableAutoUnmount(afterEach)

const INLINE: DateRange = { label: '班次日期', mode: 'date', from: { key: 'start', hint: '请选择开始日期' }, to: { key: 'end', hint: '请选择结束日期' } }
const STACKED: DateRange = { mode: 'datetime', from: { key: 'start', label: '开始时间', hint: '请选择开始时间' }, to: { key: 'end', label: '结束时间', hint: '请选择结束时间' } }

const open = (range: DateRange, value: object) => mount(dateRange, { props: { range, value } })
const boxes = (wrapper: ReturnType<typeof open>) => wrapper.findAll('[role="button"]')

describe('dateRange', () => {
  it('should show both ends under the range\'s name joined by 至, a hint for an empty end', () => {
    const wrapper = open(INLINE, { start: '2027-01-01', end: null })
    expect(wrapper.get('.condition-block__label').text()).toBe('班次日期')
    expect(boxes(wrapper).map((box) => box.text())).toEqual(['2027-01-01', '请选择结束日期'])
    expect(wrapper.text()).toContain('至')
  })

  it('should stand each end under its own name when the range has none', () => {
    const wrapper = open(STACKED, { start: '', end: '2027-01-02 08:00:00' })
    expect(wrapper.findAll('.condition-block__label').map((label) => label.text())).toEqual(['开始时间', '结束时间'])
    expect(boxes(wrapper).map((box) => [box.attributes('aria-label'), box.text()])).toEqual([['开始时间', '请选择开始时间'], ['结束时间', '2027-01-02 08:00:00']])
    expect(wrapper.text()).not.toContain('至')
  })

  it.each([
    { range: INLINE, at: 1, picked: { key: 'end', mode: 'date', label: '' } },
    { range: STACKED, at: 0, picked: { key: 'start', mode: 'datetime', label: '开始时间' } },
  ])('should ask for the picker of the tapped end: $picked.key', async ({ range, at, picked }) => {
    const wrapper = open(range, {})
    await boxes(wrapper)[at].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[picked]])
  })
})

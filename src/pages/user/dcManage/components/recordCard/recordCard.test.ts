/*
 * Checks the record card alone: how `type` picks the tag, and how the slots, the `expanded` prop
 * and the `toggle` event work together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import recordCard from './recordCard.vue'

describe('recordCard', () => {
  // Type 1 reads as a transfer in, whether text or number; the empty type falls to the other side,
  // 转出.
  it.each([
    { type: '1', text: '转入', into: true },
    { type: 1, text: '转入', into: true },
    { type: '2', text: '转出', into: false },
    { type: '', text: '转出', into: false },
  ])('should tag a transfer of type $type as "$text"', ({ type, text, into }) => {
    const tag = mount(recordCard, { props: { type } }).get('.record-card__tag')
    expect(tag.text()).toBe(text)
    expect(tag.classes('record-card__tag--in')).toBe(into)
  })

  it('should put the list\'s head and lines in, and ask to toggle from "展开" or "收起"', async () => {
    const wrapper = mount(recordCard, {
      props: { type: '2', expanded: false },
      slots: { head: '<span>张三</span>', default: '<div class="record-card__line">转出卡号<span>A1</span></div>' },
    })
    expect(wrapper.get('.record-card__head').text()).toBe('张三转出')
    expect(wrapper.get('.record-card__line').text()).toBe('转出卡号A1')
    await wrapper.get('[role="button"]').trigger('click')
    expect(wrapper.emitted('toggle')).toHaveLength(1)
    // The tap is reported as an event; here the test plays the owner and sets `expanded`, after
    // which the label reads 收起.
    await wrapper.setProps({ expanded: true })
    expect(wrapper.get('[role="button"]').text()).toBe('收起')
  })
})

/*
 * Mounts `typingLimit` on a `van-field` and on native controls, then reads the `maxlength` that
 * lands on the control itself. The host passes text and limit as props, so a test can change
 * either one after mounting and go through the directive's `updated` hook as well as `mounted`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import Field from 'vant/es/field'
import { typingLimit } from './typingLimit'

/**
 * Eleven characters, one over the limit of 10, so a value cut to the limit would show.
 */
const LONG_NAME = '深圳市鹏城运输有限公司'

function mountField(kind: 'field' | 'input' | 'textarea', limit: number | undefined) {
  const Host = defineComponent({
    props: { limit: { type: Number, default: undefined }, text: { type: String, default: '' } },
    render() {
      const control = kind === 'field'
        ? h(Field, { modelValue: this.text })
        : h(kind, { value: this.text })
      return withDirectives(control, [[typingLimit, this.limit]])
    },
  })
  return mount(Host, { props: { limit } })
}

describe('typingLimit', () => {
  it.each(['field', 'input', 'textarea'] as const)('should limit typing into a %s and keep a longer filled value whole', async (kind) => {
    const wrapper = mountField(kind, 10)
    await wrapper.setProps({ text: LONG_NAME })
    // For `van-field` this finds the input inside it; for a native kind it matches the wrapper's
    // own root.
    const control = wrapper.get<HTMLInputElement>('input, textarea')
    expect(control.attributes('maxlength')).toBe('10')
    expect(control.element.value).toBe(LONG_NAME)
  })

  it('should follow a changed limit, and take it away when there is none', async () => {
    const wrapper = mountField('field', 10)
    await wrapper.setProps({ limit: 30 })
    expect(wrapper.get('input').attributes('maxlength')).toBe('30')
    await wrapper.setProps({ limit: undefined })
    expect(wrapper.get('input').attributes('maxlength')).toBeUndefined()
  })
})

/*
 * Mounts a `van-field` under the directive in a small host and compares the host's data with the
 * control's value. Text arrives by two routes. `fill` writes the host's data, and the re-render
 * makes that text the directive's new baseline; `type` sets the control's value and fires an input
 * event, which the guard may trim. Both wait for pending updates, so the expectations read a
 * settled page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Field from 'vant/es/field'
import { typingLimit } from './typingLimit'

/**
 * Eleven characters, one over the limit of 10 used below.
 */
const LONG_NAME = '深圳市鹏城运输有限公司'

/** A page's field: its text in the page's data, the limit on the field. */
function mountField(limit: number | undefined, kind: 'text' | 'textarea' = 'text') {
  const Host = defineComponent({
    props: { limit: { type: Number, default: undefined } },
    data: () => ({ text: '' }),
    render() {
      const field = h(Field, { type: kind, modelValue: this.text, 'onUpdate:modelValue': (text: string) => { this.text = text } })
      return withDirectives(field, [[typingLimit, this.limit]])
    },
  })
  const wrapper = mount(Host, { props: { limit } })
  const control = () => wrapper.get<HTMLInputElement>('input, textarea')
  const fill = async (text: string) => { wrapper.vm.text = text; await flushPromises() }
  const type = async (text: string) => { await control().setValue(text); await flushPromises() }
  return { wrapper, control, fill, type, text: () => wrapper.vm.text }
}

describe('typingLimit', () => {
  it.each(['text', 'textarea'] as const)('should keep a filled %s longer than the limit whole', async (kind) => {
    const field = mountField(10, kind)
    await field.fill(LONG_NAME)
    expect([field.text(), field.control().element.value]).toEqual([LONG_NAME, LONG_NAME])
    expect(field.control().attributes('maxlength')).toBe('10')
  })

  it('should cut what is typed past the limit', async () => {
    const field = mountField(6)
    await field.type('1234567')
    expect([field.text(), field.control().element.value]).toEqual(['123456', '123456'])
  })

  it('should let a filled text over the limit shrink but not grow', async () => {
    const field = mountField(10)
    await field.fill(LONG_NAME)
    // The filled name sets the room to max(10, 11) = 11, so of these twelve characters only the
    // added last one is cut.
    await field.type(`${LONG_NAME}一`)
    expect(field.text()).toBe(LONG_NAME)
    await field.type('深圳市鹏城运输有限公')
    // The edit to ten characters lowered the baseline, so the room is now max(10, 10) = 10 and the
    // same name no longer fits.
    await field.type('深圳市鹏城运输有限公司')
    expect(field.text()).toBe('深圳市鹏城运输有限公')
  })

  it('should follow a changed limit, and take it away when there is none', async () => {
    const field = mountField(10)
    await field.wrapper.setProps({ limit: 30 })
    expect(field.control().attributes('maxlength')).toBe('30')
    await field.wrapper.setProps({ limit: undefined })
    expect(field.control().attributes('maxlength')).toBeUndefined()
    await field.type(LONG_NAME)
    expect(field.text()).toBe(LONG_NAME)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import dateCell from './dateCell.vue'
import datePop from '@/components/datePop/datePop.vue'

enableAutoUnmount(afterEach)

async function opened(modelValue: string, bare = false) {
  const wrapper = mount(dateCell, { props: { modelValue, title: '出生日期', bare }, attachTo: document.body })
  await wrapper.find(bare ? '.date-cell__bare' : '.van-cell').trigger('click')
  await flushPromises()
  return wrapper
}

describe('dateCell', () => {
  it('should open the date picker on the value, from 1 January 1900, and write the confirmed day', async () => {
    const wrapper = await opened('1988-08-08')
    const pop = wrapper.findComponent(datePop)
    expect(pop.props()).toMatchObject({ show: true, mode: 'date', value: '1988-08-08' })
    expect((pop.props('minDate') as Date).getTime()).toBe(new Date(1900, 0, 1).getTime())
    pop.vm.$emit('confirm', new Date(1988, 7, 9).getTime())
    expect(wrapper.emitted('update:modelValue')).toEqual([['1988-08-09']])
  })

  it('should only close on a cancel or a confirm without a value, and show a text that is no date as it is', async () => {
    const wrapper = await opened('长期', true)
    expect(wrapper.text()).toContain('长期')
    const pop = wrapper.findComponent(datePop)
    pop.vm.$emit('confirm', '')
    pop.vm.$emit('cancel')
    pop.vm.$emit('update:show', false)
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(pop.props('show')).toBe(false)
  })
})

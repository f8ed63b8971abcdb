/*
 * Mounts the soil popup alone and checks how it treats the form's selection: it works on its own
 * state, hands it over on "确定" and drops it when closed by the icon. The test plays the parent, so
 * it sets `value` itself after the popup has emitted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import tagsPop from './tagsPop.vue'

enableAutoUnmount(afterEach)

const SOILS = [{ itemName: '黏土', itemValue: '1' }, { itemName: '砂土', itemValue: '2' }]

async function openPop(selectedList: string[]) {
  // Mounted closed and then opened, as a page does it, so the popup sees `value` change. It is
  // attached to the body because `isVisible` needs an element in the document.
  const wrapper = mount(tagsPop, { props: { value: false, tagsConfig: { dics: SOILS, key: 'itemName', selectedList } }, attachTo: document.body })
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper
}
/**
 * The selected items as a user of assistive technology would hear them, by `aria-pressed` and not
 * by a style class.
 */
const pressed = (wrapper: Awaited<ReturnType<typeof openPop>>) =>
  wrapper.findAll('.tags-pop__item').filter((item) => item.attributes('aria-pressed') === 'true').map((item) => item.text())

describe('tagsPop', () => {
  it('closes with the icon, telling the parent, and the next opening starts from the form\'s selection', async () => {
    const wrapper = await openPop(['1'])
    expect(wrapper.find('[role="dialog"]').isVisible()).toBe(true)
    await wrapper.findAll('.tags-pop__item')[1].trigger('click')
    expect(pressed(wrapper)).toEqual(['黏土', '砂土'])
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').isVisible()).toBe(false)
    expect([wrapper.emitted('input'), wrapper.emitted('update:value')]).toEqual([[[false]], [[false]]])
    // The popup has closed itself, but the prop is still true. It must go to false first, or
    // setting it to true would be no change and open nothing.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(pressed(wrapper)).toEqual(['黏土'])
  })

  it('hands the selection to the form on 确定', async () => {
    const wrapper = await openPop([])
    await wrapper.findAll('.tags-pop__item')[1].trigger('click')
    await wrapper.get('.tags-pop__ok').trigger('click')
    // The items show `itemName`, but the selection holds `itemValue`: a tap on "砂土" gives '2'. The
    // rest of the configuration comes back as it was.
    expect(wrapper.emitted('check')).toEqual([[{ dics: SOILS, key: 'itemName', selectedList: ['2'] }]])
  })
})

/*
 * Mounts the popup closed, opens it by changing `value`, and checks its title, buttons, slots,
 * size and events. Both slots are supplied at each mount, so what appears depends on the
 * configuration alone. Opening has to go through a change of `value`, because a popup created with
 * it already true stays closed. The popup reports taps but leaves closing to its page, which the
 * tests show by finding it still open afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import myPop from './myPop.vue'
import type { PopConfig } from './types'

/**
 * Without a configuration the property is left out altogether, so that the component's own
 * defaults apply.
 */
function pop(popConfig?: PopConfig, value = false) {
  return mount(myPop, {
    props: popConfig ? { popConfig, value } : { value },
    slots: { extra: '<p class="extra">页面内容</p>', btns: '<a class="own-btn">自己的按钮</a>' },
    attachTo: document.body,
  })
}
type Pop = ReturnType<typeof pop>

/**
 * Two steps, because the popup may not be in the DOM before its first opening, where `get` would
 * throw, and may be only hidden after closing.
 */
const isOpen = (wrapper: Pop) => wrapper.find('.van-popup').exists() && wrapper.get('.van-popup').isVisible()
const buttons = (wrapper: Pop) => wrapper.findAll('.my-pop__btn').map((b) => b.text())
async function open(wrapper: Pop) {
  await wrapper.setProps({ value: true })
  return wrapper
}

enableAutoUnmount(afterEach)

describe('myPop', () => {
  it('stays closed when created with value true, follows later changes of value and reports them', async () => {
    const wrapper = pop({ title: '温馨提示', confirmText: '同意' }, true)
    expect(isOpen(wrapper)).toBe(false)
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(isOpen(wrapper)).toBe(true)
    await wrapper.setProps({ value: false })
    // Three changes of `value` but two reports: the first, to false, finds the popup already
    // closed and sends nothing.
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
    expect(wrapper.emitted('update:value')).toEqual([[true], [false]])
  })

  // The defaults are not merged into a given configuration: without one there is a cancel button
  // and a confirm button with empty text, while the third row, which sets no `cancelText`, has
  // only its confirm button.
  it.each([
    { config: undefined, title: '温馨提示', texts: ['我再想想', ''] }, // no configuration: the defaults
    { config: { title: '暂停匹配', cancelText: '我再想想', confirmText: '确定暂停' }, title: '暂停匹配', texts: ['我再想想', '确定暂停'] },
    { config: { title: '温馨提示', confirmText: '同意' }, title: '温馨提示', texts: ['同意'] },
    { config: { title: '温馨提示', slotContentName: 'extra' }, title: '温馨提示', texts: [] }, // its buttons are in "btns"
  ])('shows title "$title" and buttons $texts', async ({ config, title, texts }) => {
    const wrapper = await open(pop(config))
    expect(wrapper.get('.my-pop__title').text()).toBe(title)
    expect(buttons(wrapper)).toEqual(texts)
    expect(wrapper.find('.my-pop__btns').exists()).toBe(texts.length > 0)
    expect(wrapper.find('.own-btn').exists()).toBe(true)
  })

  it('shows the text and then the named slot', async () => {
    const wrapper = await open(pop({ content: '暂停后，该计划将不在平台中参与匹配显示', slotContentName: 'extra' }))
    expect(wrapper.get('.my-pop__content').text()).toBe('暂停后，该计划将不在平台中参与匹配显示页面内容')
  })

  it('sends cancel and confirm with the configuration, and leaves closing to the page', async () => {
    const config = { name: 'pause', param: { id: 7 }, cancelText: '我再想想', confirmText: '确定暂停' }
    const wrapper = await open(pop(config))
    const [cancel, confirm] = wrapper.findAll('.my-pop__btn')
    await cancel.trigger('click')
    await confirm.trigger('click')
    // The configuration comes back whole, so `name` and `param` tell the page which action was
    // answered.
    expect(wrapper.emitted('cancel')).toEqual([[config]])
    expect(wrapper.emitted('confirm')).toEqual([[config]])
    expect(isOpen(wrapper)).toBe(true)
    // A tap beside the popup must not close it either, as the page would not have decided that.
    await wrapper.get('.van-overlay').trigger('click')
    expect(isOpen(wrapper)).toBe(true)
  })

  it('spins with the loading text while confirmLoading is set, and takes no confirm taps then', async () => {
    const wrapper = await open(pop({ confirmText: '确定', confirmLoading: true, confirmLoadingText: '提交中' }))
    const confirm = wrapper.get('.my-pop__btn')
    expect(confirm.text()).toBe('提交中')
    expect(confirm.find('.van-loading').exists()).toBe(true)
    await confirm.trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it.each([
    { mode: 'center', width: '576rpx', bottomRoom: false },
    { mode: 'bottom', width: '', bottomRoom: true },
  ])('in $mode mode: width "$width", bottom safe area $bottomRoom', async ({ mode, width, bottomRoom }) => {
    const wrapper = await open(pop({ mode, confirmText: '确定' }))
    const popup = wrapper.get('.van-popup')
    expect(popup.classes('van-popup--' + mode)).toBe(true)
    // An rpx is 1/750 of the screen width: 576 / 750 × 100 = 76.8vw. In bottom mode no inline
    // width is set.
    expect((popup.element as HTMLElement).style.width).toBe(width ? '76.8vw' : '')
    expect(popup.classes('van-safe-area-bottom')).toBe(bottomRoom)
  })
})

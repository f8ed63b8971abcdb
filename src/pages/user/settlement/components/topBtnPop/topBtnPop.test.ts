/*
 * Checks the popup whose buttons stand in its top row: the texts drawn from its configuration, its
 * slot content, and which button taps it reports. `pop` mounts it open, with or without a
 * configuration.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import topBtnPop from './topBtnPop.vue'
import type { TopBtnPopConfig } from './types'

enableAutoUnmount(afterEach)

/**
 * Without a configuration the prop is left out, so the component's own default applies.
 */
const pop = (popConfig?: TopBtnPopConfig) =>
  mount(topBtnPop, { props: { value: true, ...(popConfig ? { popConfig } : {}) }, slots: { content: '<p class="own">内容</p>' }, attachTo: document.body })

describe('topBtnPop', () => {
  // Texts read left button, title, right button. An empty `cancelText` gives an empty left button,
  // not the default wording.
  it.each([
    { config: undefined, texts: ['我再想想', '温馨提示', ''] },
    { config: { title: '转让电子卡运单', cancelText: '取消', confirmText: '确定转让' }, texts: ['取消', '转让电子卡运单', '确定转让'] },
    { config: { title: '说明', cancelText: '' }, texts: ['', '说明', ''] },
  ])('draws its top row from $config', ({ config, texts }) => {
    const wrapper = pop(config)
    expect(wrapper.findAll('.top-btn-pop__head > span').map((s) => s.text())).toEqual(texts)
    expect(wrapper.find('.own').exists()).toBe(true)
  })

  it('reports a button only when it is shown, and spans the screen in bottom mode', async () => {
    // `cancelText` is absent here, not empty, so the left button still reports its tap.
    const wrapper = pop({ mode: 'bottom', confirmText: '确定' })
    await wrapper.get('.top-btn-pop__btn--right').trigger('click')
    await wrapper.get('.top-btn-pop__btn--left').trigger('click')
    expect(wrapper.emitted('rightClick')).toHaveLength(1)
    expect(wrapper.emitted('leftClick')).toHaveLength(1)
    expect(wrapper.get('.top-btn-pop').attributes('style')).not.toContain('width')
    // The empty left button keeps its element, but tapping it must emit nothing.
    const narrow = pop({ title: 't', cancelText: '' })
    await narrow.get('.top-btn-pop__btn--left').trigger('click')
    expect(narrow.emitted('leftClick')).toBeUndefined()
  })
})

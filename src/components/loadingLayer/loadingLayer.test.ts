/*
 * Checks that the loading layer covers its page while loading and goes away afterwards, with a
 * leave only if a frame had already shown it. A small page component switches the layer through
 * its `loading` data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import loadingLayer from './loadingLayer.vue'

enableAutoUnmount(afterEach)
afterEach(() => { vi.useRealTimers() })

/** A page that names the layer with its own class, as the pages' tests and specs find it. */
const Page = defineComponent({
  components: { loadingLayer },
  data: () => ({ loading: true }),
  template: '<div><loadingLayer :show="loading" class="page__layer" /></div>',
})

describe('loadingLayer', () => {
  it('covers the page with the loading text under the page\'s own class, and goes when loading ends', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const layer = () => wrapper.get('.page__layer')
    expect(layer().classes()).toContain('loading-layer')
    expect(layer().isVisible()).toBe(true)
    expect(layer().text()).toBe('加载中...')
    await wrapper.setData({ loading: false })
    // Accepts either outcome, the element removed or still present but hidden.
    expect(wrapper.find('.page__layer').exists() && wrapper.get('.page__layer').isVisible()).toBe(false)
  })

  it.each([
    { name: 'after a frame showed it, fades out (and stays for its leave)', frames: 1, kept: true },
    { name: 'before any frame showed it, goes at once with no leave', frames: 0, kept: false },
  ])('a layer hidden $name', async ({ frames, kept }) => {
    // Only the frame functions are faked, so Vue's own promise-based updates still run while the
    // test decides when a frame passes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mount(Page, { attachTo: document.body })
    // With 0 frames the loop is skipped, and loading ends before anything was painted.
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame()
    await wrapper.setData({ loading: false })
    expect(wrapper.find('.page__layer').exists()).toBe(kept)
    expect(vi.getTimerCount()).toBe(0) // a hidden layer awaits no frame
    // Showing again must also work while the earlier layer is still leaving.
    await wrapper.setData({ loading: true })
    expect(wrapper.get('.page__layer').isVisible()).toBe(true)
  })
})

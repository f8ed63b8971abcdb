/*
 * Checks the tab bar by mounting it with `bar` and reading the result three ways: inline styles,
 * emitted events and calls to `$goUrl`. A chosen tab leaves the bar as an event carrying its
 * index, while the page can also push an index in through `value`. No real layout exists under
 * happy-dom, so movement and measuring are judged from spies on `HTMLElement.prototype` and not
 * from sizes on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import homeNav from './homeNav.vue'

/**
 * The bar works with the position in this list, not with `val`: choosing CAPTAIN, whose `val` is
 * 2, emits 1.
 */
const DRIVER = { name: '司机', val: 1 }
const CAPTAIN = { name: '车队长', val: 2 }

/**
 * `props` is spread last, so a case can replace the default menus. `lineWidth` is a function
 * because the style changes after mounting; call it once pending updates have run.
 */
async function bar(props: Record<string, unknown> = {}, msgCnt = 0) {
  const { wrapper, services } = await mountPage(homeNav, { props: { permissMenus: [DRIVER, CAPTAIN], ...props }, store: { msgCnt }, hooks: [] })
  return { wrapper, goUrl: services.$goUrl, lineWidth: () => (wrapper.get('.home-nav__line').element as HTMLElement).style.width }
}

describe('homeNav', () => {
  // A single tab gets no underline at all. With two tabs the widths fit 18px a character: two
  // characters in "司机" give 36px, three in "车队长" give 54px.
  it.each([
    { menus: [DRIVER], value: 0, width: '0px' },
    { menus: [DRIVER, CAPTAIN], value: 0, width: '36px' },
    { menus: [DRIVER, CAPTAIN], value: 1, width: '54px' },
    { menus: [DRIVER, CAPTAIN], value: '1', width: '54px' }, // the index may come as text
  ])('underlines tab $value of $menus.length with $width', async ({ menus, value, width }) => {
    const { lineWidth } = await bar({ permissMenus: menus, value })
    await flushPromises()
    expect(lineWidth()).toBe(width)
  })

  it.each([
    { msgCnt: 0, dot: false },
    { msgCnt: 1, dot: true },
    { msgCnt: 12, dot: true },
  ])('shows the message dot for $msgCnt unread: $dot', async ({ msgCnt, dot }) => {
    const { wrapper } = await bar({}, msgCnt)
    expect(wrapper.find('.van-badge--dot').exists()).toBe(dot)
    expect(wrapper.get('.van-badge__wrapper').text()).toBe('') // a dot, never a number
  })

  it('reports a chosen tab as input and changeTab, in that order', async () => {
    const { wrapper } = await bar()
    await flushPromises()
    await wrapper.findAll('.home-nav__tab')[1].trigger('click')
    // `emitted()` gains a key when an event name first occurs, so the order of the keys is the
    // order of the first emissions.
    const order = Object.keys(wrapper.emitted())
    expect(wrapper.emitted('input')).toEqual([[1]])
    expect(wrapper.emitted('changeTab')).toEqual([[1]])
    expect(order.indexOf('input')).toBeLessThan(order.indexOf('changeTab'))
  })

  it('measures no tab on mount, and slides the underline from the tab it leaves to the chosen one', async () => {
    const animate = vi.fn()
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    // `configurable` is what allows the `delete` in the `finally` block; without it the delete
    // would throw and the fake would stay for later cases.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true })
    try {
      const { wrapper } = await bar()
      await flushPromises()
      const tabs = wrapper.get('.home-nav__tabs').element
      // `mock.contexts` holds the `this` of each call, here the measured element. The filter keeps
      // only the tabs, so measuring done elsewhere does not fail the case.
      expect(measure.mock.contexts.filter((element) => tabs.contains(element as Node))).toEqual([])
      await wrapper.findAll('.home-nav__tab')[1].trigger('click')
      await flushPromises()
      const [frames, options] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions]
      expect(frames.map((frame) => frame.width)).toEqual(['0px', '0px']) // happy-dom lays nothing out
      expect(options).toEqual({ duration: 300, easing: 'ease' })
      expect(animate.mock.contexts[0]).toBe(wrapper.get('.home-nav__line').element)
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate
    }
  })

  it('measures nothing of the bar in its first second: the fixed bar keeps its place by its known height', async () => {
    // Fake timers go in before mounting, so that timers set during the mount are also under the
    // test's clock.
    vi.useFakeTimers()
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    try {
      const { wrapper } = await bar()
      await vi.advanceTimersByTimeAsync(1000)
      expect(measure.mock.contexts.filter((element) => wrapper.element.contains(element as Node))).toEqual([])
      expect(wrapper.find('.van-nav-bar--fixed').exists()).toBe(true)
    } finally {
      // Restored even when an expectation fails; otherwise later cases would run on a stopped
      // clock.
      measure.mockRestore()
      vi.useRealTimers()
    }
  })

  it('follows the page value', async () => {
    const { wrapper, lineWidth } = await bar()
    await wrapper.setProps({ value: 1 })
    await flushPromises()
    expect(lineWidth()).toBe('54px')
    // A new `value` from the page emits `changeTab` without any tap, and exactly one entry shows
    // that mounting emitted none.
    expect(wrapper.emitted('changeTab')).toEqual([[1]])
  })

  it('opens the mine page and the message centre, and asks the page to scan', async () => {
    const { wrapper, goUrl } = await bar()
    await wrapper.get('.van-nav-bar__left').trigger('click')
    await wrapper.get('[aria-label="消息"]').trigger('click')
    await wrapper.get('[aria-label="扫一扫"]').trigger('click')
    // Three taps but two routes: the scan button opens no page itself and only emits `scan`.
    expect(goUrl.mock.calls).toEqual([['/pages/user/index'], ['/pages/user/msg/index']])
    expect(wrapper.emitted('scan')).toHaveLength(1)
  })
})

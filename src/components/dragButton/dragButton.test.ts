/*
 * Checks where the drag button places itself at the start, during a drag and after release, and
 * that its touches stay off the page around it. Fixed window and element sizes make each position
 * plain arithmetic. A test mounts through `mounted`, sends touches built by `finger`, and reads
 * the result back from the inline style with `at`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import dragButton from './dragButton.vue'

const SIZE = 100
const WINDOW = { width: 390, height: 844 }

beforeEach(() => {
  // The test DOM does no layout, so a real measurement would give 0 by 0 and every edge sum would
  // come out wrong.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: SIZE, height: SIZE } as DOMRect)
  vi.stubGlobal('innerWidth', WINDOW.width)
  vi.stubGlobal('innerHeight', WINDOW.height)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks leaves stubbed globals in place, so the window size needs its own undo.
  vi.unstubAllGlobals()
})

/** Mounted and placed: the place is set once mounted, and shows after the next render. */
async function mounted(props: Record<string, unknown> = {}) {
  const wrapper = mount(dragButton, { props })
  await nextTick()
  return wrapper
}
const finger = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] })
/**
 * Reads inline pixels as numbers. A button not yet placed would give NaN, which is why the render
 * after mounting must come first.
 */
const at = (wrapper: ReturnType<typeof mount>) => {
  const style = (wrapper.element as HTMLElement).style
  return { left: parseFloat(style.left), top: parseFloat(style.top) }
}

describe('dragButton', () => {
  it('should start near the bottom right corner, clear of the tab bar', async () => {
    const wrapper = await mounted({ isDock: true })
    // 844 − 50 (tab bar) − 100 − 100
    expect(at(wrapper)).toEqual({ left: WINDOW.width - SIZE - 10, top: 594 })
  })

  it('should keep the button 10 px inside the top and the bottom while dragging, and dock it left of the middle', async () => {
    const wrapper = await mounted({ isDock: true })
    // The button centres on the finger: 60 − 50 gives left 10, while −200 − 50 lies above the
    // window and is held at 10.
    await wrapper.trigger('touchmove', finger(60, -200))
    expect(at(wrapper)).toEqual({ left: 10, top: 10 })
    await wrapper.trigger('touchmove', finger(100, 2000))
    // The lowest top is 844 − 50 − 100 − 10 = 684, far above the 1950 that the finger asks for.
    expect(at(wrapper).top).toBe(WINDOW.height - 50 - SIZE - 10)
    await wrapper.trigger('touchend')
    expect(at(wrapper).left).toBe(10)
    expect(wrapper.classes()).toContain('drag-button--easing')
    expect(wrapper.emitted('btnTouchend')).toHaveLength(1)
  })

  it('should dock right of the middle on the right edge, and stay where released without isDock', async () => {
    const docking = await mounted({ isDock: true })
    // Centred on 250 the button lies right of the middle, 195, so release sends it to 390 − 100 −
    // 10 = 280.
    await docking.trigger('touchmove', finger(250, 300))
    await docking.trigger('touchend')
    expect(at(docking).left).toBe(WINDOW.width - SIZE - 10)

    const free = await mounted()
    await free.trigger('touchmove', finger(150, 300))
    await free.trigger('touchend')
    // 150 − 50 = 100: without docking, the release changes nothing.
    expect(at(free).left).toBe(100)
    expect(free.classes()).not.toContain('drag-button--easing')
  })

  it('should ignore a move of two fingers', async () => {
    const wrapper = await mounted({ isDock: true })
    const before = at(wrapper)
    await wrapper.trigger('touchmove', { touches: [{ clientX: 1, clientY: 1 }, { clientX: 2, clientY: 2 }] })
    expect(at(wrapper)).toEqual(before)
  })

  it('should emit its tap and touch start without letting them reach the page below', async () => {
    const below = { click: vi.fn(), touchstart: vi.fn() }
    // The listeners sit on a parent element, where a bubbling event would arrive unless the button
    // stops it.
    const page = mount(defineComponent({
      render: () => h('div', { onClick: below.click, onTouchstart: below.touchstart }, [h(dragButton, { isDock: true })]),
    }))
    const button = page.findComponent(dragButton)
    await button.trigger('touchstart', finger(1, 1))
    await button.trigger('click')
    expect(button.emitted('btnTouchstart')).toHaveLength(1)
    expect(button.emitted('btnClick')).toHaveLength(1)
    expect(below.click).not.toHaveBeenCalled()
    expect(below.touchstart).not.toHaveBeenCalled()
  })
})

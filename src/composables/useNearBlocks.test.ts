/*
 * Runs `useNearBlocks` inside a small list component, with positions read from `data-top` and an
 * observer that answers only when a test calls `comeNear`. This separates the two ways a block
 * gets drawn: the composable's own look at what is in view, and the observer's later answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useNearBlocks } from './useNearBlocks'

/** Each element's place on the screen, by `data-top`; the view is 0..100. */
const placed = (element: Element) => {
  // An element without `data-top` lands at 1000, far below the view.
  const top = Number((element as HTMLElement).dataset.top ?? 1000)
  return { top, bottom: top + 50, height: 50 } as DOMRect
}

// The composable keeps one observer per scrolling box across tests.
const observers: FakeObserver[] = []
/**
 * `watched` follows observe and unobserve, so `comeNear` cannot report an element the composable
 * has let go.
 */
class FakeObserver {
  watched = new Set<Element>()
  /**
   * Instances are kept for good: the window's observer is made in the first test and reused by the
   * next, so emptying the array between tests would leave `comeNear` nobody to reach.
   */
  constructor(readonly answer: (entries: Partial<IntersectionObserverEntry>[]) => void) { observers.push(this) }
  observe(element: Element) { this.watched.add(element) }
  unobserve(element: Element) { this.watched.delete(element) }
  disconnect() { this.watched.clear() }
}
/** The observer says these elements came near. */
function comeNear(...elements: Element[]) {
  for (const observer of observers) observer.answer(elements.filter((e) => observer.watched.has(e)).map((target) => ({ target, isIntersecting: true, boundingClientRect: placed(target) })))
}

/** Three blocks stacked from `top`, each 50 high; unopened, the list is one gap. */
const List = defineComponent({
  props: { top: { type: Number, required: true } },
  setup(props) {
    const box = ref<HTMLElement>()
    const { near, opened } = useNearBlocks(box, () => 'lines')
    return () => h('div', { ref: box, 'data-top': props.top }, opened.value
      ? [0, 1, 2].map((index) => h('div', { 'data-block': index, 'data-top': props.top + index * 50 }, near.has(index) ? `lines ${index}` : ''))
      : [h('div', { class: 'gap' })])
  },
})
const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-block]').filter((b) => b.text()).map((b) => b.attributes('data-block'))

describe('useNearBlocks', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.stubGlobal('innerHeight', 100)
    // A plain function, not an arrow, because `this` is the element being measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) { return placed(this) })
  })
  afterEach(() => vi.unstubAllGlobals())

  // From 20 the blocks span 20–70, 70–120 and 120–170. The view ends at 100, so the first two are
  // drawn and the third is not. Opening first renders empty blocks; the look after that update
  // marks the near ones, and another render fills them.
  it('draws the blocks in view on mounting, before any answer of the observer', async () => {
    const wrapper = mount(List, { props: { top: 20 }, attachTo: document.body })
    await nextTick()
    await nextTick()
    expect(drawn(wrapper)).toEqual(['0', '1'])
    wrapper.unmount()
  })

  it('keeps a list below the view as one gap until it comes near, then draws the blocks that do', async () => {
    const wrapper = mount(List, { props: { top: 400 }, attachTo: document.body })
    await nextTick()
    expect(wrapper.find('.gap').exists()).toBe(true)
    // The list element itself is what is watched before opening, so this answer opens it without
    // drawing a block: they stand at 400, 450 and 500, all out of view.
    comeNear(wrapper.element)
    await nextTick()
    await nextTick()
    expect(wrapper.find('.gap').exists()).toBe(false)
    expect(drawn(wrapper)).toEqual([])
    comeNear(wrapper.find('[data-block="2"]').element)
    await nextTick()
    expect(drawn(wrapper)).toEqual(['2'])
    wrapper.unmount()
  })
})

import { onBeforeUnmount, onMounted, onUpdated, reactive, type Ref } from 'vue'

/** The children of the target that are drawn or left as a gap, each with its index in `data-block`. */
const BLOCK = '[data-block]'
/** Blocks within a screen above or below the view are drawn, a frame after they come that near. */
const REACH = '100% 0px'

/** The nearest box around an element that scrolls up and down; none means the window. */
function scrollBox(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(box).overflowY)) return box
  }
  return null
}

type Seen = (entry: IntersectionObserverEntry) => void

/** One observer per scrolling box, handing each entry to the list that owns the block. */
const observers = new Map<HTMLElement | null, { observer: IntersectionObserver; owners: WeakMap<Element, Seen> }>()
function observerOf(box: HTMLElement | null) {
  let found = observers.get(box)
  if (!found) {
    const owners = new WeakMap<Element, Seen>()
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) owners.get(entry.target)?.(entry)
    }, { root: box, rootMargin: REACH })
    observers.set(box, (found = { observer, owners }))
  }
  return found
}

const indexOf = (block: Element) => Number((block as HTMLElement).dataset.block)

/**
 * Which blocks of a long list are near the view of the box that scrolls them, followed while the
 * component is mounted: only those are drawn, so a list of thousands costs what a few screens do.
 * A block that leaves is measured first (`gaps`), so its gap keeps the height it had. What is in
 * view on mounting, or when `source` (what the blocks are made of) changes, is drawn before the
 * next frame, the rest of the reach after it; without the observer every block is drawn.
 */
export function useNearBlocks(target: Ref<HTMLElement | undefined>, source: () => unknown) {
  const near = reactive(new Set<number>())
  const gaps = new Map<number, number>()
  let watched: Element[] = []
  let box: HTMLElement | null | undefined
  let made = source()

  const seen: Seen = (entry) => {
    const index = indexOf(entry.target)
    if (entry.isIntersecting) near.add(index)
    else if (near.has(index)) {
      gaps.set(index, entry.boundingClientRect.height)
      near.delete(index)
    }
  }

  function look() {
    const element = target.value
    if (!element) return
    const blocks = [...element.querySelectorAll(BLOCK)]
    if (typeof IntersectionObserver === 'undefined') {
      for (const block of blocks) near.add(indexOf(block))
      return
    }
    box ??= scrollBox(element)
    // The observer's first answer comes after a frame: what is in view now is drawn now.
    const view = box?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight }
    for (const block of blocks) {
      const { top, bottom } = block.getBoundingClientRect()
      if (bottom >= view.top && top <= view.bottom) near.add(indexOf(block))
    }
    const { observer, owners } = observerOf(box)
    for (const block of blocks) {
      owners.set(block, seen)
      observer.observe(block)
    }
    watched = blocks
  }

  function forget() {
    if (box === undefined) return
    const { observer } = observerOf(box)
    for (const block of watched) observer.unobserve(block)
    watched = []
  }

  onMounted(look)
  onUpdated(() => {
    if (source() === made) return
    made = source()
    forget()
    gaps.clear()
    near.clear()
    look()
  })
  onBeforeUnmount(forget)
  return { near, gaps }
}

import { onBeforeUnmount, onMounted, onUpdated, reactive, ref, type Ref } from 'vue'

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

type Watcher = { observer: IntersectionObserver; owners: WeakMap<Element, Seen> }

/** One observer per scrolling box, handing each entry to the list that owns the block; a page's box goes with the page. */
const observers = new WeakMap<HTMLElement, Watcher>()
let windowWatcher: Watcher | undefined
function observerOf(box: HTMLElement | null): Watcher {
  let found = box ? observers.get(box) : windowWatcher
  if (!found) {
    const owners = new WeakMap<Element, Seen>()
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) owners.get(entry.target)?.(entry)
    }, { root: box, rootMargin: REACH })
    found = { observer, owners }
    if (box) observers.set(box, found)
    else windowWatcher = found
  }
  return found
}

const indexOf = (block: Element) => Number((block as HTMLElement).dataset.block)

/**
 * Which blocks of a long list are near the view of the box that scrolls them, followed while the
 * component is mounted: only those are drawn, so a list of thousands costs what a few screens do.
 * Until the list first comes near, it is not `opened`: the target stands as one gap, so many lists
 * far below cost a box each. A block that leaves is measured first (`gaps`), so its gap keeps the
 * height it had. What is in view on mounting, or when `source` (what the blocks are made of)
 * changes, is drawn before the next frame, the rest of the reach after it; without the observer
 * every block is drawn.
 */
export function useNearBlocks(target: Ref<HTMLElement | undefined>, source: () => unknown) {
  const unobserved = typeof IntersectionObserver === 'undefined'
  const near = reactive(new Set<number>())
  const opened = ref(unobserved)
  const gaps = new Map<number, number>()
  let watched: Element[] = []
  /** Whether the blocks drawn since opening were looked at: they are observed from then on. */
  let looked = false
  let box: HTMLElement | null | undefined
  let made = source()

  const seen: Seen = (entry) => {
    if (entry.target === target.value) {
      if (entry.isIntersecting) opened.value = true
      return
    }
    const index = indexOf(entry.target)
    if (entry.isIntersecting) near.add(index)
    else if (near.has(index)) {
      gaps.set(index, entry.boundingClientRect.height)
      near.delete(index)
    }
  }

  function watch(elements: Element[]) {
    const { observer, owners } = observerOf(box!)
    for (const element of elements) {
      owners.set(element, seen)
      observer.observe(element)
    }
    watched = elements
  }

  function look() {
    const element = target.value
    if (!element) return
    if (unobserved) {
      for (const block of element.querySelectorAll(BLOCK)) near.add(indexOf(block))
      return
    }
    box ??= scrollBox(element)
    // The observer's first answer comes after a frame: what is in view now is drawn now.
    const view = box?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight }
    const inView = (at: Element) => {
      const { top, bottom } = at.getBoundingClientRect()
      return bottom >= view.top && top <= view.bottom
    }
    if (!opened.value) {
      if (inView(element)) opened.value = true
      else watch([element])
      return
    }
    looked = true
    const blocks = [...element.querySelectorAll(BLOCK)]
    for (const block of blocks) if (inView(block)) near.add(indexOf(block))
    watch(blocks)
  }

  function forget() {
    if (box === undefined) return
    const { observer } = observerOf(box)
    for (const element of watched) observer.unobserve(element)
    watched = []
  }

  onMounted(look)
  onUpdated(() => {
    if (source() !== made) {
      made = source()
      forget()
      gaps.clear()
      near.clear()
      opened.value = unobserved
      looked = false
      look()
    } else if (opened.value && !looked) {
      // Opened since: its blocks are there now.
      forget()
      look()
    }
  })
  onBeforeUnmount(forget)
  return { near, opened, gaps }
}

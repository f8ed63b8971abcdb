import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Whether an element that scrolls sideways is wider inside than its box (`overflows`) and holds
 * content beyond its left edge (`before`) or its right edge (`more`), followed while the component
 * is mounted: its scrolling and its resizes. The target may be set late (an element inside a kit's
 * component).
 */
export function useSideScroll(target: Ref<HTMLElement | null | undefined>) {
  const overflows = ref(false)
  const before = ref(false)
  const more = ref(false)
  let observer: ResizeObserver | undefined
  const measure = () => {
    const element = target.value
    overflows.value = !!element && element.scrollWidth > element.clientWidth + 1
    before.value = !!element && element.scrollLeft > 1
    more.value = !!element && element.scrollLeft + element.clientWidth < element.scrollWidth - 1
  }
  const detach = (element: HTMLElement | null | undefined) => {
    element?.removeEventListener('scroll', measure)
    observer?.disconnect()
    observer = undefined
  }
  watch(target, (element, former) => {
    detach(former)
    if (element) {
      element.addEventListener('scroll', measure, { passive: true })
      // A window of another width changes how much of the content fits.
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure)
        observer.observe(element)
      }
    }
    measure()
  }, { flush: 'post' })
  onBeforeUnmount(() => detach(target.value))
  return { overflows, before, more }
}

import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * The height of an element, px, followed while the component is mounted: a window that changes
 * width, or rows that come and go, resize it without any event of the page. 0 until first seen.
 */
export function useElementHeight(target: Ref<HTMLElement | undefined>) {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  const measure = () => {
    if (target.value) height.value = target.value.getBoundingClientRect().height
  }
  onMounted(() => {
    // Browsers without the observer keep the page's own measuring.
    if (typeof ResizeObserver === 'undefined' || !target.value) return
    observer = new ResizeObserver(measure)
    observer.observe(target.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return { height }
}

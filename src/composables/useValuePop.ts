import { ref } from 'vue'

/** The prop of a popup its parent opens with `value` (v-model:value). */
export const valuePopProps = {
  value: { type: Boolean, default: false },
}

/** What such a popup sends as it closes: "input", as the product names it, and `update:value` for v-model. */
export const valuePopEmits = {
  input: (open: boolean) => typeof open === 'boolean',
  'update:value': (open: boolean) => typeof open === 'boolean',
}

interface ValuePopEmit {
  (event: 'input', open: boolean): void
  (event: 'update:value', open: boolean): void
}

/**
 * Whether a popup opened through `value` shows, and its close. The popup decides when `show`
 * turns true (at once, or after a check); `close` hides it and tells the parent.
 */
export function useValuePop(emit: ValuePopEmit) {
  const show = ref(false)
  function close(): void {
    show.value = false
    emit('input', false)
    emit('update:value', false)
  }
  return { show, close }
}

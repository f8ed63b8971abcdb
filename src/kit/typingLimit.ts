// A length limit on what the user types into a `van-field` whose value the app also fills (from a
// record, a picker, OCR, the cache). The kit's `maxlength` prop cuts every value it is given, a
// filled one too; this limit stops an edit from growing the text past it and leaves a filled
// value as it came, as a browser's own `maxlength` does. A native input needs none of this: its
// `maxlength` attribute already limits typing alone.
import type { Directive } from 'vue'

type Limit = number | string | null | undefined
type Control = HTMLInputElement | HTMLTextAreaElement

interface Guarded {
  control: Control
  limit?: number
  /** The text before the next edit: after the last edit, or as the app last filled it. */
  before: string
  guard(event: Event): void
}

const guarded = new WeakMap<HTMLElement, Guarded>()

/** Characters as the kit's counter counts them: a pair of surrogates is one. */
const charsOf = (text: string) => [...text]

function limitOf(value: Limit): number | undefined {
  const limit = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(limit) ? undefined : limit
}

/** Takes out what the edit added past the room, just before the caret, where it was typed. */
function trim(state: Guarded, event: Event): void {
  const { control, limit } = state
  // Mid-composition the text is not the user's yet; the kit sends an input event when it ends.
  if (limit === undefined || (event as InputEvent).isComposing) return
  const text = control.value
  const chars = charsOf(text)
  const room = Math.max(limit, charsOf(state.before).length)
  if (chars.length > room) {
    const excess = chars.length - room
    const caret = charsOf(text.slice(0, control.selectionEnd ?? text.length)).length
    const start = Math.max(0, caret - excess)
    chars.splice(start, excess)
    control.value = chars.join('')
    const at = chars.slice(0, start).join('').length
    control.setSelectionRange(at, at)
  }
  state.before = control.value
}

function apply(state: Guarded, value: Limit): void {
  state.limit = limitOf(value)
  state.before = state.control.value
  // The browser's own limit spares a flicker; the guard covers keyboards that pass it by.
  if (state.limit === undefined) state.control.removeAttribute('maxlength')
  else state.control.setAttribute('maxlength', String(state.limit))
}

/** `v-typing-limit="10"` on a `van-field`. */
export const typingLimit: Directive<HTMLElement, Limit> = {
  mounted(el, { value }) {
    const control = el.querySelector<Control>('input, textarea')
    if (!control) return
    const state: Guarded = { control, before: '', guard: (event) => { if (event.target === control) trim(state, event) } }
    guarded.set(el, state)
    // Capture on the field's root runs before the kit's own listener on the control reads the text.
    el.addEventListener('input', state.guard, true)
    apply(state, value)
  },
  updated(el, { value }) {
    const state = guarded.get(el)
    if (state) apply(state, value)
  },
  beforeUnmount(el) {
    const state = guarded.get(el)
    if (state) el.removeEventListener('input', state.guard, true)
    guarded.delete(el)
  },
}

// A length limit on what the user types into a field whose value the app also fills (a record, a
// picker, OCR, the cache). The kit's `maxlength` prop cuts every value it is given, a filled one
// too; the browser's own `maxlength` stops keystrokes and pastes at the limit but keeps a value
// set from a script, so the directive puts it on the field's control.
import type { Directive } from 'vue'

type Limit = number | string | null | undefined

function control(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

function apply(el: HTMLElement, { value }: { value: Limit }): void {
  const field = control(el)
  if (!field) return
  if (value === null || value === undefined || value === '') field.removeAttribute('maxlength')
  else field.setAttribute('maxlength', String(value))
}

/** `v-typing-limit="10"` on a `van-field` or a native input or textarea. */
export const typingLimit: Directive<HTMLElement, Limit> = { mounted: apply, updated: apply }

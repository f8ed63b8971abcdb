import { getCurrentPages } from '@/runtime'

/**
 * Writes a picker's choice into the page directly below the current one (its data fields), as
 * the pickers of a form do before they go back. Returns false when no page is below.
 */
export function writeBelow(fields: Record<string, unknown>): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below) return false
  Object.assign(below, fields)
  return true
}

/**
 * Writes a picker's choice into the `form` record (or the record named `formKey`) of the page
 * directly below, for forms that keep their fields in one record. Returns false when that page has none.
 */
export function writeBelowForm(fields: Record<string, unknown>, formKey = 'form'): boolean {
  const pages = getCurrentPages()
  const form = pages[pages.length - 2]?.[formKey] as Record<string, unknown> | undefined
  if (!form || typeof form !== 'object') return false
  Object.assign(form, fields)
  return true
}

/**
 * Calls a method of the page directly below, when that page offers it; false when it does not
 * (a page reached from elsewhere), so the caller goes on without an error.
 */
export function callBelow(method: string, ...args: unknown[]): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (typeof below?.[method] !== 'function') return false
  const result: unknown = below[method](...args)
  if (result instanceof Promise) result.catch((error: unknown) => console.error(`${method} of the page below failed`, error instanceof Error ? error.message : ''))
  return true
}

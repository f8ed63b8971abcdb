import { errorLine } from '@/platform/errorLine'
import { getCurrentPages, type CurrentPage } from '@/runtime'

/** The page `steps` below the current one (1: directly below), or undefined when the stack is not that deep. */
function pageBelow(steps = 1): CurrentPage | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1 - steps]
}

/** The route of the page directly below (without the leading "/"), or undefined when none is. */
export function routeBelow(): string | undefined {
  return pageBelow()?.route
}

/**
 * Writes a picker's choice into the page directly below the current one (its data fields), as
 * the pickers of a form do before they go back. Returns false when no page is below.
 */
export function writeBelow(fields: Record<string, unknown>): boolean {
  const below = pageBelow()
  if (!below) return false
  Object.assign(below, fields)
  return true
}

/**
 * Writes a picker's choice into the `form` record (or the record named `formKey`) of the page
 * directly below, for forms that keep their fields in one record. Returns false when that page has none.
 */
export function writeBelowForm(fields: Record<string, unknown>, formKey = 'form'): boolean {
  const form = pageBelow()?.[formKey] as Record<string, unknown> | undefined
  if (!form || typeof form !== 'object') return false
  Object.assign(form, fields)
  return true
}

/**
 * Calls a method of the page `steps` below (1: directly below), when that page offers it; false when
 * it does not (a page reached from elsewhere), so the caller goes on without an error. A failure of
 * the method, thrown or rejected, is logged: it is the page below's, not the caller's.
 */
export function callBelowAt(steps: number, method: string, ...args: unknown[]): boolean {
  const below = pageBelow(steps)
  if (typeof below?.[method] !== 'function') return false
  const failed = (error: unknown) => console.error(`${method} of the page below failed`, errorLine(error))
  try {
    const result: unknown = below[method](...args)
    if (result instanceof Promise) result.catch(failed)
  } catch (error) {
    failed(error)
  }
  return true
}

/** Calls a method of the page directly below: `callBelowAt(1, ...)`. */
export function callBelow(method: string, ...args: unknown[]): boolean {
  return callBelowAt(1, method, ...args)
}

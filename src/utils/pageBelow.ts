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

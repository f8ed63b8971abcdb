import { getCurrentPages, type CurrentPage } from '@/runtime'

/** The page a permission question is asked for. */
export type AskingPage = CurrentPage

/** The page on top of the stack now; undefined before the first page. */
export function topPage(): AskingPage | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Per kind of refusal, the pages that have asked about it while it stands. */
const askedDuring = new Map<string, WeakSet<AskingPage>>()

/**
 * Asks a page's permission question, only while that page is on top and once while the refusal
 * stands: a page below whose timer meets the refusal never covers the page in front, and a page
 * that asks every few seconds asks once. Returns whether it asked.
 */
export function askOnce(kind: string, page: AskingPage | undefined, ask: () => void): boolean {
  if (!page || page !== topPage()) return false
  let asked = askedDuring.get(kind)
  if (!asked) askedDuring.set(kind, (asked = new WeakSet()))
  if (asked.has(page)) return false
  asked.add(page)
  ask()
  return true
}

/** The permission is held again: its next refusal asks anew. */
export function refusalEnded(kind: string): void {
  askedDuring.delete(kind)
}

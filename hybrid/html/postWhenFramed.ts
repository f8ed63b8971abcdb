// The local test page's one job: tell the app's web view, once, that it is there.

/** How often the page looks for the app around it. */
export const CHECK_EVERY_MS = 500
/** What the page posts to the app. */
export const READY_MESSAGE = { data: { action: '' } }

/**
 * Checks every 500 ms whether the page runs inside the app's web view (a frame of the app), and
 * once it does, posts the message to the app and stops checking. Returns what stops it early.
 */
export function postWhenFramed(page: Window = window): () => void {
  const check = (): boolean => {
    if (page.parent === page) return false
    page.parent.postMessage(READY_MESSAGE, '*')
    return true
  }
  if (check()) return () => undefined
  const timer = page.setInterval(() => { if (check()) page.clearInterval(timer) }, CHECK_EVERY_MS)
  return () => page.clearInterval(timer)
}

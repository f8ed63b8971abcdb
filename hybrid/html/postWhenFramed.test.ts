/*
 * Checks with fake timers that the app gets the ready message exactly once, whether the page is
 * framed before the call or some time after it. The fake page counts as unframed while its
 * `parent` is itself, and `frame()` swaps in the app.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { CHECK_EVERY_MS, postWhenFramed } from './postWhenFramed'

// Must run before `page()`, which copies the timer functions as they are at that moment; otherwise
// it would hold the real ones.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** A page whose frame the app may take up later: `parent` is the page itself until then. */
function page() {
  const app = { postMessage: vi.fn() }
  const win: { setInterval: typeof setInterval; clearInterval: typeof clearInterval; parent: unknown } = { setInterval, clearInterval, parent: undefined }
  win.parent = win
  return { win: win as unknown as Window, app, frame: () => { win.parent = app } }
}

it('posts the ready message once, as soon as the page is framed, and then stops looking', () => {
  const { win, app, frame } = page()
  postWhenFramed(win)
  vi.advanceTimersByTime(CHECK_EVERY_MS * 3)
  expect(app.postMessage).not.toHaveBeenCalled()
  frame()
  vi.advanceTimersByTime(CHECK_EVERY_MS * 5)
  // Five more intervals have passed since framing, so a single call shows that the interval was
  // cleared.
  expect(app.postMessage.mock.calls).toEqual([[{ data: { action: '' } }, '*']])
})

it('posts at once when framed from the start', () => {
  const { win, app, frame } = page()
  frame()
  postWhenFramed(win)
  vi.advanceTimersByTime(CHECK_EVERY_MS * 3)
  expect(app.postMessage).toHaveBeenCalledTimes(1)
})

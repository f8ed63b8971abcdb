/** Taps closer together than this count as one quick series. */
export const QUICK_TAP_MS = 200
/** Quick taps after the first that open the hidden diagnostics: the seventh tap of a series. */
const DIAGNOSTICS_TAPS = 6

/** A tap counter: answers true on the seventh tap of a quick series, and on every quick tap after it. */
export function quickTaps(needed = DIAGNOSTICS_TAPS): () => boolean {
  let count = 0
  let lastAt = 0
  return () => {
    const now = Date.now()
    count = now - lastAt < QUICK_TAP_MS ? count + 1 : 0
    lastAt = now
    return count >= needed
  }
}

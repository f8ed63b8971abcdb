const ONE_SECOND_MS = 1000

/**
 * Counts whole seconds down from `seconds`: `tick(left)` once a second while time is left,
 * then `end()` once. Returns the function that stops it early.
 */
export function countdown(seconds: number, tick: (left: number) => void, end: () => void): () => void {
  let left = seconds
  const timer = setInterval(() => {
    left -= 1
    if (left > 0) return tick(left)
    clearInterval(timer)
    end()
  }, ONE_SECOND_MS)
  return () => clearInterval(timer)
}

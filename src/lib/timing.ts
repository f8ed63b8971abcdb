const DEFAULT_WAIT_MS = 500

/** Runs `fn` at most once per `wait` ms; calls inside the window are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = DEFAULT_WAIT_MS): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}

/** A debounced function; `cancel` drops a pending call (a page calls it when it closes). */
export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel(): void }

/** Runs `fn` once calls have stopped for `wait` ms, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = DEFAULT_WAIT_MS): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
  return Object.assign(debounced, { cancel: () => clearTimeout(timer) })
}

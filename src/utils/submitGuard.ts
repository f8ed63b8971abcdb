import { reactive } from 'vue'

export interface SubmitGuard {
  /** True from the tap until the reply has come: bind it to the button's loading state. */
  readonly busy: boolean
  /**
   * Runs `fn` unless a run is still on its way (then resolves undefined at once, sending nothing).
   * Returns `fn`'s promise: its result, or its rejection.
   */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>
}

/** Keeps a double tap from sending a request twice; keep the returned object in a page's `data`. */
export function submitGuard(): SubmitGuard {
  const state = reactive({
    busy: false,
    async run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
      if (state.busy) return undefined
      state.busy = true
      try {
        return await fn()
      } finally {
        state.busy = false
      }
    },
  })
  return state
}

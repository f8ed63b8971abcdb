import { reactive } from 'vue'

/**
 * What `run` resolves for a tap while a run is on its way: nothing was sent, so nothing may be
 * taken as done. A symbol, so it is never mistaken for a result (undefined, false, a reply).
 */
export const NOT_RUN = Symbol('not run')
export type NotRun = typeof NOT_RUN

export interface SubmitGuard {
  /** True from the tap until the reply has come: bind it to the button's loading state. */
  readonly busy: boolean
  /**
   * Runs `fn` unless a run is still on its way (then resolves `NOT_RUN` at once, sending nothing).
   * Returns `fn`'s promise: its result, or its rejection. Code after an await of it runs for
   * `NOT_RUN` too: check for it, or keep the follow-up inside `fn`.
   */
  run<T>(fn: () => Promise<T> | T): Promise<T | NotRun>
}

/** Keeps a double tap from sending a request twice; keep the returned object in a page's `data`. */
export function submitGuard(): SubmitGuard {
  const state = reactive({
    busy: false,
    async run<T>(fn: () => Promise<T> | T): Promise<T | NotRun> {
      if (state.busy) return NOT_RUN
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

import { afterAll, afterEach } from 'vitest'

/** Vant measures some controls once more on timers of its own, up to this long after they mount. */
const VANT_REMEASURE_MS = 300
/** Taken before any test can install fake timers. */
const realSetTimeout = globalThis.setTimeout

afterEach(() => {
  globalThis.localStorage?.clear()
})

// Let those timers run while the page still exists; fired after the environment is torn down,
// they throw "window is not defined" into the run.
afterAll(() => new Promise<void>((resolve) => realSetTimeout(resolve, VANT_REMEASURE_MS)))

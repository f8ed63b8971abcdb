import { afterAll, afterEach, vi } from 'vitest'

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

/**
 * A condition waited on gets this long by default, not vi.waitFor's one second: under a full
 * parallel run a first dynamic import (an overlay, the QR decoder) can take longer than that.
 */
const WAIT_FOR_TIMEOUT_MS = 10_000
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_FOR_TIMEOUT_MS, ...options })) as typeof vi.waitFor

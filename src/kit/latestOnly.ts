/** What a call of a `latestOnly` runner resolves: the reply, or `latest` false when a later call superseded it. */
export type LatestReply<T> = { latest: true; value: T } | { latest: false }

/**
 * Wraps a request so that only the reply of its latest call counts: a call that a later one
 * superseded resolves `{ latest: false }`, whether its request succeeded or failed. The latest
 * call resolves its reply, or rejects as its request did.
 */
export function latestOnly<A extends unknown[], T>(request: (...args: A) => Promise<T>): (...args: A) => Promise<LatestReply<T>> {
  let calls = 0
  return async (...args: A): Promise<LatestReply<T>> => {
    const call = ++calls
    try {
      const value = await request(...args)
      return call === calls ? { latest: true, value } : { latest: false }
    } catch (error) {
      if (call !== calls) return { latest: false }
      throw error
    }
  }
}

/*
 * Settles overlapping calls by hand, in a chosen order, to check that call order rather than reply
 * order decides which result counts.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('latestOnly', () => {
  it('lets only the latest reply through when two replies arrive in reverse order', async () => {
    const [first, second] = [deferred<string[]>(), deferred<string[]>()]
    const replies = [first, second]
    const run = latestOnly((_id: number) => replies.shift()!.promise)
    const early = run(1)
    const late = run(2)
    // The later call settles first and matches the counter at 2; the earlier one then compares 1
    // with 2 and yields no value.
    second.resolve(['夜班'])
    first.resolve(['白班'])
    expect(await late).toEqual({ latest: true, value: ['夜班'] })
    expect(await early).toEqual({ latest: false })
  })

  it('drops a failure of a superseded call and passes on a failure of the latest', async () => {
    const [first, second] = [deferred<string>(), deferred<string>()]
    const replies = [first, second]
    const run = latestOnly(() => replies.shift()!.promise)
    const early = run()
    const late = run()
    // This rejection is swallowed because call 2 has already started; the next one reaches its
    // caller.
    first.reject(new Error('old'))
    second.reject(new Error('new'))
    expect(await early).toEqual({ latest: false })
    await expect(late).rejects.toThrow('new')
  })
})

/*
 * Checks that the guard lets one run through at a time, both on its own and behind a button that
 * renders from `busy`. Replies are held open by hand, so a second call can be made while the first
 * is still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { NOT_RUN, submitGuard } from './submitGuard'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** A button that sends through the guard and shows whether it is busy. */
function host(send: () => Promise<unknown>) {
  // The guard sits in `data`, so a change of `busy` renders the button again. The catch keeps a
  // failed send from becoming an unhandled rejection of the click handler.
  return mount(defineComponent({
    data() { return { saving: submitGuard() } },
    methods: { save(): Promise<unknown> { return this.saving.run(send).catch(() => undefined) } },
    render() { return h('button', { onClick: this.save }, this.saving.busy ? '提交中' : '提交') },
  }))
}

describe('submitGuard', () => {
  it('sends once for a double tap and frees the button when the reply came', async () => {
    const reply = deferred<string>()
    const send = vi.fn(() => reply.promise)
    const wrapper = host(send)
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(wrapper.get('button').text()).toBe('提交中')
    reply.resolve('ok')
    await flushPromises()
    expect(wrapper.get('button').text()).toBe('提交')
    await wrapper.get('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  // `toBe` compares identity: the rejection passes through as the same object, and `finally` has
  // cleared `busy` by the time the caller sees it.
  it('frees the button after a failure and hands the caller the rejection', async () => {
    const guard = submitGuard()
    const failure = { code: 500, msg: 'x', data: null }
    await expect(guard.run(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(guard.busy).toBe(false)
    await expect(guard.run(async () => 7)).resolves.toBe(7)
  })

  it('resolves NOT_RUN for a call made while busy, never a result a caller takes for done', async () => {
    const guard = submitGuard()
    const first = deferred<undefined>()
    const running = guard.run(() => first.promise)
    await expect(guard.run(async () => 2)).resolves.toBe(NOT_RUN)
    first.resolve(undefined)
    // A run whose work resolves nothing is still told apart from one that did not run.
    await expect(running).resolves.toBeUndefined()
  })
})

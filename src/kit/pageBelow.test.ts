/*
 * Checks how a page reads, writes and calls the pages under it, against a page stack that the
 * mocked `getCurrentPages` returns. `stack` sets that answer, bottom page first, so the last
 * object given plays the current page, and it must run before any helper is called. The helpers
 * change the very objects handed to `stack`, which lets a test look at its own reference
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, type CurrentPage } from '@/runtime'
import { callBelow, callBelowAt, routeBelow, writeBelow, writeBelowForm } from './pageBelow'

vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn() }))

/** The stack from the bottom page to the top one; each page is the object given, with its route. */
const stack = (...pages: Record<string, unknown>[]) =>
  vi.mocked(getCurrentPages).mockReturnValue(pages.map((page, at) => Object.assign(page, { route: `pages/p${at}`, options: {} })) as unknown as CurrentPage[])

// Puts `console.error` back after the cases that silence it.
afterEach(() => vi.restoreAllMocks())

describe('the page below', () => {
  it('is read, written and called only when there is one', () => {
    stack({})
    // With a single page the index below is 1 - 1 - 1 = -1, and -2 for two steps; both read
    // undefined from the array, so nothing is written or called.
    expect([routeBelow(), writeBelow({ a: 1 }), writeBelowForm({ a: 1 }), callBelow('reload'), callBelowAt(2, 'reload')]).toEqual([undefined, false, false, false, false])
  })

  it('writes its fields, or the fields of its form record', () => {
    const below: Record<string, unknown> = { form: { name: '' }, initData: 'not a record' }
    stack(below, {})
    expect(routeBelow()).toBe('pages/p0')
    expect(writeBelow({ soil: '黏土' })).toBe(true)
    expect(writeBelowForm({ name: '张三' })).toBe(true)
    expect(writeBelowForm({ name: '张三' }, 'initData')).toBe(false)
    expect(below).toMatchObject({ soil: '黏土', form: { name: '张三' }, initData: 'not a record' })
  })

  it('calls a method of the page the given steps below, and tells when it has none', () => {
    const claims = { getStayByCaptain: vi.fn() }
    const choice = { afterRead: 'not a method' }
    // Of three pages, two steps below is index 3 - 1 - 2 = 0, `claims`, and one step below is
    // index 1, `choice`.
    stack(claims, choice, {})
    expect(callBelowAt(2, 'getStayByCaptain', 7)).toBe(true)
    expect(claims.getStayByCaptain).toHaveBeenCalledWith(7)
    expect(callBelow('afterRead')).toBe(false)
  })

  it.each([
    { fails: 'throws', method: () => { throw new Error('no picture slot') } },
    { fails: 'rejects', method: () => Promise.reject(new Error('no picture slot')) },
  ])('logs a method that $fails, and the caller goes on', async ({ method }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    stack({ afterRead: method }, {})
    // True means the method was there, not that it succeeded.
    expect(callBelow('afterRead', {})).toBe(true)
    // A throw is logged before `callBelow` returns, a rejection one promise turn later.
    await flushPromises()
    expect(log).toHaveBeenCalledWith('afterRead of the page below failed', expect.stringContaining('no picture slot'))
  })
})

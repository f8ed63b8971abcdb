/*
 * Tests what the address bar shows for the top page and how it behaves when the browser goes back.
 * Each test starts a host with two pages, opens the upper one through `navigateTo` and compares
 * `location.hash` with the stack from `getCurrentPages`. A short query appears in the hash,
 * whereas a very long one leaves the route alone there, and the page receives its options whole in
 * both cases. The runtime is shared module state and is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from './index'
import { setRuntime } from './stack'
import { logPage, startHost } from './testHost'

enableAutoUnmount(afterEach)
afterEach(() => setRuntime(null))

/** A ten-hour track as the waybill detail hands it over: some 300,000 characters once encoded. */
const TRACK = JSON.stringify({
  trajectory: Array.from({ length: 7200 }, (_, i) => [`121.${470000 + i}`, `31.${230000 + i}`]),
  marker: [{ position: ['121.470000', '31.230000'], time: '2027-01-01 08:00:00' }, { position: ['121.477199', '31.237199'], time: '2027-01-01 18:00:00' }],
  stdGps: [],
  isShowButton: false,
})

/** "pages/a/a" the entry, and "pages/b/b" above it that refuses the back key once. */
async function twoPages() {
  const log: string[] = []
  // True for the first back press only: the handler returns the old value and flips it, so the
  // second press is let through.
  let refuse = true
  const b = { onBackPress: () => { const refused = refuse; refuse = false; return refused } }
  await startHost({ pages: { 'pages/a/a': logPage('a', log), 'pages/b/b': logPage('b', log, b) }, log })
}

describe('the address of the top page', () => {
  // In the long case `companyWaybillId` vanishes from the address as well, although it is short
  // itself: the query is left out as a whole, not cut.
  it.each([
    ['a short query', { id: '1', name: '北 区' }, '#/pages/b/b?id=1&name=%E5%8C%97%20%E5%8C%BA'],
    ['a long record', { data: TRACK, companyWaybillId: '1990' }, '#/pages/b/b'],
  ])('shows a page opened with %s as %s, its query whole in the page', async (_case, query, hash) => {
    await twoPages()
    const search = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
    await navigateTo({ url: `/pages/b/b?${search}` })
    // Options are compared in decoded form, so a page never depends on what the address could
    // hold.
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
    expect(location.hash).toBe(hash)
  })

  it('keeps the route alone on top through a refused back press, and goes back from it on the next', async () => {
    await twoPages()
    await navigateTo({ url: `/pages/b/b?data=${encodeURIComponent(TRACK)}` })
    history.back()
    // Going back is handled asynchronously; the stack and the hash are settled only after pending
    // work has run.
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/a/a', 'pages/b/b'])
    // After the refusal the address must name the page still on top, again without its long query.
    expect(location.hash).toBe('#/pages/b/b')
    // `onBackPress` now returns false, so the same step removes the upper page and the address
    // follows to the entry.
    history.back()
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })
})

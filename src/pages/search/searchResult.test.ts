/*
 * Checks that the result page hands its record to the back end's search page through the address
 * of an iframe.
 */
import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import SearchResult from './searchResult.vue'

enableAutoUnmount(afterEach)

type FetchHook = (context: { window: { Response: typeof Response } }) => Promise<Response>
const { settings } = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: { beforeAsyncRequest: FetchHook } | null } } } }).happyDOM
// The iframe would otherwise load its address over the network. The reply is built with the
// frame's own `Response` class, taken from the window passed in.
settings.fetch.interceptor = { beforeAsyncRequest: async ({ window: frameWindow }) => new frameWindow.Response('<html></html>', { headers: { 'content-type': 'text/html' } }) }

it('shows the search page of the back end with the record percent-encoded', async () => {
  // The plate holds a space and an `&`; unencoded, the `&` would end the `data` parameter early.
  const data = JSON.stringify({ isActive: '1', id: '201', onLineList: [{ truckCode: '沪A 1&2' }], isSearch: true })
  const { wrapper: page } = await mountPage(SearchResult, { query: { data }, store: { baseUrl: 'https://api.example.com/' }, hooks: ['onLoad'] })
  expect(page.get('iframe').attributes('src')).toBe(`https://api.example.com/h5/#/searchVehicleList?data=${encodeURIComponent(data)}`)
})

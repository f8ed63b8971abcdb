import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { useAppStore } from '@/store'
import SearchResult from './searchResult.vue'

enableAutoUnmount(afterEach)

type FetchHook = (context: { window: { Response: typeof Response } }) => Promise<Response>
const { settings } = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: { beforeAsyncRequest: FetchHook } | null } } } }).happyDOM
settings.fetch.interceptor = { beforeAsyncRequest: async ({ window: frameWindow }) => new frameWindow.Response('<html></html>', { headers: { 'content-type': 'text/html' } }) }

it('shows the search page of the back end with the record percent-encoded', async () => {
  const pinia = createPinia()
  const page = mount(SearchResult, { global: { plugins: [pinia] } })
  useAppStore(pinia).setState({ baseUrl: 'https://api.example.com/' })
  const data = JSON.stringify({ isActive: '1', id: '201', onLineList: [{ truckCode: '沪A 1&2' }], isSearch: true })
  ;(SearchResult as unknown as { onLoad(q: Record<string, string>): void }).onLoad.call(page.vm, { data })
  await page.vm.$nextTick()
  expect(page.get('iframe').attributes('src')).toBe(`https://api.example.com/h5/#/searchVehicleList?data=${encodeURIComponent(data)}`)
})

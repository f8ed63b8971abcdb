// The fixed header of both homes covers the top of the list: the space under it follows its
// height, also when the window's width changes it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/testing/mountPage'
import driverIndex from './driverIndex/driverIndex.vue'
import captainIndex from './captainIndex/captainIndex.vue'

vi.mock('@/api/task')
vi.mock('@/api/waybill')
vi.mock('@/api/user')
vi.mock('@/services/session/userInfo')
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn(() => Promise.reject(new Error('no fix'))) }))
vi.mock('@/services/freight', () => ({ sdkPrivacy: vi.fn(() => Promise.resolve()), freightReporter: () => ({ asyncLoop: vi.fn() }) }))

enableAutoUnmount(afterEach)

/** The observer as a browser drives it: `resize` gives the watched element a new height. */
const observed = new Map<Element, () => void>()
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.set(element, () => this.callback([], this as unknown as ResizeObserver))
  }
  unobserve(element: Element) { observed.delete(element) }
  disconnect() { observed.clear() }
}
function resize(element: Element, height: number) {
  element.getBoundingClientRect = () => ({ height }) as DOMRect
  observed.get(element)?.()
}

beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver))
afterEach(() => vi.unstubAllGlobals())

it.each([
  { name: 'driver home', view: driverIndex as Component, header: '.driver-index__header', space: '.driver-index__header + div', before: '184px' },
  { name: 'captain home', view: captainIndex as Component, header: '.captain-index__fixed', space: '.captain-index__spacer', before: '0px' },
])('the $name keeps the space under its header at the height the header takes', async ({ view, header, space, before }) => {
  const { wrapper } = await mountPage(view, { hooks: [] })
  const spacer = () => (wrapper.get(space).element as HTMLElement).style.height
  expect(spacer()).toBe(before)

  resize(wrapper.get(header).element, 236) // a narrower window wraps the header's texts
  await flushPromises()
  expect(spacer()).toBe('236px')
  resize(wrapper.get(header).element, 198)
  await flushPromises()
  expect(spacer()).toBe('198px')

  wrapper.unmount()
  expect(observed.size).toBe(0)
})

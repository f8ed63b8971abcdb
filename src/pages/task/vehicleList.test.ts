/*
 * Tests the vehicle page, which passes its record in the address of a framed web page and covers
 * the wait with a loading indicator. An onReady message hides the indicator, provided it comes
 * from the frame's own window and from the back end's origin. Leaving the page hides it too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { loadFramesEmpty } from '@/testing/emptyFrames'
import VehicleList from './vehicleList.vue'

enableAutoUnmount(afterEach)

loadFramesEmpty()

/**
 * The trailing slash matters: the expected address appends h5/ directly to it.
 */
const BASE = 'https://api.example.com/'
/**
 * The plate holds a space, an ampersand and a Chinese character, so a record put into the address
 * without encoding would not match.
 */
const record = { onlineTruckNum: 1, totalTruckNum: 2, onLineList: [{ truckCode: '沪A 12345&x' }], offLineList: [], id: 201 }

async function open(info = JSON.stringify(record)) {
  const tip = { loading: vi.fn(), loaded: vi.fn() }
  const { wrapper: page, hook } = await mountPage(VehicleList, {
    query: { info }, store: { baseUrl: BASE }, mocks: { $tip: tip }, hooks: ['onLoad'], attachTo: document.body,
  })
  return { page, tip, hook }
}
const post = (data: unknown, source: MessageEventSource | null, origin: string) =>
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))

describe('vehicle view', () => {
  it('shows the back end\'s page with the record percent-encoded, behind the loading indicator', async () => {
    const { page, tip } = await open()
    const src = page.get('iframe').attributes('src') ?? ''
    expect(src).toBe(`${BASE}h5/#/vehicleList?data=${encodeURIComponent(JSON.stringify(record))}`)
    // Splitting at ?data= is reliable because encodeURIComponent escapes any ? or = inside the
    // record.
    expect(JSON.parse(decodeURIComponent(src.split('?data=')[1]))).toEqual(record)
    expect(tip.loading).toHaveBeenCalledWith('加载中...')
  })

  it.each([
    { name: 'its page', data: { action: 'onReady' }, from: 'frame', origin: 'https://api.example.com', hides: true },
    { name: 'its page, several messages in one delivery', data: [{ action: 'onReady' }, { action: 'x' }], from: 'frame', origin: 'https://api.example.com', hides: true },
    { name: 'its page, another action', data: { action: 'loaded' }, from: 'frame', origin: 'https://api.example.com', hides: false },
    { name: 'its frame after it went to another site', data: { action: 'onReady' }, from: 'frame', origin: 'https://evil.example.net', hides: false },
    { name: 'another window', data: { action: 'onReady' }, from: 'window', origin: 'https://api.example.com', hides: false },
    { name: 'its page, no data', data: null, from: 'frame', origin: 'https://api.example.com', hides: false },
  ])('"onReady" from $name hides the indicator: $hides', async ({ data, from, origin, hides }) => {
    const { page, tip } = await open()
    const frame = page.get<HTMLIFrameElement>('iframe').element.contentWindow
    // Source and origin vary separately: a frame keeps its window when it navigates elsewhere, so
    // a matching source alone must not be enough.
    post(data, from === 'frame' ? frame : window, origin)
    expect(tip.loaded.mock.calls.length > 0).toBe(hides)
  })

  it('hides the indicator when it is left before its page was ready, and hears nothing after', async () => {
    const { page, tip, hook } = await open()
    // The window is fetched before unmounting, since a removed iframe no longer has one. The late
    // message thus still carries the right source and origin, and only a removed listener explains
    // the unchanged count.
    const frame = page.get<HTMLIFrameElement>('iframe').element.contentWindow
    await hook('onUnload')
    expect(tip.loaded).toHaveBeenCalledTimes(1)
    page.unmount()
    post({ action: 'onReady' }, frame, 'https://api.example.com')
    expect(tip.loaded).toHaveBeenCalledTimes(1)
  })

  it('points the web view at a new record through sendValue', async () => {
    const { page, tip } = await open()
    ;(page.vm as unknown as { sendValue(arg: { data: unknown }): void }).sendValue({ data: { id: 7 } })
    // Vue updates the DOM asynchronously, so the old src would still be there without this wait.
    await page.vm.$nextTick()
    expect(page.get('iframe').attributes('src')).toBe(`${BASE}h5/#/vehicleList?data=${encodeURIComponent('{"id":7}')}`)
    // One call comes from opening the page and one from sendValue, as the new address has to load
    // as well.
    expect(tip.loading).toHaveBeenCalledTimes(2)
  })
})

/*
 * Runs the scan test page against a fake barcode view and a fake clock. The fake view is swapped
 * in before each case and keeps the callback the page registers, so a case can deliver a read as
 * the scanner would. Each case calls the ready hook itself and then moves the clock, since the
 * page opens the view only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { barcodeView, type BarcodeView, type BarcodeViewOptions } from '@/platform/barcodeView'
import ScanTest, { OPEN_DELAY_MS, RESCAN_DELAY_MS } from './scanTest.vue'

enableAutoUnmount(afterEach)

type Hooks = Record<'onReady' | 'onUnload', (this: unknown) => void>

function fakeView() {
  let marked: (text: string) => void = () => {}
  const view = {
    onMarked: vi.fn((callback: (text: string) => void) => { marked = callback }),
    start: vi.fn(),
    setFlash: vi.fn(async () => true),
    close: vi.fn(),
  } satisfies BarcodeView
  // `marked` is looked up when `read` runs, so the call reaches the callback the page registered
  // after this object was built. Before that it does nothing.
  return { view, read: (text: string) => marked(text) }
}

let fake: ReturnType<typeof fakeView>
let open: ReturnType<typeof vi.fn<(options: BarcodeViewOptions) => BarcodeView>>

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeView()
  open = vi.fn(() => fake.view)
  barcodeView.swap({ open })
})
// The swapped view and the fake clock outlive a case, so both are put back for whatever runs next.
afterEach(() => {
  barcodeView.restore()
  vi.useRealTimers()
})

// The hooks run by hand, at the moments each case picks on its fake clock.
async function page() {
  const { wrapper } = await mountPage(ScanTest, { hooks: [] })
  // The two hooks are taken from the component's options and called with the page instance as
  // `this`, because they are written as option methods.
  const hooks = wrapper.vm.$options as unknown as Hooks
  return { wrapper, ready: () => hooks.onReady.call(wrapper.vm), unload: () => hooks.onUnload.call(wrapper.vm) }
}

describe('scan test page', () => {
  it('opens the view in its box 300 ms after it is ready and lists every read, repeats included', async () => {
    const { wrapper, ready } = await page()
    ready()
    // One millisecond short of the delay nothing may be open; the next millisecond opens the view.
    // Together they pin the delay exactly.
    vi.advanceTimersByTime(OPEN_DELAY_MS - 1)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith({ top: 100, height: 200, scanLineColor: '#f1c01f', frameColor: '#c0ff01' })
    expect(fake.view.start).toHaveBeenCalledTimes(1)
    fake.read('LCT-1')
    // A read does not end the scan: once the rescan delay has passed, `start` has been called a
    // second time, and the same code can be read again.
    vi.advanceTimersByTime(RESCAN_DELAY_MS)
    expect(fake.view.start).toHaveBeenCalledTimes(2)
    fake.read('LCT-1')
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.scan-test__row').map((row) => row.text())).toEqual(['LCT-1', 'LCT-1'])
  })

  it.each([{ label: '开启闪光灯', on: true }, { label: '关闭闪光灯', on: false }])('$label switches the torch', async ({ label, on }) => {
    const { wrapper, ready } = await page()
    ready()
    vi.advanceTimersByTime(OPEN_DELAY_MS)
    await wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click')
    expect(fake.view.setFlash).toHaveBeenCalledWith(on)
  })

  it('closes the view when the page closes', async () => {
    const { ready, unload } = await page()
    ready()
    vi.advanceTimersByTime(OPEN_DELAY_MS)
    unload()
    expect(fake.view.close).toHaveBeenCalled()
  })

  it('never opens the view when closed within the first 300 ms', async () => {
    const { ready, unload } = await page()
    ready()
    // Moving the clock past the delay shows that closing the page cancelled the pending opening,
    // not merely that it had not happened yet.
    unload()
    vi.advanceTimersByTime(OPEN_DELAY_MS)
    expect(open).not.toHaveBeenCalled()
  })
})

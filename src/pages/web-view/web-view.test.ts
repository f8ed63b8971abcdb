/*
 * Mounts the web view page with an address in storage and checks what its frame gets: web
 * addresses are shown, a missing or empty one leaves the frame without a src, and others end in a
 * toast and a step back. A last test sends window messages to see which ones the page logs. Frame
 * requests are answered by a stub, and console.log is replaced by a spy that the message test
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { storage } from '@/platform/storage'
import WebView from './web-view.vue'

// Pages are attached to the real document body, so one left mounted would stay there during the
// following tests.
enableAutoUnmount(afterEach)

type FetchHook = (context: { window: { Response: typeof Response } }) => Promise<Response>
/**
 * The DOM typings do not know happy-dom's settings on window, hence the cast down to the one hook
 * used here.
 */
const { settings } = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: { beforeAsyncRequest: FetchHook } | null } } } }).happyDOM
// The frame loads an empty page: no address is fetched for real.
settings.fetch.interceptor = { beforeAsyncRequest: async ({ window: frameWindow }) => new frameWindow.Response('<html></html>', { headers: { 'content-type': 'text/html' } }) }

let log: { mock: { calls: unknown[][] } }
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
/**
 * Filters by the label in the first argument, so unrelated console output does not change the
 * count.
 */
const heard = () => log.mock.calls.filter(([first]) => first === '接收到消息')

/**
 * Leaves storage untouched for undefined, which keeps "nothing stored" apart from a stored empty
 * string. The address is written before mounting so that it is there when the page loads.
 * Attaching to the body matters too: an iframe has a contentWindow only while it is in a document.
 */
async function open(address?: unknown) {
  if (address !== undefined) storage.set('web-view', address)
  const { wrapper: page, services } = await mountPage(WebView, { hooks: ['onLoad'], attachTo: document.body })
  const frame = page.get<HTMLIFrameElement>('iframe')
  return { page, frame, toast: services.$tip.toast, goBack: services.$goBack }
}

describe('web-view page', () => {
  it.each([
    { address: 'https://h5.example.com/h5/#/driverPrivacyAgreement', shown: 'https://h5.example.com/h5/#/driverPrivacyAgreement' },
    { address: 'http://127.0.0.1:8787/billcard?id=1&isApp=true', shown: 'http://127.0.0.1:8787/billcard?id=1&isApp=true' },
    { address: undefined, shown: undefined }, // nothing stored: an empty web view
    { address: '', shown: undefined },
  ])('shows $address', async ({ address, shown }) => {
    const { frame, toast, goBack } = await open(address)
    expect(frame.attributes('src')).toBe(shown)
    expect(toast).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'h5/#/pages/customerService/customerService'])(
    'refuses %s and goes back',
    async (address) => {
      const { frame, toast, goBack } = await open(address)
      expect(frame.attributes('src')).toBeUndefined()
      expect(toast).toHaveBeenCalledWith('无法打开该地址')
      expect(goBack).toHaveBeenCalledTimes(1)
    },
  )

  it('shows the address written last', async () => {
    await open('https://a.example.com/')
    const { frame } = await open('https://b.example.com/')
    expect(frame.attributes('src')).toBe('https://b.example.com/')
  })

  it('logs a message from its frame and stays as it is; other windows are not heard', async () => {
    const { page, frame, goBack } = await open('https://h5.example.com/')
    expect(frame.element.contentWindow).toBeTruthy()
    // A hand-made MessageEvent has a null source unless one is given, so each message names the
    // window it claims to come from.
    window.dispatchEvent(new MessageEvent('message', { data: { action: '' }, source: frame.element.contentWindow }))
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'other' }, source: window }))
    expect(heard()).toEqual([['接收到消息', { action: '' }]])
    expect(frame.attributes('src')).toBe('https://h5.example.com/')
    expect(goBack).not.toHaveBeenCalled()

    page.unmount()
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: frame.element.contentWindow }))
    expect(heard()).toHaveLength(1)
  })
})

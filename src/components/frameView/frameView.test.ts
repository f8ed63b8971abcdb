/*
 * Checks the frame wrapper in both directions: which addresses it loads, which window messages it
 * passes on, and where it agrees to post. Incoming messages are imitated with events whose source
 * and origin the test picks, since both decide whether a message is heard. Outgoing ones are
 * caught by a spy on the frame's window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadFramesEmpty } from '@/testing/emptyFrames'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import frameView from './frameView.vue'

enableAutoUnmount(afterEach)
loadFramesEmpty()

const PAGE = 'https://api.example.com/h5/#/trajectory?data=%7B%7D'
/**
 * The origin part of `PAGE`, which is what the component compares with when it is given no list of
 * origins.
 */
const ORIGIN = 'https://api.example.com'

/**
 * An iframe has a `contentWindow` only while it is in a document, so the wrapper must be attached.
 */
const view = (props: InstanceType<typeof frameView>['$props']) => mount(frameView, { props, attachTo: document.body })
const frameOf = (wrapper: ReturnType<typeof view>) => wrapper.get<HTMLIFrameElement>('iframe').element.contentWindow
/**
 * Built by hand because a real `postMessage` would fill in source and origin itself.
 */
const post = (data: unknown, source: MessageEventSource | null, origin: string) =>
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))

describe('frameView', () => {
  it.each([
    { src: PAGE, shown: PAGE },
    { src: 'http://127.0.0.1:8787/h5/', shown: 'http://127.0.0.1:8787/h5/' },
    { src: 'javascript:alert(1)', shown: undefined },
    { src: 'data:text/html,<script>alert(1)</script>', shown: undefined },
    { src: 'file:///etc/passwd', shown: undefined },
  ])('should show $src only when it is a web address', ({ src, shown }) => {
    // A refused address leaves the `src` attribute off altogether.
    expect(view({ src }).get('iframe').attributes('src')).toBe(shown)
  })

  it('should allow full screen and the camera', () => {
    const frame = view({ src: PAGE }).get('iframe')
    expect(frame.attributes('allow')).toBe('fullscreen; camera')
    expect(frame.attributes('allowfullscreen')).toBeDefined()
  })

  it.each([
    { name: 'its own frame, from the page\'s origin', from: 'frame', origin: ORIGIN, heard: true },
    { name: 'its own frame, after it went to another origin', from: 'frame', origin: 'https://evil.example.com', heard: false },
    { name: 'another window, from the page\'s origin', from: 'window', origin: ORIGIN, heard: false },
  ])('should pass on a message of $name: $heard', ({ from, origin, heard }) => {
    // The frame's window object stays the same when it navigates, so a matching source does not
    // prove the origin; both must fit.
    const wrapper = view({ src: PAGE })
    post([{ action: 'onReady' }, { action: 'add' }], from === 'frame' ? frameOf(wrapper) : window, origin)
    // Of a posted list only the first item is passed on: "onReady" arrives and "add" does not.
    expect(wrapper.emitted('message')?.map(([posted]) => posted)).toEqual(heard ? [{ action: 'onReady' }] : undefined)
  })

  it('should hear the origins it is given instead of its page\'s, and nothing once unmounted', () => {
    const heard = vi.fn()
    const wrapper = view({ src: PAGE, origins: ['https://face.example.com'], onMessage: heard })
    // Taken before unmounting, because the last post needs the same source after the iframe has
    // left the document.
    const frame = frameOf(wrapper)
    post({ action: 'a' }, frame, ORIGIN)
    post({ action: 'b' }, frame, 'https://face.example.com')
    // The given list replaces the page's own origin, so "a" is dropped and "b" is heard.
    expect(heard.mock.calls.map(([posted]) => posted)).toEqual([{ action: 'b' }])
    wrapper.unmount()
    post({ action: 'c' }, frame, 'https://face.example.com')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('posting to the frame', () => {
  it('should post to its own frame at the given origin only, never to any origin', () => {
    const wrapper = view({ src: PAGE })
    const frame = frameOf(wrapper) as Window
    // Replaced by an empty function, so calls are recorded without delivering anything.
    const postMessage = vi.spyOn(frame, 'postMessage').mockImplementation(() => undefined)
    const vm = wrapper.vm as unknown as { post(message: unknown, origin: string): boolean }
    expect(vm.post({ call: 'initData' }, ORIGIN)).toBe(true)
    expect(vm.post({ call: 'initData' }, '*')).toBe(false)
    expect(vm.post({ call: 'initData' }, '')).toBe(false)
    // Refused targets return false and never reach `postMessage`, which leaves the one call to
    // `ORIGIN`.
    expect(postMessage.mock.calls).toEqual([[{ call: 'initData' }, ORIGIN]])
  })
})

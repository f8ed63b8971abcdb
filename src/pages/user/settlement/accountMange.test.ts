/*
 * Checks the page that shows reconciliation in a frame: the address it loads, when it answers a
 * message with the login info, and how its close button leaves. `open` mounts the page and
 * replaces the frame's `post` and `shownAddress`, so a test dictates what the frame appears to
 * show and records what is posted into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import frameView from '@/components/frameView/frameView.vue'
import { loadFramesEmpty } from '@/testing/emptyFrames'
import { mountPage } from '@/testing/mountPage'
import AccountMange from './accountMange.vue'

enableAutoUnmount(afterEach)
loadFramesEmpty()

const BASE = 'https://api.example.com/'

async function open(shown: string | undefined) {
  const mounted = await mountPage(AccountMange, { store: { baseUrl: BASE }, loginInfo: { token: 'tk-1' }, hooks: ['onLoad'], attachTo: document.body })
  const frame = mounted.wrapper.findComponent(frameView)
  const post = vi.fn(() => true)
  // Replaced after mounting but before a message is emitted, since the handler has to find the
  // replacements.
  Object.assign(frame.vm, { post, shownAddress: () => shown })
  return { ...mounted, frame, post }
}

describe('the reconciliation page', () => {
  it('shows the reconciliation page of the base URL', async () => {
    const { frame } = await open(undefined)
    expect(frame.props('src')).toBe(`${BASE}h5/#/billcard/virtualCard`)
  })

  it.each([
    { name: 'the reconciliation page', shown: `${BASE}h5/#/billcard/virtualCard?x=1`, handed: true },
    { name: 'another reconciliation view', shown: `${BASE}h5/#/billcard/list`, handed: true },
    { name: 'a page of another origin, unreadable', shown: undefined, handed: true },
    { name: 'another page of the base origin', shown: `${BASE}h5/#/trajectory`, handed: false },
  ])('hands the token on a message while the frame shows $name: $handed', async ({ shown, handed }) => {
    const { frame, post } = await open(shown)
    frame.vm.$emit('message', { any: 'thing' }, new MessageEvent('message'))
    // The login info goes as JSON text inside `args`, and the target is the base URL's origin
    // without the trailing slash. For the trajectory page nothing may be posted at all.
    expect(post.mock.calls).toEqual(handed ? [[{ call: 'initData', args: ['{"token":"tk-1"}'] }, 'https://api.example.com']] : [])
  })

  it('empties the frame and goes back on its close button', async () => {
    const { wrapper, frame, services } = await open(undefined)
    // The navigation bar button has no element in the wrapper, so its handler is taken from the
    // component options and called with the page as `this`.
    const tap = (wrapper.vm.$options as { onNavigationBarButtonTap(button: unknown): unknown }).onNavigationBarButtonTap
    await tap.call(wrapper.vm, { index: 0 })
    await wrapper.vm.$nextTick()
    expect(frame.props('src')).toBe('')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})

/*
 * Drives the contract-signing page through window messages. On load the page takes its record from
 * the cache and shows the record's address in a frame; a message from that frame then makes it ask
 * getSignStatus, and a successful answer leads to the contract list. The cache is the real one, so
 * a test that needs another record must overwrite contractData before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getSignStatus } from '@/api/task'
import frameView from '@/components/frameView/frameView.vue'
import { cache } from '@/kit/cache'
import { loadFramesEmpty } from '@/testing/emptyFrames'
import { mountPage } from '@/testing/mountPage'
import SignContract from './signContract.vue'

vi.mock('@/api/task', () => ({ getSignStatus: vi.fn() }))

enableAutoUnmount(afterEach)
loadFramesEmpty()

const SIGN_URL = 'https://sign.example.com/s/abc'
const ok = { code: 0, msg: '', data: null }

beforeEach(() => {
  vi.clearAllMocks()
  cache.put('contractData', { url: SIGN_URL, flowId: 'FLOW1', nsrmc: 'PB1', id: 77 })
})

async function open() {
  // A browser gives an iframe a contentWindow only while it is in the document, so the page is
  // attached to the body. Without that, frameWindow would be null and could not serve as the
  // message source.
  const mounted = await mountPage(SignContract, { hooks: ['onLoad'], attachTo: document.body })
  const frame = mounted.wrapper.findComponent(frameView)
  const frameWindow = (frame.element as HTMLIFrameElement).contentWindow
  /** A message as the browser delivers it: from a window, at an origin. */
  const post = async (origin: string, source: MessageEventSource | null = frameWindow) => {
    // The event is built by hand because a real postMessage fills in origin and source itself, and
    // the tests need to vary them separately.
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'finish' }, origin, source }))
    await flushPromises()
  }
  return { ...mounted, frame, post }
}

describe('the signing page', () => {
  it('shows the signing page in the frame and trusts its origin and the call-back\'s', async () => {
    const { frame } = await open()
    expect(frame.props('src')).toBe(SIGN_URL)
    expect(frame.props('origins')).toEqual(['https://sign.example.com', location.origin])
  })

  it('two messages after a success: one status request, one list', async () => {
    vi.mocked(getSignStatus).mockResolvedValue(ok as never)
    const { post, services } = await open()
    await post('https://sign.example.com')
    await post(location.origin)
    expect(vi.mocked(getSignStatus).mock.calls).toEqual([[{ signFlowId: 'FLOW1', platformBranchId: 'PB1', driverContractId: 77 }]])
    expect(services.$goUrl.mock.calls).toEqual([['pages/user/contract/index', { isSign: true }]])
  })

  it('a message while a request runs does nothing; one after a failed request asks again', async () => {
    let settle: (value: unknown) => void = () => undefined
    // The first request fails and the second stays pending until settle is called. Of the three
    // messages below, the first meets the failure, the second starts the pending request and the
    // third is dropped, which makes two calls.
    vi.mocked(getSignStatus).mockRejectedValueOnce({ code: 500, msg: '合同尚未签署' })
      .mockImplementationOnce(() => new Promise((resolve) => { settle = resolve }) as never)
    const { post, services } = await open()
    await post(location.origin)
    expect(services.$goUrl).not.toHaveBeenCalled()
    await post(location.origin)
    await post(location.origin)
    expect(getSignStatus).toHaveBeenCalledTimes(2)
    settle(ok)
    await flushPromises()
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
    // The refusal's msg must not reach the user, since a message may arrive before the contract is
    // signed.
    expect(services.$tip.toast).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'another origin, from the frame', origin: 'https://evil.example.com', own: true },
    { name: 'the trusted origin, from another window', origin: 'https://sign.example.com', own: false },
  ])('ignores a message of $name', async ({ origin, own }) => {
    vi.mocked(getSignStatus).mockResolvedValue(ok as never)
    const { post } = await open()
    // Passing undefined selects the default parameter, the frame's window; null would not.
    await post(origin, own ? undefined : window)
    expect(getSignStatus).not.toHaveBeenCalled()
  })

  it('sends the task pages\' record without branch and contract', async () => {
    cache.put('contractData', { url: SIGN_URL, flowId: 'FLOW9', taskId: 5, projectName: '项目' })
    vi.mocked(getSignStatus).mockResolvedValue(ok as never)
    const { post } = await open()
    await post('https://sign.example.com')
    // toEqual treats an undefined property like an absent one, so this passes whether the two keys
    // are sent as undefined or left out.
    expect(vi.mocked(getSignStatus).mock.calls).toEqual([[{ signFlowId: 'FLOW9', platformBranchId: undefined, driverContractId: undefined }]])
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/sign.html', '', 'sign/page'])('refuses the address "%s"', async (url) => {
    cache.put('contractData', { url, flowId: 'FLOW1' })
    const { frame, services } = await open()
    // The fallback accepts both a missing src attribute and an empty one.
    expect(frame.find('iframe').attributes('src') ?? '').toBe('')
    expect(frame.props('src')).toBe('')
    expect(services.$tip.toast).toHaveBeenCalledWith('无法打开该地址')
    expect(services.$goBack).toHaveBeenCalled()
  })
})

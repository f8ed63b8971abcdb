import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { authentication, faceAuthDetail, getAuthentication } from '@/api/authentication'
import { reLaunch } from '@/runtime'
import { deferred } from '@/testing/deferred'
import { loadFramesEmpty } from '@/testing/emptyFrames'
import { mountPage } from '@/testing/mountPage'
import face from './face.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), faceAuthDetail: vi.fn(), getAuthentication: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), reLaunch: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
loadFramesEmpty()

const ORIGIN = 'https://face.example.com'
const URL_TEXT = `${ORIGIN}/check?flowId=f1`
const RECORD = { id: 501, idCardNegativeUrl: '/p/new-back.png', idCardStart: '2020-01-02', idCardEnd: '2040-01-02' }
const FILE = { id: 501, idCardNegativeUrl: '/p/new-back.png' }
const ok = (data: unknown) => ({ code: 0, msg: '', data })

async function open(query: Record<string, string>) {
  const put = vi.fn()
  const page = await mountPage(face, { query, attachTo: document.body, mocks: { $cache: { get: vi.fn(), put } } })
  const frame = page.wrapper.find<HTMLIFrameElement>('iframe')
  const post = async (source: MessageEventSource | null = frame.element.contentWindow, origin = ORIGIN) => {
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'faceDone' }, source, origin }))
    await flushPromises()
  }
  return { ...page, put, frame, post }
}

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue(ok(null) as never)
  vi.mocked(getAuthentication).mockReset().mockResolvedValue(ok(FILE) as never)
  vi.mocked(faceAuthDetail).mockReset().mockResolvedValue(ok({ status: 'SUCCESS' }) as never)
  vi.mocked(reLaunch).mockClear()
})

describe('face page', () => {
  it('should show the check with the camera allowed, and after a pass save the record, cache the file and relaunch', async () => {
    const page = await open({ url: URL_TEXT, flowId: 'f1', authInfo: JSON.stringify(RECORD) })
    expect(page.frame.attributes('src')).toBe(URL_TEXT)
    expect(page.frame.attributes('allow')).toContain('camera')
    await page.post()
    expect(faceAuthDetail).toHaveBeenCalledWith({ flowId: 'f1' })
    expect(page.services.$tip.success).toHaveBeenCalledWith('人脸识别成功')
    expect(authentication).toHaveBeenCalledWith(RECORD)
    expect(page.put).toHaveBeenCalledWith('authInfo', FILE)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/register/auth' })
  })

  it.each([
    { name: 'a pass without a record', status: 'SUCCESS', authInfo: undefined, toast: true },
    { name: 'another status', status: 'FAIL', authInfo: JSON.stringify(RECORD), toast: false },
  ])('should relaunch at once with nothing saved after $name', async ({ status, authInfo, toast }) => {
    vi.mocked(faceAuthDetail).mockResolvedValue(ok({ status }) as never)
    const page = await open({ url: URL_TEXT, flowId: 'f1', ...(authInfo ? { authInfo } : {}) })
    await page.post()
    expect(authentication).not.toHaveBeenCalled()
    expect(page.services.$tip.success).toHaveBeenCalledTimes(toast ? 1 : 0)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('should act only on its own frame from the page\'s or the call-back page\'s origin', async () => {
    const page = await open({ url: URL_TEXT, flowId: 'f1' })
    await page.post(window, ORIGIN)
    await page.post(page.frame.element.contentWindow, 'https://evil.example.com')
    expect(faceAuthDetail).not.toHaveBeenCalled()
    await page.post(page.frame.element.contentWindow, location.origin)
    expect(faceAuthDetail).toHaveBeenCalledTimes(1)
  })

  it('should ask one result at a time, and no late reply acts after the relaunch', async () => {
    const answer = deferred<unknown>()
    vi.mocked(faceAuthDetail).mockReturnValueOnce(answer.promise as never)
    const page = await open({ url: URL_TEXT, flowId: 'f1', authInfo: JSON.stringify(RECORD) })
    await page.post()
    await page.post()
    expect(faceAuthDetail).toHaveBeenCalledTimes(1)
    answer.resolve(ok({ status: 'FAIL' }))
    await flushPromises()
    await page.post()
    expect(faceAuthDetail).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(authentication).not.toHaveBeenCalled()
  })

  it('should try again at the next message after a failed query', async () => {
    vi.mocked(faceAuthDetail).mockRejectedValueOnce(new Error('down'))
    const page = await open({ url: URL_TEXT, flowId: 'f1' })
    await page.post()
    expect(reLaunch).not.toHaveBeenCalled()
    await page.post()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '', '/pages/index/init'])('should refuse the address %j with a toast and go back', async (url) => {
    const page = await open({ url, flowId: 'f1' })
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.services.$tip.toast).toHaveBeenCalledWith('人脸识别地址无效')
    expect(page.services.$goBack).toHaveBeenCalled()
  })
})

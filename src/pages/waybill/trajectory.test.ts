/*
 * Checks the track view, which shows a back-end page in an iframe and acts on the messages that
 * page posts. `open` mounts the view, sets the base address, runs `onLoad` and returns a `post`
 * function that plays the framed page. Track data goes into the frame through the address, and
 * actions such as "onReady" and "add" come back as window messages. The save behind "add" is
 * mocked, so its reply can be delayed, refused or made to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadFramesEmpty } from '@/testing/emptyFrames'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { saveDriverCaptainTaskStdGps } from '@/api/waybill'
import type { ApiReply } from '@/api/types'
import { useAppStore } from '@/store'
import { mountPage } from '@/testing/mountPage'
import Trajectory from './trajectory.vue'

vi.mock('@/api/waybill', () => ({ saveDriverCaptainTaskStdGps: vi.fn() }))

enableAutoUnmount(afterEach)
loadFramesEmpty()
beforeEach(() => { vi.clearAllMocks() })

/**
 * The base address ends in a slash, but a message's `origin` does not, so the two are kept as
 * separate values.
 */
const BASE = 'https://api.example.com/'
const ORIGIN = 'https://api.example.com'

async function open(query: Record<string, string>) {
  // No hook runs during mounting: the base address has to be in the store before `onLoad`. The
  // page is attached to the document because an iframe has no `contentWindow` outside one.
  const mounted = await mountPage(Trajectory, { hooks: [], attachTo: document.body })
  useAppStore(mounted.pinia).$patch({ baseUrl: BASE })
  await mounted.hook('onLoad', query)
  const src = mounted.wrapper.get('iframe').attributes('src') ?? ''
  const frame = mounted.wrapper.get<HTMLIFrameElement>('iframe').element.contentWindow
  // By default a message comes from the frame's own window and origin. Passing `window` as the
  // source plays a different sender.
  const post = async (data: unknown, source: MessageEventSource | null = frame, origin = ORIGIN) => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
    await flushPromises()
  }
  return { ...mounted, src, post }
}

/** What the back-end page reads: the `data` key of the query after "#". */
function dataOfTrackPage(src: string): string | null {
  // Everything after "#" belongs to the hash, so `URL.search` would be empty here. The query is
  // cut out after the "?" and decoded by `URLSearchParams`.
  const hash = new URL(src).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('data')
}

const reply = (data: unknown): ApiReply<boolean> => ({ code: 0, msg: '', data: data as boolean })
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => { resolve = done })
  return { promise, resolve }
}

describe('track view', () => {
  it('should hand the back-end page the exact bundle text behind the loading indicator', async () => {
    // Holds the characters that break an unencoded query: & would end the value, and a bare % is
    // no valid escape. The text must come back unchanged.
    const text = JSON.stringify({ stdGps: [['121.47', '31.23']], marker: [{ position: ['121.47', '31.23'], time: '2027-01-01 08:00:00' }], note: 'a,b|c "q" \'s\' x y & #1 100% 花木' })
    const { src, services } = await open({ data: text })
    expect(src.startsWith(`${BASE}h5/#/trajectory?data=`)).toBe(true)
    expect(dataOfTrackPage(src)).toBe(text)
    expect(services.$tip.loading).toHaveBeenCalledWith('加载中...')
  })

  it('should hide the indicator on "onReady", and when it is left first', async () => {
    const first = await open({ data: '{}' })
    await first.post([{ action: 'onReady' }])
    expect(first.services.$tip.loaded).toHaveBeenCalledTimes(1)
    // This page gets no "onReady", so leaving it is what has to hide the indicator.
    const second = await open({ data: '{}' })
    await second.hook('onUnload')
    expect(second.services.$tip.loaded).toHaveBeenCalledTimes(1)
  })

  // A successful reply is not enough for the toast: its `data` must be true as well. Without a
  // waybill id no request goes out at all.
  it.each([
    { name: 'saves the track and says so', id: '2002', data: true, sent: ['2002'], toast: true },
    { name: 'says nothing when nothing was saved', id: '2002', data: false, sent: ['2002'], toast: false },
    { name: 'sends nothing without a waybill (the task home\'s route)', id: undefined, data: true, sent: [], toast: false },
  ])('"add" $name', async ({ id, data, sent, toast }) => {
    vi.mocked(saveDriverCaptainTaskStdGps).mockResolvedValue(reply(data))
    const { post, services } = await open({ data: '{}', ...(id ? { companyWaybillId: id } : {}) })
    await post([{ action: 'add' }])
    expect(vi.mocked(saveDriverCaptainTaskStdGps).mock.calls.map(([arg]) => arg)).toEqual(sent)
    expect(services.$tip.success.mock.calls).toEqual(toast ? [['添加成功']] : [])
  })

  it('should ignore an "add" while the last save is on its way, and send the next one again', async () => {
    const late = deferred<ApiReply<boolean>>()
    vi.mocked(saveDriverCaptainTaskStdGps).mockReturnValueOnce(late.promise).mockResolvedValue(reply(true))
    const { post, services } = await open({ data: '{}', companyWaybillId: '2002' })
    await post({ action: 'add' })
    // Arrives while the first save is still open and is dropped, not queued: three messages give
    // two saves and two toasts. The messages here are plain objects, where other tests send
    // arrays; both forms have to work.
    await post({ action: 'add' })
    late.resolve(reply(true))
    await flushPromises()
    await post({ action: 'add' })
    expect(saveDriverCaptainTaskStdGps).toHaveBeenCalledTimes(2)
    expect(services.$tip.success).toHaveBeenCalledTimes(2)
  })

  it('should act on neither another action nor a message of another window', async () => {
    vi.mocked(saveDriverCaptainTaskStdGps).mockResolvedValue(reply(true))
    const { post, services } = await open({ data: '{}', companyWaybillId: '2002' })
    await post([{ action: 'share' }])
    // The origin is right and the action known, so the foreign source window is the sole reason to
    // ignore it.
    await post([{ action: 'add' }], window)
    await post([{ action: 'onReady' }], window)
    expect(saveDriverCaptainTaskStdGps).not.toHaveBeenCalled()
    expect(services.$tip.loaded).not.toHaveBeenCalled()
  })

  it('should keep quiet when the save fails: the request layer has shown why', async () => {
    vi.mocked(saveDriverCaptainTaskStdGps).mockRejectedValueOnce({ code: 500, msg: '运单不存在', data: null }).mockResolvedValue(reply(true))
    const { post, services } = await open({ data: '{}', companyWaybillId: '2002' })
    await post([{ action: 'add' }])
    expect(services.$tip.success).not.toHaveBeenCalled()
    // A failed save must also end the "on its way" state, or this second "add" would be ignored.
    await post([{ action: 'add' }])
    expect(services.$tip.success).toHaveBeenCalledWith('添加成功')
  })
})

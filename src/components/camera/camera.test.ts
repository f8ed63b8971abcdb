import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/runtime'
import { tip } from '@/kit/tip'
import { media, PreviewState, type LivePreview } from '@/platform/media'
import { system, browserSystem, type Platform } from '@/platform/system'
import camera, { aspectOf } from './camera.vue'

vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn() } }))
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()) }))

const SHOT = { path: 'blob:shot', size: 4096 }

type Hooks = { onLoad(query: Record<string, string>): void; onReady(): void; onUnload(): void }
type Page = { snapshot(): Promise<void>; previewRunning: boolean }

function fakePreview() {
  let report: (code: number) => void = () => {}
  const preview = {
    start: vi.fn(),
    stop: vi.fn(),
    switchCamera: vi.fn(),
    snapshot: vi.fn(() => Promise.resolve(SHOT)),
    onStateChange: vi.fn((callback: (code: number) => void) => { report = callback }),
  } satisfies LivePreview
  return { preview, report: (code: number) => report(code) }
}

function open({ platform = 'android' as Platform, query = {} as Record<string, string>, size = { width: 1080, height: 1920 } } = {}) {
  system.swap({ platform: () => platform, info: () => ({ ...browserSystem.info(), platform, screenWidth: size.width, windowHeight: size.height }) })
  const fake = fakePreview()
  media.swap({ livePreview: () => fake.preview, vibrateShort: vi.fn() })
  const channel = { emit: vi.fn() }
  const wrapper = mount(camera, { global: { mocks: { getOpenerEventChannel: () => channel } } })
  const hooks = wrapper.vm.$options as unknown as Hooks
  hooks.onLoad.call(wrapper.vm, query)
  hooks.onReady.call(wrapper.vm)
  return { wrapper, page: wrapper.vm as unknown as Page, close: () => hooks.onUnload.call(wrapper.vm), channel, ...fake }
}

function pagesBelow(below: Record<string, unknown> | undefined) {
  const top = { route: 'components/camera/camera', options: {} }
  vi.mocked(getCurrentPages).mockReturnValue(below ? [{ route: 'pages/user/avatar', options: {}, ...below }, top] : [top])
}

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  vi.mocked(tip.toast).mockClear()
})
afterEach(() => {
  system.restore()
  media.restore()
  vi.useRealTimers()
})

it.each([
  { width: 1080, height: 1920, aspect: '9:16' },
  { width: 390, height: 844, aspect: '195:422' },
  { width: 0, height: 0, aspect: '2:3' },
])('a $width x $height window gives the aspect $aspect', ({ width, height, aspect }) => expect(aspectOf(width, height)).toBe(aspect))

describe('hand-over', () => {
  it('gives the photo to afterRead of the page below, stops the preview, then goes back', async () => {
    const afterRead = vi.fn()
    pagesBelow({ afterRead })
    const { page, preview } = open()
    await page.snapshot()
    expect(afterRead).toHaveBeenCalledWith({ tempFilePaths: [SHOT.path], tempFiles: [{ path: SHOT.path, size: SHOT.size }] })
    expect(preview.stop).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(afterRead.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(navigateBack).mock.invocationCallOrder[0])
  })

  it('with a name, hands over the photo record and the name', async () => {
    const afterRead = vi.fn()
    pagesBelow({ afterRead })
    await open({ query: { name: 'peopleCar' } }).page.snapshot()
    expect(afterRead).toHaveBeenCalledWith({ file: [{ size: SHOT.size, type: 'image', url: SHOT.path, thumb: SHOT.path }], name: 'peopleCar' })
  })

  it.each([
    { name: 'a page below without afterRead', below: { title: 'no handler' } },
    { name: 'no page below', below: undefined },
  ])('$name: an error toast and back, never a throw', async ({ below }) => {
    pagesBelow(below)
    await expect(open().page.snapshot()).resolves.toBeUndefined()
    expect(tip.toast).toHaveBeenCalledWith('当前页面无法接收照片')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a throwing afterRead still lets the camera page close', async () => {
    pagesBelow({ afterRead: () => { throw new Error('upload broke') } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open().page.snapshot()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('Android restarts', () => {
  it('restarts a stopped preview within 2500 ms, never a running one, and stops on unload', async () => {
    vi.useFakeTimers()
    const { preview, report, close } = open({ platform: 'android' })
    expect(preview.start).toHaveBeenCalledTimes(1)
    report(PreviewState.Started)
    vi.advanceTimersByTime(5000)
    expect(preview.start).toHaveBeenCalledTimes(1)
    report(PreviewState.Stopped)
    vi.advanceTimersByTime(2500)
    expect(preview.start).toHaveBeenCalledTimes(2)
    close()
    vi.advanceTimersByTime(10_000)
    expect(preview.start).toHaveBeenCalledTimes(2)
    expect(preview.stop).toHaveBeenCalled()
  })

  it('has no restart timer on iOS', () => {
    vi.useFakeTimers()
    const { preview, report } = open({ platform: 'ios' })
    report(PreviewState.Stopped)
    vi.advanceTimersByTime(10_000)
    expect(preview.start).toHaveBeenCalledTimes(1)
  })
})

it('the buttons flip the camera and go back without a photo', async () => {
  pagesBelow({ afterRead: vi.fn() })
  const { wrapper, preview } = open()
  await wrapper.get('[aria-label="翻转镜头"]').trigger('click')
  expect(preview.switchCamera).toHaveBeenCalled()
  await wrapper.get('[aria-label="返回"]').trigger('click')
  await flushPromises()
  expect(navigateBack).toHaveBeenCalledTimes(1)
  expect(preview.snapshot).not.toHaveBeenCalled()
})

it.each([
  { name: 'after a photo', shoot: true },
  { name: 'without a photo', shoot: false },
])('tells its opener when it closes $name', async ({ shoot }) => {
  pagesBelow({ afterRead: vi.fn() })
  const { page, close, channel } = open()
  if (shoot) await page.snapshot()
  expect(channel.emit).not.toHaveBeenCalled()
  close()
  expect(channel.emit).toHaveBeenCalledWith('closed')
})

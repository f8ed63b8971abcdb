/*
 * Takes the fleet's QR popup through its one path: opened, long-pressed, saved to the album and
 * closed again. Drawing and the platform's media calls are stubbed, so the test follows the file
 * path from canvas to album.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { media } from '@/platform/media'
import { mountPage } from '@/testing/mountPage'
import qrcodePop from './qrcodePop.vue'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(async () => undefined) } }))

enableAutoUnmount(afterEach)
const saveImageToPhotosAlbum = vi.fn(async (_path: string) => undefined)
beforeEach(() => {
  // The stub's returned path is what the album must receive later. `media` is shared, hence the
  // restore after each test.
  media.swap({ writeDataUrl: vi.fn(async () => 'blob:fleet-qr'), saveImageToPhotosAlbum })
  HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,'
})
afterEach(() => {
  media.restore()
  vi.clearAllMocks()
})

describe('the fleet QR popup', () => {
  it('draws the code from its first opening and saves it to the album on a long press', async () => {
    const { wrapper, vm, services } = await mountPage<InstanceType<typeof qrcodePop>>(qrcodePop, { hooks: [], props: { val: 'http://x/?fleetCode=F1&fleetName=李', fleetName: '李队长车队' } })
    // The code component must not exist until the first `show`.
    expect(wrapper.findComponent({ name: 'qrCode' }).exists()).toBe(false)
    vm.show()
    await flushPromises()
    expect(wrapper.text()).toContain('扫一扫上面的二维码图案，加入“李队长车队”')
    expect(wrapper.text()).toContain('长按保存分享')
    // A long press reaches the popup as the `contextmenu` event, which opens the action sheet.
    await wrapper.get('.fleet-qr__code').trigger('contextmenu')
    await wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === '保存到相册')!.trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:fleet-qr')
    expect(services.$tip.toast).toHaveBeenCalledWith('图片保存成功')
    expect(vm.shown).toBe(false)
  })
})

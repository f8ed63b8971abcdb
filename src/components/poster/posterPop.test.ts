/*
 * Mounts the poster popup with its media, share and drawing calls replaced, and checks which
 * poster address the save and share buttons pass on, what the user is told, and how the popup
 * closes. The counter `written` links the stubs: storing a file raises it, and the faked drawing
 * puts its current value into the poster's address, so an address tells how many files had been
 * stored when that poster was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { media } from '@/platform/media'
import { share } from '@/platform/share'
import { mountPage } from '@/testing/mountPage'
import posterPop from './posterPop.vue'
import createPoster from './createPoster.vue'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(async () => undefined) } }))

enableAutoUnmount(afterEach)

const saveImageToPhotosAlbum = vi.fn(async (_path: string) => undefined)
const shareImage = vi.fn(async (_path: string) => undefined)
let written = 0
beforeEach(() => {
  written = 0
  // The returned address carries the kind and the running number: the first file whose name starts
  // with "qrcode" becomes `blob:qr-1`.
  media.swap({ writeDataUrl: vi.fn(async (_url: string, name: string) => `blob:${name.startsWith('qrcode') ? 'qr' : 'poster'}-${++written}`), saveImageToPhotosAlbum })
  share.swap({ shareImage })
  HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,'
  // Reports success at once instead of drawing. With one QR picture stored before it, the poster
  // is `blob:poster-of-1`.
  vi.spyOn(createPoster.methods as { createCanvasImage(): void }, 'createCanvasImage').mockImplementation(function (this: { $emit(e: string, p: string): void }) {
    this.$emit('success', `blob:poster-of-${written}`)
  })
})
afterEach(() => {
  media.restore()
  share.restore()
  // Resets the recorded calls, so the call counts below start from zero in each test.
  vi.clearAllMocks()
})

async function open(detail: Record<string, unknown>) {
  const mounted = await mountPage(posterPop, { hooks: [], props: { value: true, kind: 'task', detail } })
  // Lets the QR picture and the poster settle before a test presses a button.
  await flushPromises()
  const button = (name: string) => mounted.wrapper.findAll('.poster-pop__action').find((b) => b.text() === name)!
  return { ...mounted, button }
}

describe('the poster popup', () => {
  it('saves and shares the poster of the invitation it shows, never an older one', async () => {
    const { wrapper, button, services } = await open({ captainName: '李志强', qrCodeUrl: 'invitation-1' })
    await button('下载').trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenLastCalledWith('blob:poster-of-1')
    expect(services.$tip.toast).toHaveBeenLastCalledWith('图片保存成功')

    // A new invitation: until its poster exists, nothing of the old one is handed out.
    vi.mocked((createPoster.methods as { createCanvasImage(): void }).createCanvasImage).mockImplementationOnce(() => undefined)
    // The draw this change starts emits no success, so the popup has no poster for the second
    // invitation.
    await wrapper.setProps({ detail: { captainName: '李志强', qrCodeUrl: 'invitation-2' } })
    await flushPromises()
    await button('下载').trigger('click')
    await button('微信').trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenLastCalledWith('图片保存失败')
    // Still the one save made for the first invitation.
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(shareImage).not.toHaveBeenCalled()
  })

  it('reports a refused album as a failed save, and a share shows nothing either way', async () => {
    saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'refused' })
    shareImage.mockRejectedValueOnce({ errMsg: 'cancel' })
    const { button, services } = await open({ qrCodeUrl: 'invitation-1' })
    await button('下载').trigger('click')
    await button('微信').trigger('click')
    await flushPromises()
    // Comparing the whole list shows that the rejected share added no toast of its own.
    expect(services.$tip.toast.mock.calls).toEqual([['图片保存失败']])
    expect(shareImage).toHaveBeenCalledWith('blob:poster-of-1')
  })

  it('closes only by "取消", telling the parent', async () => {
    const { wrapper, button } = await open({ qrCodeUrl: 'invitation-1' })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await button('取消').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })
})

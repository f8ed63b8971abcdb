/*
 * Mounts the upload grid with the picker and the upload request mocked, and checks its two uses:
 * editing through a shared `uploads` object, and showing stored addresses read-only. In the first,
 * chosen paths are uploaded and their addresses appear in `uploads.urls`, which the tests read to
 * see what was kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uploadFile } from '@/api/upload'
import { chooseImage } from '@/services/pictures/chooseImage'
import { pictureUploads } from '@/services/pictures/pictureUploads'
import uploadGrid from './uploadGrid.vue'

vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn(), compress: vi.fn() }))

/** The control keeps its add button in the page and hides it. */
const addShown = (wrapper: { find(selector: string): { exists(): boolean; attributes(name: string): string | undefined } }) => {
  // A hidden add button still exists in the page, so its inline style has to be checked as well.
  const add = wrapper.find('.van-uploader__upload')
  return add.exists() && !(add.attributes('style') ?? '').includes('display: none')
}
const choice = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })

describe('uploadGrid', () => {
  it('adds through the picker, at most the room left, and a cancelled choice adds nothing', async () => {
    vi.mocked(uploadFile).mockImplementation(async (_folder, source) => `https://oss/${String(source)}`)
    const uploads = pictureUploads('feedbackPic/')
    const wrapper = mount(uploadGrid, { props: { uploads, maxCount: 2 } })
    // Returns three pictures although the limit passed is 2, so the third must be dropped after
    // the choice.
    vi.mocked(chooseImage).mockResolvedValueOnce(choice('a.jpg', 'b.jpg', 'c.jpg') as never)
    await wrapper.get('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith(2, ['compressed'], ['album', 'camera'])
    expect(uploads.urls).toEqual(['https://oss/a.jpg', 'https://oss/b.jpg'])
    expect(addShown(wrapper)).toBe(false)

    // Deleting the first picture frees one place, which brings the add button back for the next
    // click.
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // A null result stands for a cancelled choice.
    vi.mocked(chooseImage).mockResolvedValueOnce(null as never)
    await wrapper.get('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(uploads.urls).toEqual(['https://oss/b.jpg'])
  })

  it("shows the page's own add picture in place of the control's button", () => {
    const wrapper = mount(uploadGrid, { props: { uploads: pictureUploads('x/') }, slots: { default: '<img class="own-add">' } })
    expect(wrapper.find('.own-add').exists()).toBe(true)
  })

  it('shows stored addresses read-only, without add or delete', async () => {
    // Stored addresses come as one comma-separated text, here giving two previews.
    const wrapper = mount(uploadGrid, { props: { urls: 'https://oss/a.jpg,https://oss/b.jpg', isDisUpload: false } })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(addShown(wrapper)).toBe(false)
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
  })
})

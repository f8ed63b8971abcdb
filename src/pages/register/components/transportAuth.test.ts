/*
 * Mounts the qualification certificate step with picture choice, upload and save mocked, and
 * checks that its one picture is optional. A picture arrives either from the chooser or through
 * afterRead, is uploaded, and its returned address is what the step displays and saves. Going on
 * without a new picture must emit the next step and save nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { authentication } from '@/api/authentication'
import { mountPage } from '@/testing/mountPage'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { chooseImage } from '@/services/pictures/chooseImage'
import transportAuth from './transportAuth.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn() }))
vi.mock('@/services/pictures/pictureUploads', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))

/**
 * Mimics a chooser result, with the same path in both lists.
 */
const photo = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1 }] })

interface Step { chooseImageOther(): Promise<void>; afterRead(p: unknown): Promise<void>; check(): Promise<unknown> }

const open = (stored: Record<string, unknown>) =>
  mountPage<Step>(transportAuth, { hooks: [], mocks: { $cache: { get: vi.fn(() => stored), put: vi.fn() } } })

// Defaults make choosing, uploading and saving succeed. The reset matters because one test makes
// the chooser answer null for good, which would otherwise leak into later tests.
beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(uploadPicture).mockReset().mockResolvedValue('https://oss/AuthPic/q.png')
  vi.mocked(chooseImage).mockReset().mockResolvedValue(photo('blob:q') as never)
})

describe('qualification step', () => {
  // A null in saved means no save call at all, yet nextStep is still expected once.
  it.each([
    { name: 'no picture', stored: { id: 501 }, pick: false, saved: null },
    { name: 'the stored picture untouched', stored: { id: 501, qualificationsUrl: '/p/q.png' }, pick: false, saved: null },
    { name: 'a new picture', stored: { id: 501, qualificationsUrl: '/p/q.png' }, pick: true, saved: { id: 501, qualificationsUrl: 'https://oss/AuthPic/q.png' } },
  ])('should go on with $name, saving $saved', async ({ stored, pick, saved }) => {
    const page = await open(stored)
    expect(page.wrapper.text()).toContain('请上传从业资格证(选填)')
    if (pick) await page.vm.chooseImageOther()
    await page.vm.check()
    if (saved) expect(authentication).toHaveBeenCalledWith(saved)
    else expect(authentication).not.toHaveBeenCalled()
    expect(page.wrapper.emitted('nextStep')).toHaveLength(1)
  })

  it('should upload into "AuthPic/" with the indicator, and keep the former picture when it fails', async () => {
    const page = await open({ id: 501, qualificationsUrl: '/p/q.png' })
    await page.vm.chooseImageOther()
    expect(uploadPicture).toHaveBeenCalledWith('AuthPic/', photo('blob:q'), { compress: true, indicator: true })
    vi.mocked(uploadPicture).mockRejectedValueOnce(new Error('down'))
    await page.vm.afterRead(photo('blob:r'))
    // The picture kept is the one from the first, successful upload, not the stored one: a failure
    // falls back to the latest good picture.
    expect(page.wrapper.find('.doc-slot__picture').attributes('src')).toBe('https://oss/AuthPic/q.png')
  })

  it('should take the camera page\'s photo through afterRead', async () => {
    // A null choice means no photo came back from the chooser, so nothing may be uploaded until
    // afterRead delivers one.
    vi.mocked(chooseImage).mockResolvedValue(null)
    const page = await open({ id: 501 })
    await page.vm.chooseImageOther()
    expect(uploadPicture).not.toHaveBeenCalled()
    await page.vm.afterRead(photo('blob:camera'))
    await page.vm.check()
    expect(authentication).toHaveBeenCalledWith({ id: 501, qualificationsUrl: 'https://oss/AuthPic/q.png' })
  })
})

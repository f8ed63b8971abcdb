import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { authentication } from '@/api/authentication'
import { getCurrentPages } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { chooseImage } from '@/services/pictures/chooseImage'
import { button, pictures } from '@/testing/uploadProbes'
import qualification from './qualification.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn() }))
vi.mock('@/services/pictures/pictureUploads', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), getCurrentPages: vi.fn(() => []) }))

const STORED = { id: 501, userName: '王建国', idCardPositiveUrl: '/p/front.png', archivesUrl: '/p/licence.png', qualificationsUrl: '/p/q.png', qualificationsStatus1: 4 }
const photo = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1 }] })
const stack = (...routes: string[]) => routes.map((route) => ({ route, options: {} }))

const submitButton = (page: MountedPage) => button(page, '提交')
const afterRead = (page: MountedPage, picked: unknown) => (page.vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead(picked)

function open(query: Record<string, string> = {}) {
  return mountPage(qualification, { query, mocks: { $cache: { get: vi.fn(() => STORED), put: vi.fn() } } })
}

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(uploadPicture).mockReset()
  vi.mocked(chooseImage).mockReset().mockResolvedValue(null)
  vi.mocked(getCurrentPages).mockReturnValue(stack('pages/identityAuth/identityAuth', 'pages/identityAuth/qualification'))
})

// The stored picture by state and the re-upload: paperPages/paperUpload.test.ts, for every upload page.
describe('qualification page by state', () => {
  it.each([{ query: { isQualificationAuth: '2' } }, { query: {} as Record<string, string> }])(
    'should start empty for $query, pick one picture and upload it into AuthPic/ compressed, with the indicator',
    async ({ query }) => {
      vi.mocked(chooseImage).mockResolvedValue(photo('blob:a') as never)
      vi.mocked(uploadPicture).mockResolvedValue('https://cdn/AuthPic/a.png')
      const page = await open(query)
      expect(pictures(page)).toEqual([])
      expect(submitButton(page).attributes('disabled')).toBeDefined()
      await page.wrapper.find('.doc-slot').trigger('click')
      await flushPromises()
      expect(chooseImage).toHaveBeenCalledWith()
      expect(uploadPicture).toHaveBeenCalledWith('AuthPic/', photo('blob:a'), { compress: true, indicator: true })
      expect(pictures(page)).toEqual(['https://cdn/AuthPic/a.png'])
      expect(submitButton(page).attributes('disabled')).toBeUndefined()
    },
  )
})

describe('qualification page uploading and submitting', () => {
  it.each([
    { name: 'the placeholder', before: null, disabled: true },
    { name: 'the former picture', before: 'https://cdn/AuthPic/first.png', disabled: false },
  ])('should keep $name and "提交" as it was after a failed upload', async ({ before, disabled }) => {
    const page = await open()
    if (before) {
      vi.mocked(uploadPicture).mockResolvedValueOnce(before)
      await afterRead(page, photo('blob:first'))
      await flushPromises()
    }
    vi.mocked(uploadPicture).mockRejectedValueOnce(new Error('refused'))
    await afterRead(page, photo('blob:camera')) // the camera page hands its photo in
    await flushPromises()
    expect(pictures(page)).toEqual(before ? [before] : [])
    expect(submitButton(page).attributes('disabled') !== undefined).toBe(disabled)
  })

  it.each([
    { name: 'back 1 to the hub', pages: stack('pages/identityAuth/identityAuth', 'pages/identityAuth/qualification'), back: 1 },
    { name: 'after a re-upload, back 2', pages: stack('pages/identityAuth/identityAuth', 'pages/identityAuth/qualification', '/pages/identityAuth/qualification'), back: 2 },
  ])('should post the id and the picture only, toast and go $name', async ({ pages, back }) => {
    vi.mocked(getCurrentPages).mockReturnValue(pages)
    vi.mocked(uploadPicture).mockResolvedValue('https://cdn/AuthPic/a.png')
    const page = await open()
    await afterRead(page, photo('blob:a'))
    await flushPromises()
    const leaving = new Promise<boolean>(() => undefined)
    page.services.$goBack.mockReturnValue(leaving)
    const submit = submitButton(page)
    await submit.trigger('click')
    await flushPromises()
    await submit.trigger('click') // still busy: the page has not gone back yet
    expect(vi.mocked(authentication).mock.calls).toEqual([[{ id: 501, qualificationsUrl: 'https://cdn/AuthPic/a.png' }]])
    expect(page.services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(back)
  })

  it('should stay with its picture after a failed submit', async () => {
    vi.mocked(authentication).mockRejectedValueOnce(new Error('500'))
    vi.mocked(uploadPicture).mockResolvedValue('https://cdn/AuthPic/a.png')
    const page = await open()
    await afterRead(page, photo('blob:a'))
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(page.services.$goBack).not.toHaveBeenCalled()
    expect(pictures(page)).toEqual(['https://cdn/AuthPic/a.png'])
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })
})

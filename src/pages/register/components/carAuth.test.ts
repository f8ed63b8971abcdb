/*
 * Exercises the vehicle step, whose photos are either read by $txOcr or just uploaded, and whose
 * submit saves the cached record with the changes laid over it. open mounts the step with a stored
 * record and a queue of reading results; cases then call the choose methods and submit, and look
 * at the posted object and the nextStep events. They cover skipping an unneeded save, merging
 * partial changes, overlapping submits, missing pages and failures that must leave the pictures as
 * they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authentication } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { chooseImage } from '@/services/pictures/chooseImage'
import carAuth from './carAuth.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn() }))
vi.mock('@/services/pictures/pictureUploads', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))

/**
 * A complete record: submitting it untouched needs no save, and the expected posts are built by
 * spreading it, so a field lost in merging fails the comparison.
 */
const STORED = {
  id: 501, userName: '王建国', truckCode: '沪A12345', brandModel: '东风牌', fileNumber: '310000100001',
  positiveImgUrl: '/p/v.png', negativeImgUrl: '/p/vc.png', roadLicencePositiveUrl: '/p/r1.png', roadLicenceNegativeUrl: '/p/r2.png',
  agreementUrl: '/p/a.png', peopleCarUrl: '/p/pc.png',
}
/**
 * Reading results for the two licence pages. FRONT also brings a vehicle type, which STORED lacks,
 * so it must appear as an added field after the merge.
 */
const FRONT = { url: '/p/new-v.png', FrontInfo: { PlateNo: '沪E66778', Model: '解放牌', VehicleType: '重型半挂牵引车' } }
const BACK = { url: '/p/new-vc.png', BackInfo: { FileNo: '310000667780' } }
const photo = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1 }] })

type Step = ComponentPublicInstance & {
  chooseImageFont(): Promise<void>; chooseImageBack(): Promise<void>; choosePeopleCar(): Promise<void>; chooseImageOther(): Promise<void>
  afterRead(p: unknown): Promise<void>; submit(): Promise<unknown>
}

async function open(stored: Record<string, unknown>, read: unknown[] = []) {
  const $txOcr = vi.fn()
  // Results are handed out in order, one for each $txOcr call; a call beyond the queue gets
  // undefined.
  for (const answer of read) $txOcr.mockResolvedValueOnce(answer)
  return mountPage<Step>(carAuth, { hooks: [], mocks: { $txOcr, $cache: { get: vi.fn(() => stored), put: vi.fn() } } })
}
/**
 * emitted gives undefined for an event that never fired, which counts as zero here.
 */
const nextSteps = (page: MountedPage) => page.wrapper.emitted('nextStep')?.length ?? 0

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(uploadPicture).mockReset().mockResolvedValue('https://oss/AuthPic/new.png')
  vi.mocked(chooseImage).mockReset().mockResolvedValue(photo('blob:p') as never)
})

describe('vehicle step save', () => {
  it('should move on without a POST when nothing changed', async () => {
    const page = await open(STORED)
    await page.vm.submit()
    expect(authentication).not.toHaveBeenCalled()
    expect(nextSteps(page)).toBe(1)
  })

  it('should save the whole file when only the person-with-truck photo is new', async () => {
    const page = await open(STORED)
    await page.vm.choosePeopleCar()
    expect(uploadPicture).toHaveBeenCalledWith('AuthPic/', photo('blob:p'), { compress: true, indicator: true })
    await page.vm.submit()
    // The whole record is posted, not just the changed key, and the uploaded address replaces the
    // old photo.
    expect(authentication).toHaveBeenCalledWith({ ...STORED, peopleCarUrl: 'https://oss/AuthPic/new.png' })
    expect(nextSteps(page)).toBe(1)
  })

  it('should carry the new fileNumber and second page when only that page is read, the truck fields as cached', async () => {
    const page = await open(STORED, [BACK])
    await page.vm.chooseImageBack()
    await page.vm.submit()
    // FileNo becomes fileNumber and the result's url becomes negativeImgUrl; plate and model stay
    // as cached because the main page was not read.
    expect(authentication).toHaveBeenCalledWith({ ...STORED, fileNumber: '310000667780', negativeImgUrl: '/p/new-vc.png' })
  })

  it('should lay the read main page over the file, and save once for a double tap', async () => {
    const page = await open(STORED, [FRONT])
    await page.vm.chooseImageFont()
    // The first two calls overlap and must share one save and one event. The third starts after
    // that save has ended and must not post again, yet it still emits, which makes two events.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    await page.vm.submit()
    expect(authentication).toHaveBeenCalledTimes(1)
    expect(authentication).toHaveBeenCalledWith({ ...STORED, positiveImgUrl: '/p/new-v.png', truckCode: '沪E66778', brandModel: '解放牌', vehicleType: '重型半挂牵引车' })
    expect(nextSteps(page)).toBe(2) // the wizard moves once; the later tap only asks again
  })

  // Each record holds just one of the two licence pages, so the message tells which check stopped
  // the step.
  it.each([
    { name: 'no main page', stored: { id: 501, negativeImgUrl: '/p/vc.png' }, text: '请上传行驶证正本' },
    { name: 'no second page', stored: { id: 501, positiveImgUrl: '/p/v.png' }, text: '请上传行驶证副本' },
  ])('should stop with $name', async ({ stored, text }) => {
    const page = await open(stored)
    await page.vm.submit()
    await flushPromises()
    expect(page.services.$tip.notify).toHaveBeenCalledWith(text, 'error')
    expect(authentication).not.toHaveBeenCalled()
    expect(nextSteps(page)).toBe(0)
  })

  it('should stay on a failed save and keep the slot on a failed reading or upload', async () => {
    vi.mocked(authentication).mockRejectedValueOnce(new Error('down'))
    // A rejected promise passed to mockResolvedValueOnce makes the $txOcr call itself reject,
    // which stands for a failed reading.
    const page = await open(STORED, [Promise.reject(new Error('cancelled'))])
    await page.vm.chooseImageFont()
    vi.mocked(uploadPicture).mockRejectedValueOnce(new Error('down'))
    await page.vm.chooseImageOther()
    // All six stored pictures are still shown, in slot order, so neither the failed reading nor
    // the failed upload replaced or emptied one.
    expect(page.wrapper.findAll('.doc-slot__picture').map((i) => i.attributes('src'))).toEqual(
      ['/p/v.png', '/p/vc.png', '/p/pc.png', '/p/r1.png', '/p/r2.png', '/p/a.png'],
    )
    // This upload succeeds and changes the record. Without a change submit would move on without
    // posting, and the rejected save would never be reached.
    await page.vm.choosePeopleCar()
    await page.vm.submit()
    expect(nextSteps(page)).toBe(0)
  })

  it('should put the camera page\'s photo into the slot last tapped', async () => {
    // With null the chooser yields no photo, but the tap still has to record which slot asked for
    // one.
    vi.mocked(chooseImage).mockResolvedValue(null)
    const page = await open(STORED)
    await page.vm.chooseImageOther()
    // afterRead is given the photo without a slot, so it relies on the agreement slot remembered
    // from the tap above.
    await page.vm.afterRead(photo('blob:camera'))
    await page.vm.submit()
    expect(authentication).toHaveBeenCalledWith({ ...STORED, agreementUrl: 'https://oss/AuthPic/new.png' })
  })
})

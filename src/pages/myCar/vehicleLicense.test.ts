/*
 * Drives the licence page through its slots and buttons, with `$txOcr` replaced by a fake reader.
 * The first group covers how `isDriverAuth` decides between showing stored pictures and starting
 * empty, and what a reading does to a slot. The second covers what `submit` refuses and what it
 * hands to the data check. Tests that need readings get them through `readAll`, while the refusals
 * write the picture fields directly to have a picture without a reading. The trailer sent depends
 * on the vehicle type just read and on the stored truck in the `info` query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Truck } from '@/api/records/account'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import vehicleLicense from './vehicleLicense.vue'

const STORED: Truck = {
  id: 104, truckCode: '沪A24680', vehicleType: '重型半挂牵引车', positiveImgUrl: '/p/front.png', negativeImgUrl: '/p/back.png',
  trailerPlateNumber: '沪B1357挂', trailerPositiveImgUrl: '/p/trailer-front.png', trailerNegativeImgUrl: '/p/trailer-back.png', truckStatus1: 4,
}
/**
 * The type is a parameter because it decides the trailer's fate: one containing 牵引车 keeps the
 * stored trailer, another clears it.
 */
const FRONT = (type: string) => ({ FrontInfo: { PlateNo: '沪A24680', VehicleType: type, Owner: '上海垒土运输有限公司' }, url: '/AuthPic/front.png' })
const BACK = { BackInfo: { FileNo: '310000104' }, url: '/AuthPic/back.png' }
/**
 * A trailer's main page is also read as `FrontInfo`, so its `PlateNo` has to reach the check as
 * `trailerPlateNumber` and not replace the truck's own plate.
 */
const TRAILER_FRONT = { FrontInfo: { PlateNo: '沪F1234挂' }, url: '/AuthPic/trailer-front.png' }

const open = (query: Record<string, string>, $txOcr = vi.fn()) => mountPage(vehicleLicense, { query, mocks: { $txOcr } })
/**
 * Placeholders are left out, so the result lists just the filled slots, in page order.
 */
const pictures = (page: MountedPage) => page.wrapper.findAll('.doc-slot__picture:not(.doc-slot__picture--placeholder)').map((img) => img.attributes('src'))
const buttons = (page: MountedPage) => page.wrapper.findAll('.van-button').map((b) => b.text())
const slot = (page: MountedPage, caption: string) => page.wrapper.find(`[aria-label="${caption}"]`)
const submitButton = (page: MountedPage) => page.wrapper.findAll('.van-button').find((b) => b.text() === '提交')!
const vm = (page: MountedPage) => page.vm as unknown as { submit(): Promise<unknown>; read(side: string): Promise<void>; idFontImage: string; idBackImage: string }

/** A fresh page whose reader answers the given readings in turn; the slots tapped in the same order. */
async function readAll(readings: Record<string, unknown>[], captions: string[], query: Record<string, string> = { id: '104', info: JSON.stringify(STORED) }) {
  const reader = vi.fn()
  // One-time replies are used up in call order, which pairs the first reading with the first
  // caption. A caption without a reading would get undefined from the reader.
  for (const reading of readings) reader.mockResolvedValueOnce(reading)
  const page = await open(query, reader)
  for (const caption of captions) {
    await slot(page, caption).trigger('click')
    await flushPromises()
  }
  // The reader is handed back so that a test can queue a further reading, or a failure, for a
  // later tap.
  return { page, reader }
}

beforeEach(() => vi.clearAllMocks())

describe('vehicle licence page by state', () => {
  // State 1 offers no button, so no new upload can start from there; 3 and 4 offer the same one.
  it.each([
    { state: '3', buttons: ['数据有误,重新上传'] },
    { state: '4', buttons: ['数据有误,重新上传'] },
    { state: '1', buttons: [] },
  ])('should show the four stored pictures in $state, a tap only previewing', async ({ state, buttons: shown }) => {
    const reader = vi.fn()
    // `STORED` has `truckStatus1` 4 in every case, so the difference in buttons comes from
    // `isDriverAuth`.
    const page = await open({ id: '104', isDriverAuth: state, info: JSON.stringify(STORED) }, reader)
    expect(pictures(page)).toEqual(['/p/front.png', '/p/back.png', '/p/trailer-front.png', '/p/trailer-back.png'])
    expect(buttons(page)).toEqual(shown)
    // Has to be in place before the tap; the stub also keeps a real preview from opening.
    const preview = vi.spyOn(page.services.$utils, 'previewImages').mockImplementation(() => undefined as never)
    await slot(page, '上传挂车行驶证主页').trigger('click')
    expect(preview).toHaveBeenCalledWith('/p/trailer-front.png')
    expect(reader).not.toHaveBeenCalled()
  })

  it('should open a fresh page with the id and the truck for its trailer on a re-upload', async () => {
    const page = await open({ id: '104', isDriverAuth: '4', info: JSON.stringify(STORED) })
    await page.wrapper.find('.van-button').trigger('click')
    // `isDriverAuth` is left out, and without it the page starts with empty slots. `info` still
    // goes along, because a tractor's stored trailer is taken from it on submit.
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/myCar/vehicleLicense', { id: '104', info: JSON.stringify(STORED) })
  })

  it.each([{ state: '2' }, { state: '' }])('should start with empty slots and "提交" disabled in state "$state", enabled once both licence pages are read', async ({ state }) => {
    // `info` holds four stored pictures, yet after one reading the page must show that one alone.
    const { page, reader } = await readAll([FRONT('重型自卸货车')], ['上传行驶证主页'], { id: '104', isDriverAuth: state, info: JSON.stringify(STORED) })
    expect(reader).toHaveBeenCalledWith('vehicleCardFront', '行驶证识别')
    expect(pictures(page)).toEqual(['/AuthPic/front.png'])
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    reader.mockResolvedValueOnce(BACK)
    await slot(page, '上传行驶证副页').trigger('click')
    await flushPromises()
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })

  it('should keep a slot as it was when a reading fails', async () => {
    const { page, reader } = await readAll([FRONT('重型自卸货车')], ['上传行驶证主页'])
    // The slot is already filled, so this tells keeping the old picture apart from clearing it.
    reader.mockRejectedValueOnce(new Error('cancelled'))
    await slot(page, '上传行驶证主页').trigger('click')
    await flushPromises()
    expect(pictures(page)).toEqual(['/AuthPic/front.png'])
  })
})

describe('vehicle licence submit', () => {
  // The checks run in the order front picture, back picture, front reading, back reading. The
  // third case lacks both readings, and the single notice about the front proves that the first
  // failure ends the submit.
  it.each([
    { name: 'no front picture', set: { idBackImage: '/p/b.png' }, notice: '请上传行驶证正页' },
    { name: 'no back picture', set: { idFontImage: '/p/f.png' }, notice: '请上传行驶证副页' },
    { name: 'pictures not read on this visit', set: { idFontImage: '/p/f.png', idBackImage: '/p/b.png' }, notice: '行驶证正页识别错误' },
  ])('should refuse $name with "$notice" first', async ({ set, notice }) => {
    const page = await open({ id: '104' })
    Object.assign(page.vm as object, set)
    // Called on the instance because the button is disabled until both pages are read, and a click
    // on it would not get as far as these checks.
    await vm(page).submit()
    expect(page.services.$tip.notify).toHaveBeenCalledTimes(1)
    expect(page.services.$tip.notify).toHaveBeenCalledWith(notice, 'error')
    expect(page.services.$goUrl).not.toHaveBeenCalled()
  })

  it('should refuse a back not read on this visit after a read front', async () => {
    const { page } = await readAll([FRONT('重型自卸货车')], ['上传行驶证主页'])
    // The front has picture and reading, the back just a picture, which leaves the last of the
    // four checks to fail.
    vm(page).idBackImage = '/p/b.png'
    await vm(page).submit()
    expect(page.services.$tip.notify).toHaveBeenCalledWith('行驶证副页识别错误', 'error')
  })

  // In the second case the read plate 沪F1234挂 and its front picture replace the stored ones, while
  // the unread back stays '/p/trailer-back.png'.
  it.each([
    { name: 'a tractor keeps the stored trailer', type: '重型半挂牵引车', trailer: [], sent: { trailerPlateNumber: '沪B1357挂', trailerPositiveImgUrl: '/p/trailer-front.png', trailerNegativeImgUrl: '/p/trailer-back.png' } },
    { name: 'a tractor takes a trailer side read again', type: '重型半挂牵引车', trailer: [TRAILER_FRONT], sent: { trailerPlateNumber: '沪F1234挂', trailerPositiveImgUrl: '/AuthPic/trailer-front.png', trailerNegativeImgUrl: '/p/trailer-back.png' } },
    { name: 'a dump truck sends an empty trailer', type: '重型自卸货车', trailer: [], sent: { trailerPlateNumber: '', trailerPositiveImgUrl: '', trailerNegativeImgUrl: '' } },
  ])('should open the data check with the readings and the id: $name', async ({ type, trailer, sent }) => {
    // The trailer slot is tapped only when the case has a reading for it.
    const captions = ['上传行驶证主页', '上传行驶证副页', ...(trailer.length ? ['上传挂车行驶证主页'] : [])]
    const { page } = await readAll([FRONT(type), BACK, ...trailer], captions)
    // A promise that never settles keeps the page in the middle of leaving, so the second click
    // surely falls into that time.
    const leaving = new Promise<boolean>(() => undefined)
    page.services.$goUrl.mockReturnValue(leaving)
    const submit = submitButton(page)
    await submit.trigger('click')
    await submit.trigger('click') // busy until the check has opened
    expect(page.services.$goUrl).toHaveBeenCalledTimes(1)
    const [route, query] = page.services.$goUrl.mock.calls[0] as unknown as [string, Record<string, string>]
    expect(route).toBe('/pages/myCar/check')
    expect(query.id).toBe('104')
    // The reading's `url` travels inside the same record as the recognised fields, as
    // `positiveImgUrl` for the front and `negativeImgUrl` for the back.
    expect(JSON.parse(query.carFont)).toEqual({ PlateNo: '沪A24680', VehicleType: type, Owner: '上海垒土运输有限公司', positiveImgUrl: '/AuthPic/front.png' })
    expect(JSON.parse(query.carBack)).toEqual({ FileNo: '310000104', negativeImgUrl: '/AuthPic/back.png' })
    expect(JSON.parse(query.trailerInfo)).toEqual(sent)
  })
})

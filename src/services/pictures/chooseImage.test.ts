/*
 * Exercises the picture-choosing and compression functions with fakes in place of the phone, the
 * dialogs, the router and the dictionary request. Most picture cases follow one path: `road`
 * installs the fakes for a scenario, `outcome` lets the call run and reports how it ended, and the
 * expectations then read the recorded spies. The compression cases swap in only the media
 * functions they need. The swapped bridges and module mocks are shared by the whole file, so hooks
 * clear or restore them around each test, and a scenario has to be installed before the call it is
 * meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listDictionaryItem } from '@/api/dictionary'
import { navigateTo } from '@/runtime'
import { tip } from '@/kit/tip'
import { system, browserSystem, type Platform } from '@/platform/system'
import { permission, AndroidPermission, type PermissionAnswer } from '@/platform/permission'
import { media, type PictureChoice } from '@/platform/media'
import { registerFile, releaseFile } from '@/platform/files'
import { chooseImage, compress, compressedName, CAMERA_PAGE } from './chooseImage'

// Vitest hoists these mocks above the imports, so `chooseImage` itself receives them. A bare
// `confirm` returns undefined, and the code chains `.then` on it, so a test reaching a dialog
// needs `road` first.
vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn(), confirm: vi.fn() } }))
// Resolves at once, which means the page opened; that alone does not settle a choice made through
// the camera page.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/api/dictionary', () => ({ listDictionaryItem: vi.fn() }))

const MODEL = 'PDEM10'
const picked: PictureChoice = { tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 2048 }] }

interface Road {
  platform: Platform
  /**
   * The reply to any permission request while `refused` is absent: 1 lets the call go on to the
   * dictionary, 0 sends it down the refusal path.
   */
  answer?: PermissionAnswer
  /** The permissions refused for good; `answer` when absent. */
  refused?: AndroidPermission[]
  /** Whether the system has the app's settings page: a phone has, a browser has not. */
  settings?: boolean
  /**
   * Models the dictionary returns; including `MODEL` turns on the app's own camera page.
   */
  listed?: string[]
  /**
   * Index of the tapped entry, 0 for "拍摄" and 1 for "从相册选择"; 'closed' makes the sheet reject.
   */
  sheet?: number | 'closed'
  /**
   * An object with `errMsg` makes the picker reject with that object, otherwise it resolves with
   * the choice.
   */
  picker?: PictureChoice | { errMsg: string }
  dialog?: 'confirm' | 'cancel'
}

/**
 * Installs one scenario and returns the bridge spies. The defaults describe a phone with
 * permissions granted, a model that is not listed and a picker that gives a picture, so a test
 * names only what differs.
 */
function road({ platform, answer = 1, refused, settings = true, listed = [], sheet = 'closed', picker = picked, dialog = 'confirm' }: Road) {
  system.swap({ platform: () => platform, info: () => ({ ...browserSystem.info(), platform, model: MODEL }) })
  // With `refused` set, one refused name spoils a whole group. For a refused camera the joint
  // request for storage and camera gives -1; the later single requests give 1 for storage and -1
  // for the camera, which is how the code learns that the album still works.
  const calls = {
    requestAndroid: vi.fn(async (names: AndroidPermission[]) => (refused ? (names.some((name) => refused.includes(name)) ? -1 : 1) : answer)),
    openAppSettings: vi.fn(),
    chooseImage: vi.fn(() => ('errMsg' in picker ? Promise.reject(picker) : Promise.resolve(picker))),
    actionSheet: vi.fn(() => (sheet === 'closed' ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve(sheet))),
  }
  permission.swap({ requestAndroid: calls.requestAndroid, openAppSettings: calls.openAppSettings, hasAppSettings: () => settings })
  media.swap({ chooseImage: calls.chooseImage, actionSheet: calls.actionSheet })
  // Only `itemValue` is compared with the phone's model; the ids and names merely fill the record.
  vi.mocked(listDictionaryItem).mockResolvedValue({ code: 0, msg: '', data: listed.map((itemValue, id) => ({ id, itemName: itemValue, itemValue })) })
  vi.mocked(tip.confirm).mockImplementation((() => Promise.resolve({ confirmed: dialog === 'confirm' })) as never)
  return calls
}

/** What the call gave once everything has run: a value, a rejection, or nothing at all. */
async function outcome(promise: Promise<unknown>) {
  // Stays in place if the promise is still pending after the flush, so a waiting call can be
  // asserted instead of hanging the test.
  let settled: unknown = 'unsettled'
  // Wrapping the result keeps a resolved null, `{ value: null }`, apart from a rejection and from
  // no result.
  promise.then((value) => { settled = { value } }, (reason: unknown) => { settled = { reason } })
  await flushPromises()
  return settled
}

// `mockClear` drops the recorded calls but keeps the implementation, which `navigateTo` needs. The
// dictionary mock is reset fully so that a rejection set by one test cannot reach the next.
beforeEach(() => {
  vi.mocked(tip.toast).mockClear()
  vi.mocked(tip.confirm).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(listDictionaryItem).mockReset()
})
// Also covers the compression tests, which swap `media` without going through `road`.
afterEach(() => {
  for (const bridge of [system, permission, media]) bridge.restore()
})

describe('chooseImage on Android', () => {
  it('asks for the permissions of the sources, and a model not listed gets the picker with both sources', async () => {
    const calls = road({ platform: 'android', listed: ['OTHER1'] })
    expect(await outcome(chooseImage())).toEqual({ value: picked })
    // The order follows the default sources, album before camera.
    expect(calls.requestAndroid).toHaveBeenCalledWith([AndroidPermission.ReadStorage, AndroidPermission.Camera])
    expect(listDictionaryItem).toHaveBeenCalledWith({ dictionary: 'user_device_no' })
    expect(calls.actionSheet).not.toHaveBeenCalled()
    expect(calls.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { quality: 40, resize: false } })
  })

  // `settings` and `toasts` are expected call counts: confirming opens the settings page,
  // cancelling shows the toast.
  it.each([
    { dialog: 'confirm' as const, settings: 1, toasts: 0 },
    { dialog: 'cancel' as const, settings: 0, toasts: 1 },
  ])('refused permissions ask "需要相册，相机权限" and give no picture ($dialog)', async ({ dialog, settings, toasts }) => {
    const calls = road({ platform: 'android', answer: 0, dialog })
    // The call gives null without waiting for the dialog's answer; the flush inside `outcome` also
    // runs the dialog's follow-up, so the counts below are final.
    expect(await outcome(chooseImage())).toEqual({ value: null })
    expect(tip.confirm).toHaveBeenCalledWith({ title: '提示', content: '需要相册，相机权限' })
    expect(calls.openAppSettings).toHaveBeenCalledTimes(settings)
    expect(vi.mocked(tip.toast).mock.calls).toEqual(toasts ? [['需要相册，相机权限']] : [])
    expect(listDictionaryItem).not.toHaveBeenCalled()
    expect(calls.chooseImage).not.toHaveBeenCalled()
  })

  describe('without a settings page (a browser)', () => {
    const ALBUM_OFFER = { title: '提示', content: '相机权限已被拒绝，无法拍照，可以从相册选择图片', confirmText: '从相册选择' }

    // The listed model changes nothing here, because a refusal is handled before the dictionary is
    // asked.
    it.each([
      { dialog: 'confirm' as const, listed: [], value: picked, pickers: 1 },
      { dialog: 'confirm' as const, listed: [MODEL], value: picked, pickers: 1 }, // the app's camera page needs the camera too
      { dialog: 'cancel' as const, listed: [], value: null, pickers: 0 },
    ])('a refused camera says so and offers the album ($dialog, listed $listed)', async ({ dialog, listed, value, pickers }) => {
      const calls = road({ platform: 'android', refused: [AndroidPermission.Camera], settings: false, listed, dialog })
      expect(await outcome(chooseImage(2))).toEqual({ value })
      expect(vi.mocked(tip.confirm).mock.calls).toEqual([[ALBUM_OFFER]])
      expect(calls.chooseImage).toHaveBeenCalledTimes(pickers)
      if (pickers) expect(calls.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2, sourceType: ['album'] }))
      expect(calls.actionSheet).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
      expect(calls.openAppSettings).not.toHaveBeenCalled()
    })

    // The names in the text follow the order of `sources`, not of `refused`: the first row refuses
    // the camera first, yet the text starts with 相册.
    it.each([
      { name: 'both refused', refused: [AndroidPermission.Camera, AndroidPermission.ReadStorage], sources: ['album', 'camera'] as const, text: '相册、相机权限已被拒绝，无法选择图片' },
      { name: 'the camera alone asked for', refused: [AndroidPermission.Camera], sources: ['camera'] as const, text: '相机权限已被拒绝，无法选择图片' },
    ])('with no source left ($name) it only says so', async ({ refused, sources, text }) => {
      const calls = road({ platform: 'android', refused, settings: false })
      expect(await outcome(chooseImage(1, ['compressed'], [...sources]))).toEqual({ value: null })
      expect(vi.mocked(tip.confirm).mock.calls).toEqual([[{ title: '提示', content: text, confirmText: '知道了', showCancel: false }]])
      expect(calls.chooseImage).not.toHaveBeenCalled()
      expect(calls.openAppSettings).not.toHaveBeenCalled()
    })
  })

  it('a listed model with both sources gets the sheet, and "拍摄" opens the camera page, settling as null once it closes', async () => {
    const calls = road({ platform: 'android', listed: [MODEL], sheet: 0 })
    // Kept instead of awaited, since the promise can settle only after the `closed` handler runs
    // further down.
    const chosen = chooseImage()
    expect(await outcome(chosen)).toBe('unsettled')
    expect(calls.actionSheet).toHaveBeenCalledWith(['拍摄', '从相册选择'])
    expect(navigateTo).toHaveBeenCalledWith({ url: CAMERA_PAGE, events: { closed: expect.any(Function) } })
    expect(calls.chooseImage).not.toHaveBeenCalled()
    vi.mocked(navigateTo).mock.calls[0][0].events!.closed() // the camera page closes
    expect(await outcome(chosen)).toEqual({ value: null })
  })

  it('settles as null when the camera page cannot open', async () => {
    road({ platform: 'android', listed: [MODEL], sheet: 0 })
    // Applies to the next call only. Without the code's catch on the navigation the choice would
    // stay pending, as no page exists to send `closed`.
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail'))
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined)
    expect(await outcome(chooseImage())).toEqual({ value: null })
  })

  it('"从相册选择" opens the picker on the album alone', async () => {
    const calls = road({ platform: 'android', listed: [MODEL], sheet: 1 })
    expect(await outcome(chooseImage(3))).toEqual({ value: picked })
    expect(calls.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3, sourceType: ['album'] }))
  })

  // The outcome is not compared: in the camera row `closed` is never sent, so the promise stays
  // pending and only the route taken matters.
  it.each([
    { sources: ['camera'] as const, camera: 1, picker: 0 },
    { sources: ['album'] as const, camera: 0, picker: 1 },
  ])('a listed model with only $sources skips the sheet', async ({ sources, camera, picker }) => {
    const calls = road({ platform: 'android', listed: [MODEL] })
    await outcome(chooseImage(1, ['compressed'], [...sources]))
    expect(calls.actionSheet).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledTimes(camera)
    expect(calls.chooseImage).toHaveBeenCalledTimes(picker)
  })

  // The second row leaves the model unlisted, so the call goes straight to the picker and meets
  // the rejection there.
  it.each([
    { name: 'a closed sheet', given: { sheet: 'closed' as const, listed: [MODEL] } },
    { name: 'a closed picker', given: { picker: { errMsg: 'chooseImage:fail cancel' } } },
  ])('$name ends the call without a picture or a prompt', async ({ given }) => {
    road({ platform: 'android', ...given })
    expect(await outcome(chooseImage())).toEqual({ value: null })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(tip.confirm).not.toHaveBeenCalled()
  })

  it('a failed dictionary request ends the call without a picture', async () => {
    const calls = road({ platform: 'android' })
    // Has to follow `road`, which sets a successful reply. A failure differs from an unlisted
    // model: it ends with null, while an unlisted model would open the picker.
    vi.mocked(listDictionaryItem).mockRejectedValue({ code: 500, msg: 'down', data: null })
    expect(await outcome(chooseImage())).toEqual({ value: null })
    expect(calls.chooseImage).not.toHaveBeenCalled()
  })
})

describe('chooseImage on iOS', () => {
  it('opens the picker at once, without asking for permissions or models', async () => {
    const calls = road({ platform: 'ios' })
    expect(await outcome(chooseImage())).toEqual({ value: picked })
    expect(calls.requestAndroid).not.toHaveBeenCalled()
    expect(listDictionaryItem).not.toHaveBeenCalled()
  })

  // The phrase "No filming permission" inside `errMsg` is what triggers the dialog; here `toasts`
  // holds the expected argument lists, not a count.
  it.each([
    { dialog: 'confirm' as const, settings: 1, toasts: [] },
    { dialog: 'cancel' as const, settings: 0, toasts: [['需要相机权限']] },
  ])('a refused camera asks to go to the settings ($dialog)', async ({ dialog, settings, toasts }) => {
    const calls = road({ platform: 'ios', picker: { errMsg: 'chooseImage:fail No filming permission' }, dialog })
    expect(await outcome(chooseImage())).toEqual({ value: null })
    expect(tip.confirm).toHaveBeenCalledWith({ title: '提示', content: '无法访问相机,建议前往设置允许相机访问' })
    expect(calls.openAppSettings).toHaveBeenCalledTimes(settings)
    expect(vi.mocked(tip.toast).mock.calls).toEqual(toasts)
  })

  it('a closed picker shows nothing', async () => {
    road({ platform: 'ios', picker: { errMsg: 'chooseImage:fail cancel' } })
    expect(await outcome(chooseImage())).toEqual({ value: null })
    expect(tip.confirm).not.toHaveBeenCalled()
  })
})

describe('compress', () => {
  // One spy serves the whole block, so its calls are cleared before each test while its resolved
  // path stays.
  const compressImage = vi.fn(() => Promise.resolve('blob:compressed'))
  beforeEach(() => compressImage.mockClear())

  // The two sides of the limit: 504800 bytes still returns the source path, one byte more is
  // compressed.
  it.each([
    { size: 504800, result: 'blob:source', compressed: 0 },
    { size: 504801, result: 'blob:compressed', compressed: 1 },
  ])('a file of $size bytes gives $result', async ({ size, result, compressed }) => {
    media.swap({ fileSize: () => Promise.resolve(size), compressImage })
    expect(await compress('blob:source')).toBe(result)
    expect(compressImage).toHaveBeenCalledTimes(compressed)
    if (compressed) expect(compressImage).toHaveBeenCalledWith(expect.objectContaining({ src: 'blob:source', quality: 10, scale: 0.4 }))
  })

  it('names the copy after the registered file, never the source itself', async () => {
    const path = registerFile(new File([new Uint8Array(8)], 'scan.webp', { type: 'image/webp' }))
    // The registered file has 8 bytes; the faked size of 600,000 is what takes it over the limit.
    media.swap({ fileSize: () => Promise.resolve(600_000), compressImage })
    await compress(path)
    expect(compressImage).toHaveBeenCalledWith(expect.objectContaining({ name: 'scan2222.jpg' }))
    releaseFile(path)
  })

  // In `a.jpg.png` the first match is at index 1, giving `a` + `2222` + `.jpg.png`. `photo.heic`
  // is cut at its last point, and `photo`, having none, is kept whole before `2222.jpg`.
  it.each([
    ['IMG_1.jpg', 'IMG_12222.jpg'],
    ['IMG_1.PNG', 'IMG_12222.PNG'],
    ['a.jpg.png', 'a2222.jpg.png'],      // before the first listed ending
    ['photo.heic', 'photo2222.jpg'],     // no listed ending: still a new name
    ['photo', 'photo2222.jpg'],
  ])('compressedName(%s) is %s', (name, copy) => expect(compressedName(name)).toBe(copy))

  // Unlike `chooseImage`, which turns failures into null, `compress` passes the read error on to
  // its caller.
  it('rejects when the file cannot be read', async () => {
    media.swap({ fileSize: () => Promise.reject(new Error('gone')) })
    await expect(compress('blob:gone')).rejects.toThrow('gone')
  })
})

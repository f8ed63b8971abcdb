/*
 * Mounts the steps of the captain's wizard one at a time, with the requests, the uploads and the
 * picture picker mocked, and checks what each sends and when it emits its move. `open` gives a
 * step its queued readings and a cache that holds the driver's file; a test then takes pictures
 * through the step's own methods, calls its checking method, and looks at the request body and the
 * emitted events. The four picture steps send the id with the fields they changed or group
 * together, while the review step sends the whole file. The completeness rule is tested apart, as
 * a plain function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authenticationByCaptain, getSystemSetting } from '@/api/authentication'
import { deferred } from '@/testing/deferred'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { chooseImage } from '@/services/pictures/chooseImage'
import idCardAuth from './idCardAuth.vue'
import driverAuth from './driverAuth.vue'
import transportAuth from './transportAuth.vue'
import carAuth from './carAuth.vue'
import driverInfo from './driverInfo.vue'
import { fileComplete } from './driverFile'

// Vitest hoists these mocks above the imports, so the steps and `driverFile.ts` get the same stubs
// that the tests program.
vi.mock('@/api/authentication', () => ({ authenticationByCaptain: vi.fn(), getSystemSetting: vi.fn() }))
vi.mock('@/services/pictures/pictureUploads', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Stands both in the stored file and, by default, in the licence readings, so the two numbers
 * agree unless a test passes another one.
 */
const ID = '320102199104120011'
/**
 * Every picture has a path of its own, and readings use "/p/new-…" paths, so a request body shows
 * which pictures came from the file and which are fresh.
 */
const FILE = {
  id: 9013, idCard: ID, userName: '周永强', idCardPositiveUrl: '/p/f.png', idCardNegativeUrl: '/p/b.png',
  archivesUrl: '/p/l.png', archivesCopyUrl: '/p/lc.png', qualificationsUrl: '/p/q.png',
  positiveImgUrl: '/p/v.png', negativeImgUrl: '/p/vc.png', peopleCarUrl: '/p/pc.png',
  roadLicencePositiveUrl: '/p/r1.png', roadLicenceNegativeUrl: '/p/r2.png', agreementUrl: '/p/a.png',
}
const photo = { tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 1 }] }

/**
 * Methods are looked up by string in the tables below, hence the loose record: a misspelt method
 * name fails when the test runs, not when it is type-checked.
 */
type Step = ComponentPublicInstance & Record<string, (...args: unknown[]) => Promise<unknown>>

async function open(step: object, read: unknown[] = [], stored: Record<string, unknown> = FILE) {
  const $txOcr = vi.fn()
  // Readings are handed out in the order in which pictures are taken, whichever side they show; a
  // call beyond the list gets undefined.
  for (const answer of read) $txOcr.mockResolvedValueOnce(answer)
  // Any key but the driver's yields the captain's own record with id 1, so a step that read the
  // wrong file would not send the id 9013 that the tests expect.
  const get = vi.fn((key: string) => (key === 'authDriverInfo' ? stored : { id: 1, idCard: 'the captain' }))
  const page = await mountPage<Step>(step, { hooks: [], mocks: { $txOcr, $cache: { get, put: vi.fn(), remove: vi.fn() } } })
  // Lets requests begun at mounting settle before the test acts. A deferred answer stays pending
  // through it, which the test of the late setting relies on.
  await flushPromises()
  return page
}
/**
 * `emitted` gives undefined for an event that never fired, which counts as 0 here.
 */
const emitted = (page: MountedPage, name: string) => page.wrapper.emitted(name)?.length ?? 0

// Resetting also drops the replies a test has set, such as a lasting rejection, so the normal
// answers have to be given again each time.
beforeEach(() => {
  vi.mocked(authenticationByCaptain).mockReset().mockResolvedValue(ok(null) as never)
  vi.mocked(getSystemSetting).mockReset().mockResolvedValue(ok('false') as never)
  vi.mocked(uploadPicture).mockReset().mockResolvedValue('https://oss/AuthPic/new.png')
  vi.mocked(chooseImage).mockReset().mockResolvedValue(photo as never)
})

describe('completeness of a fetched file', () => {
  // Without a role, `Number(undefined)` is NaN, so only the six papers can complete the file: the
  // missing licence copy fails it, the missing qualification does not. Role 2 needs the fleet name
  // and both ID card sides instead, and the text "2" counts too, as the rule converts it before
  // comparing.
  it.each([
    { name: 'all six papers, no qualification', file: { ...FILE, qualificationsUrl: '' }, complete: true },
    { name: 'no licence copy', file: { ...FILE, archivesCopyUrl: '' }, complete: false },
    { name: 'a captain only with fleet and ID card', file: { driverRole: 2, fleetName: '周氏车队', idCardPositiveUrl: '/f', idCardNegativeUrl: '/b' }, complete: true },
    { name: 'a captain only by text role', file: { driverRole: '2' as unknown as number, fleetName: '周氏车队', idCardPositiveUrl: '/f', idCardNegativeUrl: '/b' }, complete: true },
    { name: 'a captain only without fleet', file: { driverRole: 2, idCardPositiveUrl: '/f', idCardNegativeUrl: '/b' }, complete: false },
    { name: 'an empty file', file: {}, complete: false },
  ])('$name: $complete', ({ file, complete }) => {
    expect(fileComplete(file)).toBe(complete)
  })
})

describe('each step moves on unsaved while its pictures are the file\'s', () => {
  // The third column is the method that ends each step. No picture is taken first, so the step has
  // nothing new to save and must emit its move without a request.
  it.each([
    ['idCardAuth', idCardAuth, 'toCheck'],
    ['driverAuth', driverAuth, 'check'],
    ['transportAuth', transportAuth, 'check'],
    ['carAuth', carAuth, 'submit'],
  ] as const)('%s', async (_name, step, method) => {
    const page = await open(step)
    await page.vm[method]()
    expect(authenticationByCaptain).not.toHaveBeenCalled()
    expect(emitted(page, 'nextStep')).toBe(1)
  })
})

describe('ID card step', () => {
  it('should save the emblem side alone, with empty dates for a validity without "-"', async () => {
    const page = await open(idCardAuth, [{ url: '/p/new-b.png', ValidDate: '长期' }])
    await page.vm.chooseImageBack()
    await page.vm.toCheck()
    // Only the emblem side was retaken, so the portrait side is left out of the body. "长期" has no
    // "-" to split at, and both dates are sent as empty text rather than left out.
    expect(authenticationByCaptain).toHaveBeenCalledWith({ id: 9013, idCardNegativeUrl: '/p/new-b.png', idCardStart: '', idCardEnd: '' })
    expect(emitted(page, 'nextStep')).toBe(1)
  })

  it('should stay with its pictures after a failed save', async () => {
    // Replaces the default answer for this whole test, so the save fails although the reading
    // itself succeeded. The step must then neither move on nor fall back to the stored picture.
    vi.mocked(authenticationByCaptain).mockRejectedValue(new Error('down'))
    const page = await open(idCardAuth, [{ url: '/p/new-f.png', Name: '周永强', Sex: '男', IdNum: ID }])
    await page.vm.chooseImageFont()
    await page.vm.toCheck()
    expect(emitted(page, 'nextStep')).toBe(0)
    expect(page.wrapper.findAll('.doc-slot__picture').map((i) => i.attributes('src'))).toContain('/p/new-f.png')
  })
})

describe('licence step', () => {
  // A reading of the licence's main page; the number defaults to the file's own, so that a row can
  // test the class alone.
  const front = (Class: string, CardCode = ID) => ({ url: '/p/new-l.png', Class, CardCode })

  // The first two rows differ only in the setting: another person's number is refused under "true"
  // and passes under "false". C2 is refused with a matching number and the setting off, so the
  // class rule does not hang on the setting. "B1C1D" passes, as one fitting class among several is
  // enough.
  it.each([
    { setting: 'true', reading: front('C1', '110101199001010000'), refusal: '身份证与驾驶证证件号不一致，请重新认证' },
    { setting: 'false', reading: front('C1', '110101199001010000'), refusal: null },
    { setting: 'false', reading: front('C2'), refusal: '准驾车型不符,请重新上传' },
    { setting: 'true', reading: front('B1C1D'), refusal: null },
  ])('setting $setting, $reading.Class of $reading.CardCode: $refusal', async ({ setting, reading, refusal }) => {
    vi.mocked(getSystemSetting).mockResolvedValue(ok(setting) as never)
    const page = await open(driverAuth, [reading])
    await page.vm.chooseImageFont()
    if (refusal) expect(page.services.$tip.notify).toHaveBeenCalledWith(refusal, 'error')
    else expect(page.services.$tip.notify).not.toHaveBeenCalled()
  })

  it('should test a page read before the setting\'s answer by the answer, and with the rule off after a failure', async () => {
    const answer = deferred<unknown>()
    vi.mocked(getSystemSetting).mockReturnValue(answer.promise as never)
    const page = await open(driverAuth, [{ url: '/p/new-lc.png', CardCode: '110101199001010000' }])
    // Started but not awaited, because the setting's answer, by which the page has to be judged,
    // is resolved only further down.
    const reading = page.vm.chooseImageBack()
    await flushPromises()
    answer.resolve(ok('true'))
    await reading
    expect(page.services.$tip.notify).toHaveBeenCalledWith('身份证与驾驶证证件号不一致，请重新认证', 'error')
    await page.vm.check()
    // A refused page must not reach the server, even when the user goes on to the check.
    expect(authenticationByCaptain).not.toHaveBeenCalled()

    // A second mount whose setting request fails: the same foreign number is now accepted and
    // saved. Nothing was sent by the first mount, so the request found below can only be this
    // one's.
    vi.mocked(getSystemSetting).mockRejectedValue(new Error('down'))
    const failed = await open(driverAuth, [{ url: '/p/new-lc.png', CardCode: '110101199001010000', ArchivesCode: '3200' }])
    await failed.vm.chooseImageBack()
    await failed.vm.check()
    expect(authenticationByCaptain).toHaveBeenCalledWith({ id: 9013, archivesCopyUrl: '/p/new-lc.png', archivesCopyCode: '3200' })
  })

  it('should move one step for a double tap', async () => {
    const page = await open(driverAuth, [front('A2')])
    await page.vm.chooseImageFont()
    // Both calls start before either can finish, as two quick taps would. Waiting for both makes
    // the counts below final.
    await Promise.all([page.vm.check(), page.vm.check()])
    expect(authenticationByCaptain).toHaveBeenCalledTimes(1)
    expect(emitted(page, 'nextStep')).toBe(1)
  })
})

describe('qualification step', () => {
  it('should save the uploaded picture, and keep the former one after a failed upload', async () => {
    const page = await open(transportAuth)
    await page.vm.chooseImageOther()
    await page.vm.check()
    expect(authenticationByCaptain).toHaveBeenCalledWith({ id: 9013, qualificationsUrl: 'https://oss/AuthPic/new.png' })

    vi.mocked(uploadPicture).mockRejectedValue(new Error('上传图片失败'))
    // Forgets the save of the first mount but keeps the mocked answer, so the check below counts
    // requests of the second mount alone.
    vi.mocked(authenticationByCaptain).mockClear()
    const failed = await open(transportAuth)
    await failed.vm.chooseImageOther()
    expect(failed.wrapper.find('.doc-slot__picture').attributes('src')).toBe('/p/q.png')
    // The failed upload left the file's own picture in place, so the step counts as unchanged and
    // moves on without a request.
    await failed.vm.check()
    expect(authenticationByCaptain).not.toHaveBeenCalled()
    expect(emitted(failed, 'nextStep')).toBe(1)
  })

  it('should read "运输资质" and "请上传从业资格证(选填)"', async () => {
    const page = await open(transportAuth)
    expect(page.wrapper.text()).toContain('请上传从业资格证(选填)')
    expect(page.wrapper.text()).not.toContain('运输资质(选填)')
  })
})

describe('vehicle step', () => {
  // The papers that go along with each save of the vehicle step; `peopleCarUrl` is added per row
  // because its value differs.
  const papers = { agreementUrl: '/p/a.png', roadLicencePositiveUrl: '/p/r1.png', roadLicenceNegativeUrl: '/p/r2.png' }

  // One changed paper sends all four, the untouched ones with the file's paths. In the second row
  // the later key overrides the road licence front spread in from `papers`.
  it.each([
    { name: 'the person-with-truck photo alone', act: 'choosePeopleCar', body: { ...papers, peopleCarUrl: 'https://oss/AuthPic/new.png' } },
    { name: 'the road licence front alone', act: 'chooseImagePositive', body: { ...papers, peopleCarUrl: '/p/pc.png', roadLicencePositiveUrl: 'https://oss/AuthPic/new.png' } },
  ])('should save the four papers for $name, none of the licence', async ({ act, body }) => {
    const page = await open(carAuth)
    await page.vm[act]()
    await page.vm.submit()
    // The whole body is compared, so a vehicle licence picture sent along would fail the test.
    expect(authenticationByCaptain).toHaveBeenCalledWith({ id: 9013, ...body })
  })

  it('should take of the main page only the fields this wizard keeps', async () => {
    // The readings hold more than may be saved: plate and owner become `truckCode` and
    // `truckOwnerName`, while vehicle type, use, seal and file number must not appear in the body.
    const page = await open(carAuth, [{ url: '/p/new-v.png', FrontInfo: { PlateNo: '苏A88888', Owner: '周', VehicleType: '重型半挂牵引车', UseCharacter: '货运', Seal: '南京' } }, { url: '/p/new-vc.png', BackInfo: { FileNo: '3201' } }])
    await page.vm.chooseImageFont()
    await page.vm.chooseImageBack()
    await page.vm.submit()
    expect(authenticationByCaptain).toHaveBeenCalledWith({
      id: 9013, truckCode: '苏A88888', truckOwnerName: '周', positiveImgUrl: '/p/new-v.png', negativeImgUrl: '/p/new-vc.png', ...papers, peopleCarUrl: '/p/pc.png',
    })
  })

  it('should show "人车合照(选填)" and open the sample', async () => {
    const page = await open(carAuth)
    expect(page.wrapper.text()).toContain('人车合照(选填)')
    await page.wrapper.find('.auth-step__link').trigger('click')
    expect((page.vm as unknown as { show: boolean }).show).toBe(true)
  })
})

describe('review step', () => {
  it('should stop a tractor without trailer plate, else save the edited file, cache it and hand it on', async () => {
    // The vehicle type makes the trailer plate compulsory; with an empty one the check stops
    // before any request.
    const tractor = { ...FILE, vehicleType: '重型半挂牵引车', trailerPlateNumber: '' }
    const page = await open(driverInfo, [], tractor)
    await page.vm.check()
    expect(page.services.$tip.notify).toHaveBeenCalledWith('请输入挂车牌照号', 'error')
    expect(authenticationByCaptain).not.toHaveBeenCalled()

    await page.vm.edit('trailerPlateNumber', '苏A1234挂')
    await page.vm.check()
    // Unlike the picture steps, the review sends the full record. The same edited record goes into
    // the cache under the driver's key, so that later reads agree with what was saved.
    const edited = { ...tractor, trailerPlateNumber: '苏A1234挂' }
    expect(authenticationByCaptain).toHaveBeenCalledWith(edited)
    expect((page.services.$cache as { put: unknown }).put).toHaveBeenCalledWith('authDriverInfo', edited)
    // The count covers both checks, so it also shows that the refused first one emitted nothing.
    expect(emitted(page, 'submitByCaptain')).toBe(1)
  })
})

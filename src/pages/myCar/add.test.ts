import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { driverPool } from '@/api/authentication'
import { chooseImage } from '@/services/pictures/chooseImage'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { deferred } from '@/testing/deferred'
import add from './add.vue'

vi.mock('@/api/authentication', () => ({ driverPool: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))
vi.mock('@/services/pictures/pictureUploads', async (original) => ({ ...(await original<typeof import('@/services/pictures/pictureUploads')>()), uploadPicture: vi.fn() }))

const POOL = {
  truckCode: '沪D88990', truckOwnerName: '港运', brandModel: '解放', truckIdentificat: 'VIN9', engineCode: 'E9', registerTime: '2021-06-18',
  proveTime: '2021-06-19', vehicleType: '重型半挂牵引车', useNature: '货运', issueOrg: '交警', fileNumber: 'F9',
  positiveImgUrl: '/pool/front.png', negativeImgUrl: '/pool/back.png', roadLicencePositiveUrl: '/pool/road-front.png',
  roadLicenceNegativeUrl: '/pool/road-back.png', agreementUrl: '/pool/agreement.png', peopleCarUrl: '/pool/people.png',
  trailerPlateNumber: '沪E2345挂', trailerPositiveImgUrl: '/pool/trailer-front.png', trailerNegativeImgUrl: '/pool/trailer-back.png',
}
const FRONT_READ = { url: '/read/front.png', FrontInfo: { PlateNo: '沪E66778', VehicleType: '重型自卸货车', Owner: '垒驰' } }
const PICKED = { tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size: 10 }] }

const poolReply = (records: unknown[]) => ({ code: 0, msg: '', data: { records, total: records.length, current: 1, pages: 1 } })
const slot = (page: MountedPage, caption: string) => page.wrapper.find(`[aria-label="${caption}"]`)
const picture = (page: MountedPage, caption: string) => slot(page, caption).find(`img[alt="${caption}"]`).attributes('src')
const submit = (page: MountedPage) => page.wrapper.findAll('.van-button').find((b) => b.text() === '确定提交')!
const checkQuery = (page: MountedPage) => {
  const [route, query] = page.services.$goUrl.mock.calls.at(-1) as unknown as [string, Record<string, string>]
  expect(route).toBe('/pages/myCar/check')
  return { ...query, carFont: JSON.parse(query.carFont), carBack: JSON.parse(query.carBack), trailerInfo: JSON.parse(query.trailerInfo) } as Record<string, unknown>
}

function reading(...answers: unknown[]) {
  const read = vi.fn()
  for (const answer of answers) read.mockImplementationOnce(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
  return read
}

const open = (query: Record<string, string>, read = reading(), hooks?: []) => mountPage(add, { query, mocks: { $txOcr: read }, hooks })

beforeEach(() => {
  vi.mocked(driverPool).mockReset().mockResolvedValue(poolReply([POOL]) as never)
  vi.mocked(chooseImage).mockReset().mockResolvedValue(PICKED)
  vi.mocked(uploadPicture).mockReset().mockResolvedValue('/AuthPic/road.png')
})

describe('add form and the pool', () => {
  it('should prefill from the pool record, submit at once and hand the check every part', async () => {
    const page = await open({ plateNumber: '沪D88990' })
    expect(driverPool).toHaveBeenCalledWith({ current: 1, size: 1, truckCode: '沪D88990' })
    expect(picture(page, '上传行驶证主页')).toBe('/pool/front.png')
    expect(picture(page, '上传挂车行驶证副页')).toBe('/pool/trailer-back.png')
    expect(submit(page).attributes('disabled')).toBeUndefined()
    await submit(page).trigger('click')
    expect(checkQuery(page)).toEqual({
      carFont: {
        PlateNo: '沪D88990', Owner: '港运', Model: '解放', Vin: 'VIN9', EngineNo: 'E9', RegisterDate: '2021-06-18', IssueDate: '2021-06-19',
        VehicleType: '重型半挂牵引车', UseCharacter: '货运', Seal: '交警', positiveImgUrl: '/pool/front.png',
      },
      carBack: { FileNo: 'F9', negativeImgUrl: '/pool/back.png' },
      trailerInfo: { trailerPlateNumber: '沪E2345挂', trailerPositiveImgUrl: '/pool/trailer-front.png', trailerNegativeImgUrl: '/pool/trailer-back.png' },
      roadLicencePositiveUrl: '/pool/road-front.png', roadLicenceNegativeUrl: '/pool/road-back.png', agreementUrl: '/pool/agreement.png', peopleCarUrl: '/pool/people.png',
    })
  })

  it.each([
    { name: 'an unknown plate', query: { plateNumber: '粤B12345' }, records: [] },
    { name: 'the claim page, without a plate', query: {} as Record<string, string>, records: [POOL] },
  ])('should start empty for $name, with the placeholders and the submission off', async ({ query, records }) => {
    vi.mocked(driverPool).mockResolvedValue(poolReply(records) as never)
    const page = await open(query)
    expect(page.wrapper.findAll('img[alt^="上传"], img[alt^="请上传"]')).toHaveLength(0)
    expect(page.wrapper.findAll('.doc-slot__picture--placeholder')).toHaveLength(8)
    expect(submit(page).attributes('disabled')).toBeDefined()
    if (!query.plateNumber) expect(driverPool).not.toHaveBeenCalled()
  })

  it('should let a late pool reply fill only what the driver has not set', async () => {
    const late = deferred<unknown>()
    vi.mocked(driverPool).mockReturnValue(late.promise as never)
    const page = await open({}, reading(FRONT_READ), [])
    void page.hook('onLoad', { plateNumber: '沪D88990' })
    await slot(page, '上传行驶证主页').trigger('click')
    await slot(page, '上传道路运输证正面(选填)').trigger('click')
    await flushPromises()
    late.resolve(poolReply([POOL]))
    await flushPromises()
    expect(picture(page, '上传行驶证主页')).toBe('/read/front.png')
    expect(picture(page, '上传道路运输证正面(选填)')).toBe('/AuthPic/road.png')
    expect(picture(page, '上传行驶证副页')).toBe('/pool/back.png')
    await submit(page).trigger('click')
    const query = checkQuery(page)
    expect(query.carFont).toEqual({ PlateNo: '沪E66778', VehicleType: '重型自卸货车', Owner: '垒驰', positiveImgUrl: '/read/front.png' })
    expect([query.roadLicencePositiveUrl, query.roadLicenceNegativeUrl]).toEqual(['/AuthPic/road.png', '/pool/road-back.png'])
  })
})

describe('add form readings and uploads', () => {
  it('should read both licences with their titles and keep a side whose reading fails', async () => {
    vi.mocked(driverPool).mockResolvedValue(poolReply([]) as never)
    const read = reading(FRONT_READ, new Error('cancelled'), { url: '/read/trailer.png', FrontInfo: { PlateNo: '沪F1234挂' } })
    const page = await open({ plateNumber: '粤B12345' }, read)
    await slot(page, '上传行驶证主页').trigger('click')
    await slot(page, '上传行驶证副页').trigger('click')
    await slot(page, '上传挂车行驶证主页').trigger('click')
    await flushPromises()
    expect(read.mock.calls).toEqual([['vehicleCardFront', '行驶证识别'], ['vehicleCardBack', '行驶证识别'], ['vehicleCardFront', '挂车行驶证识别']])
    expect(picture(page, '上传行驶证主页')).toBe('/read/front.png')
    expect(slot(page, '上传行驶证副页').find('img[alt="上传行驶证副页"]').exists()).toBe(false)
    expect(picture(page, '上传挂车行驶证主页')).toBe('/read/trailer.png')
    expect(submit(page).attributes('disabled')).toBeDefined()
  })

  it("should upload the camera page's photo into the field of the last tapped slot, with the indicator", async () => {
    vi.mocked(chooseImage).mockResolvedValue(null) // the app's camera page took it: afterRead comes instead
    const page = await open({})
    await slot(page, '请上传车辆挂靠协议(选填)').trigger('click')
    await flushPromises()
    expect(uploadPicture).not.toHaveBeenCalled()
    await (page.vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead({ file: [{ url: 'blob:shot', thumb: 'blob:shot' }], name: '' })
    await flushPromises()
    expect(vi.mocked(uploadPicture).mock.calls[0][0]).toBe('AuthPic/')
    expect(page.services.$tip.loading).toHaveBeenCalledWith('正在上传...')
    expect(page.services.$tip.loaded).toHaveBeenCalled()
    expect(picture(page, '请上传车辆挂靠协议(选填)')).toBe('/AuthPic/road.png')
  })

  it('should hide the indicator, say "上传图片失败" and keep the field when the upload fails', async () => {
    const page = await open({ plateNumber: '沪D88990' })
    vi.mocked(uploadPicture).mockRejectedValue(new Error('oss'))
    await slot(page, '上传人车合照').trigger('click')
    await flushPromises()
    expect(page.services.$tip.loaded).toHaveBeenCalled()
    expect(page.services.$tip.notify).toHaveBeenCalledWith('上传图片失败', 'error')
    expect(picture(page, '上传人车合照')).toBe('/pool/people.png')
  })

  it('should open the sample photo', async () => {
    const page = await open({}, reading(), undefined)
    await page.wrapper.find('.car-add__link').trigger('click')
    expect(page.vm.$data).toMatchObject({ show: true })
  })
})

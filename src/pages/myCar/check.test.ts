import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { truck, updateTruck } from '@/api/authentication'
import { getCurrentPages } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { deferred } from '@/testing/deferred'
import check from './check.vue'
import { backAfterAdd, backAfterUpdate, truckBody } from './vehicleLicence'

vi.mock('@/api/authentication', () => ({ truck: vi.fn(), updateTruck: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), getCurrentPages: vi.fn(() => []) }))

const FRONT = {
  PlateNo: '沪D88990', Owner: '港运', Model: '解放', Vin: 'VIN9', EngineNo: 'E9', RegisterDate: '2021-06-18', IssueDate: '2021-06-19',
  VehicleType: '重型自卸货车', UseCharacter: '货运', Seal: '交警', positiveImgUrl: '/front.png',
}
const BACK = { FileNo: 'F9', negativeImgUrl: '/back.png' }
const TRAILER = { trailerPlateNumber: '沪E2345挂', trailerPositiveImgUrl: '/trailer.png' }
const PICTURES = { roadLicencePositiveUrl: '/road.png', roadLicenceNegativeUrl: '', agreementUrl: '', peopleCarUrl: '' }
const stack = (...routes: string[]) => routes.map((route) => ({ route, options: {} }))

const fromForm = (front: Record<string, unknown> = FRONT, trailer: Record<string, unknown> = TRAILER) =>
  ({ carFont: JSON.stringify(front), carBack: JSON.stringify(BACK), trailerInfo: JSON.stringify(trailer), ...PICTURES })
const open = (query: Record<string, string>) => mountPage(check, { query })
const field = (page: MountedPage, label: string) => page.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const submit = (page: MountedPage) => page.wrapper.find('.car-check__submit').trigger('click')

beforeEach(() => {
  vi.mocked(truck).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(updateTruck).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(getCurrentPages).mockReturnValue(stack('pages/myCar/myCar', 'pages/myCar/queryPlateByPool', 'pages/myCar/add', 'pages/myCar/check'))
})

describe('data check', () => {
  it('should show every field in order, the plate at most 8 characters, and no trailer cell for a dump truck', async () => {
    const page = await open(fromForm())
    const labels = page.wrapper.findAll('.van-cell__title, .van-field__label').map((t) => t.text())
    expect(labels).toEqual(['车牌号码', '所有人', '品牌型号', '车辆识别号', '发动机号码', '车辆类型', '发证机关', '使用性质', '档案编号', '注册日期', '发证日期'])
    expect(page.wrapper.text()).toContain('2021-06-19')
    expect(field(page, '挂车牌照号')).toBeUndefined()
    await field(page, '车牌号码')!.find('input').setValue('沪D889901234')
    expect(page.vm.$data).toMatchObject({ carFont: { PlateNo: '沪D889901' } })
  })

  it('should keep a read plate longer than the typing limit whole, and send it so', async () => {
    const page = await open(fromForm({ ...FRONT, PlateNo: '粤B·D12345' }))
    expect((field(page, '车牌号码')!.find('input').element as HTMLInputElement).value).toBe('粤B·D12345')
    await submit(page)
    await flushPromises()
    expect(vi.mocked(truck).mock.calls[0][0]).toMatchObject({ truckCode: '粤B·D12345' })
  })

  it('should send the table\'s body and go back 3 pages to the truck list', async () => {
    const page = await open(fromForm())
    await submit(page)
    await flushPromises()
    expect(vi.mocked(truck).mock.calls).toEqual([[{
      truckCode: '沪D88990', truckOwnerName: '港运', brandModel: '解放', truckIdentificat: 'VIN9', engineCode: 'E9', vehicleType: '重型自卸货车',
      issueOrg: '交警', useNature: '货运', fileNumber: 'F9', registerTime: '2021-06-18', proveTime: '2021-06-19',
      positiveImgUrl: '/front.png', negativeImgUrl: '/back.png', ...PICTURES, ...TRAILER,
    }]])
    expect(page.services.$tip.success).toHaveBeenCalledWith('添加成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(3)
  })

  it('should apply the tractor rule to a type that holds "牵引车" anywhere, then send the corrected plate', async () => {
    const page = await open(fromForm({ ...FRONT, VehicleType: '重型半挂牵引车辆' }, { trailerPlateNumber: '' }))
    const trailer = field(page, '挂车牌照号')!
    await submit(page)
    expect(page.services.$tip.toast).toHaveBeenCalledWith('请输入挂车牌照号')
    expect(truck).not.toHaveBeenCalled()
    await trailer.find('input').setValue('沪E1111挂')
    await submit(page)
    await flushPromises()
    expect(vi.mocked(truck).mock.calls[0][0]).toMatchObject({ vehicleType: '重型半挂牵引车辆', trailerPlateNumber: '沪E1111挂' })
  })

  it('should update with the id and send no key its opener did not give, going back past a re-upload', async () => {
    vi.mocked(getCurrentPages).mockReturnValue(stack('pages/myCar/myCar', 'pages/myCar/detail', 'pages/myCar/vehicleLicense', 'pages/myCar/vehicleLicense', 'pages/myCar/check'))
    const page = await open({ id: '101', carFont: JSON.stringify({ PlateNo: '沪A12345', Seal: null }), carBack: '{}', trailerInfo: '{broken' })
    await submit(page)
    await flushPromises()
    const [body] = vi.mocked(updateTruck).mock.calls[0]
    expect(body).toEqual({ id: '101', truckCode: '沪A12345', truckOwnerName: '', brandModel: '', truckIdentificat: '', engineCode: '', vehicleType: '', issueOrg: '', useNature: '', registerTime: '', proveTime: '', positiveImgUrl: '' })
    expect(page.services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(4)
  })

  it('should send once for a double tap and stay after a failure', async () => {
    const sent = deferred<never>()
    vi.mocked(truck).mockReturnValueOnce(sent.promise)
    const page = await open(fromForm())
    await submit(page)
    await submit(page)
    expect(truck).toHaveBeenCalledTimes(1)
    sent.resolve(Promise.reject(new Error('500')) as never)
    await flushPromises()
    expect(page.services.$goBack).not.toHaveBeenCalled()
    await submit(page)
    expect(truck).toHaveBeenCalledTimes(2)
  })
})

describe('where the check goes back to', () => {
  it.each([
    { name: 'the truck list road', pages: stack('pages/myCar/myCar', 'pages/myCar/queryPlateByPool', 'pages/myCar/add', 'pages/myCar/check'), back: 3 },
    { name: 'the claim page opened the form', pages: stack('pages/task/index', 'pages/waybill/claim', 'pages/myCar/add', 'pages/myCar/check'), back: 2 },
    { name: 'the form alone on the stack', pages: stack('pages/myCar/add', 'pages/myCar/check'), back: 2 },
  ])('should go back $back after an add from $name', ({ pages, back }) => {
    expect(backAfterAdd(pages)).toBe(back)
  })

  it.each([
    { pages: stack('pages/myCar/myCar', 'pages/myCar/detail', 'pages/myCar/vehicleLicense', 'pages/myCar/check'), back: 3 },
    { pages: stack('pages/myCar/myCar', 'pages/myCar/vehicleLicense', 'pages/myCar/vehicleLicense', 'pages/myCar/check'), back: 4 },
  ])('should go back $back after an update', ({ pages, back }) => {
    expect(backAfterUpdate(pages)).toBe(back)
  })

  it('should leave out absent keys and the id of an add', () => {
    expect(truckBody({ carFont: { PlateNo: '沪A1' }, carBack: {}, trailerInfo: {}, pictures: {} })).toEqual({ truckCode: '沪A1' })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { ErrorCode, RequestError } from '@/http/httpClient'
import { carList } from '@/api/authentication'
import { choseTruck, getDriverTruckInfo, startTask, uploadGps } from '@/api/task'
import { getLocation } from '@/services/location/position'
import { cache } from '@/kit/cache'
import { tip } from '@/kit/tip'
import { mountPage } from '@/testing/mountPage'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import selectCar from './selectCar.vue'

vi.mock('@/kit/confirmDialog')
vi.mock('@/kit/tip', async (importOriginal) => ({
  tip: { confirm: (await importOriginal<typeof import('@/kit/tip')>()).tip.confirm },
  plainToast: vi.fn(),
}))
vi.mock('@/api/authentication', () => ({ carList: vi.fn() }))
vi.mock('@/api/task', () => ({ choseTruck: vi.fn(), getDriverTruckInfo: vi.fn(), startTask: vi.fn(), uploadGps: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))

enableAutoUnmount(afterEach)

const HERE = { longitude: '113.264385', latitude: '23.129112', address: '广州', city: '广州' }
const truck = (fields: Record<string, unknown> = {}) => ({ id: 1, truckCode: '粤A12345', brandModel: '豪沃', truckOwnerName: '张三', ...fields })
const reply = <T>(data: T, msg = '') => ({ code: 0, msg, data })
let dialog: FakeDialog

async function open(query: Record<string, string> = { type: '1', id: '7' }, trucks = [truck(), truck({ id: 2, truckCode: '粤B54321' })]) {
  const { wrapper, services } = await mountPage(selectCar, {
    query,
    user: { id: 5, userName: '李四' },
    replies: [[carList, trucks]],
    mocks: { $tip: { toast: vi.fn(), voice: vi.fn(() => Promise.resolve()), success: vi.fn(() => Promise.resolve()), confirm: tip.confirm } },
    hooks: ['onLoad', 'onShow'],
  })
  const mocks = services as typeof services & { $tip: { toast: ReturnType<typeof vi.fn> } }
  /** Taps the open question's button with this text. */
  const press = async (text: string) => {
    const asked = dialog.asked.at(-1)
    await dialog.press(asked?.confirmButtonText === text ? 'confirm' : asked?.cancelButtonText === text ? 'cancel' : (() => { throw new Error(`no button "${text}"`) })())
  }
  const choose = async (index: number) => {
    await wrapper.findAll('.van-cell')[index].trigger('click')
    await flushPromises()
  }
  const shown = () => dialog.open
  return { wrapper, mocks, press, choose, shown, text: () => (dialog.open ? String(dialog.asked.at(-1)?.message ?? '') : '') }
}

beforeEach(() => {
  vi.clearAllMocks()
  dialog = fakeConfirmDialog()
  vi.mocked(getLocation).mockResolvedValue(HERE)
  vi.mocked(uploadGps).mockResolvedValue(reply(null))
})

describe('truck list', () => {
  it.each([
    { fields: {}, title: '粤A12345', model: '车型：豪沃/10.6方', owner: '所有人：张三' },
    { fields: { trailerPlateNumber: '粤A1挂', brandModel: '', truckOwnerName: '' }, title: '粤A12345(粤A1挂)', model: '车型：暂无', owner: '所有人：暂无' },
  ])('shows $title', async ({ fields, title, model, owner }) => {
    const { wrapper } = await open(undefined, [truck(fields)])
    const cell = wrapper.get('.van-cell')
    expect(cell.get('.van-cell__title span').text()).toBe(title)
    expect(cell.get('.van-cell__label').text()).toBe(`${model}${owner}`)
  })

  it('shows the loading line until the reply, then the empty state', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(carList).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { wrapper, hook } = await mountPage(selectCar, { hooks: [] })
    const loading = hook('onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('加载中')
    answer(reply([]))
    await loading
    expect(wrapper.text()).toContain('您还没有添加车辆')
  })
})

describe('start', () => {
  it('starts the shift on the chosen truck and relaunches the task home', async () => {
    vi.mocked(startTask).mockResolvedValue(reply(null, 'https://v/start.mp3'))
    const { mocks, choose, press, text } = await open()
    await choose(1)
    expect(text()).toBe('你已选择车辆：粤B54321,是否马上出发?')
    await press('立即出发')
    expect(startTask).toHaveBeenCalledWith({ driverTaskId: '7', driverTruckInfoId: 2, gps: '113.264385,23.129112' })
    expect(cache.get('taskId')).toBe('7')
    expect(Math.abs(Number(cache.get('carStartDate')) - Date.now())).toBeLessThan(5000)
    expect(mocks.$tip.voice).toHaveBeenCalledWith('https://v/start.mp3')
    expect(uploadGps).toHaveBeenCalledWith({ gps: '113.264385,23.129112', type: 1, driverId: 5, driverName: '李四', driverTruckInfoId: 2, truckCode: '粤B54321' })
    expect(mocks.$rt.closeTo).toHaveBeenCalledWith('/pages/task/index')
  })

  it('sends the position with at most 6 decimals, and plays no clip without a URL', async () => {
    vi.mocked(getLocation).mockResolvedValue({ ...HERE, longitude: 113.2643856789 as never, latitude: '23.1291' })
    vi.mocked(startTask).mockResolvedValue(reply(null, ''))
    const { mocks, choose, press } = await open()
    await choose(0)
    await press('立即出发')
    expect(vi.mocked(startTask).mock.calls[0][0].gps).toBe('113.264386,23.1291')
    expect(vi.mocked(uploadGps).mock.calls[0][0].gps).toBe('113.264386,23.1291')
    expect(mocks.$tip.voice).not.toHaveBeenCalled()
  })

  it('sends an empty position when none has come yet', async () => {
    vi.mocked(getLocation).mockRejectedValue(undefined)
    vi.mocked(startTask).mockResolvedValue(reply(null, ''))
    const { choose, press } = await open()
    await choose(0)
    await press('立即出发')
    expect(vi.mocked(startTask).mock.calls[0][0].gps).toBe('')
  })

  it.each([
    { answer: 'cancel', act: () => dialog.press('cancel') },
    { answer: 'the back key', act: () => dialog.back() },
  ])('starts nothing on $answer, and asks again on the next tap', async ({ act }) => {
    const { choose, shown } = await open()
    await choose(0)
    await act()
    expect(shown()).toBe(false)
    await choose(1)
    expect(shown()).toBe(true)
    expect(startTask).not.toHaveBeenCalled()
  })

  it('sends one start for a double tap', async () => {
    vi.mocked(startTask).mockReturnValue(new Promise(() => {}))
    const { choose } = await open()
    await choose(0)
    void dialog.press('confirm')
    void dialog.press('confirm')
    await flushPromises()
    expect(startTask).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a refusal without data', error: { code: 500, msg: '请选择您的车辆', data: null }, toast: '请选择您的车辆' },
    { name: 'a failed transport', error: new RequestError('Network Error', ErrorCode.Network), toast: '当前网络状况复杂,请尝试使用其他网络' },
    { name: 'a refusal of another status', error: { code: 500, msg: 'x', data: { status: 4, name: '王五', mobile: '139' } }, toast: undefined },
  ])('keeps the dialog as it was after $name', async ({ error, toast }) => {
    vi.mocked(startTask).mockRejectedValue(error)
    const { mocks, choose, press, shown, text } = await open()
    await choose(0)
    await press('立即出发')
    expect(mocks.$tip.toast.mock.calls).toEqual(toast ? [[toast]] : [])
    expect(shown()).toBe(true)
    expect(text()).toBe('你已选择车辆：粤A12345,是否马上出发?')
    expect(mocks.$rt.closeTo).not.toHaveBeenCalled()
  })
})

describe('busy truck', () => {
  const busy = { code: 500, msg: '该车正在运输中', data: { status: 2, name: '王五', mobile: '13900000009' } }

  it('offers to call the driver, and calls him', async () => {
    vi.mocked(startTask).mockRejectedValueOnce(busy)
    const { mocks, choose, press, shown, text } = await open()
    await choose(0)
    await press('立即出发')
    expect(text()).toBe('该车正在被王五司机执行运输任务中，您暂时无法选择这台车出车，您可以联系该司机确认')
    await press('联系该司机')
    expect(mocks.$utils.call).toHaveBeenCalledWith('13900000009')
    expect(shown()).toBe(false)
    expect(startTask).toHaveBeenCalledTimes(1)
  })

  it('"我选错车了" forgets the driver: the next choice starts normally', async () => {
    vi.mocked(startTask).mockRejectedValueOnce(busy).mockResolvedValueOnce(reply(null, ''))
    const { mocks, choose, press, text } = await open()
    await choose(0)
    await press('立即出发')
    await press('我选错车了')
    await choose(1)
    expect(text()).toBe('你已选择车辆：粤B54321,是否马上出发?')
    await press('立即出发')
    expect(mocks.$utils.call).not.toHaveBeenCalled()
    expect(vi.mocked(startTask).mock.calls[1][0].driverTruckInfoId).toBe(2)
    expect(mocks.$rt.closeTo).toHaveBeenCalledWith('/pages/task/index')
  })
})

describe('switch', () => {
  it('asks with the current truck, switches once, closes the dialog and relaunches the home', async () => {
    vi.mocked(getDriverTruckInfo).mockResolvedValue(reply({ truckCode: '粤C00001' }))
    let switched!: (value: unknown) => void
    vi.mocked(choseTruck).mockReturnValue(new Promise((resolve) => { switched = resolve }) as never)
    const { mocks, choose, shown, text } = await open({ type: '3', id: '7' })
    await choose(1)
    expect(getDriverTruckInfo).toHaveBeenCalledWith({ driverTaskId: '7' })
    expect(text()).toBe('当前车辆为粤C00001你是否需要切换成粤B54321?')
    expect(dialog.asked.at(-1)?.confirmButtonText).toBe('切换车辆')
    const taps = Promise.all([dialog.press('confirm'), dialog.press('confirm')])
    switched(reply(null))
    await taps
    await flushPromises()
    expect(choseTruck).toHaveBeenCalledTimes(1)
    expect(choseTruck).toHaveBeenCalledWith({ driverTaskId: '7', driverTruckInfoId: 2 })
    expect(shown()).toBe(false)
    expect(mocks.$tip.success).toHaveBeenCalledWith('切换车辆成功')
    expect(mocks.$rt.closeTo).toHaveBeenCalledWith('/pages/task/index')
  })

  it('keeps the dialog open when the switch fails', async () => {
    vi.mocked(getDriverTruckInfo).mockRejectedValue({ code: 500, msg: '', data: null })
    vi.mocked(choseTruck).mockRejectedValue({ code: 500, msg: '', data: null })
    const { mocks, choose, press, shown } = await open({ type: '3', id: '7' })
    await choose(0)
    await press('切换车辆')
    expect(shown()).toBe(true)
    expect(mocks.$tip.toast).not.toHaveBeenCalled()
    expect(mocks.$rt.closeTo).not.toHaveBeenCalled()
  })
})

it.each([
  { isSign: undefined, pages: 1 },
  { isSign: 'true', pages: 2 },
])('goes back $pages page(s) with isSign $isSign', async ({ isSign, pages }) => {
  const { wrapper, mocks } = await open({ type: '1', id: '7', ...(isSign ? { isSign } : {}) })
  await wrapper.get('.van-nav-bar__left').trigger('click')
  expect(mocks.$goBack).toHaveBeenCalledWith(pages)
})

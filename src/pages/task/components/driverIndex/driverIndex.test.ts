import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { confirmTask, getTodayStat, offDriver } from '@/api/task'
import { getDriverCurrentWaybill } from '@/api/waybill'
import { driverAuthCheck } from '@/api/user'
import type { CompanyWaybill } from '@/api/records/waybill'
import type { CurrentTask } from '@/api/records/task'
import { getLocation } from '@/services/location/position'
import { sdkPrivacy } from '@/services/freight'
import driverIndex, { reminderRows } from './driverIndex.vue'
import { QUICK_TAP_MS } from '@/lib/quickTaps'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import { mountPage } from '@/testing/mountPage'

vi.mock('@/api/task', () => ({ getTodayStat: vi.fn(), confirmTask: vi.fn(), finishTask: vi.fn(), offDriver: vi.fn() }))
vi.mock('@/api/waybill', () => ({ getDriverCurrentWaybill: vi.fn(), confirmLoad: vi.fn() }))
vi.mock('@/api/user', () => ({ driverAuthCheck: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))
vi.mock('@/kit/cache', () => ({ cache: { remove: vi.fn() } }))
vi.mock('@/kit/confirmDialog')
vi.mock('@/kit/tip', async (importOriginal) => ({
  tip: {
    confirm: (await importOriginal<typeof import('@/kit/tip')>()).tip.confirm,
    toast: vi.fn(), success: vi.fn(() => Promise.resolve()), loading: vi.fn(), loaded: vi.fn(), voice: vi.fn(() => Promise.resolve()),
  },
}))
const freight = vi.hoisted(() => ({
  options: { currentWaybill: () => undefined as unknown },
  autoAppear: vi.fn(() => Promise.resolve()),
  autoUnload: vi.fn(() => Promise.resolve()),
  asyncLoop: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/services/freight', () => ({
  sdkPrivacy: vi.fn(() => Promise.resolve()),
  freightReporter: vi.fn((options: typeof freight.options) => {
    freight.options = options
    return freight
  }),
}))
const { asyncLoop, autoAppear } = freight
// The shift panel as the driver home sees it: it only asks to collect the car.
vi.mock('../homeOper/homeOper.vue', () => ({
  default: defineComponent({ name: 'homeOper', emits: ['collectCar'], render: () => h('div', { class: 'home-oper-stub' }) }),
}))

enableAutoUnmount(afterEach)

const HERE = { latitude: '31.000000', longitude: '121.000000', address: '花木路', city: '上海市' }

function waybill(overrides: Partial<CompanyWaybill> = {}): CompanyWaybill {
  return { id: 2001, no: 'YD1', driverTaskId: 1101, driverTruckInfoId: 101, goDriverTruckCode: '沪A12345', tpMode: 1, status: 2, fence: '', ...overrides }
}

function page(records: CompanyWaybill[], { total = records.length, pages = 1, current = 1 } = {}) {
  return { code: 0, msg: '', data: { records, total, pages, current } }
}

async function open(currentTask: CurrentTask | null = {}) {
  const ws = { sendGps: vi.fn(), gpsData: {} as Record<string, unknown> }
  const tip = { toast: vi.fn() }
  const goUrl = vi.fn()
  const { wrapper } = await mountPage(driverIndex, {
    props: { currentTask }, user: { id: 1, userName: '王建国', driverRole: 1 }, hooks: [], mocks: { $ws: ws, $tip: tip, $goUrl: goUrl },
  })
  return { wrapper, ws, tip, goUrl }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getDriverCurrentWaybill).mockResolvedValue(page([waybill()]))
  vi.mocked(getTodayStat).mockResolvedValue({ code: 0, msg: '', data: { cnt: 3, totalPrice: '900.00' } })
  vi.mocked(driverAuthCheck).mockResolvedValue({ code: 0, msg: '', data: {} })
  vi.mocked(getLocation).mockResolvedValue(HERE)
  vi.mocked(confirmTask).mockResolvedValue({ code: 0, msg: 'https://clips.test/exit.mp3', data: null })
  vi.mocked(offDriver).mockResolvedValue({ code: 0, msg: 'https://clips.test/collect.mp3', data: null })
})

describe('reminderRows', () => {
  const all = { realNameAuthStatus: 1, idCardExpire: 1, archivesExpire: 1, trucksAuthStatus: 1, signStatus: 1, auditStatus: 1, days: 90 }
  it.each([
    { check: all, rows: [] },
    { check: null, rows: [] },
    { check: { ...all, realNameAuthStatus: '0', idCardExpire: 0 }, rows: ['实名认证信息不全，点击完善 pages/identityAuth/identityAuth'] },
    { check: { ...all, archivesExpire: 0 }, rows: ['司机认证信息到期时间少于30天，点击完善 pages/identityAuth/identityAuth'] },
    { check: { ...all, trucksAuthStatus: 0 }, rows: ['货车认证信息不全，点击完善 pages/myCar/myCar'] },
    { check: { ...all, signStatus: 0, days: 10 }, rows: ['您有任务，需要签订合同才能运输 pages/user/contract/index'] },
    { check: { ...all, signStatus: 0, auditStatus: 0 }, rows: ['您有任务，需要签订合同才能运输 pages/identityAuth/identityAuth'] },
    { check: { ...all, days: '30' }, rows: ['您的合同信息到期时间少于30天，点击完善 pages/user/contract/index'] },
    { check: { ...all, days: 0 }, rows: [] },
    // An absent field is not 0.
    { check: { auditStatus: 1 }, rows: [] },
  ])('builds $rows from $check', ({ check, rows }) => {
    expect(reminderRows(check).map((row) => `${row.label} ${row.url}`)).toEqual(rows)
  })
})

describe('creation', () => {
  it('makes the privacy calls, loads 6 waybills and the figures', async () => {
    vi.mocked(getTodayStat).mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open()
    expect(sdkPrivacy).toHaveBeenCalledTimes(1)
    expect(getDriverCurrentWaybill).toHaveBeenCalledWith({ current: 1, size: 6 })
    // Before the figures arrive both boards show 0, without "¥".
    expect(wrapper.findAll('.driver-index__value').map((v) => v.text())).toEqual(['0', '0'])
  })

  it('shows the figures with "¥" before a price that is not 0', async () => {
    const { wrapper } = await open()
    await flushPromises()
    expect(wrapper.findAll('.driver-index__value').map((v) => v.text())).toEqual(['3', '¥900.00'])
  })

  it('runs the automatic checks over the list with a silent position after each load', async () => {
    await open()
    await flushPromises()
    expect(getLocation).toHaveBeenCalledWith(true)
    expect(asyncLoop).toHaveBeenCalledWith(HERE, [waybill()])
  })

  it('runs no check without a position, nor after a failed load', async () => {
    vi.mocked(getLocation).mockRejectedValue(undefined)
    await open()
    await flushPromises()
    vi.mocked(getDriverCurrentWaybill).mockRejectedValue(new Error('network'))
    vi.mocked(getLocation).mockResolvedValue(HERE)
    await open()
    await flushPromises()
    expect(asyncLoop).not.toHaveBeenCalled()
  })
})

describe('the socket position fields', () => {
  const task = { id: 1109, driverTruckInfoId: 109, truckCode: '沪B00001', status: 2 }
  it.each([
    { records: [], currentTask: {}, gps: { driverId: 1, driverName: '王建国', type: 2 } },
    {
      records: [waybill()], currentTask: {},
      gps: { driverId: 1, driverName: '王建国', type: 4, companyWaybillId: 2001, companyWaybillNo: 'YD1', driverTruckInfoId: 101, truckCode: '沪A12345', driverTaskId: 1101 },
    },
    {
      records: [waybill()], currentTask: task,
      gps: { driverId: 1, driverName: '王建国', type: 4, companyWaybillId: 2001, companyWaybillNo: 'YD1', driverTruckInfoId: 109, truckCode: '沪B00001', driverTaskId: 1109 },
    },
    { records: [], currentTask: task, gps: { driverId: 1, driverName: '王建国', type: 2, driverTruckInfoId: 109, truckCode: '沪B00001', driverTaskId: 1109 } },
  ])('with $records.length waybills and task $currentTask.id', async ({ records, currentTask, gps }) => {
    vi.mocked(getDriverCurrentWaybill).mockResolvedValue(page(records))
    const { ws } = await open(currentTask)
    await flushPromises()
    expect(ws.gpsData).toEqual(gps)
  })
})

describe('the header', () => {
  it.each([
    { total: 0, toast: '暂无运单', route: undefined },
    { total: 1, toast: undefined, route: 'pages/task/waybillList' },
  ])('the bar "当前运单" with $total waybills', async ({ total, toast, route }) => {
    vi.mocked(getDriverCurrentWaybill).mockResolvedValue(page(total ? [waybill()] : []))
    const { wrapper, tip, goUrl } = await open()
    await flushPromises()
    await wrapper.get('.driver-index__bar').trigger('click')
    expect(tip.toast.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : [])
    expect(goUrl.mock.calls.map(([url]) => url)).toEqual(route ? [route] : [])
  })

  it('opens the socket diagnostics on the seventh quick tap, never on the bar', async () => {
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const { wrapper, goUrl } = await open()
    const spot = wrapper.get('[data-testid="socket-info-entry"]')
    const tap = async (afterMs: number) => { now += afterMs; await spot.trigger('click') }
    await tap(0)
    for (let i = 0; i < 5; i++) await tap(QUICK_TAP_MS - 1)
    await tap(QUICK_TAP_MS) // a slow tap starts again
    for (let i = 0; i < 5; i++) await tap(QUICK_TAP_MS - 1)
    expect(goUrl).not.toHaveBeenCalled()
    await tap(QUICK_TAP_MS - 1)
    expect(goUrl).toHaveBeenCalledWith('pages/task/webSocketInfo')
    expect(goUrl).toHaveBeenCalledTimes(1)
  })

  it('shows the reminder rows and closes one without opening it', async () => {
    vi.mocked(driverAuthCheck).mockResolvedValue({ code: 0, msg: '', data: { trucksAuthStatus: 0, signStatus: 0, auditStatus: 1 } })
    const { wrapper, goUrl } = await open()
    await (wrapper.vm as unknown as { getMsg(): Promise<void> }).getMsg()
    await flushPromises()
    const rows = () => wrapper.findAll('.driver-index__msg').map((row) => row.text())
    expect(rows()).toEqual(['货车认证信息不全，点击完善', '您有任务，需要签订合同才能运输'])
    await wrapper.findAll('.driver-index__msg-close')[0].trigger('click')
    expect(rows()).toEqual(['您有任务，需要签订合同才能运输'])
    expect(goUrl).not.toHaveBeenCalled()
    await wrapper.get('.driver-index__msg').trigger('click')
    expect(goUrl).toHaveBeenCalledWith('pages/user/contract/index')
  })
})

describe('the card actions', () => {
  let dialog: FakeDialog
  beforeEach(() => { dialog = fakeConfirmDialog() })
  const dialogText = () => String(dialog.asked.at(-1)?.message ?? '')

  it('exits after the question, starts the departure check by hand and reloads', async () => {
    const { wrapper, ws } = await open()
    await flushPromises()
    await wrapper.get('.waybill-item__btn').trigger('click')
    await flushPromises()
    expect(ws.sendGps).toHaveBeenCalledTimes(1)
    expect(dialogText()).toContain('请确认你已经出场？')
    await dialog.press('confirm')
    expect(confirmTask).toHaveBeenCalledWith({ driverTaskId: 1101, companyWaybillId: 2001, confirmGoGps: '121.000000,31.000000', address: '花木路' })
    expect(autoAppear).toHaveBeenCalledWith(HERE, true)
    expect(freight.options.currentWaybill()).toMatchObject({ id: 2001 })
    expect(getDriverCurrentWaybill).toHaveBeenCalledTimes(2)
  })

  it('restarts the position upload but does nothing more for a loaded cargo waybill', async () => {
    vi.mocked(getDriverCurrentWaybill).mockResolvedValue(page([waybill({ tpMode: 9, confirmGoDatetime: '2027-01-01 08:00' })]))
    const { wrapper, ws } = await open()
    await flushPromises()
    vi.mocked(getLocation).mockClear()
    await wrapper.get('.waybill-item__btn').trigger('click')
    await flushPromises()
    expect(ws.sendGps).toHaveBeenCalledTimes(1)
    expect(getLocation).not.toHaveBeenCalled()
    expect(getDriverCurrentWaybill).toHaveBeenCalledTimes(1)
  })

  it('collects the car from the shift panel and tells the task home', async () => {
    const { wrapper } = await open({ id: 1101, status: 2 })
    await flushPromises()
    wrapper.findComponent({ name: 'homeOper' }).vm.$emit('collectCar')
    await flushPromises()
    expect(dialogText()).toContain('您确认要收车吗，如果收车后，去工地需要重新出车')
    await dialog.press('confirm')
    expect(offDriver).toHaveBeenCalledWith({ driverTaskId: 1101, gps: '121.000000,31.000000' })
    expect(wrapper.emitted('collectCar')).toHaveLength(1)
  })
})

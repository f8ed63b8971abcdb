import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getDriverCurrentWaybill } from '@/api/waybill'
import { confirmTask, finishTask } from '@/api/task'
import type { CompanyWaybill } from '@/api/records/waybill'
import { getLocation } from '@/services/location/position'
import { mountPage } from '@/testing/mountPage'
import { fakeConfirmDialog } from '@/testing/confirmDialog'
import WaybillList from './waybillList.vue'

vi.mock('@/api/waybill', () => ({ getDriverCurrentWaybill: vi.fn(), confirmLoad: vi.fn() }))
vi.mock('@/api/task', () => ({ confirmTask: vi.fn(), finishTask: vi.fn(), offDriver: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))
// The real question, with Vant's dialog faked; the other prompts as spies.
vi.mock('@/kit/confirmDialog')
vi.mock('@/kit/tip', async (importOriginal) => ({
  tip: {
    confirm: (await importOriginal<typeof import('@/kit/tip')>()).tip.confirm,
    toast: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), voice: vi.fn(() => Promise.resolve()),
  },
}))

enableAutoUnmount(afterEach)

const HERE = { longitude: '121.520000', latitude: '31.250000', address: '张江', city: '上海市' }
const waybill = (fields: Partial<CompanyWaybill> = {}): CompanyWaybill => ({ id: 2002, driverTaskId: 1101, tpMode: 1, status: 3, fence: '', ...fields })
const page = (records: CompanyWaybill[], current = 1, pages = 1) => ({ code: 0, msg: '', data: { records, total: records.length, current, pages } })

async function open() {
  const { wrapper, hook } = await mountPage(WaybillList, { attachTo: document.body, hooks: ['onShow'] })
  return { wrapper, show: () => hook('onShow'), hook }
}
/** What each list request asked for, without the page size the list helper adds. */
const asked = () => vi.mocked(getDriverCurrentWaybill).mock.calls.map(([{ current, truckCode, status }]) => ({ current, truckCode, status }))
const tapTab = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) => {
  await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === label)!.trigger('click')
  await flushPromises()
}
const search = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  const field = wrapper.get('input[type="search"]')
  await field.setValue(text)
  await field.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(getDriverCurrentWaybill).mockReset().mockResolvedValue(page([waybill()]))
  vi.mocked(getLocation).mockResolvedValue(HERE)
})

describe('current waybills: tabs and search', () => {
  it.each([
    { tab: '待出场', status: 2 },
    { tab: '待卸土', status: 3 },
    { tab: '待装货', status: 1 },
    { tab: '已装货', status: 4 },
  ])('the tab $tab asks for status $status from the first page', async ({ tab, status }) => {
    const { wrapper } = await open()
    await tapTab(wrapper, tab)
    expect(asked()).toEqual([{ current: 1, truckCode: '', status: '' }, { current: 1, truckCode: '', status }])
  })

  it('reloads once for a tab tapped twice, and keeps the plate filter', async () => {
    const { wrapper } = await open()
    await search(wrapper, '沪A')
    await tapTab(wrapper, '待卸土')
    await tapTab(wrapper, '待卸土')
    expect(asked().slice(1)).toEqual([{ current: 1, truckCode: '沪A', status: '' }, { current: 1, truckCode: '沪A', status: 3 }])
  })

  it('searches with an empty field from the first page', async () => {
    const { wrapper } = await open()
    await search(wrapper, '')
    expect(asked()).toEqual([{ current: 1, truckCode: '', status: '' }, { current: 1, truckCode: '', status: '' }])
  })

  it('drops the plate filter when shown again, but not the tab', async () => {
    const { wrapper, show } = await open()
    await tapTab(wrapper, '待出场')
    await search(wrapper, '沪A')
    await show()
    expect(asked().at(-1)).toEqual({ current: 1, truckCode: '', status: 2 })
    expect(wrapper.get<HTMLInputElement>('input[type="search"]').element.value).toBe('沪A')
  })

  it('appends the next page at the bottom and shows the empty state only for an empty last page', async () => {
    vi.mocked(getDriverCurrentWaybill)
      .mockResolvedValueOnce(page([waybill({ id: 1 })], 1, 2))
      .mockResolvedValueOnce(page([waybill({ id: 2 })], 2, 2))
      .mockResolvedValueOnce(page([]))
    const { wrapper, show, hook } = await open()
    await hook('onReachBottom')
    expect(wrapper.findAll('.waybill-item').length).toBe(2)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await show()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })
})

describe('current waybills: card actions', () => {
  it('unloads a waybill without a fence at once and reloads the list', async () => {
    vi.mocked(finishTask).mockResolvedValue({ code: 0, msg: 'http://clip/unload.wav', data: null })
    const { wrapper } = await open()
    await wrapper.get('.waybill-item__btn').trigger('click')
    await flushPromises()
    expect(finishTask).toHaveBeenCalledWith({ driverTaskId: 1101, companyWaybillId: 2002, address: '张江', gps: '121.520000,31.250000' })
    expect(asked()).toHaveLength(2)
  })

  it('exits after the confirmation and reloads the list', async () => {
    vi.mocked(getDriverCurrentWaybill).mockResolvedValue(page([waybill({ status: 2 })]))
    vi.mocked(confirmTask).mockResolvedValue({ code: 0, msg: 'http://clip/exit.wav', data: null })
    const dialog = fakeConfirmDialog()
    const { wrapper } = await open()
    await wrapper.get('.waybill-item__btn').trigger('click')
    await flushPromises()
    expect(dialog.asked.at(-1)?.message).toBe('请确认你已经出场？')
    await dialog.press('confirm')
    expect(confirmTask).toHaveBeenCalledWith({ driverTaskId: 1101, companyWaybillId: 2002, confirmGoGps: '121.520000,31.250000', address: '张江' })
    expect(asked()).toHaveLength(2)
  })
})

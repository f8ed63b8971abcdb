import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getShiftOfDriverTask } from '@/api/project'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { cache } from '@/kit/cache'
import { CUSTOM_DIMENSIONS } from './components/customStatistics'
import { dimensionList, statisticsDefaults } from './components/statisticsQuery'
import CustomFiltrate from './customFiltrate.vue'

vi.mock('@/api/project', () => ({ getShiftOfDriverTask: vi.fn(), ShiftTaskType: { DriverTask: 0, CaptainTask: 1 } }))
vi.mock('@/runtime', async (actual) => ({ ...(await actual<typeof import('@/runtime')>()), getCurrentPages: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getShiftOfDriverTask).mockResolvedValue({ code: 0, msg: '', data: ['白班', '夜班'] })
})

const dims = (...labels: string[]) => labels.map((label) => CUSTOM_DIMENSIONS.find((entry) => entry.label === label)!)
const plateLine = () => dimensionList().map((entry) => (entry.searchProp === 'truckCode' ? { ...entry, searchName: '沪A12345' } : entry))
const initData = (searchForm: Record<string, unknown>) => JSON.stringify({ fromPage: 'signOut', searchWdList: plateLine(), searchForm })
const captainForm = () => ({
  ...statisticsDefaults(), driverCaptainTaskId: '201', goStaffId: 102, asc: true, orders: 'driver_name', truckCode: '沪A12345',
  goShiftTimeStart: '2027-01-01', goShiftTimeEnd: '2027-01-02', goShiftType: '夜班', settleStatus: ['2'], customizeColumn: 'driver_name', agentStatus: '2',
})
const open = (searchForm: Record<string, unknown> = captainForm()) => mountPage<{ searchForm: Record<string, unknown> }>(CustomFiltrate, { query: { initData: initData(searchForm) } })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const group = (wrapper: Wrapper, name: string) => wrapper.get(`[role="group"][aria-label="${name}"]`)
const chip = (wrapper: Wrapper, name: string, label: string) => group(wrapper, name).findAll('button').find((button) => button.text() === label)!
const pressed = (wrapper: Wrapper, name: string) => group(wrapper, name).findAll('button[aria-pressed="true"]').map((button) => button.text())
const picked = (wrapper: Wrapper) => wrapper.findAll('.custom-filter__picked').map((item) => item.text())
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

describe('the custom statistics filter', () => {
  it.each([
    { form: { driverTaskId: '1101', driverCaptainTaskId: '201' }, asked: { driverTaskId: '1101', taskType: 0 } },
    { form: { driverCaptainTaskId: '201' }, asked: { driverTaskId: '201', taskType: 1 } },
  ])('asks the shifts of $form as $asked, after 不限', async ({ form, asked }) => {
    const { wrapper } = await open({ ...statisticsDefaults(), ...form })
    expect(getShiftOfDriverTask).toHaveBeenCalledWith(asked)
    expect(group(wrapper, '班次').findAll('button').map((item) => item.text())).toEqual(['不限', '白班', '夜班'])
  })

  it('shows 未结算 for a record without settle states, and no shift chip after a failed request', async () => {
    vi.mocked(getShiftOfDriverTask).mockRejectedValue(new Error('网络异常'))
    const { settleStatus: _unset, ...form } = captainForm()
    const { wrapper } = await open(form)
    expect(pressed(wrapper, '状态')).toEqual(['未结算'])
    expect(group(wrapper, '班次').findAll('button')).toHaveLength(0)
  })

  it('appends dimensions once in the order of the taps, and deletes only by the delete picture', async () => {
    cache.put('CustomWd', dims('车牌'))
    const { wrapper } = await open()
    await chip(wrapper, '统计维度', '司机').trigger('click')
    await chip(wrapper, '统计维度', '车牌').trigger('click')
    await chip(wrapper, '统计维度', '司机').trigger('click')
    expect(picked(wrapper)).toEqual(['车牌', '司机'])
    expect(pressed(wrapper, '统计维度')).toEqual(['车牌', '司机'])
    await wrapper.get('[aria-label="删除车牌"]').trigger('click')
    expect(picked(wrapper)).toEqual(['司机'])
  })

  it('asks for a dimension before 查询 and stays', async () => {
    const { wrapper, services } = await open()
    await button(wrapper, '查询').trigger('click')
    expect(services.$tip.toast).toHaveBeenCalledWith('请选择统计纬度')
    expect(services.$goBack).not.toHaveBeenCalled()
    expect(cache.get('CustomWd')).toBeFalsy()
  })

  it('hands its record to the custom page below on 查询, and writes the columns', async () => {
    const below: Record<string, unknown> = { searchForm: { driverCaptainTaskId: '201' }, initData: { fromPage: 'signOut', searchForm: {} } }
    vi.mocked(getCurrentPages).mockReturnValue([below, {}] as never)
    const { wrapper, vm, services } = await open()
    await chip(wrapper, '统计维度', '司机').trigger('click')
    await chip(wrapper, '状态', '结算中').trigger('click')
    await chip(wrapper, '状态', '未结算').trigger('click')
    await chip(wrapper, '班次', '白班').trigger('click')
    await button(wrapper, '查询').trigger('click')
    expect(cache.get('CustomWd')).toEqual(dims('司机'))
    expect(below.searchForm).toEqual({ ...vm.searchForm })
    expect(below.searchForm).toMatchObject({ settleStatus: ['1'], goShiftType: '白班', shiftType: '', driverCaptainTaskId: '201' })
    expect((below.initData as { searchForm: unknown }).searchForm).toBe(below.searchForm)
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('goes back on 取消 and writes nothing', async () => {
    const below = { searchForm: { driverCaptainTaskId: '201' } }
    vi.mocked(getCurrentPages).mockReturnValue([below, {}] as never)
    cache.put('CustomWd', dims('车牌'))
    const { wrapper, services } = await open()
    await chip(wrapper, '统计维度', '司机').trigger('click')
    await button(wrapper, '取消').trigger('click')
    expect(services.$goBack).toHaveBeenCalledWith(1)
    expect(below).toEqual({ searchForm: { driverCaptainTaskId: '201' } })
    expect(cache.get('CustomWd')).toEqual(dims('车牌'))
  })

  it.each([
    { task: "a captain's task", form: captainForm(), kept: { driverCaptainTaskId: '201' } },
    { task: "a driver's task", form: { ...captainForm(), driverCaptainTaskId: undefined, driverTaskId: '1101' }, kept: { driverTaskId: '1101' } },
  ])('resets the conditions of $task, keeping the task, the staff id, the sort and the columns', async ({ form, kept }) => {
    cache.put('CustomWd', dims('司机', '车牌'))
    const { wrapper, vm } = await open(form)
    expect(wrapper.findAll('.custom-filter__line')).toHaveLength(1)
    await wrapper.get('.custom-filter__reset').trigger('click')
    expect(vm.searchForm).toMatchObject({ ...kept, goStaffId: 102, asc: true, orders: 'driver_name', truckCode: '', goShiftType: '', settleStatus: ['1'] })
    expect(vm.searchForm).not.toHaveProperty('customizeColumn')
    expect(wrapper.findAll('.date-range__box').slice(0, 2).map((box) => box.text())).toEqual(['请选择开始日期', '请选择结束日期'])
    expect(pressed(wrapper, '状态')).toEqual(['未结算'])
    expect(pressed(wrapper, '班次')).toEqual(['不限'])
    expect(wrapper.findAll('.custom-filter__line')).toHaveLength(0)
    expect(picked(wrapper)).toEqual(['司机', '车牌'])
  })

  it('clears a condition line, and writes picked dates in their forms', async () => {
    const { wrapper, vm } = await open()
    await wrapper.get('[aria-label="去掉车牌条件"]').trigger('click')
    expect(vm.searchForm.truckCode).toBe('')
    const at = new Date(2027, 0, 3, 7, 8, 9).getTime()
    const pop = wrapper.findComponent({ name: 'datePop' })
    await wrapper.get('[aria-label="签单开始时间"]').trigger('click')
    expect(pop.props()).toMatchObject({ show: true, mode: 'datetime', value: '' })
    pop.vm.$emit('confirm', at)
    await wrapper.findAll('.date-range__box')[1].trigger('click')
    expect(pop.props()).toMatchObject({ mode: 'date', value: '2027/01/02' })
    pop.vm.$emit('confirm', at)
    await flushPromises()
    expect(vm.searchForm).toMatchObject({ begDate: '2027-01-03 07:08:09', goShiftTimeEnd: '2027-01-03' })
  })
})

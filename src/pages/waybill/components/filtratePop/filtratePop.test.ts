/*
 * Drives the waybill filter panel as a page would: mounted shut, opened through its prop, then
 * tapped. The picker is not operated by its wheels; tests emit its events and read back the text
 * of the field. The endpoints behind the chip groups answer with empty lists, so the results
 * depend on the form alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { tpModeDic, weightUnitDic } from '@/api/dictionary'
import { getShiftOfDriverTask } from '@/api/project'
import datePop from '@/components/datePop/datePop.vue'
import { listDefaults } from '@/services/waybill/waybillQuery'
import filtratePop from './filtratePop.vue'

vi.mock('@/api/dictionary', () => ({ tpModeDic: vi.fn(), weightUnitDic: vi.fn() }))
// Just the shift endpoint is replaced; the module's other exports stay real.
vi.mock('@/api/project', async (original) => ({ ...(await original<object>()), getShiftOfDriverTask: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Clearing comes first, then each endpoint gets a successful empty reply, so opening the panel
  // never waits on a real request.
  for (const endpoint of [tpModeDic, weightUnitDic, getShiftOfDriverTask]) vi.mocked(endpoint).mockResolvedValue({ code: 0, msg: '', data: [] })
})

/**
 * The panel starts shut and is opened by a prop change, which is the change the last test expects
 * as its first reported [true]. The given form is laid over the list defaults.
 */
async function openPanel(form = {}) {
  const wrapper = mount(filtratePop, { props: { value: false, form: { ...listDefaults(), ...form } }, attachTo: document.body })
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper
}
const field = (wrapper: Awaited<ReturnType<typeof openPanel>>, label: string) => wrapper.get(`[role="button"][aria-label="${label}"]`)

describe('filtratePop time fields', () => {
  it('should open the date-time picker at the field, write the picked text, and keep the field on cancel', async () => {
    const wrapper = await openPanel({ startTime: '2027-01-02 08:15:30' })
    await field(wrapper, '开始时间').trigger('click')
    const picker = wrapper.getComponent(datePop)
    expect(picker.props()).toMatchObject({ show: true, mode: 'datetime', value: new Date(2027, 0, 2, 8, 15, 30).getTime() })
    picker.vm.$emit('confirm', new Date(2027, 0, 3, 9, 0, 5).getTime())
    await flushPromises()
    expect(field(wrapper, '开始时间').text()).toBe('2027-01-03 09:00:05')

    await field(wrapper, '班次结束时间').trigger('click')
    expect(picker.props('mode')).toBe('date')
    // A cancel is followed by the picker closing itself, so both events are sent. The field must
    // still show its hint, and must open again afterwards.
    picker.vm.$emit('cancel')
    picker.vm.$emit('update:show', false)
    await flushPromises()
    expect(field(wrapper, '班次结束时间').text()).toBe('请选择班次结束时间')
    await field(wrapper, '班次结束时间').trigger('click')
    // The picked time is one minute before midnight at the end of the year; in date mode the clock
    // part is dropped and the local day is kept.
    picker.vm.$emit('confirm', new Date(2026, 11, 31, 23, 59, 0).getTime())
    await flushPromises()
    expect(field(wrapper, '班次结束时间').text()).toBe('2026-12-31')
  })

  it('should start an empty field at the present time', async () => {
    const before = Date.now()
    const wrapper = await openPanel()
    await field(wrapper, '结束时间').trigger('click')
    // The start must lie between a moment taken before mounting and the moment of the check, so
    // the test needs no fake clock.
    const start = wrapper.getComponent(datePop).props('value') as number
    expect(start).toBeGreaterThanOrEqual(before)
    expect(start).toBeLessThanOrEqual(Date.now())
  })

  it('should report every change of its open state and hand the whole copy over on 确定', async () => {
    const wrapper = await openPanel({ driverTaskId: 1103, shiftType: '夜班' })
    await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    expect(wrapper.emitted('search')?.[0][0]).toMatchObject({ driverTaskId: 1103, shiftType: '夜班', wayStatus: [''] })
    // The panel leaves the closing to the page.
    expect(wrapper.emitted('input')).toEqual([[true]])
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
  })
})

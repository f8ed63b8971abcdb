/*
 * Mounts the statistics filter for different pages and checks the shift request, the settle states
 * and the period tabs. The filter writes straight into the record it is given and emits `search`
 * after a change, so the cases look at that same record and count the events. The page name
 * decides whether shifts are requested and with which task type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getShiftOfDriverTask } from '@/api/project'
import { statisticsDefaults } from '../statisticsQuery'
import filtrate, { type FiltratePage } from './filtrate.vue'

// The mock replaces the whole module, so the task type constants have to be supplied too; the
// filter's requests are checked against these values.
vi.mock('@/api/project', () => ({ getShiftOfDriverTask: vi.fn(), ShiftTaskType: { DriverTask: 0, CaptainTask: 1 } }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/** The record is the page's reactive data, which the filter edits in place. */
async function open(pageName: FiltratePage, record = reactive(statisticsDefaults())) {
  // The record is returned along with the wrapper, since the edits show up in it and not in an
  // event. The flush lets the shift request settle before a case looks at the page.
  const wrapper = mount(filtrate, { props: { pageName, takId: 1101, value: record } })
  await flushPromises()
  return { wrapper, record }
}

describe('the statistics filter', () => {
  it.each([
    { page: 'driverStatistical' as const, taskType: 0 },
    { page: 'captainStatistical' as const, taskType: 1 },
  ])('loads the shifts of the $page once, with taskType $taskType', async ({ page, taskType }) => {
    vi.mocked(getShiftOfDriverTask).mockResolvedValue({ code: 0, msg: '', data: ['白班', '夜班'] })
    const { wrapper } = await open(page)
    // Exactly one request, so mounting does not load the shifts twice.
    expect(getShiftOfDriverTask).toHaveBeenCalledTimes(1)
    expect(getShiftOfDriverTask).toHaveBeenCalledWith({ driverTaskId: 1101, taskType })
    expect(wrapper.text()).toContain('不限')
    expect(wrapper.text()).toContain('夜班')
  })

  it('shows no shift row when the shifts failed, and only tabs and shift dates on the overview', async () => {
    vi.mocked(getShiftOfDriverTask).mockRejectedValue(new Error('网络异常'))
    expect((await open('driverStatistical')).wrapper.text()).not.toContain('不限')
    const overview = await open('captainList')
    // The one call comes from the driver page opened just before; the overview added none.
    expect(getShiftOfDriverTask).toHaveBeenCalledTimes(1)
    expect(overview.wrapper.text()).not.toContain('签单时间')
  })

  it('switches every settle state off, sending empty lists', async () => {
    vi.mocked(getShiftOfDriverTask).mockResolvedValue({ code: 0, msg: '', data: [] })
    const { wrapper, record } = await open('driverStatistical')
    // The text must match in full, since one state's label may be part of a longer one.
    const chip = (text: string) => wrapper.findAll('button, [role="button"]').find((item) => item.text() === text)!
    await chip('结算中').trigger('click')
    // One state is on by default, so the first tap makes two. The next two taps switch both off,
    // leaving an empty list and an empty string instead of missing keys.
    expect(record).toMatchObject({ settleStatus: ['1', '2'], agentStatus: '1,2' })
    await chip('未结算').trigger('click')
    await chip('结算中').trigger('click')
    expect(record).toMatchObject({ settleStatus: [], agentStatus: '' })
    expect(wrapper.emitted('search')).toHaveLength(3)
  })

  it('recomputes the tab period on every tap, and a hand-picked shift date leaves no tab and the period code', async () => {
    vi.mocked(getShiftOfDriverTask).mockResolvedValue({ code: 0, msg: '', data: [] })
    const { wrapper, record } = await open('driverStatistical')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(record.typeDateCount).toBe(3)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // The second tap on the tab that is already active still emits, so a period that depends on
    // today is worked out anew.
    expect(wrapper.emitted('search')).toHaveLength(2)
    ;(wrapper.vm as unknown as { pick(key: string, mode: string): void; confirmPick(value: string): void }).pick('goShiftTimeStart', 'date')
    ;(wrapper.vm as unknown as { confirmPick(value: string): void }).confirmPick('2026-04-20')
    // `pick` names the field being edited and `confirmPick` supplies its value, so they must run
    // in that order.
    await flushPromises()
    // The date changes while the period code 3 from the tab stays in the record. Only the tab
    // highlight goes, so the code alone does not tell which tab is shown.
    expect(record).toMatchObject({ goShiftTimeStart: '2026-04-20', typeDateCount: 3 })
    expect(wrapper.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
  })
})

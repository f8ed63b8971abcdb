import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import calendarSearchPop, { type CalendarSearchConfig } from './calendarSearchPop.vue'

const EMPTY: CalendarSearchConfig = { startDate: '', endDate: '', curQuick: 0 }

async function open(searchConfig: CalendarSearchConfig = EMPTY, now = new Date(2024, 2, 5, 9)) {
  vi.useFakeTimers({ toFake: ['Date'], now })
  const wrapper = mount(calendarSearchPop, { props: { value: false, searchConfig } })
  await wrapper.setProps({ value: true })
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return {
    wrapper,
    quick: async (label: string) => {
      await wrapper.findAll('.calendar-search-pop__block').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
    tap: async (...labels: string[]) => { for (const label of labels) await wrapper.get(`[aria-label="${label}"]`).trigger('click') },
    confirm: async () => {
      await button('确定').trigger('click')
      return wrapper.emitted('confirm')!.at(-1)![0] as CalendarSearchConfig
    },
    pressed: () => wrapper.findAll('[aria-pressed="true"]').map((b) => b.text()),
    title: () => wrapper.get('.l-calendar__title').text(),
    button,
  }
}

afterEach(() => { vi.useRealTimers() })

describe('quick ranges from the device\'s date', () => {
  it.each([
    { name: 'a Sunday', now: new Date(2024, 2, 3), day: '2024-03-03', week: ['2024-03-03', '2024-03-09'], month: ['2024-03-01', '2024-03-31'] },
    { name: 'a Saturday', now: new Date(2024, 2, 9), day: '2024-03-09', week: ['2024-03-03', '2024-03-09'], month: ['2024-03-01', '2024-03-31'] },
    { name: '31 January', now: new Date(2024, 0, 31), day: '2024-01-31', week: ['2024-01-28', '2024-02-03'], month: ['2024-01-01', '2024-01-31'] },
    { name: '29 February', now: new Date(2024, 1, 29), day: '2024-02-29', week: ['2024-02-25', '2024-03-02'], month: ['2024-02-01', '2024-02-29'] },
  ])('on $name', async ({ now, day, week, month }) => {
    const pop = await open(EMPTY, now)
    const ranges: string[][] = []
    for (const label of ['本日', '本周', '本月']) {
      await pop.quick(label)
      expect(pop.pressed()).toEqual([label])
      const sent = await pop.confirm()
      ranges.push([sent.startDate!, sent.endDate!, String(sent.curQuick)])
    }
    expect(ranges).toEqual([[day, day, '1'], [...week, '2'], [...month, '3']])
  })

  it('shows the quick range on the grid and drops a hand-made one, even when the range is the same again', async () => {
    const pop = await open()
    await pop.quick('本日')
    await pop.tap('2024-3-10', '2024-3-12')
    expect(pop.pressed()).toEqual([])
    await pop.quick('本日')
    const sent = await pop.confirm()
    expect([sent.startDate, sent.endDate, sent.curQuick]).toEqual(['2024-03-05', '2024-03-05', 1])
    await pop.quick('本月')
    expect(pop.wrapper.get('[aria-label="2024-3-1"]').attributes('aria-selected')).toBe('true')
  })
})

describe('"确定" and "重置"', () => {
  it.each([
    { name: 'nothing', taps: [], sent: ['', '', 0] },
    { name: 'a start alone', taps: ['2024-3-10'], sent: ['2024-3-10', '2024-3-10', 0] },
    { name: 'a range after a quick one', taps: ['2024-3-10', '2024-3-14'], sent: ['2024-3-10', '2024-3-14', 0] },
  ])('sends $sent for $name', async ({ taps, sent }) => {
    const pop = await open()
    if (taps.length) await pop.quick('本周')
    await pop.tap(...taps)
    const copy = await pop.confirm()
    expect([copy.startDate, copy.endDate, copy.curQuick]).toEqual(sent)
  })

  it('sends a deep copy whose other keys pass through, and "重置" the filter itself', async () => {
    const config = { startDate: '2024-03-01', endDate: '2024-03-03', curQuick: 0, project: { id: 1, names: ['a'] } }
    const pop = await open(config)
    const copy = await pop.confirm()
    expect(copy).toEqual(config)
    expect(copy.project).not.toBe(config.project)
    await pop.button('重置').trigger('click')
    // The filter itself, not a copy (the test harness may hand it on behind a reactive proxy).
    expect(toRaw(pop.wrapper.emitted('reset')![0][0] as object)).toBe(config)
    expect(config.startDate).toBe('2024-03-01')
  })
})

describe('opening and closing', () => {
  it('holds no calendar while closed, starts each opening from the filter, and never closes itself', async () => {
    const pop = await open({ startDate: '2024-01-10', endDate: '', curQuick: 0 })
    expect(pop.title()).toBe('2024年3月')
    await pop.tap('2024-3-20')
    await pop.wrapper.get('.calendar-search-pop__mask').trigger('click')
    await pop.button('确定').trigger('click')
    expect(pop.wrapper.find('.l-calendar').exists()).toBe(true)
    await pop.wrapper.setProps({ value: false })
    expect(pop.wrapper.find('.l-calendar').exists()).toBe(false)
    expect(pop.wrapper.emitted('input')).toEqual([[true], [false]])
    await pop.wrapper.setProps({ value: true })
    expect((await pop.confirm()).startDate).toBe('2024-01-10')
  })
})

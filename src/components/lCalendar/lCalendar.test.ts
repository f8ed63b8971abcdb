/*
 * Checks the month calendar on a fixed date: the 42-cell grid, moving between months, choosing a
 * range by taps, the bounds, and starting from given dates. Every test goes through `open`, which
 * mounts the component and returns helpers that find cells by their date label. Chosen dates are
 * read from the component's exposed `startDate` and `endDate`, and marks from attributes and
 * classes of the cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import lCalendar from './lCalendar.vue'

/**
 * The members the tests reach through the instance: the two chosen days as texts, empty when not
 * chosen, and the call that reads the properties again.
 */
type Calendar = { startDate: string; endDate: string; init(): void }

// Tuesday 5 March 2024, mid-day: only the date is faked, so the component's own ticks run.
const NOW = new Date(2024, 2, 5, 12, 30)

function open(props: Record<string, string> = {}) {
  const wrapper = mount(lCalendar, { props })
  const cells = () => wrapper.findAll('[role="gridcell"]')
  const cell = (label: string) => wrapper.get(`[aria-label="${label}"]`)
  return {
    wrapper,
    vm: wrapper.vm as unknown as Calendar,
    cells,
    cell,
    // Chains the taps so that each cell is looked up only after the previous tap has rendered.
    // Taps sent together could act on a grid that is out of date.
    tap: (...labels: string[]) => labels.reduce((done, label) => done.then(() => cell(label).trigger('click')), Promise.resolve()),
    title: () => wrapper.get('.l-calendar__title').text(),
    marked: () => cells().filter((c) => c.attributes('aria-selected') === 'true').map((c) => c.attributes('aria-label')),
    // Holds the days between start and end; the two ends are marked as selected instead.
    ranged: () => cells().filter((c) => c.classes('l-calendar__cell--range')).map((c) => c.attributes('aria-label')),
  }
}

beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'], now: NOW }) })
afterEach(() => { vi.useRealTimers() })

describe('the grid', () => {
  // March 2024 has five leading cells, 25 to 29 February, so its first day is at index 5 and 1
  // April at 5 + 31 = 36. The remaining cells up to index 41 end with 6 April.
  it('starts with the leading days of February, reads "3月" and "4月" on the first days, and holds 42 cells', () => {
    const { cells, title, wrapper } = open()
    expect(title()).toBe('2024年3月')
    expect(cells()).toHaveLength(42)
    const numbers = cells().map((c) => c.get('.l-calendar__number').text())
    // 1 March 2024 is a Friday.
    expect(numbers.slice(0, 7)).toEqual(['25', '26', '27', '28', '29', '3月', '2'])
    expect(numbers[36]).toBe('4月')
    expect(numbers.at(-1)).toBe('6')
    expect(cells()[0].attributes('aria-label')).toBe('2024-2-25')
    expect(wrapper.get('.l-calendar__watermark').text()).toBe('3')
  })

  it('marks today until a start is chosen', async () => {
    const { marked, tap } = open()
    expect(marked()).toEqual(['2024-3-5'])
    await tap('2024-3-12')
    expect(marked()).toEqual(['2024-3-12'])
  })

  it.each([
    { arrows: ['下个月'], title: '2024年4月' },
    { arrows: ['上个月', '上个月', '上个月'], title: '2023年12月' },
    { arrows: ['下一年'], title: '2025年3月' },
    { arrows: ['上一年', '下个月'], title: '2023年4月' },
  ])('moves by $arrows to $title', async ({ arrows, title }) => {
    const calendar = open()
    // Arrows are pressed one after the other: back a year from March 2024 gives March 2023, then a
    // month on gives April 2023.
    for (const arrow of arrows) await calendar.wrapper.get(`[aria-label="${arrow}"]`).trigger('click')
    expect(calendar.title()).toBe(title)
  })
})

describe('taps', () => {
  // The second tap ends the range when it is on or after the start; an earlier day becomes a new
  // start. A tap after a complete range starts over, so the 20th replaces the 10th to 14th.
  it.each([
    { taps: ['2024-3-10'], start: '2024-3-10', end: '' },
    { taps: ['2024-3-10', '2024-3-14'], start: '2024-3-10', end: '2024-3-14' },
    { taps: ['2024-3-10', '2024-3-8'], start: '2024-3-8', end: '' },
    { taps: ['2024-3-10', '2024-3-10'], start: '2024-3-10', end: '2024-3-10' },
    { taps: ['2024-3-10', '2024-3-14', '2024-3-20'], start: '2024-3-20', end: '' },
    { taps: ['2024-3-28', '2024-4-2'], start: '2024-3-28', end: '2024-4-2' },
    { taps: ['2024-2-27', '2024-3-2'], start: '2024-2-27', end: '2024-3-2' },
  ])('$taps give $start to "$end"', async ({ taps, start, end }) => {
    const { vm, tap, wrapper, title } = open()
    await tap(...taps)
    expect([vm.startDate, vm.endDate]).toEqual([start, end])
    expect(wrapper.emitted('resetQuick')).toHaveLength(taps.length)
    // Tapping a grey day of February or April chooses it without turning the page to that month.
    expect(title()).toBe('2024年3月')
  })

  it('labels a one-day range "结束" only, and colours the grey days of a range that runs into April', async () => {
    const { tap, cell, ranged } = open()
    await tap('2024-3-10', '2024-3-10')
    expect(cell('2024-3-10').text()).toBe('10结束')
    // The one-day range is already complete, so the 29th becomes a new start and 3 April its end.
    await tap('2024-3-29', '2024-4-3')
    expect(cell('2024-3-29').text()).toBe('29开始')
    expect(ranged()).toEqual(['2024-3-30', '2024-3-31', '2024-4-1', '2024-4-2'])
    expect(cell('2024-4-3').text()).toBe('3结束')
  })
})

describe('bounds', () => {
  it('ignores and dims days outside them, and the arrows stop at their months', async () => {
    const { vm, tap, wrapper, cell, title } = open({ minDate: '2024-03-04', maxDate: '2024-3-20' })
    // One day before the lower bound, one day after the upper, and a grey day of April: none sets
    // a start or sends `resetQuick`.
    await tap('2024-3-3', '2024-3-21', '2024-4-1')
    expect(vm.startDate).toBe('')
    expect(wrapper.emitted('resetQuick')).toBeUndefined()
    expect(cell('2024-3-3').classes()).toContain('l-calendar__cell--dim')
    expect(cell('2024-3-4').classes()).not.toContain('l-calendar__cell--dim')
    // Both bounds belong to the allowed days.
    await tap('2024-3-4', '2024-3-20')
    expect([vm.startDate, vm.endDate]).toEqual(['2024-3-4', '2024-3-20'])
    // March 2024 is the only month within these bounds, so neither a year back nor a month on may
    // change the title.
    await wrapper.get('[aria-label="上一年"]').trigger('click')
    expect(title()).toBe('2024年3月')
    await wrapper.get('[aria-label="下个月"]').trigger('click')
    expect(title()).toBe('2024年3月')
  })

  it('shows the month of minDate, marked, when today lies outside; a missing part of a bound counts 1', () => {
    const later = open({ minDate: '2024-04-10' })
    expect(later.title()).toBe('2024年4月')
    expect(later.marked()).toEqual(['2024-4-10'])
    // The bound "2025" has no month or day; both count as 1, which gives 1 January 2025.
    const yearOnly = open({ minDate: '2025' })
    expect(yearOnly.title()).toBe('2025年1月')
    expect(yearOnly.marked()).toEqual(['2025-1-1'])
  })
})

describe('init', () => {
  it.each([
    { start: '2024-03-01', end: '2024-04-02' },
    { start: '2024-3-1', end: '2024-4-2' },
  ])('reads $start to $end by their numbers, keeps their form, and shows the end\'s month, nothing marked', ({ start, end }) => {
    const { vm, title, marked, cell } = open({ initStartDate: start, initEndDate: end })
    // Given texts are kept as written, so "2024-03-01" keeps its zeros although tapped days have
    // none.
    expect([vm.startDate, vm.endDate]).toEqual([start, end])
    expect(title()).toBe('2024年4月')
    // April's grid begins on 31 March: the start lies before it.
    expect(marked()).toEqual(['2024-4-2'])
    expect(cell('2024-3-31').classes()).toContain('l-calendar__cell--range')
    expect(cell('2024-4-1').classes()).toContain('l-calendar__cell--range')
  })

  it('shows the current month for a start alone, and the next tap sets a new start', async () => {
    const { vm, title, marked, tap } = open({ initStartDate: '2024-01-15' })
    expect(title()).toBe('2024年3月')
    // 15 January lies outside March's grid, and today loses its mark once a start is set.
    expect(marked()).toEqual([])
    // The 20th is later than the given start, yet it does not end a range: a start from the
    // properties counts as settled, unlike a tapped one.
    await tap('2024-3-20')
    expect([vm.startDate, vm.endDate]).toEqual(['2024-3-20', ''])
  })

  it('drops a tapped range and reads the properties again', async () => {
    const { vm, tap, wrapper, title } = open({ initStartDate: '2024-03-05', initEndDate: '2024-03-05' })
    await tap('2024-3-10', '2024-3-12')
    vm.init()
    // The dates are reset by the call itself, but the title needs a render first.
    await wrapper.vm.$nextTick()
    expect([vm.startDate, vm.endDate]).toEqual(['2024-03-05', '2024-03-05'])
    expect(title()).toBe('2024年3月')
  })
})

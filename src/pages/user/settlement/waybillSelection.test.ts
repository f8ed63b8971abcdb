/*
 * Checks the pure functions behind choosing waybills to settle, with no page mounted. The
 * selection is a list of waybill ids in the order chosen: the toggles return the new list, while
 * the group check and the total read it as a Set. A day counts as chosen when it has lines and all
 * their ids are in the set.
 */
import { describe, expect, it } from 'vitest'
import type { SettleDayGroup, SettleWaybillLine } from '@/api/records/settle'
import { dayLines, isAllSelected, isGroupSelected, selectedTotal, toggleGroup, toggleLine } from './waybillSelection'

const line = (id: number, unitPrice: unknown = 10) => ({ companyWaybillId: id, unitPrice }) as unknown as SettleWaybillLine
/**
 * Takes unknown entries so that a test can put holes such as null or a bare text among the lines.
 */
const day = (...detail: unknown[]) => ({ goShiftTime: 'd', detail }) as unknown as SettleDayGroup

describe('the waybill selection', () => {
  it('reads a day\'s lines past its holes, and no lines from a day without a list', () => {
    expect(dayLines(day(line(1), null, 'x', line(2))).map((l) => l.companyWaybillId)).toEqual([1, 2])
    expect(dayLines({ goShiftTime: 'd', detail: null } as unknown as SettleDayGroup)).toEqual([])
  })

  it.each([
    { group: day(line(1), line(2)), chosen: [1, 2, 9], selected: true },
    { group: day(line(1), line(2)), chosen: [1], selected: false },
    { group: day(), chosen: [1], selected: false }, // an empty day is never chosen
  ])('a day of $group.detail.length lines with $chosen chosen is chosen: $selected', ({ group, chosen, selected }) => {
    // Id 9 belongs to no line of the day, so extra choices do not disturb the answer.
    expect(isGroupSelected(group, new Set(chosen))).toBe(selected)
  })

  it('adds a line at the end and takes a chosen one out, keeping the order chosen', () => {
    expect(toggleLine([3, 1], 2)).toEqual([3, 1, 2])
    expect(toggleLine([3, 1, 2], 1)).toEqual([3, 2])
  })

  it('adds the lines of a day not chosen yet, and takes a chosen day out whole', () => {
    const group = day(line(1), line(2), line(3))
    // Id 2 was chosen already and keeps its place without being doubled; only 1 and 3 are
    // appended.
    expect(toggleGroup([2, 7], group)).toEqual([2, 7, 1, 3])
    expect(toggleGroup([2, 7, 1, 3], group)).toEqual([7])
  })

  it.each([
    { chosen: [], total: '0' },
    { chosen: [1, 2], total: '30.3' },
    { chosen: [1, 2, 3], total: '30.3' }, // a price that is no number counts 0
  ])('totals $chosen as $total yuan', ({ chosen, total }) => {
    // Prices come as numbers or texts, so they must be converted first: 10 + '20.3' would join
    // into '1020.3' instead of giving 30.3.
    expect(selectedTotal([line(1, 10), line(2, '20.3'), line(3, 'x')], new Set(chosen))).toBe(total)
  })

  it.each([
    { status: 'nomore', groups: 2, selected: 5, lines: 5, all: true },
    { status: 'loadmore', groups: 2, selected: 5, lines: 5, all: false }, // pages are left
    { status: 'nomore', groups: 0, selected: 0, lines: 0, all: false },
    { status: 'nomore', groups: 2, selected: 4, lines: 5, all: false },
  ] as const)('"全选" is filled for $status, $groups days, $selected of $lines: $all', ({ status, groups, selected, lines, all }) => {
    // Equal counts are not enough: with no days, 0 of 0 match and the answer is still false.
    expect(isAllSelected(status, groups, selected, lines)).toBe(all)
  })
})

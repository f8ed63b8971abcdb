/*
 * Checks how a single filter event is folded into the list's query. The table applies one event to
 * a full state and compares the whole result, so a key that changes by accident fails the row just
 * as a missed one does. The second test chains events from a nearly empty state.
 */
import { describe, expect, it } from 'vitest'
import type { AwaitQuery } from '@/api/delivery'
import type { FilterSearch } from '@/components/Filtrate/types'
import { nextSearch } from './searchState'

/**
 * Has a value for each key the events can change, so a row can tell a replaced value from a kept
 * one.
 */
const START: AwaitQuery = { current: 1, awaitType: 1, keyWord: '沪A', tpMode: 2, projectInfoId: 301, begDate: '2027-01-01', endDate: '2027-01-02' }

describe('the hand-in list\'s search state', () => {
  it.each<[string, FilterSearch, Partial<AwaitQuery>, string[]]>([
    ['the time panel\'s 确认 sets both dates', { type: 1, createDatetimeStart: '2027-01-05', createDatetimeEnd: '2027-01-06' }, { begDate: '2027-01-05', endDate: '2027-01-06' }, []],
    ['重置 sends both dates as empty texts', { type: 1, createDatetimeStart: '', createDatetimeEnd: '' }, { begDate: '', endDate: '' }, []],
    ['a mode replaces the mode', { type: 2, tpMode: 1 }, { tpMode: 1 }, []],
    ['"全部" of the types drops tpMode', { type: 2, tpMode: '' }, {}, ['tpMode']],
    ['a project sends its id', { type: 3, projectInfoId: '302' }, { projectInfoId: '302' }, []],
    ['"全部" of the projects sends an empty text, not -1', { type: 3, projectInfoId: '-1' }, { projectInfoId: '' }, []],
    ['the search key sets the keyword', { type: 4, keyword: '李' }, { keyWord: '李' }, []],
    ['the first load changes nothing', { type: '' }, {}, []],
  ])('%s, keeping every other key', (_name, filter, changed, dropped) => {
    const expected: Record<string, unknown> = { ...START, ...changed }
    // Spreading `{}` would leave START's `tpMode: 2` in the expectation, so a dropped key has to
    // be removed by name.
    for (const key of dropped) delete expected[key]
    expect(nextSearch(START, filter)).toEqual(expected)
  })

  it('should add only the keys of the filters used so far', () => {
    let state: AwaitQuery = { current: 1, awaitType: 3 }
    state = nextSearch(state, { type: '' })
    expect(state).toEqual({ current: 1, awaitType: 3 })
    // The inner call runs first: the keyword 'YD' must survive the type event that follows it.
    state = nextSearch(nextSearch(state, { type: 4, keyword: 'YD' }), { type: 2, tpMode: 2 })
    expect(state).toEqual({ current: 1, awaitType: 3, keyWord: 'YD', tpMode: 2 })
  })
})

/*
 * Pins the 06:00 day boundary, the period each tab derives from it, and the record key and table
 * columns chosen by a dimension code. Instants are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { businessDay, columnsOf, curWdProp, tabPeriod } from './statisticsQuery'

describe('the business day and the periods of the tabs', () => {
  // The instants sit either side of 06:00 at a month's and a year's turn. At 05:59 on 1 May the
  // day is still 30 April, so the month tab starts on 1 April.
  it.each([
    { at: '2026-05-01 05:59:00', day: '2026-04-30', today: ['2026-04-30', '2026-05-01'], month: ['2026-04-01', '2026-05-01'] },
    { at: '2026-05-01 06:00:00', day: '2026-05-01', today: ['2026-05-01', '2026-05-02'], month: ['2026-05-01', '2026-05-02'] },
    { at: '2027-01-01 05:59:00', day: '2026-12-31', today: ['2026-12-31', '2027-01-01'], month: ['2026-12-01', '2027-01-01'] },
    { at: '2027-01-01 06:00:00', day: '2027-01-01', today: ['2027-01-01', '2027-01-02'], month: ['2027-01-01', '2027-01-02'] },
  ])('at $at the day is $day', ({ at, day, today, month }) => {
    const now = new Date(at.replace(/-/g, '/'))
    expect(businessDay(now)).toBe(day)
    expect(tabPeriod('today', now)).toEqual({ goShiftTimeStart: today[0], goShiftTimeEnd: today[1], typeDateCount: 2 })
    expect(tabPeriod('month', now)).toEqual({ goShiftTimeStart: month[0], goShiftTimeEnd: month[1], typeDateCount: 3 })
    expect(tabPeriod('all', now)).toEqual({ goShiftTimeStart: '2022-06-01', goShiftTimeEnd: today[1], typeDateCount: 1 })
  })
})

describe('the dimensions', () => {
  // 13 has no key in the dimension list; it is answered before the lookup, with the key of 1.
  it.each([['13', 'truckCode'], ['1', 'truckCode'], ['18', 'goTicketSoilType'], ['25', 'shift'], ['0', 'fleetCaptainName']])(
    'the condition of %s is %s', (val, prop) => expect(curWdProp(val)).toBe(prop),
  )

  it.each([
    ['1', ['序号', '车牌', '运输车数']],
    ['13', ['序号', '车牌', '装车数', '价格']],
    ['17', ['序号', '结款方式', '运输车次', '总数量', '总金额']],
    ['18', ['序号', '泥尾', '土质', '签单数']],
    ['25', ['序号', '班次', '运输车数']],
  ])('dimension %s has the columns %j', (val, titles) => {
    const columns = columnsOf(val)
    expect(columns.map((column) => column.title)).toEqual(titles)
    // The filter would let a second linked column through and fail the match.
    expect(columns.filter((column) => column.link).map((column) => column.props)).toEqual(['resultCount'])
  })
})

/*
 * Checks the date helpers through the texts they give. The date-time inputs name no zone, so they
 * are read as local time and the expected texts do not depend on where the tests run. Moved dates
 * are compared with their time of day, which must survive the move.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { addDay, changeDate, changeOneDay, formatDate, formatDateNow, formatTime, minusDay, parseTime, timestampToTime } from './date'

// Runs after a failed test too, so the fixed clock cannot leak into later ones.
afterEach(() => vi.useRealTimers())

const at = (text: string) => new Date(text)

it.each([
  { value: at('2027-03-05T06:00:00'), text: '2027-03-05' },
  { value: at('2027-03-05T06:00:00').getTime(), text: '2027-03-05' },
  { value: '2027/12/31', text: '2027-12-31' },
  { value: '', text: '' },
  { value: null, text: '' },
  { value: 'not a date', text: '' },
])('formatDate($value) is "$text"', ({ value, text }) => expect(formatDate(value)).toBe(text))

it('formats today', () => {
  // A minute before local midnight, a day taken from UTC would already be the 10th in zones west
  // of it.
  vi.useFakeTimers({ now: at('2027-01-09T23:59:00') })
  expect(formatDateNow()).toBe('2027-01-09')
})

it('gives date-time texts that read back once "-" becomes "/"', () => {
  const instant = at('2027-03-05T06:07:08')
  const text = timestampToTime(instant.getTime())
  expect(text).toBe('2027-03-05 06:07:08')
  expect(new Date(text.replace(/-/g, '/')).getTime()).toBe(instant.getTime())
  expect(formatTime(at('2027-11-20T06:00:00'))).toBe('2027-11-20 06:00:00')
  // A time stamp may also come as a string of digits, which `new Date` would not read as
  // milliseconds.
  expect(timestampToTime(String(instant.getTime()))).toBe(text)
})

it.each([
  { template: '{y}-{m}-{d}', text: '2027-03-05' },
  { template: '{y}年{m}月', text: '2027年03月' },
])('parseTime fills $template', ({ template, text }) => expect(parseTime(at('2027-03-05T06:00:00').getTime(), template)).toBe(text))

// The moves are computed while this table is built, before any test runs, so a throwing helper
// would stop the whole file.
it.each([
  { name: 'addDay over a month end', moved: addDay(at('2027-01-31T06:00:00'), 1), text: '2027-02-01 06:00:00' },
  { name: 'addDay over a leap day', moved: addDay(at('2028-02-28T06:00:00'), 1), text: '2028-02-29 06:00:00' },
  { name: 'minusDay over a year start', moved: minusDay(at('2027-01-01T06:00:00'), 7), text: '2026-12-25 06:00:00' },
  { name: 'changeOneDay', moved: changeOneDay(at('2027-03-31T06:00:00')), text: '2027-03-01 06:00:00' },
  { name: 'changeDate to the statistics start', moved: changeDate(at('2027-03-31T06:00:00'), 2022, 6, 1), text: '2022-06-01 06:00:00' },
  // Day 31 set before the month would first roll April 31 into May.
  { name: 'changeDate from a 30-day month', moved: changeDate(at('2027-04-30T06:00:00'), 2027, 1, 31), text: '2027-01-31 06:00:00' },
])('$name gives $text', ({ moved, text }) => expect(formatTime(moved)).toBe(text))

/*
 * Checks both directions between a time field's text and the picker's milliseconds: where the
 * wheels start for a given text, and what a confirmed time writes back. The last cases chain the
 * two, so the written format must stay readable.
 */
import { describe, expect, it } from 'vitest'
import { pickedText, pickerStart } from './pickTime'

/**
 * Passed in as the present, which keeps the fallback cases independent of the real clock.
 */
const NOW = new Date(2027, 0, 5, 7, 30, 0).getTime()

describe('the filter panel time fields', () => {
  it.each([
    { case: 'an empty field starts now', text: '', start: NOW },
    { case: 'an unreadable field starts now', text: '昨天', start: NOW },
    { case: 'a date-time reads its "-" as "/"', text: '2027-01-02 08:15:30', start: new Date(2027, 0, 2, 8, 15, 30).getTime() },
    { case: 'a shift date starts at its midnight', text: '2026-12-31', start: new Date(2026, 11, 31).getTime() },
  ])('$case', ({ text, start }) => {
    expect(pickerStart(text, NOW)).toBe(start)
  })

  it.each([
    { mode: 'datetime' as const, text: '2027-01-05 07:30:00' },
    { mode: 'date' as const, text: '2027-01-05' },
  ])('writes the picked time in $mode mode as $text', ({ mode, text }) => {
    expect(pickedText(mode, NOW)).toBe(text)
    // What was written opens the picker at the same day again.
    expect(new Date(pickerStart(text)).toDateString()).toBe(new Date(NOW).toDateString())
  })
})

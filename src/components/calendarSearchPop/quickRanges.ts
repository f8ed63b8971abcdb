import { formatDate, formatDateNow } from '@/lib/date'

/** `curQuick`: 0 a range tapped by hand, 1 today, 2 this week, 3 this month. */
export const Quick = { None: 0, Day: 1, Week: 2, Month: 3 } as const
export type Quick = (typeof Quick)[keyof typeof Quick]

export const QUICK_BLOCKS: Array<{ quick: Quick; label: string }> = [
  { quick: Quick.Day, label: '本日' },
  { quick: Quick.Week, label: '本周' },
  { quick: Quick.Month, label: '本月' },
]

const WEEK_END = 6

/** The quick range from the device's date, as "yyyy-mm-dd" texts; the week runs from Sunday to Saturday. */
export function quickRange(quick: Quick): { startDate: string; endDate: string } {
  const now = new Date()
  const year = now.getFullYear()
  const month = now.getMonth()
  const date = now.getDate()
  if (quick === Quick.Week) {
    const weekday = now.getDay()
    return { startDate: formatDate(new Date(year, month, date - weekday)), endDate: formatDate(new Date(year, month, date + WEEK_END - weekday)) }
  }
  if (quick === Quick.Month) {
    // Day 0 of the next month is the last day of this one.
    return { startDate: formatDate(new Date(year, month, 1)), endDate: formatDate(new Date(year, month + 1, 0)) }
  }
  const day = formatDateNow()
  return { startDate: day, endDate: day }
}

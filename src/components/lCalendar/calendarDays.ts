// The day arithmetic of the month calendar. Days travel as texts of year, month and day joined
// by "-": taps write them without leading zeros ("2024-3-5"), quick ranges with them
// ("2024-03-05"); both are read by their numbers. Comparisons use local midnight.

export interface Day {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

export type CellKind = 'prev' | 'current' | 'next'
export interface Cell extends Day {
  kind: CellKind
}

export const WEEK_DAYS = 7
export const GRID_CELLS = 42
/** A missing part of a bound counts as this year, month 1 or day 1. */
const BOUND_YEAR = 1920

/** A day text read by its numbers; undefined when it has no year, month and day. */
export function readDay(text: string | undefined | null): Day | undefined {
  const parts = String(text ?? '').trim().split('-').map((part) => Number(part))
  if (parts.length !== 3 || parts.some((part) => !Number.isInteger(part) || part <= 0)) return undefined
  const [year, month, day] = parts
  return { year, month, day }
}

/** A bound, whose missing or unreadable parts count as 1920, 1 and 1. */
export function readBound(text: string): Day {
  const [year, month, day] = String(text ?? '').split('-').map((part) => Number(part))
  const part = (value: number | undefined, fallback: number) => (Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback)
  return { year: part(year, BOUND_YEAR), month: part(month, 1), day: part(day, 1) }
}

/** "2024-3-5": the tap form, without leading zeros. */
export function dayText(day: Day): string {
  return `${day.year}-${day.month}-${day.day}`
}

/** Local midnight of the day, in ms. */
export function midnight(day: Day): number {
  return new Date(day.year, day.month - 1, day.day).getTime()
}

export function sameDay(a: Day | undefined, b: Day | undefined): boolean {
  return !!a && !!b && midnight(a) === midnight(b)
}

export function today(now = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export function inBounds(day: Day, min: Day, max: Day): boolean {
  const time = midnight(day)
  return time >= midnight(min) && time <= midnight(max)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The month moved by a number of months, wrapping across years. */
export function addMonths(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + count
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** A month's position in a row of all months, to compare and clamp months. */
export const monthIndex = (year: number, month: number) => year * 12 + (month - 1)

/** The 42 cells of a month: the previous month's days of the first week, the month, then the next month's first days. */
export function monthGrid(year: number, month: number): Cell[] {
  const leading = new Date(year, month - 1, 1).getDay()
  const previous = addMonths(year, month, -1)
  const next = addMonths(year, month, 1)
  const previousDays = daysInMonth(previous.year, previous.month)
  const cells: Cell[] = []
  for (let i = leading - 1; i >= 0; i -= 1) cells.push({ ...previous, day: previousDays - i, kind: 'prev' })
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push({ year, month, day, kind: 'current' })
  for (let day = 1; cells.length < GRID_CELLS; day += 1) cells.push({ ...next, day, kind: 'next' })
  return cells
}

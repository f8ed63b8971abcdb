import dayjs, { type ConfigType } from 'dayjs'

const DAY_FORMAT = 'YYYY-MM-DD'
/** Reads back with new Date() once every "-" is replaced by "/". */
const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A date, a time in ms or a date text. */
export type DateInput = Date | number | string

function valid(value: ConfigType): dayjs.Dayjs | undefined {
  if (value === '' || value == null) return undefined
  const day = dayjs(value)
  return day.isValid() ? day : undefined
}

/** "yyyy-mm-dd"; '' for an empty or unreadable value. */
export function formatDate(value: DateInput | null | undefined): string {
  return valid(value)?.format(DAY_FORMAT) ?? ''
}

/** Today as "yyyy-mm-dd". */
export function formatDateNow(): string {
  return dayjs().format(DAY_FORMAT)
}

/** "yyyy-mm-dd hh:mm:ss" of an instant in ms; '' for an unreadable value. */
export function timestampToTime(ms: number | string | null | undefined): string {
  return valid(typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms)?.format(DATE_TIME_FORMAT) ?? ''
}

/** "yyyy-mm-dd hh:mm:ss" of a date. */
export function formatTime(value: DateInput | null | undefined): string {
  return valid(value)?.format(DATE_TIME_FORMAT) ?? ''
}

/** The template with {y}, {m} and {d} filled (four-digit year, two-digit month and day). */
export function parseTime(ms: DateInput, template = '{y}-{m}-{d}'): string {
  const day = valid(ms)
  if (!day) return ''
  return template.replace(/\{y\}/g, day.format('YYYY')).replace(/\{m\}/g, day.format('MM')).replace(/\{d\}/g, day.format('DD'))
}

/** The date n days later, same time of day. */
export function addDay(value: DateInput, n: number): Date {
  return dayjs(value).add(n, 'day').toDate()
}

/** The date n days earlier, same time of day. */
export function minusDay(value: DateInput, n: number): Date {
  return dayjs(value).subtract(n, 'day').toDate()
}

/** The first day of the date's month, same time of day. */
export function changeOneDay(value: DateInput): Date {
  return dayjs(value).date(1).toDate()
}

/** The date moved to the given year, month (1 to 12) and day, same time of day. */
export function changeDate(value: DateInput, year: number, month: number, day: number): Date {
  const time = dayjs(value)
  // All three at once: setting them one by one would roll 31 January over into March on the way.
  return new Date(year, month - 1, day, time.hour(), time.minute(), time.second(), time.millisecond())
}

import { parseTime, timestampToTime } from '@/lib/date'
import type { TimeField } from './options'

const SHIFT_DAY = '{y}-{m}-{d}'

/** Where the wheels start: the field's time (its "-" read as "/"), or now when it is empty or unreadable. */
export function pickerStart(text: string | null | undefined, now: number = Date.now()): number {
  const at = text ? new Date(String(text).replace(/-/g, '/')).getTime() : Number.NaN
  return Number.isFinite(at) ? at : now
}

/** The text a confirmed time writes into its field: date and time for the range, the date for the shifts. */
export function pickedText(mode: TimeField['mode'], ms: number): string {
  return mode === 'datetime' ? timestampToTime(ms) : parseTime(ms, SHIFT_DAY)
}

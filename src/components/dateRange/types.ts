import type { DatePopMode } from '@/components/datePop/datePop.vue'

/** One end of a range: the record's key, and its name (also its accessible name) and hint. */
export interface DateRangeEnd<K extends string = string> {
  key: K
  label?: string
  /** Shown while the end is empty. */
  hint?: string
}

/**
 * A from–to pair of one record. With a `label` both ends stand in one row joined by 至 under it;
 * without one each end stands under its own `label`, with a calendar mark.
 */
export interface DateRange<K extends string = string> {
  label?: string
  mode: DatePopMode
  from: DateRangeEnd<K>
  to: DateRangeEnd<K>
}

/** What a tap on an end asks the panel's picker to open. */
export interface DatePick<K extends string = string> {
  key: K
  mode: DatePopMode
  label: string
}

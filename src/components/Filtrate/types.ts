/** The three drop-down heads of the filter bar. */
export const FilterHead = { Time: 1, Type: 2, Project: 3 } as const
export type FilterHead = (typeof FilterHead)[keyof typeof FilterHead]

/** The kinds of "search" event; `''` is the first load, without a filter. */
export const SearchType = { Time: 1, Type: 2, Project: 3, Keyword: 4, Tab: 5 } as const

/** The project entry "全部": its id counts as a chosen project. */
export const ALL_PROJECTS = '-1'

/** Payment state of a waybill for its driver: the two tabs. */
export const DriverStatus = { Unpaid: 1, Paid: 2 } as const
export type DriverStatus = (typeof DriverStatus)[keyof typeof DriverStatus]

/** What the bar's "search" event carries. */
export type FilterSearch =
  | { type: '' }
  /** Dates "yyyy-mm-dd"; both empty after "重置". */
  | { type: typeof SearchType.Time; createDatetimeStart: string; createDatetimeEnd: string }
  /** Empty for "全部". */
  | { type: typeof SearchType.Type; tpMode: number | '' }
  /** `ALL_PROJECTS` for "全部". */
  | { type: typeof SearchType.Project; projectInfoId: string | number }
  | { type: typeof SearchType.Keyword; keyword: string }
  | { type: typeof SearchType.Tab; driverStatus: DriverStatus }

/** The filter values last sent, which mark the heads and the chosen rows. */
export interface FilterForm {
  tpMode?: number | ''
  projectInfoId?: string | number
  createDatetimeStart?: string
  createDatetimeEnd?: string
}

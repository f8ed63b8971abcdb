// The custom statistics' rules: the columns a user may group by, the table built from a choice,
// the sort taps, the keys derived before each request, and the filter's reset.
import type { StatisticsQuery } from '@/api/records/statistics'
import { statisticsDefaults, type StatisticsDimension, type TableColumn } from './statisticsQuery'

/** One column the user may choose. */
export interface CustomDimension {
  label: string
  /** The result row's key shown in the column. */
  prop: string
  /** The back end's column name, sent in `customizeColumn` and as `orders`. */
  val: string
  /** Width in twelfths of the line. */
  span?: number
}

const dimension = (label: string, prop: string, val: string, span?: number): CustomDimension => ({ label, prop, val, ...(span ? { span } : {}) })

/** The 20 columns, in the order the filter offers them. */
export const CUSTOM_DIMENSIONS: readonly CustomDimension[] = Object.freeze([
  dimension('车牌', 'truckCode', 'truck_code'),
  dimension('司机', 'driverName', 'driver_name'),
  dimension('土质', 'goSoilType', 'go_soil_type'),
  dimension('运输类型', 'tpModeName', 'tp_mode_name'),
  dimension('车队长', 'captainName', 'captain_name'),
  dimension('车型', 'brandTypeName', 'brand_type_name'),
  dimension('签单员', 'goStaffName', 'go_staff_name'),
  dimension('运输公司', 'truckOwnerName', 'truck_owner_name', 6),
  dimension('泥尾', 'garbageName', 'garbage_name'),
  dimension('泥尾土质', 'goTicketSoilType', 'go_ticket_soil_type'),
  dimension('日期', 'goDatetime', 'go_datetime'),
  dimension('价格', 'payeePrice', 'payee_price'),
  dimension('单价', 'unitPrice', 'unit_price'),
  dimension('单位', 'weightUnit', 'weight_unit'),
  dimension('挖机车主', 'ownerName', 'owner_name'),
  dimension('挖机车辆', 'machineCode', 'machine_code'),
  dimension('挖机员', 'inStaffName', 'in_staff_name'),
  dimension('任务车队名', 'fleetName', 'fleet_name'),
  dimension('出场车队名', 'goFleetName', 'go_fleet_name'),
  dimension('班次', 'goShiftTime', 'go_shift_time', 6),
].map((entry) => Object.freeze(entry)))

const LINE_UNITS = 12
/** Up to this many columns share the line evenly; more get `NARROW_SPAN` each and scroll. */
const EVEN_UP_TO = 3
const NARROW_SPAN = 3
/** The screen's width in the table's length unit. */
const SCREEN_UNITS = 750

/** The table: 序号, the chosen dimensions in order, 装车数; widths in the screen's 750 units. */
export function customColumns(selected: CustomDimension[]): TableColumn[] {
  const count = selected.length + 2
  const even = count <= EVEN_UP_TO ? LINE_UNITS / count : NARROW_SPAN
  const width = (span: number) => (span * SCREEN_UNITS) / LINE_UNITS
  return [
    { title: '序号', props: 'no', width: width(even) },
    ...selected.map((entry) => ({ title: entry.label, props: entry.prop, width: width(entry.span ?? even), mark: true })),
    { title: '装车数', props: 'resultCount', width: width(even) },
  ]
}

export const SortDirection = { Asc: 'Asc', Desc: 'Desc' } as const

/** A header tap: the tapped column's direction flips, any other column starts ascending. */
export function nextSort(curSortName: string, prop: string): { curSortName: string; asc: boolean } {
  const asc = curSortName !== `${prop}${SortDirection.Asc}`
  return { curSortName: `${prop}${asc ? SortDirection.Asc : SortDirection.Desc}`, asc }
}

/** The keys set before a query: the chosen columns and the settle states, each joined by ",". */
export function customKeys(search: StatisticsQuery, selected: CustomDimension[]): Pick<StatisticsQuery, 'customizeColumn' | 'agentStatus'> {
  const states = Array.isArray(search.settleStatus) ? search.settleStatus : []
  return { customizeColumn: selected.map((entry) => entry.val).join(','), agentStatus: states.join(',') }
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * The filter's reset: the defaults with the task, and with what the custom page owns (the staff id
 * it set on opening and its sort), which the filter neither shows nor can set again.
 */
export function customReset(search: StatisticsQuery): StatisticsQuery {
  const captain = given(search.driverCaptainTaskId)
  const fresh = statisticsDefaults()
  // 泥尾 is a condition of the captain's task form only.
  if (!captain) delete fresh.names
  const kept: StatisticsQuery = captain ? { driverCaptainTaskId: search.driverCaptainTaskId } : { driverTaskId: search.driverTaskId }
  const owned = (['goStaffId', 'asc', 'orders'] as const).filter((key) => search[key] !== undefined)
  return { ...fresh, ...kept, ...Object.fromEntries(owned.map((key) => [key, search[key]])) }
}

/** What the filter page is opened with. */
export interface CustomInitData {
  fromPage: string
  searchWdList: StatisticsDimension[]
  searchForm: StatisticsQuery
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The chosen columns kept on the device ("CustomWd"); entries that are no column are dropped. */
export function storedDimensions(stored: unknown): CustomDimension[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is CustomDimension => isRecord(entry) && typeof entry.prop === 'string' && typeof entry.val === 'string')
}

// What the statistics screens share: the search record and its defaults, the dimensions with
// their table layouts, and the business day with the periods of the filter's tabs.
import type { StatisticsQuery } from '@/api/records/statistics'
import type { DateRange } from '@/components/dateRange/types'
import { addDay, changeDate, changeOneDay, formatDate, minusDay, type DateInput } from '@/lib/date'

/** The business day begins at 06:00: earlier hours still belong to the day before. */
export const BUSINESS_DAY_START_HOUR = 6

/** Period codes of `typeDateCount`. */
export const PeriodCode = { All: 1, Day: 2, Month: 3 } as const

export type PeriodTab = 'today' | 'month' | 'all'
export const PERIOD_TABS: { label: string; value: PeriodTab }[] = [
  { label: '日统计', value: 'today' },
  { label: '月统计', value: 'month' },
  { label: '总统计', value: 'all' },
]

/** The first day the 总统计 period counts from (the month counted from 1). */
const ALL_FROM = { year: 2022, month: 6, day: 1 }

/** Settle states of the filter's chips. */
export const SETTLE_STATES = [
  { label: '未结算', value: '1' },
  { label: '结算中', value: '2' },
  { label: '已付款', value: '9' },
]

/** The record's dates a filter picks. */
export type QueryDateKey = 'goShiftTimeStart' | 'goShiftTimeEnd' | 'begDate' | 'endDate'

/** 班次日期: days, each end showing its hint while empty. */
export const SHIFT_DAYS: DateRange<QueryDateKey> = {
  label: '班次日期', mode: 'date',
  from: { key: 'goShiftTimeStart', hint: '请选择开始日期' }, to: { key: 'goShiftTimeEnd', hint: '请选择结束日期' },
}

/** 签单时间: date and time, empty while unset. */
export const SIGN_TIMES: DateRange<QueryDateKey> = {
  label: '签单时间', mode: 'datetime',
  from: { key: 'begDate', label: '签单开始时间' }, to: { key: 'endDate', label: '签单结束时间' },
}

/** The long record of the task statistics, in the order the pages define it. */
export function statisticsDefaults(): StatisticsQuery {
  return {
    projectInfoId: '', typeGroup: '1', sortType: '', ifGoStaff: 1, truckCode: '', driverName: '', fleetCaptainName: '', authorizeObj: '',
    tpMode: '', names: '', goSoilType: '', typeDate: '', inDriverUser: '', ownerName: '', machineCode: '', goTicketSoilType: '',
    truckOwnerName: '', settleCardNo: '', settleStatus: ['1'], typeDateCount: '', goShiftTimeStart: '', goShiftTimeEnd: '', begDate: '',
    endDate: '', goShiftTime: '', goShiftType: '', shiftType: '',
  }
}

/** The overview's short record. */
export function overviewDefaults(): StatisticsQuery {
  return { begDate: '', endDate: '', typeDateCount: '', shiftType: '', settleStatus: ['1'], goShiftTimeStart: '', goShiftTimeEnd: '' }
}

/** The business day of an instant, "yyyy-mm-dd". */
export function businessDay(now: DateInput = new Date()): string {
  const at = new Date(typeof now === 'string' ? now.replace(/-/g, '/') : now)
  return formatDate(at.getHours() < BUSINESS_DAY_START_HOUR ? minusDay(at, 1) : at)
}

export type Period = { goShiftTimeStart: string; goShiftTimeEnd: string; typeDateCount: number }

/** The shift dates and period code of a tab; every period ends the day after the business day. */
export function tabPeriod(tab: PeriodTab, now: DateInput = new Date()): Period {
  const day = businessDay(now)
  const end = formatDate(addDay(day, 1))
  if (tab === 'month') return { goShiftTimeStart: formatDate(changeOneDay(day)), goShiftTimeEnd: end, typeDateCount: PeriodCode.Month }
  if (tab === 'all') {
    return { goShiftTimeStart: formatDate(changeDate(day, ALL_FROM.year, ALL_FROM.month, ALL_FROM.day)), goShiftTimeEnd: end, typeDateCount: PeriodCode.All }
  }
  return { goShiftTimeStart: day, goShiftTimeEnd: end, typeDateCount: PeriodCode.Day }
}

/** One grouping dimension of the table. */
export interface StatisticsDimension {
  label: string
  desc: string
  prop: string
  /** The record key of this dimension's condition; none for 13 (its condition is the plate). */
  searchProp?: string
  val: string
  width?: number
  /** The condition as its line shows it. */
  searchName?: string
}

export const Dimension = {
  Captain: '0', Plate: '1', Driver: '2', Soil: '3', DumpSite: '4', TpMode: '5', Date: '8', TruckModel: '12', Price: '13',
  TaskFleet: '14', SettleWay: '17', TicketSoil: '18', Company: '19', ExitFleet: '24', Shift: '25',
} as const

/** Width of the 班次 column, of the 750 units of the screen. */
const SHIFT_COLUMN_WIDTH = 400

export function dimensionList(): StatisticsDimension[] {
  const entry = (val: string, label: string, desc: string, searchProp?: string, prop = 'typeTitle'): StatisticsDimension =>
    ({ label, desc, prop, val, ...(searchProp ? { searchProp } : {}), searchName: '' })
  return [
    entry(Dimension.Plate, '按车牌', '车牌', 'truckCode'),
    entry(Dimension.Driver, '按司机', '司机', 'driverName'),
    entry(Dimension.Captain, '按车队长', '车队长', 'fleetCaptainName'),
    entry(Dimension.Price, '按价格', '价格'),
    entry(Dimension.TpMode, '按运输类型', '运输类型', 'tpMode'),
    entry(Dimension.DumpSite, '按泥尾', '泥尾', 'names'),
    entry(Dimension.Soil, '按土质', '土质', 'goSoilType'),
    entry(Dimension.Date, '按日期', '日期', 'typeDate'),
    entry(Dimension.TruckModel, '按车型', '车型', 'brandType'),
    entry(Dimension.TaskFleet, '按任务车队名', '任务车队名', 'fleetName'),
    entry(Dimension.SettleWay, '按结算方式', '结款方式', 'weightUnit'),
    entry(Dimension.TicketSoil, '按泥尾土质', '泥尾票土质', 'goTicketSoilType'),
    entry(Dimension.Company, '按运输公司', '运输公司', 'truckOwnerName'),
    entry(Dimension.ExitFleet, '按出场车队名', '出场车队名', 'goFleetName'),
    { ...entry(Dimension.Shift, '按班次', '班次', 'shift', 'shift'), width: SHIFT_COLUMN_WIDTH },
  ]
}

/** The record key of the current dimension's condition: the plate while 按价格 is chosen. */
export function curWdProp(typeGroup: unknown, list: StatisticsDimension[] = dimensionList()): string {
  const val = String(typeGroup ?? '')
  if (val === Dimension.Price) return 'truckCode'
  return list.find((entry) => entry.val === val)?.searchProp ?? ''
}

/** A column of the statistics table. */
export interface TableColumn {
  title: string
  /** The row field shown, or "index" for the running number. */
  props: string
  width?: number
  link?: boolean
  isTotal?: boolean
  sort?: boolean
  /** The header shows this column's sort mark (`TableOptions.sortName`). */
  mark?: boolean
}

const INDEX: TableColumn = { title: '序号', props: 'index' }

/** The table's columns for a dimension. */
export function columnsOf(typeGroup: unknown, list: StatisticsDimension[] = dimensionList()): TableColumn[] {
  const val = String(typeGroup ?? '')
  if (val === Dimension.Price) {
    return [INDEX, { title: '车牌', props: 'typeTitle' }, { title: '装车数', props: 'resultCount', link: true, isTotal: true }, { title: '价格', props: 'payeePrice', isTotal: true }]
  }
  if (val === Dimension.SettleWay) {
    return [
      INDEX, { title: '结款方式', props: 'typeTitle' }, { title: '运输车次', props: 'resultCount', link: true, isTotal: true },
      { title: '总数量', props: 'weightTons', isTotal: true }, { title: '总金额', props: 'payeePrice', isTotal: true },
    ]
  }
  if (val === Dimension.TicketSoil) {
    return [INDEX, { title: '泥尾', props: 'typeTitle' }, { title: '土质', props: 'goTicketSoilType' }, { title: '签单数', props: 'resultCount', link: true, isTotal: true }]
  }
  const entry = list.find((item) => item.val === val) ?? list[0]
  return [
    INDEX,
    { title: entry.desc, props: entry.prop, ...(entry.width ? { width: entry.width } : {}) },
    { title: '运输车数', props: 'resultCount', link: true, isTotal: true, sort: true },
  ]
}

// The task statistics' rules as functions of the record, the row, the dimension and the
// transport-mode dictionary: the rows shown, narrowing by a row, removing a condition, the reset,
// and the waybill query form behind a count.
import type { DictionaryItem } from '@/api/records/dictionary'
import type { StatisticsQuery, TaskGroupRow } from '@/api/records/statistics'
import { addDay, formatDate } from '@/lib/date'
import { recordsOf } from '@/kit/pagedList'
import type { WaybillSearchForm } from '@/services/waybill/waybillQuery'
import { Dimension, statisticsDefaults, tabPeriod, type StatisticsDimension } from './statisticsQuery'

/** A row as the table shows it: in 按运输类型 `code` keeps the mode code behind the shown name. */
export interface StatisticsRow extends TaskGroupRow {
  code?: string
  shift?: string
}

/** The page's task key: the captain's or the driver's. */
export type TaskKey = 'driverCaptainTaskId' | 'driverTaskId'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const filled = (value: unknown): boolean => text(value) !== '' && !(Array.isArray(value) && value.length === 0)

/** The name of a transport-mode code; the code itself until the dictionary is known. */
function modeName(code: string, modes: DictionaryItem[]): string {
  return modes.find((item) => text(item.itemValue) === code)?.itemName ?? code
}

/** The reply's rows for the dimension they were asked for. */
export function tableRows(rows: TaskGroupRow[] | undefined, typeGroup: unknown, modes: DictionaryItem[]): StatisticsRow[] {
  const dimension = text(typeGroup)
  return recordsOf<TaskGroupRow>(rows).map((row) => {
    if (dimension === Dimension.TpMode) {
      const code = text(row.typeTitle)
      return { ...row, code, typeTitle: modeName(code, modes) }
    }
    if (dimension === Dimension.Shift) return { ...row, shift: `${text(row.typeTitle)} ${text(row.goShiftType)}` }
    return { ...row }
  })
}

/** The mode code of a row of 按运输类型: its own code, or the dictionary's value of its title. */
function rowMode(row: StatisticsRow, modes: DictionaryItem[]): string {
  if (row.code !== undefined) return row.code
  return text(modes.find((item) => item.itemName === row.typeTitle)?.itemValue)
}

export interface Narrowing {
  /** The keys the row sets in the record. */
  patch: StatisticsQuery
  /** The dimension entry whose line shows the condition, and what it shows. */
  lineVal: string
  searchName: string
}

/** The condition a row's arrow sets for the current dimension. */
export function narrowByRow(typeGroup: unknown, row: StatisticsRow, modes: DictionaryItem[]): Narrowing | undefined {
  const dimension = text(typeGroup)
  const title = text(row.typeTitle)
  const as = (patch: StatisticsQuery, searchName = title, lineVal = dimension): Narrowing => ({ patch, lineVal, searchName })
  switch (dimension) {
    case Dimension.Plate: return as({ truckCode: title })
    case Dimension.Price: return as({ truckCode: title }, title, Dimension.Plate)
    case Dimension.Driver: return as({ driverName: title })
    case Dimension.Captain: return as({ fleetCaptainName: title })
    case Dimension.TpMode: return as({ tpMode: rowMode(row, modes) })
    case Dimension.DumpSite: return as({ names: title })
    case Dimension.Soil: return as({ goSoilType: title })
    case Dimension.Date: return as({ typeDate: title })
    case Dimension.TruckModel: return as({ brandType: text(row.brandType) })
    case Dimension.TaskFleet: return as({ fleetName: title })
    case Dimension.SettleWay: return as({ weightUnit: title })
    case Dimension.TicketSoil: return as({ goTicketSoilType: text(row.goTicketSoilType), projectGarbageName: title }, text(row.goTicketSoilType))
    case Dimension.Company: return as({ truckOwnerName: title })
    case Dimension.ExitFleet: return as({ goFleetName: title })
    case Dimension.Shift:
      return as({ shift: text(row.shift), goShiftTimeStart: title, goShiftTimeEnd: title, shiftType: text(row.goShiftType) }, text(row.shift))
    default: return undefined
  }
}

/** Keys that lose their meaning with a condition: the dump site of a ticket soil, the excavator's id. */
const CLEARED_WITH: Record<string, string> = { goTicketSoilType: 'projectGarbageName', machineCode: 'machineId' }

/** The keys a condition line's minus icon empties; the other keys its row set stay. */
export function conditionRemoval(entry: StatisticsDimension): StatisticsQuery {
  if (!entry.searchProp) return {}
  const also = CLEARED_WITH[entry.searchProp]
  return { [entry.searchProp]: '', ...(also ? { [also]: '' } : {}) }
}

/** The condition lines: the dimensions whose condition key holds a value. */
export function conditionLines(search: StatisticsQuery, list: StatisticsDimension[]): StatisticsDimension[] {
  return list.filter((entry) => entry.searchProp && filled(search[entry.searchProp]))
}

/** The defaults with the day period of the business day, keeping only the task. */
export function resetQuery(search: StatisticsQuery, key: TaskKey, now: Date = new Date()): StatisticsQuery {
  const kept = search[key] === undefined ? {} : { [key]: search[key] }
  return { ...statisticsDefaults(), ...kept, ...tabPeriod('today', now) }
}

/** The sign-time range of one business day: from 06:00 of the date to 06:00 of the next. */
function dayRange(date: string): Pick<WaybillSearchForm, 'startTime' | 'endTime'> {
  return { startTime: `${date} 06:00:00`, endTime: `${formatDate(addDay(date, 1))} 06:00:00` }
}

const OPTIONAL_KEYS = ['brandType', 'fleetName', 'weightUnit', 'goTicketSoilType', 'projectGarbageName', 'truckOwnerName', 'goFleetName'] as const

export interface CountContext {
  key: TaskKey
  projectName: string
  userId: unknown
  modes: DictionaryItem[]
}

/** The waybill query form behind the count of a row: from the record, its date, then the row. */
export function countForm(search: StatisticsQuery, typeGroup: unknown, row: StatisticsRow, context: CountContext): Partial<WaybillSearchForm> {
  const form: Record<string, unknown> = {
    startTime: text(search.begDate), endTime: text(search.endDate), projectInfoId: text(search.projectInfoId), projectInfoName: context.projectName,
    wayStatus: ['2', '3', '4'], goShiftType: text(search.shiftType), truckCode: text(search.truckCode), tpMode: text(search.tpMode),
    driverName: text(search.driverName), captainName: text(search.fleetCaptainName), agentName: text(search.authorizeObj), garbageName: text(search.names),
    soilType: text(search.goSoilType), inStaffName: text(search.inDriverUser), ownerName: text(search.ownerName), machineCode: text(search.machineCode),
    settleCardNo: text(search.settleCardNo),
  }
  for (const key of OPTIONAL_KEYS) if (key in search) form[key] = search[key]
  Object.assign(form, {
    userId: context.userId, [context.key]: search[context.key], agentStatus: Array.isArray(search.settleStatus) ? [...search.settleStatus] : [],
    goShiftTimeStart: text(search.goShiftTimeStart), goShiftTimeEnd: text(search.goShiftTimeEnd), shiftType: text(search.shiftType),
  })
  if (filled(search.typeDate)) Object.assign(form, dayRange(text(search.typeDate)))

  const title = text(row.typeTitle)
  const modeOfTitle = context.modes.find((item) => item.itemName === title)
  switch (text(typeGroup)) {
    case Dimension.Plate:
    case Dimension.Price: form.truckCode = title; break
    case Dimension.TpMode: form.tpMode = rowMode(row, context.modes); break
    case Dimension.Driver: form.driverName = title; break
    case Dimension.Captain: form.captainName = title; break
    // A row titled with a mode's name stands for that mode's loads.
    case Dimension.DumpSite: if (modeOfTitle) form.tpMode = text(modeOfTitle.itemValue); else form.garbageName = title; break
    case Dimension.Soil: form.soilType = title; break
    case Dimension.Date: Object.assign(form, dayRange(title)); break
    case Dimension.TruckModel: form.brandType = text(row.brandType); break
    case Dimension.TaskFleet: form.fleetName = title; break
    case Dimension.SettleWay: form.weightUnit = title; break
    case Dimension.TicketSoil: Object.assign(form, { goTicketSoilType: text(row.goTicketSoilType), garbageName: title }); break
    case Dimension.Company: form.truckOwnerName = title; break
    case Dimension.ExitFleet: form.goFleetName = title; break
    case Dimension.Shift:
      Object.assign(form, { goShiftTimeStart: title, goShiftTimeEnd: title, shiftType: text(row.goShiftType), goShiftType: text(row.goShiftType) })
      break
  }
  return form as Partial<WaybillSearchForm>
}

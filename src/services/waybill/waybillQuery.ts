// The conditions of the waybill query list, as the list, its filter panel and the statistics
// pages that open it share them, and their conversion into the request's parameters.
import type { WaybillQueryForm } from '@/api/waybill'
import { ShiftTaskType, type ShiftQuery } from '@/api/project'

type Id = string | number

/**
 * The conditions as pages keep them: `wayStatus` and `agentStatus` are lists of codes as texts,
 * an empty text meaning any. The optional keys are absent until an opener sets them.
 */
export interface WaybillSearchForm {
  truckOwnerName: string
  /** 1 自卸车, 2 挂车, 3 小金刚, 0 其他; empty for any. */
  brandType: number | string
  current: number
  projectInfoId?: Id
  projectInfoName?: string
  /** "1" 跳过挖机签单, "2" 只有挖机签单, "3" 待司机认领运单; empty for any. */
  exceptionType: string
  exceptionStatus: string
  driverName: string
  truckCode: string
  captainName: string
  agentName: string
  /** `itemValue` of the "tp_mode" dictionary; empty for any. */
  tpMode: number | string
  garbageName: string
  soilType: string
  /** 1: the cards show `inDatetime`; otherwise `goDatetime`. */
  timeType: number | string
  /** Date-time texts "yyyy-mm-dd hh:mm:ss". */
  startTime: string
  endTime: string
  /** Waybill states ("5", "1" to "4"); [""] is 不限, [] no state chosen: both ask for any. */
  wayStatus: string[]
  goStaffName: string
  inStaffName: string
  goShiftType: string
  ownerName: string
  machineCode: string
  goTicketSoilType: string
  /** `itemValue` of the "weight_unit" dictionary. */
  weightUnit: number | string
  /** Settlement states "1" 未结算, "2" 结算中, "9" 已付款; empty for any. */
  agentStatus: string[]
  settleCardNo: string
  /** Date texts "yyyy-mm-dd". */
  goShiftTimeStart: string
  goShiftTimeEnd: string
  goFleetName: string
  fleetName?: string
  machineId?: Id
  projectGarbageName?: string
  shiftType?: string
  userId?: Id
  driverCaptainTaskId?: Id
  driverTaskId?: Id
}

/** Where the cards take the signing time from. */
export const TimeType = { GoDatetime: '0', InDatetime: '1' } as const

const conditions = () => ({
  exceptionType: '', exceptionStatus: '', driverName: '', truckCode: '', captainName: '', agentName: '', tpMode: '', garbageName: '', soilType: '',
  timeType: TimeType.GoDatetime as WaybillSearchForm['timeType'], startTime: '', endTime: '', wayStatus: [''], goStaffName: '', inStaffName: '',
  goShiftType: '', ownerName: '', machineCode: '', goTicketSoilType: '', weightUnit: '', agentStatus: [] as string[], settleCardNo: '',
  goShiftTimeStart: '', goShiftTimeEnd: '', goFleetName: '',
})

/** The query list's conditions before an opener's form is merged over them. */
export function listDefaults(): WaybillSearchForm {
  return { truckOwnerName: '', brandType: '', current: 1, projectInfoId: '', projectInfoName: '', ...conditions() }
}

/** The filter panel's working copy before its first opening. */
export function panelDefaults(): WaybillSearchForm {
  return { truckOwnerName: '', brandType: '', current: 1, ...conditions(), fleetName: '' }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const textList = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.map((item) => String(item ?? '')) : undefined)

/**
 * The list's conditions from the query key `form` (JSON text of a form): each key of the text
 * over the defaults, `agentStatus` the text's or an empty list. An unreadable text gives the defaults.
 */
export function formFromQuery(text?: string | null): WaybillSearchForm {
  const form = listDefaults()
  let given: unknown
  try {
    given = text ? JSON.parse(text) : undefined
  } catch {
    given = undefined
  }
  if (!isRecord(given)) return form
  const merged = { ...form, ...given } as WaybillSearchForm
  merged.wayStatus = textList(given.wayStatus) ?? form.wayStatus
  merged.agentStatus = textList(given.agentStatus) ?? []
  return merged
}

/** A deep copy of the conditions: the list and the panel never share their lists. */
export function copyForm(form: WaybillSearchForm): WaybillSearchForm {
  return JSON.parse(JSON.stringify(form)) as WaybillSearchForm
}

const joined = (list: unknown): string => (Array.isArray(list) ? list.join(',') : String(list ?? ''))

/**
 * The parameters of `companywaybillListv1`: `wayStatus` joined by "," under `status`,
 * `agentStatus` joined by ","; keys without a value are left out, empty texts are sent.
 */
export function toQueryParams(form: WaybillSearchForm): WaybillQueryForm {
  const { wayStatus, ...rest } = copyForm(form)
  return { ...rest, status: joined(wayStatus), agentStatus: joined(form.agentStatus) }
}

const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== ''

/** The shift request for the task a form names: its driver task, else its captain task (or none). */
export function shiftQueryOf(form: Pick<WaybillSearchForm, 'driverTaskId' | 'driverCaptainTaskId'>): ShiftQuery {
  if (hasId(form.driverTaskId)) return { driverTaskId: form.driverTaskId, taskType: ShiftTaskType.DriverTask }
  return hasId(form.driverCaptainTaskId)
    ? { driverTaskId: form.driverCaptainTaskId, taskType: ShiftTaskType.CaptainTask }
    : { taskType: ShiftTaskType.CaptainTask }
}

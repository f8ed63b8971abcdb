// The driver's current waybills, waybill lists and counts, a waybill's detail by number, its
// recorded and designated routes, and the confirmation of loading.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { DriverProject, GpsPoint, SnakeWaybill, StdGps, WaybillCount, WaybillQueryRow } from './records/waybill'

type Id = string | number

/** The waybill query form; the opening page may add keys of its own. */
export interface WaybillQueryForm {
  current: number
  /** "0" by default. */
  timeType?: number | string
  /** Chosen statuses joined by ",". */
  status?: string
  /** Joined by ",". */
  agentStatus?: string
  [key: string]: unknown
}

export interface DriverWaybillQuery {
  current: number
  /** 1 or 2. */
  driverStatus: number | string
  /** Empty, or 1 for the driver's own waybills. */
  source?: number | string
  startDate?: string
  endDate?: string
  search?: string
  tpMode?: number | string
  projectId?: Id
}

export type { CurrentWaybillQuery } from './taskHome'
export { getDriverCurrentWaybill } from './taskHome'

export interface ConfirmLoadQuery { confirmGoGps: string; address: string; companyWaybillId: Id }

export const companywaybillListv1 = endpoint<WaybillQueryForm, PageReply<WaybillQueryRow>>('GET', '/chain/companystatistics/v1.1/getBuildersWaybillByCondition')
export const companywaybillList = endpoint<DriverWaybillQuery, PageReply<SnakeWaybill>>('GET', '/chain/companywaybill/listWayBillByDriver')
export const projectList = endpoint<void, DriverProject[]>('GET', '/chain/projectinfo/listProjectByDriver')
export const companywaybillCount = endpoint<DriverWaybillQuery | void, WaybillCount[]>('GET', '/chain/companywaybill/getCountByDriver')
/** Snake case: it is handed to the exception form, which reads the detail's keys. */
export const getCurrentCompanyWaybill = endpoint<{ driverTaskId: Id }, SnakeWaybill | null>('GET', '/chain/drivertask/getCurrentCompanyWaybill')
/** Points in time order; empty when the waybill has no track. */
export const getGpsList = endpoint<{ companyWaybillId: Id }, GpsPoint[]>('GET', '/chain/drivertruckgps/getGpsList')
export const getStdGpsByCompanyWaybill = endpoint<{ companyWaybillId: Id }, StdGps>('GET', '/chain/drivercaptaintaskgps/getStdGpsByCompanyWaybill')
/** Takes the waybill id itself; its recorded track becomes the task's designated route. */
export const saveDriverCaptainTaskStdGps = endpoint<Id, boolean>('POST', '/chain/drivercaptaintaskgps/saveDriverCaptainTaskStdGps/{id}', { showLoading: true })
export const getStdGpsByDriver = endpoint<{ driverTaskId: Id }, StdGps | null>('GET', '/chain/drivercaptaintaskgps/getStdGpsByDriver')
/** Takes the waybill number itself. */
export const getByCompanyWaybillNo = endpoint<string, SnakeWaybill>('GET', '/chain/companywaybill/getByCompanyWaybillNo/{no}')
export const confirmLoad = endpoint<ConfirmLoadQuery, unknown>('GET', '/chain/companywaybillgeneralcargo/confirmLoad')

// The driver's tasks and shifts, the captain's tasks and dispatch, invitations, pending-waybill
// claims, the task's e-contract, freight-monitoring settings and position reports.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { DictionaryItem } from './records/dictionary'
import type { SnakeWaybill } from './records/waybill'
import type {
  BusyTruckDriver, ButtonVoice, CaptainTask, ContractInteract, CurrentTask, DispatchFleet, DriverFleetGroup, DriverInitialGroup,
  DriverTaskBatch, DriverTaskBo, DriverTaskRow, PositionReport, SdkSetting, SdkTrack, SdkTrackResult, ShippingNote, SoilTypeName,
  TaskCount, TaskInvitation, TodayBoard,
} from './records/task'

type Id = string | number

export interface StartTaskQuery { driverTaskId: Id; driverTruckInfoId: Id; gps: string }
/** The transport hall sends `driverTaskId` alone. */
export interface ConfirmTaskQuery { driverTaskId: Id; confirmGoGps?: string; address?: string; companyWaybillId?: Id }
/** The transport hall sends no `companyWaybillId`. */
export interface FinishTaskQuery { driverTaskId: Id; address?: string; gps?: string; companyWaybillId?: Id }
export interface OffDriverQuery { driverTaskId: Id; gps?: string }
export interface TruckQuery { driverCaptainTaskId: Id; query: string }

export interface DispatchBody {
  driverCaptainTaskId: Id
  price: number | string
  tonsPrice: number | string
  isFee: number | string
  fleetId: Id
  /** Without it the batch is a QR invitation. */
  listDriverTaskBo?: DriverTaskBo[]
}

/** A batch of the price-and-driver page: the drivers' entry carries the price, nothing else is sent. */
export interface DriverPriceBody {
  driverCaptainTaskId: Id
  listDriverTaskBo: DriverTaskBo[]
}

export interface QrInvitationBody {
  batch: Id
  driverCaptainTaskId: Id
  fleetId: Id
  price: number | string
  tonsPrice: number | string
  isFee: number | string
}

export const listTaskPage = endpoint<{ current: number; searchKey?: string }, PageReply<DriverTaskRow>>('GET', '/chain/drivertask/getDriverTaskPage')
export const getCounterTasks = endpoint<Record<string, never>, TaskCount>('GET', '/chain/drivertask/counterTasks')
export const cancelTask = endpoint<{ driverTaskId: Id }, unknown>('GET', '/chain/drivertask/cancelTask', { showLoading: true })
// Task actions answer with a voice clip's URL in `msg`; after an exit or unload `data` may hold a text.
/** A refusal for a truck that another driver runs carries that driver in `data`. */
export const startTask = endpoint<StartTaskQuery, BusyTruckDriver | null>('GET', '/chain/drivertask/startTask', { toast: true })
export const confirmTask = endpoint<ConfirmTaskQuery, string | null>('GET', '/chain/drivertask/confirmTask', { showLoading: true })
export const finishTask = endpoint<FinishTaskQuery, string | null>('GET', '/chain/drivertask/finishTask', { showLoading: true })
/** A rejection's `msg` is the question whether to unload anyway. */
export const checkFinishTask = endpoint<FinishTaskQuery, unknown>('GET', '/chain/drivertask/checkFinishTask')
/** A rejection's `msg` names the task that is in transport: the caller asks about it; the layer tells of the rest. */
export const startTaskValidate = endpoint<void, unknown>('GET', '/chain/drivertask/startTaskValidate', { refusals: true })
export const getDriverTruckInfo = endpoint<{ driverTaskId: Id }, { truckCode?: string }>('GET', '/chain/drivertask/getDriverTruckInfo', { toast: true })
export const choseTruck = endpoint<{ driverTaskId: Id; driverTruckInfoId: Id }, unknown>('GET', '/chain/drivertask/choseTruck', { toast: true })
export const offDriver = endpoint<OffDriverQuery, unknown>('GET', '/chain/drivertask/offDriver', { showLoading: true })
export const getStatusByTask = endpoint<Record<string, unknown> | void, unknown>('GET', '/chain/drivertask/getStatusByTask')
/** `data` is {} when the driver has no current task. */
export const getCurrentTask = endpoint<void, CurrentTask>('GET', '/chain/drivertask/getLatestDriverTask')
export { getCurrentTaskNew, getTodayStat } from './taskHome'
export const getCurrentWaybill = endpoint<void, { status?: number | string; createDatetime?: string } | null>('GET', '/chain/companywaybill/getCurrentWaybill', { toast: true })
export const cancelWaybill = endpoint<Record<string, unknown>, unknown>('PUT', '/chain/companywaybill', { showLoading: true })
export const getByButtonType = endpoint<{ buttonType: string }, ButtonVoice>('GET', '/chain/systemvoice/getByButtonType')
export const uploadGps = endpoint<PositionReport, unknown>('POST', '/chain/companywaybillgeneralcargo/uploadGps', { toast: true })

export const listTask = endpoint<{ current: number; size?: number; projectName?: string }, PageReply<CaptainTask>>('GET', '/chain/drivercaptaintask/listTask')
export const getHistoryTask = endpoint<{ current: number }, PageReply<CaptainTask>>('GET', '/chain/drivercaptaintask/getHistoryTask')
export const getTodayBoard = endpoint<void, TodayBoard>('GET', '/chain/drivercaptaintask/getTodayBoard')
/** The trucks are passed whole to the back end's vehicle-list web page. */
export const getOnlineTruck = endpoint<TruckQuery, unknown[]>('GET', '/chain/drivercaptaintask/getOnlineTruck')
export const getOfflineTruck = endpoint<TruckQuery, unknown[]>('GET', '/chain/drivercaptaintask/getOfflineTruck')
export const listTaskByProject = endpoint<{ projectInfoId: Id }, CaptainTask[]>('GET', '/chain/drivercaptaintask/listTaskByProject')
export const getDriverTaskBatch = endpoint<{ driverCaptainTaskId: Id }, DriverTaskBatch[]>('GET', '/chain/drivercaptaintask/v1.1/getDriverTaskBatch')
export const listDriver = endpoint<TruckQuery, DriverInitialGroup[]>('GET', '/chain/drivercaptaintask/listDriver')
export const listNewDriver = endpoint<TruckQuery & { fleetId: Id }, DriverFleetGroup[]>('GET', '/chain/drivercaptaintask/v1.1/listDriver')
export const addDriverTask = endpoint<DispatchBody | DriverPriceBody, TaskInvitation>('POST', '/chain/drivercaptaintask/v1.1/addDriverTask', { showLoading: true })
export const updateDriverTask = endpoint<(DispatchBody | DriverPriceBody) & { batch: Id }, TaskInvitation>('POST', '/chain/drivercaptaintask/v1.1/updateDriverTask', { showLoading: true })
export const deleteDriverTask = endpoint<Record<string, unknown>, unknown>('GET', '/chain/drivercaptaintask/deleteDriverTask', { showLoading: true })
export const finishCaptainTask = endpoint<{ batch: Id; driverCaptainTaskId: Id }, unknown>('GET', '/chain/drivercaptaintask/v1.1/finishCaptainTask', { showLoading: true })
export const saveQrCodeInvitation = endpoint<QrInvitationBody, TaskInvitation>('POST', '/chain/drivercaptaintask/v1.1/saveQrCodeInvitation')
export const getFleetListLimit = endpoint<void, DispatchFleet[]>('GET', '/chain/driverfleet/v1.1/getFleetListLimit')
export const getH5InfoById = endpoint<{ invitationId: Id }, TaskInvitation>('GET', '/chain/drivercaptaintaskinvitation/v1.1/getH5InfoById')
export const inviteToJoinCaptainTask = endpoint<{ invitationId: Id }, unknown>('GET', '/chain/drivercaptaintaskinvitation/v1.1/inviteToJoinCaptainTask')

export const listStayWayBillByDriver = endpoint<void, SnakeWaybill[]>('GET', '/chain/companywaybill/listStayWayBillByDriver')
export const getStayByCaptain = endpoint<void, SnakeWaybill[]>('GET', '/chain/companywaybill/listStayWayBillByCaptain')
/** `data` 1 (CLAIM_NOT_YET): the claim needs a bound truck, `msg` says so; nothing was claimed. */
export const updateStayWayBillByDriver = endpoint<{ companyWaybillId: Id }, number | null>('GET', '/chain/companywaybill/updateStayWayBillByDriver')
/** `data` 1 (CLAIM_NOT_YET): the driver has no dispatch yet; nothing was claimed. */
export const updateStayWayBillByCaptain = endpoint<{ companyWaybillId: Id }, number | null>('GET', '/chain/companywaybill/updateStayWayBillByCaptain')
export const updateStayWayBillByCaptainInvitation = endpoint<{ companyWaybillId: Id; invitationId: Id }, unknown>('GET', '/chain/companywaybill/updateStayWayBillByCaptainInvitation')
/** `redirectUrl` is the face-check page on the test back end's host (`config.testWebHost`). */
export const createContractInteract = endpoint<{ redirectUrl: string; driverTaskId: Id }, ContractInteract>('POST', '/chain/drivercontract/contractInteract', { toast: true })
export const getSignStatus = endpoint<{ signFlowId: string; platformBranchId: Id; driverContractId: Id }, unknown>('POST', '/chain/drivercontract/getSignStatus', { toast: true })
export const signDriverContract = endpoint<Record<string, unknown> | void, unknown>('GET', '/chain/drivercontract/isSignDriverContract')
export const contractDetail = endpoint<Record<string, unknown>, unknown>('GET', '/chain/drivercontract/contractDetail', { toast: true })
export const getSoilType = endpoint<{ projectInfoId: Id }, SoilTypeName[]>('GET', '/chain/projectinfo/getSoilType')
const soilTypeRow = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem', { fixed: { dictionary: 'soil_type' } })

export const getSettingByProject = endpoint<{ projectId: Id }, SdkSetting>('GET', '/chain/platformbranch/getSettingByProject', { toast: true })
/** `data` is empty when the waybill has no shipping note. */
export const sendGpsInfo = endpoint<{ companyWaybillId: Id }, ShippingNote | null>('GET', '/chain/companywaybillsdktrack/sendGpsInfo')
/** `type` 1 start, 2 stop; no record or status 4 means the report is still to be made. */
export const getSdkByWaybillId = endpoint<{ waybillId: Id; type: number }, SdkTrack | null>('GET', '/chain/companywaybillsdktrack/getSdkByWaybillId')
export const callbackGpsInfo = endpoint<SdkTrackResult, unknown>('POST', '/chain/companywaybillsdktrack/callbackGpsInfo')

/** The soil-type dictionary; whatever the caller passes is not sent. */
export function listSoilType(_ignored?: unknown) {
  return soilTypeRow()
}

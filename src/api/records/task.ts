// Tasks of drivers and captains, dispatch batches, invitations, position and freight-monitoring reports.

export const DriverTaskStatus = { NotStarted: 1, InTransport: 2, Ended: 3, Done: 4 } as const
export type DriverTaskStatus = (typeof DriverTaskStatus)[keyof typeof DriverTaskStatus]
const driverTaskStatusTexts: Record<DriverTaskStatus, string> = { 1: '未出发/已收车', 2: '运输中', 3: '已结束', 4: '已完成' }
/** Any status outside the table is a cancelled task. */
export const driverTaskStatusText = (status: unknown): string => driverTaskStatusTexts[Number(status) as DriverTaskStatus] ?? '取消任务'

export const CaptainTaskStatus = { Waiting: 1, NotStarted: 2, InTransport: 3, Done: 4 } as const
export type CaptainTaskStatus = (typeof CaptainTaskStatus)[keyof typeof CaptainTaskStatus]
const captainTaskStatusTexts: Record<CaptainTaskStatus, string> = { 1: '待接单', 2: '未开始', 3: '运输中', 4: '任务完成' }
export const captainTaskStatusText = (status: unknown): string => captainTaskStatusTexts[Number(status) as CaptainTaskStatus] ?? '取消任务'

/** A driver's shift on one truck for a project. */
export interface DriverTask {
  id: string | number
  status?: DriverTaskStatus | number
  truckCode?: string
  driverTruckInfoId?: string | number
  projectInfoName?: string
  tpMode?: number | string
  /** Tasks the driver can switch to (current task only). */
  driverTaskCount?: number
  /** The task has a designated route. */
  hasGps?: boolean | number
}

/** The current-task reply: an empty object when the driver has no task. */
export type CurrentTask = DriverTask | Record<string, never>

/** A row of the driver's task list. */
export interface DriverTaskRow {
  id: string | number
  projectName?: string
  tpMode?: number | string
  tpModeCn?: string
  isDirectPay?: number | string
  isDirectPayCn?: string
  captainName?: string
  startDate?: string
  projectAddress?: string
  garbageAddress?: string
  price?: number | string
  status?: number
}

/** A transport assignment that a captain dispatches among drivers. */
export interface CaptainTask {
  id: string | number
  status?: CaptainTaskStatus | number
  projectName?: string
  projectAddress?: string
  /** Several joined by "||". */
  garbageAddress?: string
  tpMode?: number | string
  tpModeCn?: string
  /** Per load, yuan. */
  price?: number | string
  /** Per ton, yuan; not shown when `weightType` is 1. */
  tonsPrice?: number | string
  weightType?: number | string
  startDate?: string
  onlineTruckNum?: number
  totalTruckNum?: number
  captainName?: string
  agentName?: string
  waybillStatus?: number | string
}

/** One dispatch batch of a captain task. */
export interface DriverTaskBatch {
  batch: string | number
  fleetId?: string | number
  fleetName?: string
  /** Driver ids joined by ",". */
  fleetUserIds?: string
  fleetUserNames?: string
  price?: number | string | null
  tonsPrice?: number | string | null
  /** 1 有运费, 0 无运费. */
  isFee?: number | string
  weightType?: number | string
  /** 1: the batch has a QR invitation. */
  showQrCode?: number | string
  invitationId?: string | number
}

export interface TaskInvitation {
  captainName?: string
  fleetName?: string
  projectName?: string
  projectAddress?: string
  tpModeName?: string
  price?: number | string
  tonsPrice?: number | string
  weightType?: number | string
  /** The text the poster encodes as a QR code. */
  qrCodeUrl?: string
}

/** The entry of a dispatch batch body. */
export interface DriverTaskBo {
  /** Chosen driver ids joined by ",". */
  fleetUserId: string
  price: number | string
  /** Absent from the price-and-driver page, which prices per load only. */
  tonsPrice?: number | string
  isFee: number | string
  fleetNames: string
}

export interface DispatchDriver {
  id: string | number
  name?: string
  mobile?: string
  fleetName?: string
  isPrice?: number | string
  /** Already holds this task. */
  isDriverTask?: boolean
}

export interface DriverInitialGroup {
  initial: string
  children: DispatchDriver[]
}

export interface DriverFleetGroup {
  fleetName: string
  drivers: DispatchDriver[]
}

export interface DispatchFleet {
  fleetId: string | number
  fleetName: string
}

/** A pending waybill claim answered with `data` 1 could not be made yet. */
export const CLAIM_NOT_YET = 1

/** The driver of a busy truck, in the refusal of a start. */
export interface BusyTruckDriver {
  /** 1 to 3: the truck runs a task of another driver. */
  status?: number
  mobile?: string
  name?: string
}

/** Position report types. */
export const GpsReportType = { ShiftStart: 1, Periodic: 2, Exited: 3, OnWay: 4, Unloaded: 5, Collected: 6 } as const
export type GpsReportType = (typeof GpsReportType)[keyof typeof GpsReportType]

export interface PositionReport {
  /** Position text, 6 decimals. */
  gps: string
  driverId?: string | number
  driverName?: string
  type: GpsReportType
  companyWaybillId?: string | number
  companyWaybillNo?: string
  driverTruckInfoId?: string | number
  truckCode?: string
  driverTaskId?: string | number
}

export interface TodayStat {
  cnt?: number
  /** Yuan. */
  totalPrice?: number | string
}

export interface TodayBoard {
  driver_cnt?: number
  create_cnt?: number
  cw_cnt?: number
}

/** The tab badges "运输任务" and "任务大厅". */
export interface TaskCount {
  driver?: number
  fleet?: number
}

/** Freight-monitoring SDK settings of a project. */
export interface SdkSetting {
  iosAppId?: string
  iosAppSecurityCode?: string
  androidAppSecurityCode?: string
  sendCode?: string
  environment?: string
  [key: string]: unknown
}

/** Handed to the SDK unchanged; the app itself reads two fields. */
export interface ShippingNote {
  driverName?: string
  vehicleNumber?: string
  [key: string]: unknown
}

export const SdkStatus = { Reported: 3, Failed: 4 } as const
export const SdkReportType = { Start: 1, Stop: 2 } as const

export interface SdkTrack {
  sdkStatus?: number
}

export interface SdkTrackResult {
  companyWaybillId: string | number
  sdkStatus: (typeof SdkStatus)[keyof typeof SdkStatus]
  type: (typeof SdkReportType)[keyof typeof SdkReportType]
  sdkErrorCode?: string | number
  sdkErrorMsg?: string
}

export interface ContractInteract {
  shortUrl: string
  flowId: string
}

export interface ButtonVoice {
  /** URL of the voice clip. */
  uploadDir?: string
}

export interface SoilTypeName {
  itemName: string
}

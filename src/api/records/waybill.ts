// Waybills in the two key styles the back end sends: camel case and snake case. Nothing converts
// between them: each reader uses the style of the reply it reads.

export const WaybillStatus = { ExcavatorSigned: 1, ExitSigned: 2, Exited: 3, Done: 4, Cancelled: 5 } as const
export type WaybillStatus = (typeof WaybillStatus)[keyof typeof WaybillStatus]
export const waybillStatusText: Record<WaybillStatus, string> = { 1: '挖机签单', 2: '出场签单', 3: '已出场', 4: '已完成', 5: '取消运单' }

/** Transport modes; the display name always comes with the record. */
export const TpMode = { Free: 1, Freight: 2, Resource: 3, Backfill: 4, Inner: 5, CargoLoading: 9 } as const
export type TpMode = (typeof TpMode)[keyof typeof TpMode]
/** The short mode name of cards and exceptions: 1 放飞, any other value (none included) 运费. */
export function freeOrFreight(mode: unknown): string {
  return Number(mode) === TpMode.Free ? '放飞' : '运费'
}

/** Status arrives as a number or a one-character text. */
type Status = WaybillStatus | number | string

/** The driver's current waybill (camel case). */
export interface CompanyWaybill {
  /** Sent back as `companyWaybillId`. */
  id: string | number
  no?: string
  driverTaskId?: string | number
  driverTruckInfoId?: string | number
  goDriverTruckCode?: string
  inDriverTruckCode?: string
  projectInfoId?: string | number
  projectName?: string
  projectAddress?: string
  /** Centre of the project's fence as position text. */
  projectInfoGps?: string
  /** Radius in metres. */
  projectInfoRange?: number | string
  garbageName?: string
  /** Dump site's entry as position text; may be empty. */
  fence?: string | null
  sdkFenceGps?: string
  /** Radius in metres. */
  sdkFenceRange?: number | string
  /** 1: the start is reported to the freight-monitoring SDK automatically. */
  sdkConfirmMode?: number | string
  /** 1: the stop is reported automatically. */
  sdkCompleteMode?: number | string
  tpMode?: TpMode | number | string
  tpModeName?: string
  status?: Status
  /** 1: checked by a weighbridge ticket. */
  checkMethod?: number | string
  inAddr?: string
  inDatetime?: string | null
  goDatetime?: string | null
  /** Loading confirmed (mode 9). */
  confirmGoDatetime?: string | null
  goSoilType?: string
  weightTons?: number | string
  weightUnit?: string
  /** Yuan. */
  unitPrice?: number | string
  /** Yuan. */
  payeePrice?: number | string
  createDatetime?: string
}

/** A row of the waybill query list (camel case). */
export interface WaybillQueryRow {
  id?: string | number
  no: string
  projectInfoName?: string
  tpModeCn?: string
  status?: Status
  statusName?: string
  truckCode?: string
  driverName?: string
  captainName?: string
  goDatetime?: string | null
  inDatetime?: string | null
  /** Picture URLs joined by ",". */
  goPicture?: string
  /** Number of exceptions. */
  exCnt?: number
}

/** A waybill in snake case: the driver's list, the detail by number, pending claims, the exception detail. */
export interface SnakeWaybill {
  id?: string | number
  no?: string
  project_info_id?: string | number
  project_name?: string
  /** Several addresses may be joined by "||". */
  project_address?: string
  garbage_address?: string
  captain_name?: string
  driver_name?: string
  tp_mode?: number | string
  tp_mode_cn?: string
  go_truck_code?: string
  go_driver_truck_code?: string
  go_soil_type?: string
  go_ticket_soil_type?: string
  garbage_names?: string
  price?: number | string
  cubic?: number | string
  is_cubic?: number | string
  status?: Status
  create_datetime?: string
  go_datetime?: string | null
  go_name?: string
  go_picture?: string
  in_datetime?: string | null
  in_name?: string
  in_picture?: string
  ticket_img?: string
  /** Exception detail: the values before the requested change. */
  tp_mode_bf?: number | string
  soil_type_bf?: string
  garbage_names_bf?: string
  adjust_price?: number | string
}

/** Waybill counts of the driver's list tabs: "1" 待收款, "2" 已收款. */
export interface WaybillCount {
  driver_status: string
  cnt: number
}

/** A project of the driver, with its waybill count. */
export interface DriverProject {
  id: string | number
  projectname: string
  cnt?: number
}

/** A recorded position of a waybill's track. */
export interface GpsPoint {
  gps: string
  createDatetime?: string
}

/** Route text: position texts each followed by "|". */
export interface StdGps {
  stdGps?: string
  showStdGpsBtn?: boolean | number
}

/**
 * The search form of the statistics pages, sent whole. The overview sends its short form,
 * the task and custom statistics the long one; the pages own it and change it between requests.
 */
export interface StatisticsQuery {
  begDate?: string
  endDate?: string
  typeDate?: string | number
  typeDateCount?: string | number
  shiftType?: string | number
  /** Copied from `shiftType` before each request of the task form. */
  goShiftType?: string | number
  goShiftTime?: string
  goShiftTimeStart?: string
  goShiftTimeEnd?: string
  /** Settlement states; ["1"] at start. */
  settleStatus?: string[]
  driverCaptainTaskId?: number | string
  /** Forms handed over from the driver's statistics carry this instead of the captain task. */
  driverTaskId?: number | string
  projectInfoId?: number | string
  /** Grouping dimension code, "1" at start. */
  typeGroup?: string | number
  sortType?: string | number
  ifGoStaff?: number
  truckCode?: string
  driverName?: string
  fleetCaptainName?: string
  authorizeObj?: string
  tpMode?: string | number
  names?: string
  goSoilType?: string
  inDriverUser?: string
  ownerName?: string
  machineCode?: string
  goTicketSoilType?: string
  truckOwnerName?: string
  settleCardNo?: string
  brandType?: string
  /** Custom form: the chosen dimension values joined by ",". */
  customizeColumn?: string
  /** Custom form: the entries of `settleStatus` joined by ",". */
  agentStatus?: string
  asc?: boolean | number | string
  orders?: unknown
  /** Custom form opened from "signOut": the user's `companyStaffId`. */
  goStaffId?: number | string
  [key: string]: unknown
}

export interface TaskCountRow {
  taskName: string
  tpMode: number | string
  driverCaptainTaskId: number
  projectInfoId: number
  dayWaybillCount: number
  dayGetOutCount: number
  dayWorkCount: number
  totalWaybillCount: number
}

/** Reply of `taskCountList`: the seven board numbers and a row per task. */
export interface FleetStatistics {
  projectCount: number
  taskCount: number
  waybillCount: number
  driverCount: number
  truckCount: number
  garbageCount: number
  soilCount: number
  taskCountList?: TaskCountRow[]
}

export interface TaskGroupRow {
  /** The group's name; with `typeGroup` 5 the `itemValue` of a transport mode. */
  typeTitle: string
  /** Loads. */
  resultCount: number
  payeePrice?: number | string
  weightTons?: number | string
  goTicketSoilType?: string
  goShiftType?: string | number
  brandType?: string
}

/** Reply of `taskCount`. */
export interface TaskStatistics {
  projectName: string
  taskName: string
  status: number
  goSignCount: number
  truckCount: number
  garbageCount: number
  soilTypeCount: number
  taskGroupList?: TaskGroupRow[]
}

/** A row of the custom statistics, keyed by the chosen columns. */
export type CustomCountRow = Record<string, unknown> & { no?: number; resultCount?: number }

export interface ProjectDayQuery {
  captainTaskId: number | string
  statisticsDate: string
  projectInfoId: number | string
}

/** Amounts in yuan; "应收" and "实收". */
export interface ProjectDayDriverRow { driver_name: string; cnt: number; agent_amt: number | string; captain_amt: number | string }
export interface ProjectDayTruckRow { truck_code: string; cnt: number; agent_amt: number | string; captain_amt: number | string }

/** Reply of `statisticsProjectByStaff`: its lists sit one level deeper than other replies. */
export interface ProjectDayStatistics {
  data: { listDriver?: ProjectDayDriverRow[]; listTruck?: ProjectDayTruckRow[] }
}

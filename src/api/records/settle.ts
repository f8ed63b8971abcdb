/** Settlement states and the list's tabs (`settleStatus`; empty text is "全部"). */
export const SettleStatus = { Accounting: 1, Paid: 3, Rejected: 4, Cancelled: 5 } as const
export type SettleStatus = (typeof SettleStatus)[keyof typeof SettleStatus]
export const settleStatusText: Record<SettleStatus, string> = { 1: '核算中/已审核', 3: '已付款', 4: '已驳回', 5: '已取消' }

/** A settlement applied for by a captain; rows of `listSettleByAgent`, snake case. */
export interface CompanySettle {
  id: number
  project_id: number | string
  project_name: string
  settle_no: string
  status: SettleStatus | number
  status_name: string
  apply_datetime: string
  paid_waybill_cnt: number
  payee_info_amount: number | string
  trucks: number
  /** Shown when rejected. */
  rejected_remark?: string
  /** The cancel reason. */
  remark?: string
  /** 1: may be sent again ("重新发起"). */
  check_resubmit?: number
}

export interface SettleListQuery {
  /** The tab's value; empty text for all. */
  settleStatus: SettleStatus | ''
  keyWord?: string
}

/** Who receives the money of a settlement. */
export interface PayeeReceipt {
  payeeName: string
  bindingBankNo: string
  bindingBankName: string
  settleAmount: number | string
}

/** A receipt already submitted for a settlement (`getList`). */
export interface PayeeReceiptRow extends PayeeReceipt {
  createDatetime: string
  /** The record's tab label on the receipt page. */
  submitNumberText: string
}

/** Body of `addSettleByCaptain` and `resubmitSettleByCaptain`. */
export interface SettleApplyForm extends Partial<PayeeReceipt> {
  /** Project ids joined by ",". */
  projectId: string
  /** Chosen waybill ids joined by ",". */
  companyWaybillId: string
  companyAuthId: number | string
  cardNos?: string
  /** Only when resubmitting a rejected settlement. */
  settleId?: number | string
}

export interface SettleWaybillLine {
  companyWaybillId: number
  truckCode: string
  garbageName?: string
  goSoilType?: string
  unitPriceName?: string
  unitPrice?: number | string
  weightTons?: number | string
  weightUnit?: string
  captainName?: string
  /** 1 paid. */
  isPaid?: number
  goTime?: string
  tpModeName?: string
  payeePrice?: number | string
}

/** Waybill lines of one shift day. */
export interface SettleDayGroup {
  goShiftTime: string
  /** Unit name to quantity. */
  unitMap?: Record<string, number | string>
  totalPrice?: number | string
  detail: SettleWaybillLine[]
}

export interface SettleConditionProject {
  projectInfoId: number | string
  projectName: string
  /** Waybills to settle. */
  cnt: number
}

/** Reply of `getConditionList`: the values of the four filters of the waybill choice. */
export interface SettleConditions {
  projectList: SettleConditionProject[]
  garbageList: string[]
  soilList: string[]
  truckCodeList: string[]
}

export interface SettleConditionQuery {
  queryType: number
  cardNos?: string
  applyStatus?: number | string
  settleId?: number | string
  isQueryTransfer?: number | string
}

export interface UnsettledWaybillQuery {
  /** Each filter: the chosen values joined by ",", empty for none. */
  projectId: string
  goSoilType: string
  goTruckCode: string
  garbageName: string
  cardNos?: string
  applyStatus?: number | string
  isQueryTransfer?: number | string
  settleId?: number | string
  current: number
}

/** A waybill of a settlement (`detailWayBill`), snake case. */
export interface SettledWaybill {
  go_truck_code: string
  driver_name: string
  captain_name: string
  project_name: string
  project_address?: string
  garbage_address?: string
  create_datetime: string
  adjust_price?: number | string
  settle_price: number | string
  /** 0 unpaid. */
  is_paid: number
  tpModeCn?: string
  weight_tons?: number | string
  weight_unit?: string
}

export interface SettledWaybillQuery {
  waybillIds?: string
  settleStatus?: number | string
  captainId?: number | string
  createDate?: string
  projectId?: number | string
  settleId?: number | string
  cardNos?: string
  search?: string
}

/** A row of a settlement by day (`viewSettle`), snake case. */
export interface SettleDayRow {
  create_datetime: string
  captain_id?: number | string
  captain_name?: string
  cnt: number
  amt: number | string
  ex_amt?: number | string
  total?: number | string
  detail?: SettleDayRow[]
}

/** Projects with unsettled waybills, snake case. */
export interface UnsettledProject {
  id?: number
  project_name: string
  company_name: string
  company_auth_id?: number | string
  cnt: number
}

export interface RejectedWork {
  projectRejectList?: UnsettledProject[]
  /** Card numbers joined by ","; absent or empty when none. */
  virtualCardNos?: string
}

/** A driver of the chosen waybills whose documents are incomplete ("不完整" in red). */
export interface IncompleteDocDriver {
  userName: string
  userMobile: string
  waitAuthText: string
  cardStatus: string
  archivesStatus: string
  qualificationsStatus: string
  truckStatus: string
  roadStatus: string
}

/** Reply of `getCaptainWaybillListBySettleId`. */
export interface SettleWaybills {
  settleList: SettleDayGroup[]
  totalPrice: number | string
  unitMap?: Record<string, number | string>
}

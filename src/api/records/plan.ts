// Match plans: a fleet's offers to projects or dump sites, and the pools they match into.

export const PlanMatchType = { Project: '1', Garbage: '2' } as const

export const PlanPoolStatus = { Recommended: 1, ProjectConfirm: 2, GarbageConfirm: 3, MyConfirm: 4, Matched: 5, Cancelled: 6 } as const
export type PlanPoolStatus = (typeof PlanPoolStatus)[keyof typeof PlanPoolStatus]
export const planPoolStatusText: Record<PlanPoolStatus, string> = { 1: '推荐池', 2: '待项目确认', 3: '待泥尾确认', 4: '待我确认', 5: '匹配成功', 6: '已取消' }

/** The kind number of `invite` and `acceptInvite`. */
export const PoolKind = { Project: 3, Garbage: 4 } as const

/** The plan forms' record, posted whole: every key is sent, an unused one as an empty text. */
export interface MatchPlanForm {
  /** Address text of the fleet's parking lot. */
  addr: string
  fleetName: string
  /** The publishing fleet's id. */
  planMatchId: string | number
  planMatchType: (typeof PlanMatchType)[keyof typeof PlanMatchType]
  /** Chosen soil values joined by ","; empty on project plans. */
  soils: string
  contactPerson: string
  contactPhone: string
  settleCycle: string
  carsNumber: string
  priceUnit: string
  price: string
  /** Position text of the parking lot: longitude "," latitude. */
  fence: string
  disPriceUnit: string
  /** Chosen transport modes joined by ","; empty on dump-site plans. */
  tpMode: string
  /** Chosen vehicle types joined by ",". */
  vehicleTypes: string
}

export interface MatchPlan {
  id: string | number
  planNo?: string
  /** 1 matching, any other value paused. */
  planStatus?: number | string
  fleetName?: string
  vehicleTypes?: string
  carsNumber?: number | string
  settleCycle?: number | string
  contactPerson?: string
  contactPhone?: string
  gpsAddress?: string
  createDatetime?: string
  freight?: number | string
  tpMode?: string
  price?: number | string
  soils?: string
}

export interface MatchPlanPool {
  id: string | number
  offerPlanId?: string | number
  /** Percent. */
  planMatchValue?: number | string
  /** km. */
  matchDistance?: number | string
  updateDatetime?: string
  targetContactPerson?: string
  targetContactPhone?: string
  targetGpsAddress?: string
  targetSettleCycle?: number | string
  targetVehicleTypes?: string
  targetProjectName?: string
  targetFreight?: number | string
  targetPriceUnit?: string
  targetTpMode?: string
  targetCarsNumber?: number | string
  latestOfferPrice?: number | string
  latestOfferPriceUnit?: string
  latestOfferPriceMinCn?: string
  offerPriceRanking?: number | string
  targetPrice?: number | string
  targetSoils?: string
}

/** A verification state of the publishing gate. */
export const AuthStatus = { Pending: 0, Passed: 2, Refused: 3 } as const

/** Each 2 when passed; with both 2 the user may publish plans. */
export interface MatchPlanAuth {
  idCardAuthStatus?: number | string
  bankCardAuthStatus?: number | string
}

/** `planStatus` of a plan that is matching; any other value is paused. */
export const PLAN_MATCHING = 1

export const VEHICLE_TYPES = ['泥头车', '拖车', '小金刚'] as const
export const TP_MODES = ['放飞', '运费'] as const

/** The price units in the picker's order: the label shown and `disPriceUnit`, and the `priceUnit` sent. */
export const PRICE_UNITS = [
  { label: '每吨', value: '元/吨' },
  { label: '每方', value: '元/方' },
  { label: '每车', value: '元/车' },
] as const

export interface LatestOffer {
  matchPlanPoolId: string | number
  offerPlanId: string | number
  latestOfferPrice: string | number
  latestOfferPriceUnit: string
}

export interface FleetOption {
  id: string | number
  fleetName: string
}

// Match plans: a fleet's offers to projects or dump sites, and the pools they match into.

export const PlanMatchType = { Project: '1', Garbage: '2' } as const

export const PlanPoolStatus = { Recommended: 1, ProjectConfirm: 2, GarbageConfirm: 3, MyConfirm: 4, Matched: 5, Cancelled: 6 } as const
export type PlanPoolStatus = (typeof PlanPoolStatus)[keyof typeof PlanPoolStatus]
export const planPoolStatusText: Record<PlanPoolStatus, string> = { 1: '推荐池', 2: '待项目确认', 3: '待泥尾确认', 4: '待我确认', 5: '匹配成功', 6: '已取消' }

/** The kind number of `invite` and `acceptInvite`. */
export const PoolKind = { Project: 3, Garbage: 4 } as const

export interface MatchPlanForm {
  planMatchType: (typeof PlanMatchType)[keyof typeof PlanMatchType]
  planMatchId: string | number
  fleetName: string
  /** Chosen vehicle types joined by ",". */
  vehicleTypes: string
  price: string | number
  priceUnit: string
  disPriceUnit: string
  carsNumber: string | number
  settleCycle: string | number
  contactPerson: string
  contactPhone: string
  addr: string
  fence: string
  soils?: string
  tpMode?: string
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

/** Each 2 when passed; with both 2 the user may publish plans. */
export interface MatchPlanAuth {
  idCardAuthStatus?: number
  bankCardAuthStatus?: number
}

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

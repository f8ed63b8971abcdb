// Hand-in of finished waybills to a payer, and weighbridge tickets of resource waybills.

export interface AwaitingWaybill {
  companyWaybillId: string | number
  waybillNo?: string
  projectName?: string
  projectAddress?: string
  endAddr?: string
  tpModeCn?: string
  waybillStatus?: number | string
  waybillPrice?: number | string
  goDatetime?: string
  userName?: string
  mobile?: string
  /** Set: the row offers "异常申报". */
  showCxceptionBtn?: boolean | number | string
}

export interface PayerCandidate {
  userName: string
  mobile: string
}

export interface DeliveryForm {
  /** 11-digit mobile. */
  acceptMobile: string
  acceptName: string
  /** Waybill ids joined by ",". */
  waybillIds: string
}

export interface DeliveryRow {
  companyWaybillDeliveryId: string | number
  projectName?: string
  handName?: string
  acceptName?: string
  waybillCount?: number
  createDateTime?: string
}

export interface DeliveryList {
  projectCount?: number
  handCount?: number
  acceptCount?: number
  truckCount?: number
  garbageCount?: number
  soilCount?: number
  waybillCount?: number
  deliveryList?: DeliveryRow[]
}

export interface DeliveryItem {
  driverName?: string
  tpMode?: string
  truckCode?: string
  waybillCount?: number
  soilType?: string
}

export interface DeliveryDetail {
  projectName?: string
  waybillCount?: number
  driverCount?: number
  truckCount?: number
  garbageCount?: number
  soilCount?: number
  tpModeCount?: number
  itemList?: DeliveryItem[]
}

/** A weighbridge ticket; weights in tons, price in yuan per ton. */
export interface ResourceCustomerWaybill {
  id: string | number
  name?: string
  projectName?: string
  resourceType?: string
  goTruckCode?: string
  goDatetime?: string
  load?: number | string
  cut?: number | string
  price?: number | string
  /** Ticket photo URLs joined by ",". */
  imgUrl?: string
}

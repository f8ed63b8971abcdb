// The driver home reaches the freight-monitoring reports only through these functions, so the
// reporting module can take their place without the page changing.
import type { CompanyWaybill } from '@/api/records/waybill'
import type { ShippingNote } from '@/api/records/task'
import type { LatLng } from '@/utils/distance'

/** Send interval after a tolerated send failure, before any auth has named one. */
export const FIRST_SDK_INTERVAL_MS = 20_000

/** The open report of one page; the page holds it, and a running send loop keeps using it. */
export interface FreightReport {
  shippingNoteInfos: ShippingNote[]
  vehicleNumber: string
  driverName: string
  /** Empty on the driver home; the more-waybill page has its own. */
  remark: string
  sdkInterval: number
  /** A departure start is running. */
  isAutoAppear: boolean
  /** An arrival stop is running. */
  isAutoUnload: boolean
  /** The waybill of the card tapped last: the target of a check given no waybill. */
  currentWaybill: Partial<CompanyWaybill> | null
}

/** The unload request, the subject of an arrival check by hand. */
export interface UnloadSubject {
  driverTaskId?: string | number
  address?: string
  gps?: string
  companyWaybillId?: string | number
}

export function createFreightReport(remark = ''): FreightReport {
  return {
    shippingNoteInfos: [], vehicleNumber: '', driverName: '', remark,
    sdkInterval: FIRST_SDK_INTERVAL_MS, isAutoAppear: false, isAutoUnload: false, currentWaybill: null,
  }
}

/** Tells the SDK its privacy notice was shown and agreed to, then asks it to check its permission. */
export function privacyCalls(): void {
  // The reporting module fills this.
}

/** Departure check: by hand (after an exit) without a waybill, automatically with one. */
export function autoAppear(_report: FreightReport, _position: LatLng, _byHand: boolean, _waybill?: CompanyWaybill): Promise<void> {
  // The reporting module fills this.
  return Promise.resolve()
}

/** Arrival check: by hand after an unload (the request as subject), automatically with the waybill as both. */
export function autoUnload(
  _report: FreightReport, _position: LatLng, _byHand: boolean, _subject: UnloadSubject | CompanyWaybill, _waybill?: CompanyWaybill,
): Promise<void> {
  // The reporting module fills this.
  return Promise.resolve()
}

/** Both automatic checks over each loaded waybill in turn, with one silent position. */
export function asyncLoop(_report: FreightReport, _position: LatLng, _list: readonly CompanyWaybill[]): Promise<void> {
  // The reporting module fills this.
  return Promise.resolve()
}

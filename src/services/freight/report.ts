import type { CompanyWaybill } from '@/api/records/waybill'

/** Send interval after a tolerated send failure until an auth or start gives the SDK's own. */
export const DEFAULT_SEND_INTERVAL_MS = 20_000
/** Added to the SDK's interval when an auth, start or restart sets the send interval. */
export const SDK_INTERVAL_MARGIN_MS = 3_000
/** Sent as the stop's remark, and reported, when the arrival is reported by hand outside the unloading fence. */
export const FAR_REMARK = '[01]货主临时改变收货位置，是否一致以新增电子围栏的GPS和范围为准；'

/**
 * The open freight-monitoring report of one screen (one at a time). Each screen holds its own:
 * a new screen starts without one, so its arrival checks stop nothing it did not start.
 */
export interface FreightReport {
  /** Handed to every SDK call: the departure's shipping note, then what a stop returns. */
  shippingNoteInfos: object[]
  vehicleNumber: string
  driverName: string
  remark: string
  /** ms; see DEFAULT_SEND_INTERVAL_MS. */
  sdkInterval: number
  /** A departure start is running. */
  isAutoAppear: boolean
  /** An arrival stop is running. */
  isAutoUnload: boolean
  /** The waybill the open report was started for: only its arrival may stop it. */
  waybill: CompanyWaybill | undefined
}

export function freightReport(remark = ''): FreightReport {
  return {
    shippingNoteInfos: [],
    vehicleNumber: '',
    driverName: '',
    remark,
    sdkInterval: DEFAULT_SEND_INTERVAL_MS,
    isAutoAppear: false,
    isAutoUnload: false,
    waybill: undefined,
  }
}

/** The first record's `interval` in ms, when it is a usable one. */
export function intervalOf(records: unknown): number | undefined {
  const first = Array.isArray(records) ? (records[0] as { interval?: unknown } | undefined) : undefined
  const interval = Number(first?.interval)
  return Number.isFinite(interval) && interval > 0 ? interval : undefined
}

/** After a successful auth, start or restart: the SDK's interval plus the margin, when it gave one. */
export function takeInterval(report: FreightReport, records: unknown) {
  const interval = intervalOf(records)
  if (interval !== undefined) report.sdkInterval = interval + SDK_INTERVAL_MARGIN_MS
}

import { locSdk, type LocSdkAnswer, type LocSdkCallback, type ShippingNoteRecord } from '@/platform/locSdk'
import type { FreightReport } from './report'

export type ReportCall = 'start' | 'send' | 'stop' | 'restart'

export type SdkResult =
  | { ok: true; records: ShippingNoteRecord[] }
  | { ok: false; errorCode: string; errorMsg: string }

function resultOf(answer: LocSdkAnswer): SdkResult {
  if (answer?.type === 'onSuccess') return { ok: true, records: Array.isArray(answer.data) ? answer.data : [] }
  const data = answer?.type === 'onFailure' ? answer.data : undefined
  return { ok: false, errorCode: String(data?.errorCode ?? ''), errorMsg: String(data?.errorMsg ?? '') }
}

/** One plugin call as a promise; a call that throws counts as a failure without a code. */
export function ask(call: (callback: LocSdkCallback) => void): Promise<SdkResult> {
  return new Promise<LocSdkAnswer>((resolve) => call(resolve)).then(resultOf, (error: unknown) => ({
    ok: false as const, errorCode: '', errorMsg: String(error),
  }))
}

/** start, send, stop or restart with the open report's fields. */
export function reportCall(operation: ReportCall, report: FreightReport, remark = report.remark): Promise<SdkResult> {
  return ask((callback) => locSdk[operation](report.vehicleNumber, report.driverName, remark, report.shippingNoteInfos, callback))
}

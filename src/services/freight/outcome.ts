import { callbackGpsInfo } from '@/api/task'
import { SdkReportType, SdkStatus, type SdkTrackResult } from '@/api/records/task'
import type { SdkResult } from './sdk'

type Id = string | number
type Phase = (typeof SdkReportType)[keyof typeof SdkReportType]

/** Tells the back end how a phase went; a failed call has had the HTTP layer's prompt and counts as answered. */
export async function reportOutcome(companyWaybillId: Id, type: Phase, result: SdkResult, successMsg?: string): Promise<void> {
  const outcome: SdkTrackResult = result.ok
    ? { companyWaybillId, type, sdkStatus: SdkStatus.Reported, ...(successMsg === undefined ? {} : { sdkErrorMsg: successMsg }) }
    : { companyWaybillId, type, sdkStatus: SdkStatus.Failed, sdkErrorCode: result.errorCode, sdkErrorMsg: result.errorMsg }
  try {
    await callbackGpsInfo(outcome)
  } catch {
    // Nothing more to do: the next phase goes on as if the back end had answered.
  }
}

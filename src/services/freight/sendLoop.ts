// The one send loop of the app: whichever screen starts a report, its first send ends the loop
// that ran before. The loop outlives the screen and goes on with that screen's report.
import { SdkReportType } from '@/api/records/task'
import type { CompanyWaybill } from '@/api/records/waybill'
import { sendFailureHandling } from './errorCodes'
import { reportOutcome } from './outcome'
import { intervalOf, type FreightReport } from './report'
import { reportCall } from './sdk'

let loopId = 0
let timer: ReturnType<typeof setTimeout> | undefined

function clearTimer() {
  clearTimeout(timer)
  timer = undefined
}

function arm(loop: number, delayMs: number, report: FreightReport, waybill: CompanyWaybill) {
  // A send that answered after a newer loop began must not revive its own.
  if (loop !== loopId) return
  clearTimer()
  timer = setTimeout(() => {
    timer = undefined
    void send(loop, report, waybill)
  }, delayMs)
}

async function send(loop: number, report: FreightReport, waybill: CompanyWaybill): Promise<boolean> {
  if (report.shippingNoteInfos.length === 0) return false
  const result = await reportCall('send', report)
  if (result.ok) {
    // A success without a usable interval waits the send interval, never re-sends at once.
    arm(loop, intervalOf(result.records) ?? report.sdkInterval, report, waybill)
    await reportOutcome(waybill.id, SdkReportType.Start, result)
    return true
  }
  const handling = sendFailureHandling(result.errorCode)
  if (handling.retry) arm(loop, report.sdkInterval, report, waybill)
  if (handling.report) await reportOutcome(waybill.id, SdkReportType.Start, result)
  return false
}

/** Ends the running loop and begins one with this first send; resolves whether that send succeeded. */
export function beginSendLoop(report: FreightReport, waybill: CompanyWaybill): Promise<boolean> {
  loopId += 1
  clearTimer()
  return send(loopId, report, waybill)
}

/** Whether a next send is armed. */
export function sendLoopArmed(): boolean {
  return timer !== undefined
}

/** Ends the loop (tests start each case without one). */
export function endSendLoop() {
  loopId += 1
  clearTimer()
}

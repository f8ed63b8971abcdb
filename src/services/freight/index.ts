// Reports of waybills to the national road-freight monitoring location service, through its SDK.
import type { CompanyWaybill } from '@/api/records/waybill'
import { locSdk } from '@/platform/locSdk'
import { arrivalCheck, departureCheck, type ArrivalSubject, type FreightPosition } from './checks'
import { restartReport } from './phases'
import { freightReport, type FreightReport } from './report'
import { ask } from './sdk'
import { errorLine } from '@/platform/errorLine'

export { FAR_REMARK, DEFAULT_SEND_INTERVAL_MS, SDK_INTERVAL_MARGIN_MS, type FreightReport } from './report'
export { RestartMode } from './phases'
export { endSendLoop, sendLoopArmed } from './sendLoop'
export type { ArrivalSubject, FreightPosition } from './checks'

export interface FreightReporterOptions {
  /** The screen's remark on every SDK call (empty on the driver home). */
  remark?: string
  /** The screen's waybill whose card was pressed last: the target when no waybill is given. */
  currentWaybill: () => CompanyWaybill | null | undefined
}

/** One screen's reporter: it holds that screen's open report. No check rejects or shows a message. */
export interface FreightReporter {
  readonly report: FreightReport
  /** Departure check: by hand after an exit (no waybill), or automatically for a listed waybill. */
  autoAppear(position: FreightPosition, byHand: boolean, waybill?: CompanyWaybill): Promise<void>
  /** Arrival check: by hand after an unload (the request as subject, no waybill), or automatically (the waybill as both). */
  autoUnload(position: FreightPosition, byHand: boolean, subject: ArrivalSubject, waybill?: CompanyWaybill): Promise<void>
  /** Both automatic checks over each waybill of the list as it is now, one waybill after another. */
  asyncLoop(position: FreightPosition, waybills: readonly CompanyWaybill[]): Promise<void>
  /** Reopens the open report, then stops it again (RestartMode.Stop) or sends. */
  restart(mode: number): Promise<void>
}

/** A check's unexpected fault is logged: the screen awaiting it must go on. */
function settled(run: Promise<unknown>): Promise<void> {
  return run.then(() => undefined, (error: unknown) => console.error('freight report check failed', errorLine(error)))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function freightReporter(options: FreightReporterOptions): FreightReporter {
  const report = freightReport(options.remark)
  const current = () => options.currentWaybill() ?? undefined
  /** The waybill an unload by hand names; never another one, whatever card was tapped last. */
  const arriving = (subject: ArrivalSubject) => {
    const named = subject && 'companyWaybillId' in subject ? subject.companyWaybillId : undefined
    if (named === undefined || named === null) return current()
    if (sameId(report.waybill?.id, named)) return report.waybill
    const tapped = current()
    return tapped && sameId(tapped.id, named) ? tapped : undefined
  }
  const reporter: FreightReporter = {
    report,
    autoAppear: (position, byHand, waybill) => settled(departureCheck(report, position, byHand, waybill ?? current())),
    // The outcome goes to the waybill the report belongs to, which the arriving waybill must be.
    autoUnload: (position, byHand, subject, waybill) => settled(arrivalCheck(report, position, byHand, waybill ? current() : arriving(subject), waybill)),
    async asyncLoop(position, waybills) {
      for (const waybill of [...waybills]) {
        await reporter.autoAppear(position, false, waybill)
        await reporter.autoUnload(position, false, waybill, waybill)
      }
    },
    restart(mode) {
      const waybill = report.waybill ?? current()
      return waybill ? settled(restartReport(report, waybill, mode)) : Promise.resolve()
    },
  }
  return reporter
}

/** The SDK's privacy notice and consent, then its permission check (whose answer is not used). */
export async function sdkPrivacy(): Promise<void> {
  locSdk.updatePrivacyShow(true, true)
  locSdk.updatePrivacyAgree(true)
  await ask((callback) => locSdk.checkLocationPermission(callback))
}

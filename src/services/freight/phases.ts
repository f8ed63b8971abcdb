// Auth, start, stop and restart of a report. Every start and stop authorises afresh.
import { getSettingByProject } from '@/api/task'
import { SdkReportType, type SdkSetting } from '@/api/records/task'
import type { CompanyWaybill } from '@/api/records/waybill'
import { locSdk } from '@/platform/locSdk'
import { system } from '@/platform/system'
import { stopFailureHandling } from './errorCodes'
import { reportOutcome } from './outcome'
import { FAR_REMARK, takeInterval, type FreightReport } from './report'
import { ask, reportCall } from './sdk'
import { beginSendLoop } from './sendLoop'

/** What `restart` does once the report is reopened. */
export const RestartMode = { Send: 1, Stop: 2 } as const

async function settingOf(waybill: CompanyWaybill): Promise<SdkSetting | undefined> {
  try {
    return (await getSettingByProject({ projectId: waybill.projectInfoId ?? '' })).data ?? undefined
  } catch {
    return undefined // sent without prompts: a project without settings is simply not reported
  }
}

function securityCode(setting: SdkSetting): string {
  const platform = system.platform()
  if (platform === 'ios') return String(setting.iosAppSecurityCode ?? '')
  if (platform === 'android') return String(setting.androidAppSecurityCode ?? '')
  return ''
}

/** Authorises the app with the waybill's project settings; resolves whether it may go on. */
export async function authorise(report: FreightReport, waybill: CompanyWaybill): Promise<boolean> {
  const setting = await settingOf(waybill)
  if (!setting) return false
  const text = (value: unknown) => String(value ?? '')
  // The SDK has one app id for both systems: the iOS one.
  const result = await ask((callback) =>
    locSdk.auth(text(setting.iosAppId), securityCode(setting), text(setting.sendCode), text(setting.environment), callback))
  if (!result.ok) return false
  takeInterval(report, result.records)
  return true
}

/** Opens the report for the waybill and makes its first send; a failed start reports nothing. */
export async function startReport(report: FreightReport, waybill: CompanyWaybill): Promise<boolean> {
  if (!(await authorise(report, waybill))) return false
  const result = await reportCall('start', report)
  if (!result.ok) return false
  takeInterval(report, result.records)
  return beginSendLoop(report, waybill)
}

/** Closes the report of the waybill; `far`: reported by hand outside the unloading fence. */
export async function stopReport(report: FreightReport, waybill: CompanyWaybill, far: boolean): Promise<boolean> {
  if (!(await authorise(report, waybill))) return false
  const result = await reportCall('stop', report, far ? FAR_REMARK : report.remark)
  if (result.ok) {
    report.shippingNoteInfos = result.records
    await reportOutcome(waybill.id, SdkReportType.Stop, result, far ? FAR_REMARK : '')
    return true
  }
  if (stopFailureHandling(result.errorCode).report) await reportOutcome(waybill.id, SdkReportType.Stop, result)
  return false
}

/** Reopens the open report after a stop refused it, then stops again (mode Stop) or sends. */
export async function restartReport(report: FreightReport, waybill: CompanyWaybill, mode: number): Promise<boolean> {
  if (!(await authorise(report, waybill))) return false
  const result = await reportCall('restart', report)
  if (!result.ok) return false
  takeInterval(report, result.records)
  return mode === RestartMode.Stop ? stopReport(report, waybill, false) : beginSendLoop(report, waybill)
}

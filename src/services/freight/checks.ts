// The departure and arrival checks that decide whether a waybill's report is started or stopped.
import { getSdkByWaybillId, sendGpsInfo } from '@/api/task'
import { SdkReportType, SdkStatus, type ShippingNote } from '@/api/records/task'
import type { CompanyWaybill } from '@/api/records/waybill'
import { distanceKm, parsePosition, type LatLng } from '@/lib/distance'
import { startReport, stopReport } from './phases'
import type { FreightReport } from './report'

/** A position, or its "longitude,latitude" text (an unload request's `gps`). */
export type FreightPosition = LatLng | string

/** What an arrival is reported for: the unload request (`companyWaybillId`) or a waybill. */
export type ArrivalSubject = { companyWaybillId?: string | number } | CompanyWaybill | undefined

const METRES_PER_KM = 1000
const AUTOMATIC = 1

const isAutomatic = (mode: unknown) => Number(mode) === AUTOMATIC
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function distanceTo(position: FreightPosition, target: string): number {
  const here = typeof position === 'string' ? parsePosition(position) : position
  return here ? distanceKm(here, target) : NaN
}

/** A fence radius in metres as km; a missing radius is no fence (NaN is never within reach). */
function radiusKm(range: unknown): number {
  if (range === undefined || range === null || range === '') return NaN
  return Number(range) / METRES_PER_KM
}

/** Whether the back end still waits for this phase: no record, or a failed one. A failed ask says no. */
async function stillToReport(waybillId: string | number, type: number): Promise<boolean> {
  try {
    const track = (await getSdkByWaybillId({ waybillId, type })).data
    if (!track || typeof track !== 'object' || Object.keys(track).length === 0) return true
    return Number(track.sdkStatus) === SdkStatus.Failed
  } catch {
    return false
  }
}

async function shippingNoteOf(waybillId: string | number): Promise<ShippingNote | undefined> {
  try {
    return (await sendGpsInfo({ companyWaybillId: waybillId })).data ?? undefined
  } catch {
    return undefined
  }
}

/** Departure: by hand right after an exit (any distance), else only inside the loading fence. */
export async function departureCheck(report: FreightReport, position: FreightPosition, byHand: boolean, target: CompanyWaybill | undefined) {
  if (!target) return
  if (!byHand && !isAutomatic(target.sdkConfirmMode)) return
  if (!target.projectInfoGps) return
  if (!byHand && !(distanceTo(position, target.projectInfoGps) <= radiusKm(target.projectInfoRange))) return
  if (!(await stillToReport(target.id, SdkReportType.Start))) return
  if (report.isAutoAppear) return
  report.isAutoAppear = true
  try {
    const note = await shippingNoteOf(target.id)
    if (!note) return
    // A later start replaces the open report, for this waybill or another.
    report.shippingNoteInfos = [note]
    report.driverName = String(note.driverName ?? '')
    report.vehicleNumber = String(note.vehicleNumber ?? '')
    report.waybill = target
    await startReport(report, target)
  } finally {
    report.isAutoAppear = false
  }
}

/** Arrival: by hand after an unload (any distance, far remark outside), else only inside the unloading fence. */
export async function arrivalCheck(
  report: FreightReport, position: FreightPosition, byHand: boolean, current: CompanyWaybill | undefined, waybill: CompanyWaybill | undefined,
) {
  const target = waybill ?? current
  if (!target) return
  const qualifies = waybill ? isAutomatic(waybill.sdkCompleteMode) : byHand || isAutomatic(current?.sdkCompleteMode)
  if (!qualifies || !target.sdkFenceGps) return
  const inside = distanceTo(position, target.sdkFenceGps) <= radiusKm(target.sdkFenceRange)
  if (!byHand && !inside) return
  if (!(await stillToReport(target.id, SdkReportType.Stop))) return
  if (report.isAutoUnload) return
  report.isAutoUnload = true
  try {
    // Only the waybill the open report was started for may stop it: with two current waybills,
    // the first one's arrival must not close the second one's report.
    if (report.shippingNoteInfos.length === 0 || !sameId(report.waybill?.id, target.id)) return
    await stopReport(report, target, byHand && !inside)
  } finally {
    report.isAutoUnload = false
  }
}

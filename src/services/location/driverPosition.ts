// The driver's position on the road, for the task home and the more-waybill page: the Android
// keep-alive location, and the position reports over HTTP (one at a moment, or each fix of a watch).
import { uploadGps } from '@/api/task'
import { GpsReportType, type DriverTask, type PositionReport } from '@/api/records/task'
import type { CompanyWaybill } from '@/api/records/waybill'
import type { UserInfo } from '@/api/records/account'
import { network } from '@/platform/network'
import { locator, wgs84ToGcj02 } from '@/platform/location'
import { positionWatch, type WatchedFix } from '@/platform/positionWatch'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { positionText } from '@/lib/distance'
import { startKeepAliveLocation, type KeepAliveLocation } from './keepAliveLocation'

/** A report's fix is at most this old. */
const FIX_MAX_AGE_MS = 3000
/** A keep-alive fix with this code carries a position. */
const FIX_OK = 0
const NO_NETWORK = 'none'

export const isOffline = async (): Promise<boolean> => (await network.state()).networkType === NO_NETWORK

/** What the reports are about, read as each goes out. */
export interface ReportSubject {
  driver: Partial<UserInfo> | null | undefined
  /** The waybill tapped last; `{}` before any. */
  waybill: Partial<CompanyWaybill>
  /** The driver's task; null when the driver has none. */
  task: Partial<DriverTask> | null
  /** The waybill has exited and waits to unload: a fix of the road then reports as type 4, else 2. */
  waitsToUnload: boolean
}

/** A report with its fields in the back end's order; the waybill's and the task's only while there is one. */
export function positionReport(fix: WatchedFix, subject: ReportSubject, type: GpsReportType): PositionReport {
  const { driver, waybill, task } = subject
  return {
    gps: positionText(fix),
    driverId: driver?.id,
    driverName: driver?.userName,
    ...(waybill.id === undefined ? {} : { companyWaybillId: waybill.id, companyWaybillNo: waybill.no }),
    ...(task ? { driverTruckInfoId: task.driverTruckInfoId, truckCode: task.truckCode, driverTaskId: task.id } : {}),
    type,
  }
}

export interface DriverPosition {
  /** One report of this type at the present position: nothing offline, or with neither a waybill nor a task. */
  report(type: GpsReportType): Promise<void>
  /** Reports each fix of a position watch (a running one is cleared first); nothing offline or without a subject. */
  watch(): Promise<void>
  clearWatch(): void
  /** The Android keep-alive location (nothing elsewhere); its fixes are reported where there is a subject. */
  keepAlive(): void
  stopKeepAlive(): void
}

/**
 * The position of one page: keep it raw in the page and stop it when the page closes. Without a
 * `subject` nothing is reported: the keep-alive fixes only keep the app alive in the background.
 */
export function driverPosition(subject?: () => ReportSubject): DriverPosition {
  let watchId = 0
  let keptAlive: KeepAliveLocation | undefined

  const hasSubject = (about: ReportSubject) => about.waybill.id !== undefined || Boolean(about.task)
  const roadType = (about: ReportSubject) => (about.waitsToUnload ? GpsReportType.OnWay : GpsReportType.Periodic)
  function send(fix: WatchedFix, about: ReportSubject, type: GpsReportType): void {
    uploadGps(positionReport(fix, about, type)).catch(() => undefined) // a lost report is not told
  }

  const position: DriverPosition = {
    async report(type) {
      if (!subject || (await isOffline()) || !hasSubject(subject())) return
      const android = system.platform() === 'android'
      const fix = await locator.current({ type: android ? 'gcj02' : 'wgs84', highAccuracy: true, maximumAge: FIX_MAX_AGE_MS }).catch(() => undefined)
      storage.set('watchId', watchId || '')
      if (!fix) return
      // The system provider gives WGS-84; reports are in GCJ-02.
      const [longitude, latitude] = android ? [fix.longitude, fix.latitude] : wgs84ToGcj02(fix.longitude, fix.latitude)
      send({ longitude, latitude }, subject(), type)
    },
    async watch() {
      if (!subject || (await isOffline()) || !hasSubject(subject())) return
      position.clearWatch()
      watchId = positionWatch.watch({ highAccuracy: true, maximumAge: FIX_MAX_AGE_MS }, (fix) => {
        const about = subject()
        send(fix, about, roadType(about))
      })
      storage.set('watchId', watchId)
    },
    clearWatch() {
      if (watchId) positionWatch.clear(watchId)
      watchId = 0
    },
    keepAlive() {
      if (system.platform() !== 'android') return
      position.stopKeepAlive()
      keptAlive = startKeepAliveLocation((fix) => {
        if (!subject || (fix.code ?? FIX_OK) !== FIX_OK) return
        const about = subject()
        send(fix, about, roadType(about))
      })
    },
    stopKeepAlive() {
      keptAlive?.close()
      keptAlive = undefined
    },
  }
  return position
}

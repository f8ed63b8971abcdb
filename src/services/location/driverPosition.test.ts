/*
 * Exercises one page's position reporter with the device bridges swapped for fakes and the upload
 * mocked, so a case sees just the payloads that would go to the back end. A case builds a reporter
 * over a subject function, triggers a single report, a watch or the keep-alive location, and then
 * reads the recorded payloads. The bridges and the storage are shared module state, so the fakes
 * go in before each case and come out after it. A case needing another platform, watch or plugin
 * swaps it in before the call that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadGps } from '@/api/task'
import { GpsReportType } from '@/api/records/task'
import { keepAlive, type KeepAliveFix, type KeepAlivePlugin } from '@/platform/keepAlive'
import { locator } from '@/platform/location'
import { network } from '@/platform/network'
import { positionWatch, type WatchedFix } from '@/platform/positionWatch'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { driverPosition, type ReportSubject } from './driverPosition'

// It must return a promise, because the reporter chains `.catch` on the upload's result.
vi.mock('@/api/task', () => ({ uploadGps: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })) }))

const DRIVER = { id: 1, userName: '王建国' }
const WAYBILL = { id: 2002, no: 'YD2002' }
const TASK = { id: 1101, driverTruckInfoId: 31, truckCode: '沪A12345' }
/**
 * The network fake reads this at call time, so a case can go offline after `beforeEach` has
 * installed the fake.
 */
let online = true
const subject = (fields: Partial<ReportSubject> = {}): ReportSubject => ({ driver: DRIVER, waybill: WAYBILL, task: TASK, waitsToUnload: false, ...fields })
const reports = () => vi.mocked(uploadGps).mock.calls.map(([report]) => report)

/**
 * The permission check answers at once with everything granted, so no prompt opens and
 * `startLocation` has handed over its callback by the time `keepAlive()` returns.
 */
function fakePlugin() {
  let onFix: (fix: KeepAliveFix & { code?: number }) => void = () => undefined
  const plugin = {
    checkPermission: vi.fn((_checks, callback) => callback({ gpsEnabled: true, locationEnabled: true, backLocationEnabled: true, wakeLockEnabled: true, IgnoreBatteryOptimizationsEnabled: true })),
    setBatteryOptimizationsCustom: vi.fn(), openWakeLock: vi.fn(), openLocationPermissionGroup: vi.fn(),
    startLocation: vi.fn((_options, callback) => { onFix = callback }),
    stopLocation: vi.fn(), destroyLocation: vi.fn(),
  } as unknown as KeepAlivePlugin
  // `fix` looks `onFix` up on each call; returning `onFix` itself would hand out the initial
  // no-op, since the real callback arrives later.
  return { plugin, fix: (fix: KeepAliveFix & { code?: number }) => onFix(fix) }
}

beforeEach(() => {
  vi.clearAllMocks()
  online = true
  system.swap({ platform: () => 'android' })
  network.swap({ state: async () => (online ? { isConnected: true, networkType: 'wifi' } : { isConnected: false, networkType: 'none' }) })
  locator.swap({ current: async () => ({ longitude: 121.52, latitude: 31.25 }) })
})
afterEach(() => {
  for (const bridge of [system, network, locator, positionWatch, keepAlive]) bridge.restore()
  // A single report writes this key too, so it is removed even for cases that start no watch.
  storage.remove('watchId')
})

describe('the driver position reports', () => {
  it('reports the fix with the driver, the waybill and the task, in the back end\'s order', async () => {
    await driverPosition(() => subject()).report(GpsReportType.Unloaded)
    expect(reports()).toEqual([{
      gps: '121.52,31.25', driverId: 1, driverName: '王建国', companyWaybillId: 2002, companyWaybillNo: 'YD2002',
      driverTruckInfoId: 31, truckCode: '沪A12345', driverTaskId: 1101, type: 5,
    }])
    // `toEqual` ignores key order, so the order of the fields needs its own assertion.
    expect(Object.keys(reports()[0])).toEqual(['gps', 'driverId', 'driverName', 'companyWaybillId', 'companyWaybillNo', 'driverTruckInfoId', 'truckCode', 'driverTaskId', 'type'])
    // With no watch running the id is 0, which is stored as an empty string.
    expect(storage.get('watchId')).toBe('')
  })

  it('converts the system provider\'s fix to GCJ-02 off Android', async () => {
    system.swap({ platform: () => 'ios' })
    await driverPosition(() => subject()).report(GpsReportType.Exited)
    expect(reports()[0].gps).not.toBe('121.52,31.25')
    // The shift moves latitude 31.25 down to 31.24…, while longitude stays within 121.52….
    expect(reports()[0].gps).toMatch(/^121\.52\d{4},31\.24\d{4}$/)
  })

  it.each([
    { when: 'offline', arrange: () => { online = false }, about: subject() },
    { when: 'with neither a waybill nor a task', arrange: () => undefined, about: subject({ waybill: {}, task: null }) },
  ])('sends nothing $when', async ({ arrange, about }) => {
    arrange()
    const position = driverPosition(() => about)
    await position.report(GpsReportType.Collected)
    await position.watch()
    expect(uploadGps).not.toHaveBeenCalled()
  })

  // The subject is a function read anew for each fix: changing `about` between two fixes of the
  // same watch turns type 4 into 2 without restarting it.
  it('reports each watched fix as type 4 while the waybill waits to unload, else 2, and clears one watch at a time', async () => {
    let onFix: (fix: WatchedFix) => void = () => undefined
    const clear = vi.fn()
    positionWatch.swap({ watch: (_request, callback) => { onFix = callback; return 42 }, clear })
    let about = subject({ waitsToUnload: true })
    const position = driverPosition(() => about)
    await position.watch()
    expect(storage.get('watchId')).toBe(42)
    onFix({ longitude: 121.5, latitude: 31.2 })
    about = subject()
    onFix({ longitude: 121.5, latitude: 31.2 })
    expect(reports().map((report) => report.type)).toEqual([4, 2])
    await position.watch()
    position.clearWatch()
    // The first `watch()` has nothing to clear. The second clears the first's 42, and
    // `clearWatch()` clears the second's, also 42 because the fake returns a fixed id.
    expect(clear.mock.calls).toEqual([[42], [42]])
  })

  it('reports the keep-alive fixes that carry a position, on Android only, and stops the plugin', async () => {
    const { plugin, fix } = fakePlugin()
    keepAlive.swap({ plugin: () => plugin })
    const position = driverPosition(() => subject())
    position.keepAlive()
    fix({ longitude: 121.5, latitude: 31.2, code: 0 })
    // Code 12 is not 0, so this fix is dropped although it has coordinates; the single upload is
    // the one before it.
    fix({ longitude: 121.5, latitude: 31.2, code: 12 })
    await vi.waitFor(() => expect(uploadGps).toHaveBeenCalledTimes(1))
    position.stopKeepAlive()
    expect(plugin.destroyLocation).toHaveBeenCalled()
    system.swap({ platform: () => 'ios' })
    const plugins = vi.fn(() => plugin)
    keepAlive.swap({ plugin: plugins })
    driverPosition(() => subject()).keepAlive()
    // Off Android the platform test comes first, so the plugin is not even requested.
    expect(plugins).not.toHaveBeenCalled()
  })

  it('only keeps the app alive without a subject (the task home)', async () => {
    const { plugin, fix } = fakePlugin()
    keepAlive.swap({ plugin: () => plugin })
    const position = driverPosition()
    position.keepAlive()
    fix({ longitude: 121.5, latitude: 31.2, code: 0 })
    await position.report(GpsReportType.Periodic)
    // Lets pending promise work finish first, so that a late upload would still be caught by the
    // negative assertion.
    await new Promise((resolve) => setTimeout(resolve))
    expect(plugin.startLocation).toHaveBeenCalled()
    expect(uploadGps).not.toHaveBeenCalled()
  })
})

/*
 * Drives the browser keep-alive plugin against a fake geolocation whose permission and position
 * the cases choose. The checks are answered through a promise, while fixes arrive from a first
 * immediate call and then from an interval. The battery flag and the watch count live in one
 * object shared by all plugin handles, so cases set the flag and compare the count with its
 * earlier value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserKeepAlive, keepAliveStandIn, type KeepAliveState } from './keepAlive'
import { wgs84ToGcj02 } from './location'

const OPTIONS = { setInterval: 3, cacheEnable: true, sensorEnable: true, needAddress: false, startAlarm: false, alarmStartTime: 3, alarmInterval: 300 }
const CHECKS = { checkGPS: true, checkLocation: true, checkBackLocation: true, checkWakeLock: true, checkBattery: true }

function fakeGeolocation(permission: PermissionState) {
  let fix = { longitude: 0, latitude: 0 }
  // Success is called at once, so the first fix is delivered before startLocation returns.
  const geolocation = {
    getCurrentPosition: vi.fn((success: PositionCallback) => success({ coords: fix } as GeolocationPosition)),
  }
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation,
    permissions: { query: () => Promise.resolve({ state: permission }) },
  })
  // The fix is read at each call, so a move affects later positions only.
  const move = (longitude: number, latitude: number) => { fix = { longitude, latitude } }
  return { geolocation, move }
}

beforeEach(() => { keepAliveStandIn.batteryExempt = true })
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser keep-alive stand-in', () => {
  it.each([
    { permission: 'granted' as const, batteryExempt: true, location: true },
    { permission: 'prompt' as const, batteryExempt: false, location: false },
  ])('answers its checks from the browser ($permission)', async ({ permission, batteryExempt, location }) => {
    fakeGeolocation(permission)
    keepAliveStandIn.batteryExempt = batteryExempt
    const state = await new Promise<KeepAliveState>((resolve) => browserKeepAlive.plugin().checkPermission(CHECKS, resolve))
    // gpsEnabled stays true under "prompt" because it only asks whether geolocation exists; the
    // two location flags also need the permission to be granted.
    expect(state).toEqual({
      IgnoreBatteryOptimizationsEnabled: batteryExempt, wakeLockEnabled: false, gpsEnabled: true, locationEnabled: location, backLocationEnabled: location,
    })
  })

  it('does not claim a battery exemption it cannot give', () => {
    keepAliveStandIn.batteryExempt = false
    const answer = vi.fn()
    browserKeepAlive.plugin().setBatteryOptimizationsCustom({ showDialog: true, setTitle: 't', setMessage: 'm' }, answer)
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ granted: false }))
  })

  it('reports a GCJ-02 fix every interval until stopped, one location per client', async () => {
    vi.useFakeTimers()
    const { geolocation, move } = fakeGeolocation('granted')
    const before = keepAliveStandIn.watches
    // The timer belongs to the handle, so the restart must go through this same one to replace the
    // first timer.
    const plugin = browserKeepAlive.plugin()
    const fixes = vi.fn()
    move(113.26, 23.13)
    plugin.startLocation(OPTIONS, fixes)
    plugin.startLocation(OPTIONS, fixes) // a restart replaces the running one
    expect(keepAliveStandIn.watches).toBe(before + 1)
    const [longitude, latitude] = wgs84ToGcj02(113.26, 23.13)
    expect(fixes).toHaveBeenLastCalledWith({ longitude, latitude })
    // Both starts asked for a fix at once; clearing the count leaves just the interval's calls to
    // check, and the fake keeps answering.
    geolocation.getCurrentPosition.mockClear()
    // An interval of 3 is in seconds: 6000 ms pass, with fixes due at 3000 and 6000.
    await vi.advanceTimersByTimeAsync(OPTIONS.setInterval * 1000 * 2)
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2)
    plugin.stopLocation()
    // Destroying after a stop must not lower the watch count a second time; the timer is already
    // cleared, so this call changes nothing.
    plugin.destroyLocation()
    await vi.advanceTimersByTimeAsync(OPTIONS.setInterval * 1000 * 2)
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2)
    expect(keepAliveStandIn.watches).toBe(before)
  })
})

import { swappable } from './bridge'
import { wgs84ToGcj02 } from './location'

/** What `checkPermission` is asked to check. */
export interface KeepAliveChecks {
  checkGPS: boolean
  checkLocation: boolean
  checkBackLocation: boolean
  checkWakeLock: boolean
  checkBattery: boolean
}

/** The answer of `checkPermission`: one flag per check. */
export interface KeepAliveState {
  IgnoreBatteryOptimizationsEnabled: boolean
  wakeLockEnabled: boolean
  gpsEnabled: boolean
  locationEnabled: boolean
  backLocationEnabled: boolean
}

export interface BatteryDialogOptions {
  showDialog: boolean
  setTitle: string
  setMessage: string
}

/** Start options of the periodic location, passed through as the page gives them. */
export interface KeepAliveLocationOptions {
  setInterval: number
  cacheEnable: boolean
  sensorEnable: boolean
  needAddress: boolean
  startAlarm: boolean
  alarmStartTime: number
  alarmInterval: number
}

/** Answer of a request that asks the user or the system for something. */
export interface KeepAliveGrant {
  granted: boolean
  /** Why it was not granted, when known. */
  reason?: string
}

/** One position of the periodic location, in GCJ-02. */
export interface KeepAliveFix {
  longitude: number
  latitude: number
}

/** One handle of the background-location plugin; each `plugin()` call gives a fresh one. */
export interface KeepAlivePlugin {
  checkPermission(checks: KeepAliveChecks, callback: (state: KeepAliveState) => void): void
  setBatteryOptimizationsCustom(options: BatteryDialogOptions, callback?: (answer: KeepAliveGrant) => void): void
  openWakeLock(callback?: (answer: KeepAliveGrant) => void): void
  openLocationPermissionGroup(callback?: (answer: KeepAliveGrant) => void): void
  startLocation(options: KeepAliveLocationOptions, callback: (fix: KeepAliveFix) => void): void
  stopLocation(): void
  destroyLocation(): void
}

export interface KeepAliveBridge {
  /** Takes the plugin (Android only in the app). */
  plugin(): KeepAlivePlugin
}

/**
 * What the browser stand-in answers to the checks. A browser never kills a page for battery
 * saving, so that flag starts set; the others follow what the browser really grants.
 */
export const keepAliveStandIn = {
  batteryExempt: true,
  /** Running periodic locations of the stand-in; the bench reads it. */
  watches: 0,
}

let wakeLock: { release(): Promise<void> } | undefined

interface WakeLockNavigator { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }

function locationPermission(): Promise<boolean> {
  const permissions = navigator.permissions
  if (!permissions?.query) return Promise.resolve(false)
  return permissions.query({ name: 'geolocation' as PermissionName }).then((status) => status.state === 'granted', () => false)
}

const MS_PER_S = 1000
const MIN_INTERVAL_S = 1

function browserPlugin(): KeepAlivePlugin {
  let timer: ReturnType<typeof setInterval> | undefined
  const stopTimer = () => {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    keepAliveStandIn.watches -= 1
  }
  return {
    checkPermission(_checks, callback) {
      const hasGps = 'geolocation' in navigator
      void locationPermission().then((granted) =>
        callback({
          IgnoreBatteryOptimizationsEnabled: keepAliveStandIn.batteryExempt,
          wakeLockEnabled: Boolean(wakeLock),
          gpsEnabled: hasGps,
          locationEnabled: hasGps && granted,
          // A browser has no separate background permission: the page's own grant is all there is.
          backLocationEnabled: hasGps && granted,
        }),
      )
    },
    setBatteryOptimizationsCustom(_options, callback) {
      callback?.({ granted: keepAliveStandIn.batteryExempt, reason: keepAliveStandIn.batteryExempt ? undefined : 'no battery settings in a browser' })
    },
    openWakeLock(callback) {
      const lock = (navigator as Navigator & WakeLockNavigator).wakeLock
      if (!lock) return callback?.({ granted: false, reason: 'no wake lock in this browser' })
      lock.request('screen').then(
        (sentinel) => {
          wakeLock = sentinel
          callback?.({ granted: true })
        },
        (error: Error) => callback?.({ granted: false, reason: error.message }),
      )
    },
    openLocationPermissionGroup(callback) {
      if (!('geolocation' in navigator)) return callback?.({ granted: false, reason: 'no location service' })
      // A one-shot fix is how a page asks the browser for the location permission.
      navigator.geolocation.getCurrentPosition(
        () => callback?.({ granted: true }),
        (error) => callback?.({ granted: false, reason: error.message }),
      )
    },
    startLocation(options, callback) {
      if (!('geolocation' in navigator)) return
      stopTimer()
      const everyMs = Math.max(MIN_INTERVAL_S, Number(options.setInterval) || MIN_INTERVAL_S) * MS_PER_S
      // One fix per interval rather than watchPosition: while a watch runs, Chromium leaves the
      // app's own one-shot fixes (getLocation) waiting until they time out.
      const locate = () =>
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            const [longitude, latitude] = wgs84ToGcj02(coords.longitude, coords.latitude)
            callback({ longitude, latitude })
          },
          (error) => console.warn('keep-alive location:', error.message),
          { maximumAge: everyMs },
        )
      locate()
      timer = setInterval(locate, everyMs)
      keepAliveStandIn.watches += 1
    },
    stopLocation: stopTimer,
    destroyLocation() {
      stopTimer()
    },
  }
}

export const browserKeepAlive: KeepAliveBridge = { plugin: browserPlugin }

export const keepAlive = swappable(browserKeepAlive)

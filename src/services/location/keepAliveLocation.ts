// The Android keep-alive location: the plugin's checks, the prompts for what is missing, then
// its periodic location. Written once for the pages that keep the app alive on the road.
import { keepAlive, type KeepAliveFix, type KeepAlivePlugin } from '@/platform/keepAlive'

const BATTERY_DIALOG = {
  showDialog: true,
  setTitle: 'app需要后台运行',
  setMessage: '根据政府的相关规定，需要运输过程中保持APP后台运行，从而确保司机和车队长权益受到保护！如不开启，可能损害您的利益，从而无法结算和支付运输费用给您！',
}
const KEEP_ALIVE_CHECKS = { checkGPS: true, checkLocation: true, checkBackLocation: true, checkWakeLock: true, checkBattery: true }
export const KEEP_ALIVE_LOCATION = { setInterval: 3, cacheEnable: true, sensorEnable: true, needAddress: false, startAlarm: false, alarmStartTime: 3, alarmInterval: 300 }

/** A fix of the keep-alive location; only `code` 0 carries a usable position. */
export type KeepAliveAnswer = KeepAliveFix & { code?: number }

export interface KeepAliveLocation {
  /** Stops and destroys the plugin's location; a check still running then starts nothing. */
  close(): void
}

/** Checks, prompts for what is missing (without waiting for the answers) and starts the location. */
export function startKeepAliveLocation(onFix: (fix: KeepAliveAnswer) => void): KeepAliveLocation {
  let plugin: KeepAlivePlugin | undefined = keepAlive.plugin()
  const checking = plugin
  checking.checkPermission(KEEP_ALIVE_CHECKS, (state) => {
    if (plugin !== checking) return
    if (!state.IgnoreBatteryOptimizationsEnabled) checking.setBatteryOptimizationsCustom(BATTERY_DIALOG)
    if (!state.wakeLockEnabled) checking.openWakeLock()
    if (!state.gpsEnabled || !state.locationEnabled || !state.backLocationEnabled) checking.openLocationPermissionGroup()
    checking.startLocation(KEEP_ALIVE_LOCATION, onFix)
  })
  return {
    close() {
      plugin?.stopLocation()
      plugin?.destroyLocation()
      plugin = undefined
    },
  }
}

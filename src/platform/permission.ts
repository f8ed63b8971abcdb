import { swappable } from './bridge'

export const AndroidPermission = {
  FineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  Camera: 'android.permission.CAMERA',
  ReadStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  CallPhone: 'android.permission.CALL_PHONE',
} as const
export type AndroidPermission = (typeof AndroidPermission)[keyof typeof AndroidPermission]

/** What a permission request answers: for several permissions, Granted only when all are. */
export const PermissionAnswer = { Granted: 1, Refused: 0, RefusedForGood: -1 } as const
export type PermissionAnswer = (typeof PermissionAnswer)[keyof typeof PermissionAnswer]

export type IosPermission = 'location' | 'camera'

/** Settings pages other than the app's own. */
export const IOS_LOCATION_SETTINGS_URL = 'App-Prefs:root=Privacy&path=LOCATION'
export const ANDROID_LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS'

export interface PermissionBridge {
  /** Asks for one or several Android permissions at once. */
  requestAndroid(names: AndroidPermission[]): Promise<PermissionAnswer>
  /** Whether the app holds an iOS permission. */
  iosHas(name: IosPermission): Promise<boolean>
  /** Whether the system location service is on. */
  locationServiceOn(): Promise<boolean>
  /** Whether the system lets the app show notifications. */
  notificationsAllowed(): boolean
  /**
   * Asks for the notification permission while it can still be asked; resolves whether it is
   * allowed. False at once when the answer was given before (the user changes it in the settings).
   */
  requestNotifications(): Promise<boolean>
  /** Whether the notification permission can still be asked for, rather than changed in the settings. */
  notificationsAskable(): boolean
  /** Whether the system has the app's own settings page, where a refused permission is given back. */
  hasAppSettings(): boolean
  /** The app's own page in the system settings. */
  openAppSettings(): void
  /** iOS: a system settings page by its URL. */
  openSystemUrl(url: string): void
  /** Android: a system activity by its action. */
  startActivity(action: string): void
}

type BrowserState = 'granted' | 'denied' | 'prompt'

/** The browser's own permission state; 'prompt' where it cannot tell. */
async function browserState(name: 'geolocation' | 'camera'): Promise<BrowserState> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return 'prompt'
  }
}

/** 'prompt' means the browser asks when the position is read: ask now, so a refusal shows as one. */
function askPosition(): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(PermissionAnswer.Granted),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? PermissionAnswer.Refused : PermissionAnswer.Granted),
      { maximumAge: Infinity },
    )
  })
}

async function requestOne(name: AndroidPermission): Promise<PermissionAnswer> {
  const kind = name === AndroidPermission.FineLocation ? 'geolocation' : name === AndroidPermission.Camera ? 'camera' : undefined
  // A browser needs no permission to pick a file or follow a tel: link.
  if (!kind) return PermissionAnswer.Granted
  const state = await browserState(kind)
  if (state === 'denied') return PermissionAnswer.RefusedForGood
  if (state === 'granted' || kind === 'camera') return PermissionAnswer.Granted
  return 'geolocation' in navigator ? askPosition() : PermissionAnswer.RefusedForGood
}

function noSettingsPage(target: string): void {
  // A browser has no settings page to open; the user changes site permissions in the browser.
  console.warn(`no system settings page in a browser: ${target}`)
}

export const browserPermission: PermissionBridge = {
  async requestAndroid(names) {
    const answers = await Promise.all(names.map(requestOne))
    return answers.find((answer) => answer !== PermissionAnswer.Granted) ?? PermissionAnswer.Granted
  },
  async iosHas(name) {
    return (await browserState(name === 'location' ? 'geolocation' : 'camera')) !== 'denied'
  },
  locationServiceOn: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  notificationsAllowed: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  notificationsAskable: () => typeof Notification !== 'undefined' && Notification.permission === 'default',
  async requestNotifications() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return Notification?.permission === 'granted'
    return (await Notification.requestPermission()) === 'granted'
  },
  // The user gives a refused permission back in the browser's own site settings.
  hasAppSettings: () => false,
  openAppSettings: () => noSettingsPage('app settings'),
  openSystemUrl: (url) => noSettingsPage(url),
  startActivity: (action) => noSettingsPage(action),
}

export const permission = swappable(browserPermission)

/** Asks for one Android permission: 1 granted, 0 refused this time, -1 refused for good. */
export function requestAndroidPermission(name: AndroidPermission): Promise<PermissionAnswer> {
  return permission.requestAndroid([name])
}

/** Whether notifications are allowed; answers at once. */
export function checkPushPermissions(): boolean {
  return permission.notificationsAllowed()
}

/** Opens the app's own page in the system settings. */
export function gotoAppPermissionSetting(): void {
  permission.openAppSettings()
}

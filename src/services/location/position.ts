import { config } from '@/config'
import { system } from '@/platform/system'
import { locator, wgs84ToGcj02, type DeviceFix } from '@/platform/location'
import {
  ANDROID_LOCATION_SOURCE_SETTINGS,
  AndroidPermission,
  IOS_LOCATION_SETTINGS_URL,
  permission,
  PermissionAnswer,
} from '@/platform/permission'
import { placePicker, type Place } from '@/platform/placePicker'
import { plainRequest } from '@/http/plainRequest'
import { errorLine } from '@/platform/errorLine'
import { getDecimal } from '@/lib/number'
import { tip } from '@/kit/tip'
import { askOnce, refusalEnded, topPage, type AskingPage } from '@/kit/permissionQuestion'

/** Decimals of a position text. */
export const POSITION_DECIMALS = 6
const PROMPT_TOAST_MS = 2000
const ANDROID_FIX_MAX_AGE_MS = 1000
const REGEO_PATH = 'v3/geocode/regeo'
const REGEO_OK = '1'

/** The phone's position in GCJ-02, each coordinate a text of at most 6 decimals. */
export interface Position {
  latitude: string
  longitude: string
  address: string
  city: string
}

export interface AddressRecord {
  address: string
  city: string
}

interface RegeoReply {
  status?: string
  info?: string
  regeocode?: { formatted_address?: unknown; addressComponent?: { city?: unknown } }
}

/** The vendor answers [] for a part it does not have. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Address and city of a GCJ-02 position from the reverse-geocoding web service (outside the
 * HTTP layer: no base URL, no headers, no toasts). Rejects with the vendor's `info`, or with
 * the transport error.
 */
export async function posToCity(position: { latitude: number | string; longitude: number | string }, extended: 0 | 1 = 0): Promise<AddressRecord> {
  const query = new URLSearchParams({
    key: config.geocodeKey,
    location: `${position.longitude},${position.latitude}`,
    extensions: extended ? 'all' : 'base',
  })
  const { status, data } = await plainRequest({ url: `${config.geocodeHost}${REGEO_PATH}?${query}`, method: 'GET' })
  if (status < 200 || status >= 300) throw new Error(`reverse geocoding failed: HTTP ${status}`)
  const reply = (data ?? {}) as RegeoReply
  if (reply.status !== REGEO_OK) throw reply.info ?? 'reverse geocoding failed'
  return {
    address: textOf(reply.regeocode?.formatted_address),
    city: textOf(reply.regeocode?.addressComponent?.city),
  }
}

/** The refusals a location call meets, each asked about once while it stands. */
const SERVICE_OFF = 'location-service'
const PERMISSION_REFUSED = 'location-permission'

/** Shows a settings prompt for the asking page; "确定" runs `open`, "取消" the toast. The caller does not wait for it. */
function prompt(kind: string, asker: AskingPage | undefined, content: string, open: () => void, cancelToast: string): void {
  askOnce(kind, asker, () => {
    void tip.confirm({ title: '提示', content }).then(({ confirmed }) => (confirmed ? open() : tip.toast(cancelToast, PROMPT_TOAST_MS)))
  })
}

function askForPermission(silent: boolean, asker: AskingPage | undefined): Promise<never> {
  if (!silent) prompt(PERMISSION_REFUSED, asker, '请打开定位权限', () => permission.openAppSettings(), '需要定位权限')
  return Promise.reject()
}

/** Cuts the coordinates and fills a missing address from the reverse geocoding. */
async function positionOf(longitude: number, latitude: number, address: string, city: string): Promise<Position> {
  const here = { latitude: getDecimal(latitude, POSITION_DECIMALS), longitude: getDecimal(longitude, POSITION_DECIMALS), address, city }
  if (address) return here
  try {
    return { ...here, ...(await posToCity(here)) }
  } catch (error) {
    // The position is what callers need most: keep it, with an empty address, when the geocoder fails.
    console.warn('reverse geocoding failed', errorLine(error))
    return here
  }
}

async function iosLocation(silent: boolean, asker: AskingPage | undefined): Promise<Position> {
  if (!(await permission.locationServiceOn())) {
    if (!silent) prompt(SERVICE_OFF, asker, '请打开定位', () => permission.openSystemUrl(IOS_LOCATION_SETTINGS_URL), '需要打开定位')
    return Promise.reject()
  }
  refusalEnded(SERVICE_OFF)
  if (!silent) {
    if (!(await permission.iosHas('location'))) return askForPermission(silent, asker)
    refusalEnded(PERMISSION_REFUSED)
  }
  const fix: DeviceFix = await locator.current({ type: 'wgs84', geocode: true })
  const [longitude, latitude] = wgs84ToGcj02(fix.longitude, fix.latitude)
  const parts = fix.address ?? {}
  const address = [parts.country, parts.province, parts.city, parts.district, parts.street].map(textOf).join('')
  return positionOf(longitude, latitude, address, textOf(parts.city))
}

async function androidLocation(silent: boolean, asker: AskingPage | undefined): Promise<Position> {
  if (!(await permission.locationServiceOn())) {
    // Location off leads to the location source settings, not to the app's page.
    if (!silent) prompt(SERVICE_OFF, asker, '请打开定位权限', () => permission.startActivity(ANDROID_LOCATION_SOURCE_SETTINGS), '需要定位权限')
    return Promise.reject()
  }
  refusalEnded(SERVICE_OFF)
  const answer = await permission.requestAndroid([AndroidPermission.FineLocation])
  if (answer !== PermissionAnswer.Granted) return askForPermission(silent, asker)
  refusalEnded(PERMISSION_REFUSED)
  const fix = await locator.current({ type: 'gcj02', highAccuracy: true, maximumAge: ANDROID_FIX_MAX_AGE_MS })
  return positionOf(fix.longitude, fix.latitude, textOf(fix.addressText), textOf(fix.address?.city))
}

/**
 * The phone's current position in GCJ-02 with address and city, asked anew on every call.
 * A missing permission or switched-off location rejects without a reason and, unless silent,
 * asks for the settings on behalf of `asker` (the page on top at the call): only while that page
 * is on top, and once while the refusal stands. A failed fix rejects with the device's error.
 */
export function getLocation(silent = false, asker: AskingPage | undefined = topPage()): Promise<Position> {
  // A browser off the phone roads gives WGS-84 fixes, as the iOS road expects.
  return system.platform() === 'android' ? androidLocation(silent, asker) : iosLocation(silent, asker)
}

/**
 * The system place picker (GCJ-02 degrees); rejects when it is closed without a place.
 * Its "current position" fill uses a silent fix, so it never stacks a prompt on the picker.
 */
export function chooseLocation(): Promise<Place> {
  return placePicker.choose(() => getLocation(true))
}

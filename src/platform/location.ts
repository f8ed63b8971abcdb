import gcoord from 'gcoord'
import { swappable } from './bridge'

/** Address parts of a geocoded fix (iOS road). */
export interface AddressParts {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

/** One position fix as the device gives it. */
export interface DeviceFix {
  latitude: number
  longitude: number
  /** Geocoded parts, when the provider has them. */
  address?: AddressParts
  /** The provider's address text (Android road), when it has one. */
  addressText?: string
}

export interface FixRequest {
  /** 'wgs84': the system's own fix; 'gcj02': the map vendor's provider, already shifted. */
  type: 'wgs84' | 'gcj02'
  geocode?: boolean
  highAccuracy?: boolean
  /** Oldest acceptable fix, in ms. */
  maximumAge?: number
}

export interface LocationBridge {
  /** One fix; rejects with an Error "getLocation:fail ..." when none comes. */
  current(request: FixRequest): Promise<DeviceFix>
}

const FIX_TIMEOUT_MS = 15_000

/**
 * While a watch runs, Chromium answers a one-shot request only when the watch itself gets a
 * new fix, so a still phone would wait for the time-out. Running watches report here, and a
 * one-shot request takes their latest fix (or the next one) instead of asking the device again.
 */
const watched = { running: 0, latest: undefined as GeolocationCoordinates | undefined, waiting: new Set<(coords: GeolocationCoordinates) => void>() }

export const sharedWatch = {
  started() { watched.running += 1 },
  stopped() {
    watched.running = Math.max(0, watched.running - 1)
    if (watched.running === 0) watched.latest = undefined
  },
  fix(coords: GeolocationCoordinates) {
    watched.latest = coords
    for (const resolve of [...watched.waiting]) resolve(coords)
    watched.waiting.clear()
  },
}

function fromWatch(): Promise<GeolocationCoordinates> {
  if (watched.latest) return Promise.resolve(watched.latest)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      watched.waiting.delete(take)
      reject(new Error('getLocation:fail timeout'))
    }, FIX_TIMEOUT_MS)
    const take = (coords: GeolocationCoordinates) => { clearTimeout(timer); resolve(coords) }
    watched.waiting.add(take)
  })
}

function deviceFix(request: FixRequest): Promise<GeolocationCoordinates> {
  if (watched.running > 0) return fromWatch()
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('getLocation:fail no location service'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(coords),
      (error) => reject(new Error(`getLocation:fail ${error.message}`)),
      { enableHighAccuracy: request.highAccuracy ?? false, maximumAge: request.maximumAge ?? 0, timeout: FIX_TIMEOUT_MS },
    )
  })
}

export const browserLocation: LocationBridge = {
  async current(request) {
    const coords = await deviceFix(request)
    // Browsers give WGS-84 and no address; the vendor's provider would give GCJ-02.
    const [longitude, latitude] =
      request.type === 'gcj02'
        ? gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
        : [coords.longitude, coords.latitude]
    return { latitude, longitude }
  },
}

export const locator = swappable(browserLocation)

/** WGS-84 to GCJ-02; points outside China's box come back unchanged. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}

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

export const browserLocation: LocationBridge = {
  current(request) {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('getLocation:fail no location service'))
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          // Browsers give WGS-84 and no address; the vendor's provider would give GCJ-02.
          const [longitude, latitude] =
            request.type === 'gcj02'
              ? gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
              : [coords.longitude, coords.latitude]
          resolve({ latitude, longitude })
        },
        (error) => reject(new Error(`getLocation:fail ${error.message}`)),
        { enableHighAccuracy: request.highAccuracy ?? false, maximumAge: request.maximumAge ?? 0, timeout: FIX_TIMEOUT_MS },
      )
    })
  },
}

export const locator = swappable(browserLocation)

/** WGS-84 to GCJ-02; points outside China's box come back unchanged. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}

import { getDecimal } from '@/lib/number'

/** Sphere radius of the distance rule, km. */
export const EARTH_RADIUS_KM = 6378.137
const DISTANCE_DECIMALS = 4
export const POSITION_TEXT_DECIMALS = 6
const DEG_TO_RAD = Math.PI / 180

export interface LatLng {
  latitude: number | string
  longitude: number | string
}

/** "longitude,latitude", each cut to at most 6 decimals (more are rounded, fewer kept as they are). */
export function positionText(position: LatLng): string {
  return `${getDecimal(position.longitude, POSITION_TEXT_DECIMALS)},${getDecimal(position.latitude, POSITION_TEXT_DECIMALS)}`
}

/** The position in a "longitude,latitude" text; undefined when it holds none. */
export function parsePosition(text: string | null | undefined): { latitude: number; longitude: number } | undefined {
  const [longitude, latitude] = String(text ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { latitude, longitude } : undefined
}

/**
 * Haversine distance in km, rounded to 4 decimals, between a position and a position text.
 * NaN when either holds no position (a waybill without a fence, say): NaN is never above a limit.
 */
export function distanceKm(here: LatLng, there: string | LatLng): number {
  const target = typeof there === 'string' ? parsePosition(there) : { latitude: Number(there.latitude), longitude: Number(there.longitude) }
  const lat1 = Number(here.latitude) * DEG_TO_RAD
  const lng1 = Number(here.longitude) * DEG_TO_RAD
  if (!target || ![lat1, lng1, target.latitude, target.longitude].every(Number.isFinite)) return NaN
  const lat2 = target.latitude * DEG_TO_RAD
  const lng2 = target.longitude * DEG_TO_RAD
  const arc = 2 * Math.asin(Math.sqrt(Math.sin((lat1 - lat2) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng1 - lng2) / 2) ** 2))
  const factor = 10 ** DISTANCE_DECIMALS
  return Math.round(arc * EARTH_RADIUS_KM * factor) / factor
}

// Small helpers shared by the stand-in's domain routes.
import type { FastifyRequest } from 'fastify'

/** The query and the JSON body of a request, merged, with the path's parameters on top. */
export function argsOf(request: FastifyRequest): Record<string, string> {
  const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) && !Buffer.isBuffer(request.body) ? request.body : {}
  return { ...(request.query as object), ...body, ...(request.params as object) } as Record<string, string>
}

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Haversine distance in km between two "lng,lat" texts; Infinity when either is unreadable. */
export function distanceKm(a: string, b: string): number {
  const [lng1, lat1] = String(a ?? '').split(',').map(Number)
  const [lng2, lat2] = String(b ?? '').split(',').map(Number)
  if (![lng1, lat1, lng2, lat2].every(Number.isFinite)) return Infinity
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

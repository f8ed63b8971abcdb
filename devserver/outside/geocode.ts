import type { RegisterRoutes } from '../context'
import { places } from '../fixtures/places'

/** Same default as the app's settings: the stand-in answers only the configured key. */
const DEFAULT_KEY = 'stand-in-geocode-key'

/** The map vendor's reverse geocoding: status "1" with `regeocode`, or "0" with `info`. */
export const register: RegisterRoutes = (app, ctx) => {
  app.get('/_outside/geocode/v3/geocode/regeo', async (request) => {
    const query = (request.query ?? {}) as Record<string, string | undefined>
    if (query.key !== (ctx.env.VITE_GEOCODE_KEY || DEFAULT_KEY)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const [longitude, latitude] = String(query.location ?? '').split(',').map(Number)
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    }
    const place = places.reduce((best, next) =>
      Math.hypot(next.longitude - longitude, next.latitude - latitude) < Math.hypot(best.longitude - longitude, best.latitude - latitude) ? next : best,
    )
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: place.formatted,
        addressComponent: { country: '中国', province: place.province, city: place.city, district: place.district },
      },
    }
  })
}

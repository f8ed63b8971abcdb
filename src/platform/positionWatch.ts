// A running position watch: fixes as they come, in GCJ-02, until it is cleared.
import { swappable } from './bridge'
import { sharedWatch, wgs84ToGcj02 } from './location'

export interface WatchRequest {
  highAccuracy?: boolean
  /** Oldest acceptable fix, in ms. */
  maximumAge?: number
}

export interface WatchedFix {
  longitude: number
  latitude: number
}

export interface PositionWatchBridge {
  /** Starts a watch; returns its id. Failed fixes are not reported: no fix, no call. */
  watch(request: WatchRequest, callback: (fix: WatchedFix) => void): number
  clear(id: number): void
}

const live = new Set<number>()

export const browserPositionWatch: PositionWatchBridge = {
  watch(request, callback) {
    if (!('geolocation' in navigator)) return 0
    const id = navigator.geolocation.watchPosition(
      ({ coords }) => {
        sharedWatch.fix(coords)
        // Browsers give WGS-84; the app's positions are GCJ-02.
        const [longitude, latitude] = wgs84ToGcj02(coords.longitude, coords.latitude)
        callback({ longitude, latitude })
      },
      (error) => console.warn('position watch:', error.message),
      { enableHighAccuracy: request.highAccuracy ?? false, maximumAge: request.maximumAge ?? 0 },
    )
    live.add(id)
    sharedWatch.started()
    return id
  },
  clear(id) {
    if (!live.delete(id)) return
    navigator.geolocation.clearWatch(id)
    sharedWatch.stopped()
  },
}

export const positionWatch = swappable(browserPositionWatch)

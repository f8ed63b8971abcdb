/*
 * Checks the WGS-84 to GCJ-02 shift against known points, then how a one-shot position request
 * behaves beside a running watch. The second part mocks navigator.geolocation and drives
 * browserLocation and browserPositionWatch together; they meet in watch state held at module
 * level. That state outlives a test, so the watch has to be cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, wgs84ToGcj02 } from './location'
import { browserPositionWatch } from './positionWatch'

// Reference values of the published offset (Krasovsky a = 6378245, ee = 0.006693421622965943).
it.each([
  { wgs: [121.4737, 31.2304], gcj: [121.478223, 31.228458] },
  { wgs: [116.3913, 39.9075], gcj: [116.397541, 39.908901] },
  { wgs: [140, 35], gcj: [140, 35] },               // east of the box: unchanged
  { wgs: [121.4737, 56], gcj: [121.4737, 56] },     // north of the box
  { wgs: [72.003, 30], gcj: [72.003, 30] },
])('shifts $wgs to $gcj', ({ wgs, gcj }) => {
  const [lng, lat] = wgs84ToGcj02(wgs[0], wgs[1])
  expect(lng).toBeCloseTo(gcj[0], 6)
  expect(lat).toBeCloseTo(gcj[1], 6)
})

describe('a one-shot fix while a watch runs', () => {
  const coords = (longitude: number, latitude: number) => ({ longitude, latitude }) as GeolocationCoordinates
  let watchCallback: PositionCallback = () => {}
  const geolocation = {
    getCurrentPosition: vi.fn(), // never answers, as Chromium does while a watch runs
    watchPosition: vi.fn((callback: PositionCallback) => { watchCallback = callback; return 1 }),
    clearWatch: vi.fn(),
  }

  beforeEach(() => { vi.stubGlobal('navigator', { ...navigator, geolocation }) })
  afterEach(() => {
    // 1 is the id the watchPosition mock returns. With no watch left running, the stored fix is
    // dropped too.
    browserPositionWatch.clear(1)
    vi.unstubAllGlobals()
  })

  it('takes the watch\'s fix instead of asking the device again', async () => {
    browserPositionWatch.watch({}, () => {})
    // Not awaited: with no fix yet, the request joins the waiting set, and awaiting here would
    // keep the next line from delivering one.
    const pending = browserLocation.current({ type: 'wgs84' })
    watchCallback({ coords: coords(121.47, 31.23) } as GeolocationPosition)
    await expect(pending).resolves.toEqual({ longitude: 121.47, latitude: 31.23 })
    await expect(browserLocation.current({ type: 'wgs84' })).resolves.toEqual({ longitude: 121.47, latitude: 31.23 })
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('asks the device again once the watch has been cleared', () => {
    browserPositionWatch.watch({}, () => {})
    browserPositionWatch.clear(1)
    browserPositionWatch.clear(1) // a second clear changes nothing
    // The mock never answers, so awaiting this would hang. getCurrentPosition is reached before
    // the first suspension, so the call counts at once.
    void browserLocation.current({ type: 'wgs84' })
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1)
  })
})

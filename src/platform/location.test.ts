import { expect, it } from 'vitest'
import { wgs84ToGcj02 } from './location'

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

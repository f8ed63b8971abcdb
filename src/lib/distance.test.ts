/*
 * Pins the written form of a position and the distance between two positions as exact values. The
 * distance rows can use toBe because distanceKm rounds to 4 decimals.
 */
import { expect, it } from 'vitest'
import { distanceKm, positionText } from './distance'

it.each([
  { position: { longitude: 121.1234567, latitude: 31.1234564 }, text: '121.123457,31.123456' },
  { position: { longitude: '121.1000004', latitude: '31.2' }, text: '121.100000,31.2' },     // rounded keeps its zeros
  { position: { longitude: '121.47', latitude: '31.230400' }, text: '121.47,31.230400' },    // 6 or fewer: as they are
  { position: { longitude: 121, latitude: 31 }, text: '121,31' },
])('positionText of $position is $text', ({ position, text }) => expect(positionText(position)).toBe(text))

// The last two texts hold no full position: "" gives no numbers and "121.47" no latitude, so the
// result is NaN. toBe compares as Object.is does, so NaN matches NaN here.
it.each([
  { here: { longitude: 121.4737, latitude: 31.2304 }, there: '121.4737,31.2304', km: 0 },
  // One degree of latitude on a sphere of 6378.137 km.
  { here: { longitude: 121, latitude: 30 }, there: '121,31', km: 111.3195 },
  { here: { longitude: '121.4737', latitude: '31.2304' }, there: '121.4787,31.2304', km: 0.4759 },
  { here: { longitude: 121.4737, latitude: 31.2304 }, there: '116.4074,39.9042', km: 1068.5058 },
  { here: { longitude: 121, latitude: 30 }, there: '', km: NaN },
  { here: { longitude: 121, latitude: 30 }, there: '121.47', km: NaN },
])('from $here to "$there" is $km km', ({ here, there, km }) => expect(distanceKm(here, there)).toBe(km))

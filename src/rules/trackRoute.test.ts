/*
 * Tests how route texts and position records become the bundle for the track page. `routePoints`
 * is checked first and then also supplies expected values for the bundle cases. Coordinates stay
 * texts throughout, and the tests tell an absent key from one holding null or false, since the
 * bundle uses all three.
 */
import { expect, it } from 'vitest'
import type { GpsPoint } from '@/api/records/waybill'
import { routePoints, waybillTrack } from './trackRoute'

/**
 * Leaves the `gps` key out entirely for a record without a position.
 */
const at = (gps: string | undefined, createDatetime: string): GpsPoint => ({ ...(gps === undefined ? {} : { gps }), createDatetime }) as GpsPoint
/**
 * Ends in "|", so splitting yields a third, empty piece that must not become a point.
 */
const ROUTE = '121.47,31.23|121.49,31.24|'

it.each([
  { text: ROUTE, points: [['121.47', '31.23'], ['121.49', '31.24']] },
  { text: '121.47,31.23', points: [['121.47', '31.23']] },
  { text: '', points: [] },
  { text: null, points: [] },
])('splits the route "$text"', ({ text, points }) => expect(routePoints(text)).toEqual(points))

it('writes the keys in the order the track page reads them, with a null entry for a record without a position', () => {
  const records = [at('121.47,31.23', '08:00'), at(undefined, '08:01'), at('121.52,31.25', '08:02')]
  const bundle = waybillTrack(records, { stdGps: ROUTE, showStdGpsBtn: true })
  // Compared as serialised text because `toEqual` ignores the order of keys, which matters to the
  // page.
  expect(JSON.stringify(bundle)).toBe(JSON.stringify({
    trajectory: [['121.47', '31.23'], null, ['121.52', '31.25']],
    marker: [{ position: ['121.47', '31.23'], time: '08:00' }, { position: ['121.52', '31.25'], time: '08:02' }],
    stdGps: [['121.47', '31.23'], ['121.49', '31.24']],
    isShowButton: true,
  }))
})

// A failed request gives a definite false, while a reply that lacks the flag leaves the key out.
// The numbers 0 and 1 must arrive as booleans.
it.each([
  { name: 'the route request failed', route: null, stdGps: [], isShowButton: false },
  { name: 'the reply has no button flag', route: { stdGps: '' }, stdGps: [], isShowButton: undefined },
  { name: 'the flag is 0', route: { stdGps: ROUTE, showStdGpsBtn: 0 }, stdGps: routePoints(ROUTE), isShowButton: false },
  { name: 'the flag is 1', route: { stdGps: ROUTE, showStdGpsBtn: 1 }, stdGps: routePoints(ROUTE), isShowButton: true },
])('route and button when $name', ({ route, stdGps, isShowButton }) => {
  const bundle = waybillTrack([at('1,2', 't')], route)
  expect(bundle.stdGps).toEqual(stdGps)
  expect(bundle.isShowButton).toBe(isShowButton)
  // The check above also passes for a key that holds undefined; this one tells whether the key
  // exists at all.
  expect('isShowButton' in bundle).toBe(isShowButton !== undefined)
})

it('puts both markers on the one point of a single-point track, and leaves out the position of a null end', () => {
  // With one record the first and last index are both 0, so start and end are the same point.
  expect(waybillTrack([at('1,2', 't0')], null).marker).toEqual([{ position: ['1', '2'], time: 't0' }, { position: ['1', '2'], time: 't0' }])
  const marker = waybillTrack([at('1,2', 't0'), at(undefined, 't1')], null).marker
  expect(marker[1]).toEqual({ time: 't1' })
  expect(JSON.stringify(marker[1])).toBe('{"time":"t1"}')
})

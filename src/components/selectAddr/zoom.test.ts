/*
 * Checks ranges on both sides of the step limits: 999 keeps 14 because only whole kilometres lower
 * the zoom.
 */
import { expect, it } from 'vitest'
import { zoomForRange } from './zoom'

it.each([
  [20, 20], [21, 18], [50, 18], [100, 16], [200, 15], [500, 14], [999, 14], [3000, 11], [20000, 3],
  ['100', 16], // the input's text
  ['abc', undefined], ['', undefined], [null, undefined],
])('a range of %j metres shows zoom %j', (range, zoom) => expect(zoomForRange(range)).toBe(zoom))

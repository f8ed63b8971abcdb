/*
 * Checks the identifier layout with real and with fixed randomness.
 */
import { afterEach, expect, it } from 'vitest'
import { generateUUID, random } from './random'

afterEach(() => random.restore())

it('makes version-4 identifiers from the random source', () => {
  expect(generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  // 0.999 gives 15 (f) for x, 8 + 3 = 11 (b) for y.
  random.swap({ next: () => 0.999 })
  expect(generateUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
})

import { swappable } from './bridge'

/** Source of randomness that tests can fix. */
export interface RandomBridge {
  /** A number in [0, 1). */
  next(): number
}

export const browserRandom: RandomBridge = { next: () => Math.random() }

export const random = swappable(browserRandom)

/** An integer in [min, max]. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(random.next() * (max - min + 1))
}

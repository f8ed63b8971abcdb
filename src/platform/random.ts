import { swappable } from './bridge'

const HEX_DIGITS = 16
/** The UUID variant digit is one of 8, 9, a, b. */
const VARIANT_MIN = 8
const VARIANT_MAX = 11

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

/** A random identifier in the version-4 layout; not for secrets (the source is not cryptographic). */
export function generateUUID(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    (slot === 'x' ? randomInt(0, HEX_DIGITS - 1) : randomInt(VARIANT_MIN, VARIANT_MAX)).toString(HEX_DIGITS),
  )
}

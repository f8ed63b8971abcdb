import { describe, expect, it } from 'vitest'
import { compareVersion } from './version'

describe('compareVersion', () => {
  it.each([
    { a: '3.41', b: '3.5', result: 1 },     // segments are numbers, not texts
    { a: '3.41', b: '3.41.0', result: 0 },
    { a: '3.41.1', b: '3.41', result: 1 },
    { a: '2.9.9', b: '3', result: -1 },
    { a: 341, b: '3.41', result: 1 },
    { a: '3.41', b: '3.41.1', result: -1 },
    { a: '3.42', b: '3.41', result: 1 },
    { a: undefined, b: '3.41', result: -1 }, // a missing text is "0"
    { a: '3.41', b: undefined, result: 1 },
    { a: '3.a', b: '3.5', result: 0 },       // a part that is not a number decides nothing
    { a: '3.a.2', b: '3.5.1', result: 1 },
    { a: '3.41.0.0.1', b: '3.41', result: 1 },
    { a: '3.41.0.0', b: '3.41', result: 0 },
  ])('compares $a with $b as $result', ({ a, b, result }) => expect(compareVersion(a, b)).toBe(result))
})

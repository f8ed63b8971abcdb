const NUMBER_PART = /^\s*\d+\s*$/

/**
 * Compares dotted version texts ("3.41" vs "3.5.0") part by part as numbers; a missing text or
 * part counts as 0, a part that is not a number decides nothing. Returns 1 when `a` is newer,
 * -1 when older, 0 when equal.
 */
export function compareVersion(a: string | number | null | undefined, b: string | number | null | undefined): -1 | 0 | 1 {
  const left = String(a ?? '0').split('.')
  const right = String(b ?? '0').split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0'
    const y = right[i] ?? '0'
    if (!NUMBER_PART.test(x) || !NUMBER_PART.test(y)) continue
    const diff = Number(x) - Number(y)
    if (diff !== 0) return diff > 0 ? 1 : -1
  }
  return 0
}

/** Whether `candidate` is a later version than `current`. */
export const isNewerVersion = (candidate: string | number | null | undefined, current: string | number | null | undefined): boolean => compareVersion(candidate, current) > 0

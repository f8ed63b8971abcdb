import type { App } from 'vue'
import { system, type Platform } from '@/platform/system'

/** App type code of the feedback form: not the `userSrc` codes of the request layer. */
export const PLATFORM_CODE: Record<Platform, number> = { ios: 2, android: 1, other: 9 }

export interface AppUtils {
  /** 2 iOS, 1 Android, 9 otherwise; fixed when the module loads. */
  readonly platform: number
}

export const appUtils: AppUtils = Object.freeze({ platform: PLATFORM_CODE[system.platform()] })

/**
 * Compares dotted version texts ("3.41" vs "3.5.0") segment by segment as numbers; a missing
 * segment counts as 0. Returns 1 when `a` is newer, -1 when older, 0 when equal.
 */
export function compareVersion(a: string | number, b: string | number): -1 | 0 | 1 {
  const left = String(a).split('.')
  const right = String(b).split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = Number.parseInt(left[i] ?? '0', 10) || 0
    const y = Number.parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** Whether `candidate` is a later version than `current`. */
export const isNewerVersion = (candidate: string | number, current: string | number): boolean => compareVersion(candidate, current) > 0

export function install(app: App) {
  app.config.globalProperties.$appUtils = appUtils
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $appUtils: AppUtils
  }
}

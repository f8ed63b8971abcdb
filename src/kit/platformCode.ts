import type { App } from 'vue'
import { system, type Platform } from '@/platform/system'

/** App type code of the feedback form: not the `userSrc` codes of the request layer. */
export const PLATFORM_CODE: Record<Platform, number> = { ios: 2, android: 1, other: 9 }

export interface AppUtils {
  /** 2 iOS, 1 Android, 9 otherwise; fixed when the module loads. */
  readonly platform: number
}

export const appUtils: AppUtils = Object.freeze({ platform: PLATFORM_CODE[system.platform()] })

export function install(app: App) {
  app.config.globalProperties.$appUtils = appUtils
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $appUtils: AppUtils
  }
}

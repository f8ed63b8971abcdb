import type { App } from 'vue'
import { storage } from '@/platform/storage'
import type { CacheKey } from './cacheKeys'

/**
 * Small synchronous key-value cache over device storage. The value is stored as given, with
 * no wrapper or expiry, because pages also read these keys with the plain storage read.
 */
export const cache = {
  /** The stored value; `fallback` (else the empty text) when nothing is stored. */
  get<T = unknown>(key: CacheKey, fallback?: T): T {
    const value = storage.get(key)
    if (value === '' && fallback !== undefined) return fallback
    return value as T
  },
  /** Stores the value, replacing any earlier one. */
  put(key: CacheKey, value: unknown): void {
    try {
      storage.set(key, value)
    } catch (error) {
      // A full storage must not break the page flow, nor leave the earlier value to be read as
      // the new one: drop it, so the reader falls back as for an absent key.
      storage.remove(key)
      console.error(`cache: could not store "${key}"`, error)
    }
  },
  remove(key: CacheKey): void {
    storage.remove(key)
  },
}

export function install(app: App) {
  app.config.globalProperties.$cache = cache
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $cache: typeof cache
  }
}

// The verification file as the item pages receive it: from the cache the hub writes, or as JSON
// text in a query. An odd value gives an empty record rather than a broken page.
import type { AuthInfo } from '@/api/records/account'
import type { cache as appCache } from '@/kit/cache'
import type { CacheKey } from '@/kit/cacheKeys'

const isRecord = (value: unknown): value is AuthInfo => !!value && typeof value === 'object' && !Array.isArray(value)

/** A copy of the file under "authInfo" (or the key given); {} when none is stored. */
export function cachedFile(cache: Pick<typeof appCache, 'get'>, key: CacheKey = 'authInfo'): AuthInfo {
  const file = cache.get<unknown>(key)
  return isRecord(file) ? { ...file } : {}
}

/** The record handed over as JSON text; {} for an unreadable one. */
export function recordOf(text: string | undefined): AuthInfo {
  try {
    const record: unknown = JSON.parse(text ?? '')
    return isRecord(record) ? record : {}
  } catch {
    return {}
  }
}

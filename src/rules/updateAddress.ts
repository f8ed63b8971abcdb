import { config } from '@/config'

/**
 * Packages are downloaded only from the update host of the settings, over https; test builds
 * also take the stand-in's own http address.
 */
export function isUpdateAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  let url: URL
  let host: URL
  try {
    url = new URL(address.trim())
    host = new URL(config.updateHost)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && !(config.debug && url.protocol === 'http:')) return false
  return url.origin === host.origin && url.pathname.startsWith(host.pathname)
}

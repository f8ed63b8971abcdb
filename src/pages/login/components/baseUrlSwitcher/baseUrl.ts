import { config } from '@/config'

/** The switcher's presets, in the order shown. */
export function baseUrlPresets(): { label: string; url: string }[] {
  return [
    { label: '开发环境', url: config.devBaseUrl },
    { label: '测试环境', url: config.testWebHost },
    { label: '预发布环境', url: config.preWebHost },
    { label: '正式环境', url: config.prodWebHost },
  ]
}

export const BAD_BASE_URL_TEXT = '请输入以http://或https://开头的地址'
/** Every request's path is joined to the base URL: a query, a fragment or a user name would swallow it. */
export const BASE_URL_PARTS_TEXT = '地址不能包含用户名、参数（?）或锚点（#）'

/**
 * A typed base URL as the HTTP layer needs it: an http(s) origin with an optional path, ending
 * with "/"; otherwise the words that say what is wrong, so a typo cannot point the app elsewhere.
 */
export function typedBaseUrl(text: string): { url: string } | { error: string } {
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return { error: BAD_BASE_URL_TEXT }
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return { error: BAD_BASE_URL_TEXT }
  }
  if (!url.hostname) return { error: BAD_BASE_URL_TEXT }
  // The text, not the parsed URL: an empty "?" or "#" leaves no trace in `search` or `hash`.
  if (/[?#@]/.test(trimmed)) return { error: BASE_URL_PARTS_TEXT }
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`
  return { url: `${url.origin}${path}` }
}

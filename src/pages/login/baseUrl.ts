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

/**
 * A typed base URL as the HTTP layer needs it: an http or https address ending with "/".
 * Undefined for anything else, so a typo cannot point the app at a non-web address.
 */
export function typedBaseUrl(text: string): string | undefined {
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return undefined
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return undefined
  }
  if (!url.hostname || url.username || url.password) return undefined
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`
}

import { findRoute } from '@/pages'

/**
 * A back-end route text that the app may open: a path of the page list (no scheme, no "//"), with
 * its query as parameters. Anything else is refused (undefined).
 */
export function detailRoute(url: unknown): { path: string; params: Record<string, string> } | undefined {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text || text.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined
  const [path, query = ''] = text.split('?', 2)
  if (!findRoute(path)) return undefined
  return { path: `/${path.replace(/^\/+/, '')}`, params: Object.fromEntries(new URLSearchParams(query)) }
}

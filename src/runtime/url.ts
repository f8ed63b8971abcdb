import type { PageQuery } from './types'

export interface PageUrl { path: string; query: PageQuery }

/** Percent-decodes one query part; a malformed escape is kept as written rather than failing the navigation. */
function decode(text: string): string {
  try { return decodeURIComponent(text) } catch { return text }
}

/**
 * Splits "/pages/a/b?x=1" into the route path (no leading "/") and its decoded query.
 * A "+" stays a "+": our encoder writes blanks as %20, and JSON records may hold a literal "+".
 */
export function parseUrl(url: string): PageUrl {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: PageQuery = {}
  const search = mark < 0 ? '' : url.slice(mark + 1)
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path, query }
}

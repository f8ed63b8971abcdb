/** The text a query value travels as: records go as JSON, so the page opened reads them back unchanged. */
export function queryText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

const isSkipped = (value: unknown) => value === '' || value === undefined || value === null

/**
 * Query-string encoder: keys in order, empty texts and absent values skipped (0 and false stay),
 * an array as one "key[]=element" pair per element, everything URI-component encoded.
 */
export function urlencode(params: Record<string, unknown> | null | undefined, withQuestionMark = false): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params ?? {})) {
    if (isSkipped(value)) continue
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(`${encodeURIComponent(`${key}[]`)}=${encodeURIComponent(queryText(element))}`)
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    }
  }
  if (!pairs.length) return ''
  return (withQuestionMark ? '?' : '') + pairs.join('&')
}

/** One parameter of a URL's query, decoded; null when it is absent. */
export function getQueryString(url: string, name: string): string | null {
  const query = url.split('#')[0].split('?')[1]
  if (!query) return null
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (safeDecode(key) === name) return safeDecode(value.replace(/\+/g, ' '))
  }
  return null
}

function safeDecode(text: string): string {
  try { return decodeURIComponent(text) } catch { return text }
}

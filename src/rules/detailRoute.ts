/**
 * The pages a message can be about, with the query keys each may take. A message's route text
 * comes from the back end: any other route (a popup, a result page, a form, a page that takes
 * money figures from its query) could make the app show what never happened.
 */
const MESSAGE_DETAILS: Readonly<Record<string, readonly string[]>> = {
  'pages/waybill/unusual-info': ['id'],
  'pages/waybill/info': ['no', 'disAbnormal'],
  'pages/complaint/detail': ['id'],
}

/**
 * A back-end route text that a message may open: one of the message detail pages (no scheme, no
 * "//"), with only that page's own query keys as parameters. Anything else is refused (undefined).
 */
export function detailRoute(url: unknown): { path: string; params: Record<string, string> } | undefined {
  const text = typeof url === 'string' ? url.trim() : ''
  const at = text.includes('?') ? text.indexOf('?') : text.length
  const route = text.slice(0, at).replace(/^\/+/, '')
  const keys = Object.hasOwn(MESSAGE_DETAILS, route) ? MESSAGE_DETAILS[route] : undefined
  if (!keys) return undefined
  const params = Object.fromEntries([...new URLSearchParams(text.slice(at + 1))].filter(([key]) => keys.includes(key)))
  return { path: `/${route}`, params }
}

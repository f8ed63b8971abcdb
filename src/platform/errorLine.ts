// The one form of an error in a console line. A failed request's error object carries the
// request, headers and token included, and a browser's console shows all of it: such an error
// is written as its method, path and message only. Every layer may log, so this lives here.

interface RequestLike { method?: unknown; url?: unknown; logUrl?: unknown }

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The path of a request, never its query (codes and passwords travel there). */
function pathOf(request: RequestLike): string {
  const url = typeof request.logUrl === 'string' ? request.logUrl : typeof request.url === 'string' ? request.url : ''
  return url.split(/[?#]/)[0]
}

function messageOf(error: Record<string, unknown>): string {
  if (typeof error.message === 'string' && error.message) return error.message
  if (typeof error.msg === 'string' && error.msg) return error.msg
  return ''
}

/** A text for a console line that names what failed and holds nothing the error carries besides. */
export function errorLine(error: unknown): string {
  if (!isObject(error)) return String(error)
  if (isObject(error.config) || 'request' in error || 'response' in error) {
    const request = (isObject(error.config) ? error.config : {}) as RequestLike
    const method = typeof request.method === 'string' ? `${request.method.toUpperCase()} ` : ''
    return `${method}${pathOf(request)}: ${messageOf(error)}`.trim()
  }
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`
  // A refused reply of the back end: its code and words, not its data.
  if ('code' in error) return `code ${String(error.code)}: ${messageOf(error)}`
  return messageOf(error) || Object.prototype.toString.call(error)
}

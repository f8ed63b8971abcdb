import type { App } from 'vue'
import type { ApiReply } from '@/api/types'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Per-call options, merged over auth true, toast false, showLoading false. */
export interface CallOptions {
  auth?: boolean
  /** The caller handles failures: no toast, no sign-out on 403. */
  toast?: boolean
  showLoading?: boolean
  request?: boolean
}

export interface EndpointOptions extends CallOptions {
  /** Where the argument goes; default query for GET/DELETE, body for POST/PUT. */
  send?: 'query' | 'body'
  /** Fields always sent with the argument (a dictionary's name, say). */
  fixed?: Record<string, unknown>
  /** Replaces the 30000 ms time-out for this export. */
  timeout?: number
}

/**
 * One API export from a table row. `{name}` placeholders in the path are filled from the
 * argument (a primitive fills a single placeholder; an object's fields fill them and are not
 * sent again), each encoded as one path segment.
 */
export function endpoint<Q = void, D = unknown>(method: Method, path: string, options: EndpointOptions = {}): (arg: Q) => Promise<ApiReply<D>> {
  // Placeholder until the request layer lands.
  return () => Promise.reject(new Error(`request layer missing: ${method} ${path} ${JSON.stringify(options)}`))
}

export function install(_app: App) {}

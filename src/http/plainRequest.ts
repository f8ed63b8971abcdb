import { REQUEST_TIMEOUT_MS } from '@/config'
import { httpSend } from '@/http/httpClient'

export interface PlainRequest {
  url: string
  method?: string
  data?: unknown
  headers?: Record<string, string>
  /** In ms; 30000 when absent. */
  timeout?: number
}

export interface PlainReply<T = unknown> {
  status: number
  data: T
}

/**
 * A request outside the configured client (app log, service phone, outside services, form uploads):
 * no base URL, userSrc or version headers of the app's calls.
 * Resolves with whatever status arrived; rejects only when no answer came (transport failure, time-out).
 */
export async function plainRequest<T = unknown>({ url, method = 'GET', data, headers, timeout = REQUEST_TIMEOUT_MS }: PlainRequest): Promise<PlainReply<T>> {
  const reply = await httpSend<T>({ url, method, data, headers, timeout })
  return { status: reply.status, data: reply.data }
}

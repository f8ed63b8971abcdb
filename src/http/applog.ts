import { config } from '@/config'
import { system } from '@/platform/system'
import { useAppStore } from '@/store'
import { plainRequest } from '@/http/plainRequest'

/** One entry of the back end's app log. */
export interface AppLogRecord {
  /** The failed request's URL as the API module wrote it. */
  businessType: string
  /** JSON text of the failed reply's body, or of the error's data. */
  logDesc: string
  /** 3 on iOS, 1 on any other platform. */
  logType: number
}

const HTTP_OK = 200
const LOG_TYPE_IOS = 3
const LOG_TYPE_OTHER = 1

export const appLogType = (): number => (system.platform() === 'ios' ? LOG_TYPE_IOS : LOG_TYPE_OTHER)

/**
 * Plain request to the store's base URL + `path` (no leading "/"), outside the configured client.
 * Resolves with the body on HTTP 200; rejects on any other status or a transport failure.
 */
export async function api<T = unknown>(path: string, method = 'GET', data?: unknown, withToken = true, headers: Record<string, string> = {}): Promise<T> {
  const store = useAppStore()
  const sent = { ...headers }
  if (withToken && store.loginInfo && store.loginInfo.token) sent.Accesstoken = String(store.loginInfo.token)
  const reply = await plainRequest<T>({ url: `${store.baseUrl}${path}`, method, data, headers: sent })
  if (reply.status !== HTTP_OK) throw new Error(`${path} answered HTTP ${reply.status}`)
  return reply.data
}

/** Fire and forget: the outcome is ignored, and a failing log never toasts or logs again. */
export function saveSystemapplog(record: AppLogRecord): void {
  api('chain/systemapplog', 'post', record).catch(() => undefined)
}

/** The test back end's "h5/config.json". */
export async function getConfig<T = unknown>(): Promise<T> {
  const reply = await plainRequest<T>({ url: `${config.testWebHost}h5/config.json` })
  if (reply.status !== HTTP_OK) throw new Error(`h5/config.json answered HTTP ${reply.status}`)
  return reply.data
}

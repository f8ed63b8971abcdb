import type { App } from 'vue'
import type { ApiReply } from '@/api/types'
import { config, REQUEST_TIMEOUT_MS, VERSION_NAME } from '@/config'
import { reLaunch } from '@/runtime'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { useAppStore } from '@/store'
import { plainToast } from '@/kit/tip'
import { appLogType, saveSystemapplog } from '@/http/applog'
import { ErrorCode, httpSend, RequestError, statusError, type HttpReply } from '@/http/httpClient'

export { RequestError } from '@/http/httpClient'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Per-call options, merged over auth true, toast false, showLoading false. */
export interface CallOptions {
  auth?: boolean
  /** The caller handles failures: no toast, no sign-out on 403. */
  toast?: boolean
  /**
   * The caller tells of the back end's refusals (a reply whose code is neither 0 nor 403); the
   * layer still tells of a failed transport and signs out on a 403 of the current sign-in.
   */
  refusals?: boolean
  showLoading?: boolean
  request?: boolean
  /** With `request`: resolve with the reply headers instead of the body. */
  token?: boolean
}

export interface EndpointOptions extends CallOptions {
  /** Where the argument goes; default query for GET/DELETE, body for POST/PUT. */
  send?: 'query' | 'body'
  /** Fields always sent with the argument (a dictionary's name, say). */
  fixed?: Record<string, unknown>
  /** Replaces the 30000 ms time-out for this export. */
  timeout?: number
}

/** What one call hands the client. */
export interface CallConfig {
  method: Method
  url: string
  params?: unknown
  data?: unknown
  timeout?: number
  custom?: CallOptions
  /** The URL as the API module wrote it ({id} unfilled): what the app log names. */
  logUrl?: string
  headers?: Record<string, string>
}

export const LOGIN_ROUTE = '/pages/login/login'
/** The 403 toast stays readable before the login page replaces everything. */
export const SIGN_OUT_DELAY_MS = 1500
const HTTP_SERVICE_UNAVAILABLE = 503
const HTTP_OK_MIN = 200
const HTTP_OK_MAX = 299
const CODE_OK = 0
const CODE_LOGIN_EXPIRED = 403

/** `userSrc` of every request: 2 Android, 1 iOS, 9 anything else (not the codes of $appUtils). */
const USER_SRC = { android: 2, ios: 1, other: 9 } as const

export const DEFAULT_OPTIONS: Readonly<Required<Pick<CallOptions, 'auth' | 'toast' | 'showLoading'>>> = { auth: true, toast: false, showLoading: false }

/** A call the layer refused to send (offline gate, nobody signed in); the error route lets it pass untouched. */
export class NotSentError extends Error {
  readonly notSent = true
  constructor(reason: string) {
    super(reason)
    this.name = 'NotSentError'
  }
}

/** The configured client's settings, set by `install`: the base URL every path is joined to, the default time-out. */
export const client = { baseURL: '', timeout: REQUEST_TIMEOUT_MS }

/** A call on its way: what the caller asked, with the layer's options merged in. */
interface Prepared extends CallConfig {
  custom: CallOptions
  logUrl: string
  headers: Record<string, string>
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The base URL and a path joined with exactly one "/"; an absolute URL stays as it is. */
export function fullUrl(url: string, base = client.baseURL): string {
  if (ABSOLUTE_URL.test(url) || !base) return url
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

/** The failed call as the app names it: its path with the placeholders as written in its module. */
function named(error: RequestError, request: Prepared): RequestError {
  if (error instanceof RequestError) error.config = { method: request.method, url: request.url, logUrl: request.logUrl }
  return error
}

let inFlight = 0
const settledWaiters: (() => void)[] = []

/** Resolves once no call is on its way (at once when none is): what can wait, waits for it. */
export function requestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => { settledWaiters.push(resolve) })
}

/** Sends one call through the client; resolves with the ApiReply (code 0), rejects with it or the transport error. */
export async function call<D = unknown>(request: CallConfig): Promise<ApiReply<D>> {
  const prepared = beforeSend({
    ...request,
    logUrl: request.logUrl ?? request.url,
    custom: { ...DEFAULT_OPTIONS, ...request.custom },
    headers: { ...request.headers },
  })
  let reply: HttpReply
  inFlight += 1
  try {
    reply = await httpSend({ ...prepared, url: fullUrl(prepared.url), timeout: prepared.timeout ?? client.timeout })
  } catch (error) {
    return onFailure(named(error as RequestError, prepared), prepared)
  } finally {
    inFlight -= 1
    if (inFlight === 0) for (const resolve of settledWaiters.splice(0)) resolve()
  }
  // Any status outside 2xx is a failure, as it has always been for this layer.
  if (reply.status < HTTP_OK_MIN || reply.status > HTTP_OK_MAX) return onFailure(named(statusError(reply), prepared), prepared)
  return onReply(reply, prepared) as Promise<ApiReply<D>>
}

const PLACEHOLDER = /\{(\w+)\}/g

/** Fills one placeholder: a single encoded segment, and never one the URL parser would fold away. */
function segment(name: string, value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') throw new NotSentError(`path value ${name} missing`)
  const text = String(value)
  if (text === '' || text === '.' || text === '..') throw new NotSentError(`path value ${name} is not a path segment`)
  return encodeURIComponent(text)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Puts the argument into the path's placeholders; returns the URL and what is left to send. */
export function fillPath(path: string, arg: unknown): { url: string; rest: unknown } {
  const names = [...path.matchAll(PLACEHOLDER)].map((match) => match[1])
  if (names.length === 0) return { url: path, rest: arg }
  if (!isRecord(arg)) {
    if (names.length > 1) throw new NotSentError(`${path} needs ${names.join(', ')}`)
    return { url: path.replace(PLACEHOLDER, () => segment(names[0], arg)), rest: undefined }
  }
  const rest = { ...arg }
  const url = path.replace(PLACEHOLDER, (_, name: string) => {
    delete rest[name]
    return segment(name, arg[name])
  })
  return { url, rest: Object.keys(rest).length > 0 ? rest : undefined }
}

type Api<Q, D> = (arg: Q) => Promise<ApiReply<D>>

/** Each export's own request without the layer's handling of a failure (see `quietly`). */
const quietForms = new WeakMap<Api<never, unknown>, Api<never, unknown>>()

/**
 * Sends the request of an API export (path, query, headers) with none of the layer's handling of
 * a failure: no toast, no app log, no sign-out. Resolves a code-0 reply and rejects anything
 * else: for a call sent ahead of the page that reads it, which sends its own when this one fails.
 * A function that is not an export of `endpoint` sends nothing and rejects.
 */
export function quietly<Q, D>(api: Api<Q, D>, arg: Q): Promise<ApiReply<D>> {
  const quiet = quietForms.get(api as Api<never, unknown>) as Api<Q, D> | undefined
  return quiet ? quiet(arg) : Promise.reject(new NotSentError('not an endpoint'))
}

/**
 * One API export from a table row. `{name}` placeholders in the path are filled from the
 * argument (a primitive fills a single placeholder; an object's fields fill them and are not
 * sent again), each encoded as one path segment.
 */
export function endpoint<Q = void, D = unknown>(method: Method, path: string, options: EndpointOptions = {}): Api<Q, D> {
  const { send = method === 'GET' || method === 'DELETE' ? 'query' : 'body', fixed, timeout, ...callOptions } = options
  // A DELETE carries only `auth`: its failures always get the layer's toast and sign-out.
  const custom: CallOptions = method === 'DELETE' ? { auth: callOptions.auth ?? true } : callOptions
  const sendWith = (arg: Q, options: CallOptions) => {
    let filled: { url: string; rest: unknown }
    try {
      filled = fillPath(path, arg)
    } catch (error) {
      return Promise.reject(error)
    }
    const payload = fixed ? { ...(isRecord(filled.rest) ? filled.rest : {}), ...fixed } : filled.rest
    return call<D>({
      method,
      url: filled.url,
      logUrl: path,
      timeout,
      custom: options,
      ...(send === 'query' ? { params: payload } : { data: payload }),
    })
  }
  const api: Api<Q, D> = (arg) => sendWith(arg, custom)
  // Raw mode hands back the body unchecked and skips every handling of a failure.
  const quiet: Api<Q, D> = (arg) => sendWith(arg, { ...custom, request: true, token: false })
    .then((body) => (isRecord(body) && body.code === CODE_OK ? body : Promise.reject(body)))
  quietForms.set(api as Api<never, unknown>, quiet as Api<never, unknown>)
  return api
}

/** The current sign-in's token ('' when nobody is signed in). */
export function loginToken(): string {
  const info = useAppStore().loginInfo
  return info ? String(info.token ?? '') : ''
}

function hotRefreshVersion(): string {
  const info = storage.get('versionInfo') as { version?: unknown } | ''
  return info && info.version != null ? String(info.version) : ''
}

function beforeSend(request: Prepared): Prepared {
  const store = useAppStore()
  const custom = request.custom
  if (!store.isNet) {
    // The first request made offline still goes out (and fails with its toast); later ones are held back.
    if (store.isFirstNet) throw new NotSentError('offline')
    store.setState({ isFirstNet: true })
  }
  request.params = { ...(isRecord(request.params) ? request.params : {}), userSrc: USER_SRC[system.platform()] }
  if (request.data === undefined || request.data === null) request.data = {}
  if (custom.auth) {
    const token = loginToken()
    if (!token) {
      plainToast('登录状态已失效')
      reLaunch({ url: LOGIN_ROUTE }).catch(() => undefined)
      throw new NotSentError('not signed in')
    }
    request.headers.Accesstoken = token
  }
  request.headers.Appversions = VERSION_NAME
  request.headers.Hotrefreshversions = hotRefreshVersion()
  return request
}

/** Keys whose values never leave the phone in an app-log entry. */
const SECRET_KEY = /token|pass(word)?|pwd|smscode|verifycode|cardno/i

/** JSON text for the app log, with tokens, passwords, codes and card numbers masked. */
export function logText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null, (key, field) => (key && SECRET_KEY.test(key) && field != null && typeof field !== 'object' ? '***' : field)) ?? ''
  } catch {
    return String(value)
  }
}

function writeLog(request: Prepared, body: unknown): void {
  saveSystemapplog({ businessType: request.logUrl, logDesc: logText(body), logType: appLogType() })
}

/** The token a request went out with ('' for a call sent without one). */
function sentToken(request: Prepared): string {
  const value = request.headers.Accesstoken
  return typeof value === 'string' ? value : ''
}

/** A refusal of a request sent for an earlier sign-in says nothing of the current one. */
function ofEarlierSignIn(token: string): boolean {
  return token !== '' && token !== loginToken()
}

/** What a refused sign-in leads to: the start-up registers the sign-out, which this layer cannot import. */
let signInRefused: () => void = () => undefined

/** Sets what the layer does when the back end refuses the current sign-in (a 403 reply, HTTP 503). */
export function onSignInRefused(handler: () => void): void {
  signInRefused = handler
}

function signOutLater(token: string): void {
  // A new sign-in within the delay is not the one that was refused.
  setTimeout(() => { if (!ofEarlierSignIn(token)) signInRefused() }, SIGN_OUT_DELAY_MS)
}

function onReply(response: HttpReply, request: Prepared): Promise<unknown> {
  const { custom } = request
  // Raw mode resolves with the body unchecked, or the headers: call() types it as the envelope.
  if (custom.request) return Promise.resolve(custom.token ? response.headers : response.data)
  const body = response.data as Partial<ApiReply> | undefined
  if (isRecord(body) && body.code === CODE_OK) return Promise.resolve(body)
  writeLog(request, body)
  if (custom.toast) return Promise.reject(body)
  const code = isRecord(body) ? body.code : undefined
  const msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
  if (code === CODE_LOGIN_EXPIRED) {
    const token = sentToken(request)
    if (!ofEarlierSignIn(token)) {
      plainToast('您的登录已过期，请重新登录！')
      signOutLater(token)
    }
  } else if (!custom.refusals) {
    plainToast(msg || '接口服务错误！')
  }
  return Promise.reject(body)
}

/** The runtime's words for a failed transport: a time-out, or no answer at all. */
export function transportMessage(error: { message?: string; code?: string; response?: unknown }): string {
  if (error.response) return error.message ?? ''
  if (/timeout/i.test(error.message ?? '') || error.code === ErrorCode.Timeout || error.code === 'ETIMEDOUT') return 'request:fail timeout'
  return 'request:fail'
}

/** What the request layer says of a failed transport with no answer, or one that timed out. */
export const NETWORK_BUSY_TEXT = '当前网络状况复杂,请尝试使用其他网络'

/** The toast text of a failed transport, for callers that show the failure themselves. */
export function networkText(error: unknown): string {
  const message = transportMessage((error ?? {}) as RequestError)
  return message === 'request:fail' || message === 'request:fail timeout' ? NETWORK_BUSY_TEXT : '网络出小差了！'
}

/** The reply's `msg`, or the network text when the call got no reply with one. */
export function failureText(error: unknown): string {
  const msg = (error as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg ? msg : NETWORK_BUSY_TEXT
}

function onFailure(error: RequestError, request: Prepared): Promise<never> {
  const { custom } = request
  if (custom.request) return Promise.reject(error)
  if (Number(error.response?.status) === HTTP_SERVICE_UNAVAILABLE) {
    if (!ofEarlierSignIn(sentToken(request))) signInRefused()
    return Promise.reject(error)
  }
  writeLog(request, error.response?.data)
  if (!custom.toast) {
    plainToast(networkText(error))
  }
  return Promise.reject(error)
}

/** Configures the client once per start: the base URL is read here only, so a switch takes effect at the next start. */
export function install(_app?: App) {
  const store = useAppStore()
  if (!store.baseUrl) store.setState({ baseUrl: config.baseUrl })
  client.baseURL = store.baseUrl
  client.timeout = REQUEST_TIMEOUT_MS
}

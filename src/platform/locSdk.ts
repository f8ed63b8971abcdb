import { swappable } from './bridge'
import { config } from '@/config'

/** A shipping-note record as the SDK hands it back; `interval` is the ms until the next send. */
export interface ShippingNoteRecord {
  interval?: number
  [key: string]: unknown
}

export interface LocSdkFailure {
  /** Compared as text: the plugin may give a number. */
  errorCode: string | number
  errorMsg: string
}

/** What every call of the plugin answers through its callback, once. */
export type LocSdkAnswer =
  | { type: 'onSuccess'; data: ShippingNoteRecord[] }
  | { type: 'onFailure'; data: LocSdkFailure }

export type LocSdkCallback = (answer: LocSdkAnswer) => void

/** The report calls all take the same five positional arguments. */
export type LocSdkReportCall = (
  vehicleNumber: string,
  driverName: string,
  remark: string,
  shippingNoteInfos: object[],
  callback: LocSdkCallback,
) => void

/** The native freight-monitoring location plugin ("Fenwa-LocSdkWX"). */
export interface LocSdkPlugin {
  /** Tells the SDK that its privacy notice was shown. */
  updatePrivacyShow(isContains: boolean, isShow: boolean): void
  /** Tells the SDK that the user agreed to its privacy notice. */
  updatePrivacyAgree(isAgree: boolean): void
  checkLocationPermission(callback: LocSdkCallback): void
  auth(appId: string, appSecurity: string, enterpriseSenderCode: string, environment: string, callback: LocSdkCallback): void
  start: LocSdkReportCall
  send: LocSdkReportCall
  stop: LocSdkReportCall
  restart: LocSdkReportCall
}

export type LocSdkOperation = 'checkLocationPermission' | 'auth' | 'start' | 'send' | 'stop' | 'restart'

/** A scripted answer: a failure code, or a success with the given records (the stand-in's own when absent). */
export type ScriptedAnswer = { errorCode: string; errorMsg?: string } | { data: ShippingNoteRecord[] }

/** Codes the stand-in answers by itself, as the SDK refuses calls made out of order. */
export const StandInCode = {
  PrivacyNotAgreed: '100001',
  AuthIncomplete: '100002',
  NotAuthorised: '100003',
  NoShippingNote: '100004',
  NotStarted: '100005',
} as const

/** The stand-in's send interval unless a test sets another. */
export const STAND_IN_INTERVAL_MS = 30_000
const REMOTE_SCRIPT_PATH = '_stand-in/freight/script/'

interface StandInCall { operation: keyof LocSdkPlugin; args: unknown[] }

const noteKey = (note: object) => {
  const record = note as Record<string, unknown>
  return `${String(record.shippingNoteNumber ?? '')}/${String(record.serialNumber ?? '')}`
}

/**
 * State and script of the browser stand-in. Tests queue answers with `script`, read `calls`
 * and `openNotes`, and `reset` between cases; debug builds also take the stand-in back end's
 * script before each call, so an end-to-end test can make the SDK answer any failure code.
 */
export const locSdkStandIn = {
  interval: STAND_IN_INTERVAL_MS,
  privacyShown: false,
  privacyAgreed: false,
  authorised: false,
  /** Shipping notes started and not stopped, by number and serial. */
  openNotes: new Map<string, ShippingNoteRecord>(),
  calls: [] as StandInCall[],
  /** Asks the stand-in back end for its script (debug builds, outside unit tests). */
  remote: config.debug && import.meta.env.MODE !== 'test',
  queued: new Map<LocSdkOperation, ScriptedAnswer[]>(),
  /** The next `times` calls of `operation` answer this instead of what the SDK would. */
  script(operation: LocSdkOperation, answer: ScriptedAnswer, times = 1) {
    const queue = this.queued.get(operation) ?? []
    for (let i = 0; i < times; i += 1) queue.push(answer)
    this.queued.set(operation, queue)
  },
  reset() {
    this.interval = STAND_IN_INTERVAL_MS
    this.privacyShown = false
    this.privacyAgreed = false
    this.authorised = false
    this.openNotes.clear()
    this.calls = []
    this.queued.clear()
  },
}

async function remoteScript(operation: LocSdkOperation): Promise<ScriptedAnswer | undefined> {
  try {
    const response = await fetch(`${config.baseUrl}${REMOTE_SCRIPT_PATH}${operation}`)
    if (!response.ok) return undefined
    const body = (await response.json()) as { data?: ScriptedAnswer | null }
    return body.data ?? undefined
  } catch (error) {
    console.warn('freight stand-in: no script from the back end', error)
    return undefined
  }
}

async function scripted(operation: LocSdkOperation): Promise<ScriptedAnswer | undefined> {
  const local = locSdkStandIn.queued.get(operation)?.shift()
  if (local) return local
  return locSdkStandIn.remote ? remoteScript(operation) : undefined
}

const failure = (errorCode: string, errorMsg: string): LocSdkAnswer => ({ type: 'onFailure', data: { errorCode, errorMsg } })
const withInterval = (notes: object[]): ShippingNoteRecord[] => notes.map((note) => ({ ...note, interval: locSdkStandIn.interval }))

/** What the SDK itself would answer, given the stand-in's state. */
function answerOf(operation: LocSdkOperation, args: unknown[]): LocSdkAnswer {
  const state = locSdkStandIn
  if (operation === 'checkLocationPermission') return { type: 'onSuccess', data: [] }
  if (!state.privacyAgreed) return failure(StandInCode.PrivacyNotAgreed, '隐私政策未同意')
  if (operation === 'auth') {
    if (!(args as string[]).every((value) => typeof value === 'string' && value !== '')) {
      state.authorised = false
      return failure(StandInCode.AuthIncomplete, '鉴权参数不完整')
    }
    state.authorised = true
    return { type: 'onSuccess', data: withInterval([...state.openNotes.values()]) }
  }
  if (!state.authorised) return failure(StandInCode.NotAuthorised, '未鉴权')
  const notes = Array.isArray(args[3]) ? (args[3] as object[]) : []
  if (notes.length === 0) return failure(StandInCode.NoShippingNote, '运单信息为空')
  if (operation === 'start' || operation === 'restart') {
    for (const note of notes) state.openNotes.set(noteKey(note), note as ShippingNoteRecord)
    return { type: 'onSuccess', data: withInterval(notes) }
  }
  if (notes.some((note) => !state.openNotes.has(noteKey(note)))) return failure(StandInCode.NotStarted, '运单未开始')
  if (operation === 'stop') {
    for (const note of notes) state.openNotes.delete(noteKey(note))
    return { type: 'onSuccess', data: withInterval([...state.openNotes.values()]) }
  }
  return { type: 'onSuccess', data: withInterval(notes) }
}

/** Runs one call: the script's answer when one is queued, else the SDK's own; always later, as a native callback. */
function answer(operation: LocSdkOperation, args: unknown[], callback: LocSdkCallback) {
  locSdkStandIn.calls.push({ operation, args })
  void scripted(operation).then((script) => {
    let reply: LocSdkAnswer
    if (!script) reply = answerOf(operation, args)
    else if ('errorCode' in script) reply = failure(String(script.errorCode), script.errorMsg ?? '')
    else reply = { type: 'onSuccess', data: script.data }
    callback(reply)
  })
}

const reportCall = (operation: LocSdkOperation): LocSdkReportCall =>
  (vehicleNumber, driverName, remark, shippingNoteInfos, callback) =>
    answer(operation, [vehicleNumber, driverName, remark, shippingNoteInfos], callback)

/** Browser stand-in of the plugin: keeps its shipping notes and answers with its interval. */
export const browserLocSdk: LocSdkPlugin = {
  updatePrivacyShow(isContains, isShow) {
    locSdkStandIn.calls.push({ operation: 'updatePrivacyShow', args: [isContains, isShow] })
    locSdkStandIn.privacyShown = isContains && isShow
  },
  updatePrivacyAgree(isAgree) {
    locSdkStandIn.calls.push({ operation: 'updatePrivacyAgree', args: [isAgree] })
    locSdkStandIn.privacyAgreed = locSdkStandIn.privacyShown && isAgree
  },
  checkLocationPermission(callback) { answer('checkLocationPermission', [], callback) },
  auth(appId, appSecurity, enterpriseSenderCode, environment, callback) {
    answer('auth', [appId, appSecurity, enterpriseSenderCode, environment], callback)
  },
  start: reportCall('start'),
  send: reportCall('send'),
  stop: reportCall('stop'),
  restart: reportCall('restart'),
}

export const locSdk = swappable(browserLocSdk)

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callbackGpsInfo, getSdkByWaybillId, getSettingByProject, sendGpsInfo } from '@/api/task'
import type { ApiReply } from '@/api/types'
import type { SdkTrackResult } from '@/api/records/task'
import type { CompanyWaybill } from '@/api/records/waybill'
import { browserLocSdk, locSdk, locSdkStandIn, type LocSdkPlugin, type ScriptedAnswer } from '@/platform/locSdk'
import { system, type Platform } from '@/platform/system'
import { EARTH_RADIUS_KM, parsePosition } from '@/lib/distance'
import { endSendLoop, FAR_REMARK, freightReporter, RestartMode, sdkPrivacy, sendLoopArmed } from './index'

vi.mock('@/api/task', () => ({ getSdkByWaybillId: vi.fn(), sendGpsInfo: vi.fn(), getSettingByProject: vi.fn(), callbackGpsInfo: vi.fn() }))

const SITE = '121.470000,31.230000'
const FENCE = '121.520000,31.250000'
const SDK_INTERVAL_MS = 10_000
/** The send interval after an auth or start that gave SDK_INTERVAL_MS. */
const AFTER_AUTH_MS = 13_000
const SETTING = { iosAppId: 'app.id', iosAppSecurityCode: 'ios-code', androidAppSecurityCode: 'android-code', sendCode: 'sender', environment: 'debug' }

const waybill = (overrides: Partial<CompanyWaybill> = {}): CompanyWaybill => ({
  id: 2001, projectInfoId: 301, sdkConfirmMode: 1, sdkCompleteMode: 1,
  projectInfoGps: SITE, projectInfoRange: 500, sdkFenceGps: FENCE, sdkFenceRange: 500, ...overrides,
})
const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180
/** A position `km` north of a position text. */
const near = (centre: string, km: number) => {
  const { latitude, longitude } = parsePosition(centre)!
  return { latitude: latitude + km / KM_PER_DEGREE, longitude }
}
const reply = <T>(data: T): ApiReply<T> => ({ code: 0, msg: '', data })
const noteOf = (id: unknown) => ({ shippingNoteNumber: `YD${String(id)}`, serialNumber: '0000', driverName: '王建国', vehicleNumber: '沪A12345' })

/** The back end as the app sees it: a record per waybill and phase, written by the outcome reports. */
let tracks: Map<string, number>
let outcomes: SdkTrackResult[]
/** Back-end calls and SDK calls, in the order they were made. */
let log: string[]

function serveBackEnd() {
  tracks = new Map()
  outcomes = []
  log = []
  vi.mocked(getSdkByWaybillId).mockImplementation(async ({ waybillId, type }) => {
    log.push(`getSdkByWaybillId ${waybillId}/${type}`)
    const sdkStatus = tracks.get(`${waybillId}/${type}`)
    return reply(sdkStatus === undefined ? null : { sdkStatus })
  })
  vi.mocked(sendGpsInfo).mockImplementation(async ({ companyWaybillId }) => {
    log.push(`sendGpsInfo ${companyWaybillId}`)
    return reply(noteOf(companyWaybillId))
  })
  vi.mocked(getSettingByProject).mockImplementation(async () => {
    log.push('getSettingByProject')
    return reply(SETTING)
  })
  vi.mocked(callbackGpsInfo).mockImplementation(async (outcome) => {
    log.push(`callbackGpsInfo ${outcome.companyWaybillId}/${outcome.type}/${outcome.sdkStatus}`)
    outcomes.push(outcome)
    tracks.set(`${outcome.companyWaybillId}/${outcome.type}`, outcome.sdkStatus)
    return reply(null)
  })
}

/** The stand-in plugin, with every call written into the log. */
function logSdkCalls() {
  const logged = {} as Record<string, unknown>
  for (const name of Object.keys(browserLocSdk) as (keyof LocSdkPlugin)[]) {
    logged[name] = (...args: unknown[]) => {
      log.push(`sdk ${name}`)
      return (browserLocSdk[name] as (...a: unknown[]) => void)(...args)
    }
  }
  locSdk.swap(logged as Partial<LocSdkPlugin>)
}

const sdkCalls = (operation: string) => locSdkStandIn.calls.filter((call) => call.operation === operation)
const sends = () => sdkCalls('send').length
const reporter = (current?: CompanyWaybill, remark?: string) => freightReporter({ currentWaybill: () => current, remark })
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const script = (operation: Parameters<typeof locSdkStandIn.script>[0], answer: ScriptedAnswer) => locSdkStandIn.script(operation, answer)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  serveBackEnd()
  locSdkStandIn.reset()
  locSdkStandIn.interval = SDK_INTERVAL_MS
  system.swap({ platform: () => 'android' })
  logSdkCalls()
  await sdkPrivacy()
  log = []
})

afterEach(() => {
  endSendLoop()
  locSdk.restore()
  system.restore()
  vi.useRealTimers()
})

describe('the privacy calls', () => {
  it('should show, agree, then check the permission', async () => {
    log = []
    await sdkPrivacy()
    expect(log).toEqual(['sdk updatePrivacyShow', 'sdk updatePrivacyAgree', 'sdk checkLocationPermission'])
    expect(sdkCalls('updatePrivacyShow').at(-1)?.args).toEqual([true, true])
  })
})

describe('a start', () => {
  it('should ask the record, take the shipping note, authorise, start and make the first send, then report it', async () => {
    await reporter(waybill()).autoAppear(near(SITE, 3), true)
    expect(log).toEqual([
      'getSdkByWaybillId 2001/1', 'sendGpsInfo 2001', 'getSettingByProject', 'sdk auth', 'sdk start', 'sdk send', 'callbackGpsInfo 2001/1/3',
    ])
    expect(sdkCalls('auth')[0].args).toEqual(['app.id', 'android-code', 'sender', 'debug'])
    expect(sdkCalls('start')[0].args).toEqual(['沪A12345', '王建国', '', [noteOf(2001)]])
    expect(outcomes).toEqual([{ companyWaybillId: 2001, type: 1, sdkStatus: 3 }])
  })

  it.each<{ platform: Platform; code: string; started: boolean }>([
    { platform: 'ios', code: 'ios-code', started: true },
    { platform: 'android', code: 'android-code', started: true },
    { platform: 'other', code: '', started: false },
  ])('should authorise on $platform with "$code"', async ({ platform, code, started }) => {
    system.swap({ platform: () => platform })
    await reporter(waybill()).autoAppear(near(SITE, 0), true)
    expect(sdkCalls('auth')[0].args[1]).toBe(code)
    expect(sdkCalls('start').length > 0).toBe(started)
  })

  it('should send the screen\'s own remark on every call', async () => {
    await reporter(waybill(), '垒驰通司机运单轨迹').autoAppear(near(SITE, 0), true)
    expect([...sdkCalls('start'), ...sdkCalls('send')].map((call) => call.args[2])).toEqual(['垒驰通司机运单轨迹', '垒驰通司机运单轨迹'])
  })

  it.each([
    { what: 'the settings call fails', arrange: () => vi.mocked(getSettingByProject).mockRejectedValue(new Error('500')) },
    { what: 'the project has no settings', arrange: () => vi.mocked(getSettingByProject).mockResolvedValue(reply(null as never)) },
    { what: 'the SDK refuses the auth', arrange: () => script('auth', { errorCode: '100002', errorMsg: 'bad code' }) },
    { what: 'the SDK refuses the start', arrange: () => script('start', { errorCode: '200001', errorMsg: 'busy' }) },
    { what: 'the waybill has no shipping note', arrange: () => vi.mocked(sendGpsInfo).mockResolvedValue(reply(null)) },
  ])('should report nothing and start no loop when $what, and try again at the next check', async ({ arrange }) => {
    arrange()
    const freight = reporter(waybill())
    await freight.autoAppear(near(SITE, 0), true)
    expect(outcomes).toEqual([])
    expect(sendLoopArmed()).toBe(false)
    serveBackEnd()
    await freight.autoAppear(near(SITE, 0), false)
    expect(outcomes).toEqual([{ companyWaybillId: 2001, type: 1, sdkStatus: 3 }])
  })
})

describe('a stop', () => {
  it('should ask the record, authorise, stop and report the arrival', async () => {
    const freight = reporter(waybill())
    await freight.autoAppear(near(SITE, 0), true)
    log = []
    await freight.autoUnload(near(FENCE, 0.2), true, { companyWaybillId: 2001 })
    expect(log).toEqual(['getSdkByWaybillId 2001/2', 'getSettingByProject', 'sdk auth', 'sdk stop', 'callbackGpsInfo 2001/2/3'])
    expect(sdkCalls('stop')[0].args).toEqual(['沪A12345', '王建国', '', [noteOf(2001)]])
    expect(outcomes.at(-1)).toEqual({ companyWaybillId: 2001, type: 2, sdkStatus: 3, sdkErrorMsg: '' })
  })

  it('should stop by hand 2 km outside the fence with the far remark, reported as the message of its success', async () => {
    const freight = reporter(waybill({ sdkCompleteMode: 0 }))
    await freight.autoAppear(near(SITE, 0), true)
    await freight.autoUnload(near(FENCE, 2), true, { companyWaybillId: 2001 })
    expect(sdkCalls('stop')[0].args[2]).toBe(FAR_REMARK)
    expect(outcomes.at(-1)).toEqual({ companyWaybillId: 2001, type: 2, sdkStatus: 3, sdkErrorMsg: FAR_REMARK })
  })

  it.each([
    { code: '888884', reported: false },
    { code: '888889', reported: false },
    { code: '300001', reported: true },
  ])('should answer a stop failing with $code with an outcome report: $reported, and try the arrival again', async ({ code, reported }) => {
    const freight = reporter(waybill())
    await freight.autoAppear(near(SITE, 0), true)
    outcomes = []
    script('stop', { errorCode: code, errorMsg: 'refused' })
    await freight.autoUnload(near(FENCE, 0), false, waybill(), waybill())
    expect(outcomes).toEqual(reported ? [{ companyWaybillId: 2001, type: 2, sdkStatus: 4, sdkErrorCode: code, sdkErrorMsg: 'refused' }] : [])
    await freight.autoUnload(near(FENCE, 0), false, waybill(), waybill())
    expect(outcomes.at(-1)).toMatchObject({ type: 2, sdkStatus: 3 })
  })

  it('should stop nothing in a screen that has not started a report itself', async () => {
    await reporter(waybill()).autoAppear(near(SITE, 0), true)
    log = []
    await reporter(waybill()).autoUnload(near(FENCE, 0), true, { companyWaybillId: 2001 })
    expect(log).toEqual(['getSdkByWaybillId 2001/2'])
  })

  it('should end the send loop at its next send when the stop answers no notes', async () => {
    const freight = reporter(waybill())
    await freight.autoAppear(near(SITE, 0), true)
    await freight.autoUnload(near(FENCE, 0), true, { companyWaybillId: 2001 })
    const before = sends()
    await elapse(SDK_INTERVAL_MS)
    expect(sends()).toBe(before)
    expect(sendLoopArmed()).toBe(false)
  })

  it('should reopen the report with a restart and stop it again', async () => {
    const freight = reporter(waybill())
    await freight.autoAppear(near(SITE, 0), true)
    script('stop', { errorCode: '888884', errorMsg: 'reopen' })
    await freight.autoUnload(near(FENCE, 0), true, { companyWaybillId: 2001 })
    log = []
    await freight.restart(RestartMode.Stop)
    expect(log).toEqual(['getSettingByProject', 'sdk auth', 'sdk restart', 'getSettingByProject', 'sdk auth', 'sdk stop', 'callbackGpsInfo 2001/2/3'])
  })
})

describe('the send loop', () => {
  it.each<{ case: string; answer: ScriptedAnswer; untouched?: boolean; nextInMs?: number; outcome: Partial<SdkTrackResult> | null }>([
    { case: 'a success', answer: { data: [{ interval: 7_000 }] }, nextInMs: 7_000, outcome: { sdkStatus: 3 } },
    { case: 'a success without records', answer: { data: [] }, nextInMs: AFTER_AUTH_MS, outcome: { sdkStatus: 3 } },
    // Taking a missing interval as 0 would send again at once, over and over.
    { case: 'a success without an interval', answer: { data: [{}] }, nextInMs: AFTER_AUTH_MS, outcome: { sdkStatus: 3 } },
    { case: 'a success without an interval, nothing from the auth', answer: { data: [{}] }, untouched: true, nextInMs: 20_000, outcome: { sdkStatus: 3 } },
    { case: '100026', answer: { errorCode: '100026', errorMsg: 'x' }, nextInMs: AFTER_AUTH_MS, outcome: null },
    { case: '100026, nothing from the auth', answer: { errorCode: '100026', errorMsg: 'x' }, untouched: true, nextInMs: 20_000, outcome: null },
    { case: '110000', answer: { errorCode: '110000', errorMsg: 'x' }, nextInMs: AFTER_AUTH_MS, outcome: { sdkStatus: 4, sdkErrorCode: '110000', sdkErrorMsg: 'x' } },
    { case: '110001', answer: { errorCode: '110001', errorMsg: 'x' }, nextInMs: AFTER_AUTH_MS, outcome: { sdkStatus: 4, sdkErrorCode: '110001' } },
    { case: '999999', answer: { errorCode: '999999', errorMsg: 'x' }, nextInMs: AFTER_AUTH_MS, outcome: { sdkStatus: 4, sdkErrorCode: '999999' } },
    { case: 'another code', answer: { errorCode: '123456', errorMsg: 'x' }, outcome: { sdkStatus: 4, sdkErrorCode: '123456' } },
  ])('should re-arm after $case in $nextInMs ms and report $outcome', async ({ answer, untouched, nextInMs, outcome }) => {
    if (untouched) {
      script('auth', { data: [] })
      script('start', { data: [] })
    }
    script('send', answer)
    await reporter(waybill()).autoAppear(near(SITE, 0), true)
    expect(outcomes).toEqual(outcome ? [expect.objectContaining({ companyWaybillId: 2001, type: 1, ...outcome })] : [])
    if (nextInMs === undefined) {
      expect(sendLoopArmed()).toBe(false)
      return
    }
    await elapse(nextInMs - 1)
    expect(sends()).toBe(1)
    await elapse(1)
    expect(sends()).toBe(2)
  })

  it('should run once in the app: a start on another screen ends the loop that ran', async () => {
    const first = reporter(waybill({ id: 2001 }))
    const second = reporter(waybill({ id: 2002 }))
    await first.autoAppear(near(SITE, 0), true)
    await second.autoAppear(near(SITE, 0), true)
    locSdkStandIn.calls = []
    outcomes = []
    await elapse(SDK_INTERVAL_MS * 3)
    expect(sdkCalls('send').map((call) => call.args[3])).toEqual([[noteOf(2002)], [noteOf(2002)], [noteOf(2002)]])
    expect(outcomes.map((o) => o.companyWaybillId)).toEqual([2002, 2002, 2002])
  })

  it('should not revive an ended loop when its send answers after the next loop began', async () => {
    const first = reporter(waybill({ id: 2001 }))
    await first.autoAppear(near(SITE, 0), true)
    // The first loop's next send hangs in the plugin while the second screen starts.
    let answerLate: (() => void) | undefined
    locSdk.swap({
      send(...args) {
        if (args[3][0] && (args[3][0] as { shippingNoteNumber: string }).shippingNoteNumber === 'YD2001' && !answerLate) {
          answerLate = () => browserLocSdk.send(...args)
          return
        }
        browserLocSdk.send(...args)
      },
    })
    await elapse(SDK_INTERVAL_MS)
    await reporter(waybill({ id: 2002 })).autoAppear(near(SITE, 0), true)
    answerLate!()
    await flushPromises()
    locSdkStandIn.calls = []
    await elapse(SDK_INTERVAL_MS)
    expect(sdkCalls('send').map((call) => (call.args[3] as { shippingNoteNumber: string }[])[0].shippingNoteNumber)).toEqual(['YD2002'])
  })

  it('should keep reporting for the waybill of the exit after another card was pressed', async () => {
    let current = waybill({ id: 2001 })
    const freight = freightReporter({ currentWaybill: () => current })
    await freight.autoAppear(near(SITE, 0), true)
    current = waybill({ id: 2002 })
    await elapse(SDK_INTERVAL_MS)
    expect(outcomes.map((o) => o.companyWaybillId)).toEqual([2001, 2001])
  })

  it('should stop the report of the waybill an unload by hand names, whatever card was pressed last', async () => {
    let current = waybill({ id: 2001 })
    const freight = freightReporter({ currentWaybill: () => current })
    await freight.autoAppear(near(SITE, 0), true)
    current = waybill({ id: 2002 })
    await freight.autoUnload(near(FENCE, 0), true, { companyWaybillId: 2002 })
    expect(sdkCalls('stop')).toEqual([])
    await freight.autoUnload(near(FENCE, 0), true, { companyWaybillId: 2001 })
    expect(sdkCalls('stop').map((call) => call.args[3])).toEqual([[noteOf(2001)]])
  })
})

describe('the automatic checks', () => {
  it.each([
    { mode: 1, km: 0.3, byHand: false, range: 500, started: true },
    { mode: 1, km: 0.6, byHand: false, range: 500, started: false },
    { mode: 1, km: 0.6, byHand: true, range: 500, started: true }, // right after the driver's exit: any distance
    { mode: 0, km: 0.3, byHand: false, range: 500, started: false },
    { mode: '1', km: 0, byHand: false, range: undefined, started: false }, // no radius: never inside
    { mode: 1, km: 0.5, byHand: false, range: '500', started: true },
  ])('should start mode $mode at $km km from a $range m site (by hand: $byHand): $started', async ({ mode, km, byHand, range, started }) => {
    const target = waybill({ sdkConfirmMode: mode, projectInfoRange: range })
    await reporter(target).autoAppear(near(SITE, km), byHand, byHand ? undefined : target)
    expect(sdkCalls('start').length > 0).toBe(started)
  })

  it('should not start a waybill without a loading site position, even by hand', async () => {
    await reporter(waybill({ projectInfoGps: '' })).autoAppear(near(SITE, 0), true)
    expect(log).toEqual([])
  })

  it.each([
    { record: { sdkStatus: 3 }, started: false },
    { record: { sdkStatus: 4 }, started: true },
    { record: { sdkStatus: '4' }, started: true },
    { record: {}, started: true }, // an empty record is no record
  ])('should start after a departure record $record: $started', async ({ record, started }) => {
    vi.mocked(getSdkByWaybillId).mockResolvedValue(reply(record as never))
    await reporter(waybill()).autoAppear(near(SITE, 0), false, waybill())
    expect(sdkCalls('start').length > 0).toBe(started)
  })

  it('should end the check when the record cannot be asked', async () => {
    vi.mocked(getSdkByWaybillId).mockRejectedValue({ code: 500, msg: 'down', data: null })
    await reporter(waybill()).autoAppear(near(SITE, 0), true)
    expect(log).toEqual([])
  })

  it.each([
    { mode: 1, km: 0.3, byHand: false, given: true, stopped: true, far: false },
    { mode: 1, km: 0.6, byHand: false, given: true, stopped: false, far: false },
    { mode: 0, km: 0.3, byHand: false, given: true, stopped: false, far: false },
    { mode: 0, km: 2, byHand: true, given: false, stopped: true, far: true },
    { mode: 0, km: 0.4, byHand: true, given: false, stopped: true, far: false },
    { mode: 1, km: 0.4, byHand: false, given: false, stopped: true, far: false }, // the pressed card's own mode
  ])('should stop mode $mode at $km km from the fence (by hand: $byHand): $stopped, far: $far', async ({ mode, km, byHand, given, stopped, far }) => {
    const target = waybill({ sdkCompleteMode: mode })
    const freight = reporter(target)
    await freight.autoAppear(near(SITE, 0), true)
    await freight.autoUnload(near(FENCE, km), byHand, given ? target : { companyWaybillId: 2001 }, given ? target : undefined)
    expect(sdkCalls('stop').map((call) => call.args[2])).toEqual(stopped ? [far ? FAR_REMARK : ''] : [])
  })

  it('should run one departure start at a time in a screen', async () => {
    const freight = reporter(waybill())
    await Promise.all([freight.autoAppear(near(SITE, 0), true), freight.autoAppear(near(SITE, 0), true)])
    expect(log.filter((line) => line.startsWith('sendGpsInfo'))).toHaveLength(1)
  })

  it('should check each waybill in list order and go on past one that does not qualify', async () => {
    const list = [waybill({ id: 1, sdkConfirmMode: 0, sdkCompleteMode: 0 }), waybill({ id: 2 }), waybill({ id: 3, sdkConfirmMode: 0, sdkFenceGps: SITE })]
    await reporter().asyncLoop(near(SITE, 0), list)
    expect(log.filter((line) => line.startsWith('getSdkByWaybillId'))).toEqual(['getSdkByWaybillId 2/1', 'getSdkByWaybillId 3/2'])
    expect(outcomes).toEqual([{ companyWaybillId: 2, type: 1, sdkStatus: 3 }])
  })

  it("should stop only the arriving waybill's own report and report it for that waybill", async () => {
    // Both waybills start at the loading site: the second start replaces the open report.
    const first = waybill({ id: 2001 })
    const second = waybill({ id: 2002 })
    const freight = reporter()
    await freight.asyncLoop(near(SITE, 0), [first, second])
    expect(sdkCalls('start').map((call) => call.args[3])).toEqual([[noteOf(2001)], [noteOf(2002)]])

    await freight.asyncLoop(near(FENCE, 0), [first])
    expect(sdkCalls('stop')).toEqual([])
    expect(outcomes.filter((o) => o.type === 2)).toEqual([])

    await freight.asyncLoop(near(FENCE, 0), [first, second])
    expect(sdkCalls('stop').map((call) => call.args[3])).toEqual([[noteOf(2002)]])
    expect(outcomes.filter((o) => o.type === 2)).toEqual([{ companyWaybillId: 2002, type: 2, sdkStatus: 3, sdkErrorMsg: '' }])
  })
})

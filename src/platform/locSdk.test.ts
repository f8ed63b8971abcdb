import { beforeEach, describe, expect, it } from 'vitest'
import { browserLocSdk, locSdkStandIn, StandInCode, type LocSdkAnswer, type LocSdkOperation } from './locSdk'

/**
 * Number and serial together identify an open note, so these differ by number alone.
 */
const note = (no: string) => ({ shippingNoteNumber: no, serialNumber: '0000' })

function call(operation: Exclude<LocSdkOperation, 'checkLocationPermission' | 'auth'>, notes: object[]): Promise<LocSdkAnswer> {
  return new Promise((resolve) => browserLocSdk[operation]('沪A12345', '王建国', '', notes, resolve))
}
const auth = (...args: string[]) => new Promise<LocSdkAnswer>((resolve) => browserLocSdk.auth(args[0], args[1], args[2], args[3], resolve))
const agree = () => {
  browserLocSdk.updatePrivacyShow(true, true)
  browserLocSdk.updatePrivacyAgree(true)
}
const codeOf = (answer: LocSdkAnswer) => (answer.type === 'onFailure' ? answer.data.errorCode : 'ok')

beforeEach(() => {
  locSdkStandIn.reset()
  // Must follow the reset, which puts the interval back to 30000 ms.
  locSdkStandIn.interval = 10_000
})

describe('the stand-in SDK', () => {
  it('should refuse every report call until the privacy notice was shown and agreed to', async () => {
    // Agreement is stored only if the notice was already shown, so this leaves it false and auth
    // is refused.
    browserLocSdk.updatePrivacyAgree(true) // agreeing to a notice never shown counts for nothing
    expect(codeOf(await auth('app', 'code', 'sender', 'debug'))).toBe(StandInCode.PrivacyNotAgreed)
    agree()
    expect(codeOf(await auth('app', 'code', 'sender', 'debug'))).toBe('ok')
  })

  it.each([
    { args: ['app', '', 'sender', 'debug'], code: StandInCode.AuthIncomplete }, // no security code: not an Android or iOS phone
    { args: ['app', 'code', 'sender', 'debug'], code: 'ok' },
  ])('should answer auth with $args as $code', async ({ args, code }) => {
    agree()
    expect(codeOf(await auth(...args))).toBe(code)
  })

  it('should keep its shipping notes from start to stop and answer each with its interval', async () => {
    agree()
    // Consent is given but auth has not run, and that is checked before the notes are looked at.
    expect(codeOf(await call('start', [note('A')]))).toBe(StandInCode.NotAuthorised)
    await auth('app', 'code', 'sender', 'debug')
    expect(codeOf(await call('send', [note('A')]))).toBe(StandInCode.NotStarted)
    await call('start', [note('A')])
    await call('start', [note('B')])
    expect(await call('send', [note('A')])).toEqual({ type: 'onSuccess', data: [{ ...note('A'), interval: 10_000 }] })
    // A stop answers the notes still open.
    expect(await call('stop', [note('A')])).toEqual({ type: 'onSuccess', data: [{ ...note('B'), interval: 10_000 }] })
    // B is still open here; the refusal concerns A alone, since each note sent must itself be
    // open.
    expect(codeOf(await call('send', [note('A')]))).toBe(StandInCode.NotStarted)
    // An empty list is refused before the open notes are consulted, hence the different code.
    expect(codeOf(await call('send', []))).toBe(StandInCode.NoShippingNote)
  })

  it('should answer the scripted failures first, as many times as scripted, then as the SDK would', async () => {
    agree()
    await auth('app', 'code', 'sender', 'debug')
    await call('start', [note('A')])
    // The queue for send becomes failure, failure, empty success; each call takes one from the
    // front, so the fourth gets the SDK's own answer.
    locSdkStandIn.script('send', { errorCode: '110000', errorMsg: '网络异常' }, 2)
    locSdkStandIn.script('send', { data: [] })
    // Awaiting each call in turn keeps the answers in queue order.
    const answers = [await call('send', [note('A')]), await call('send', [note('A')]), await call('send', [note('A')]), await call('send', [note('A')])]
    expect(answers.map(codeOf)).toEqual(['110000', '110000', 'ok', 'ok'])
    expect(answers[0]).toEqual({ type: 'onFailure', data: { errorCode: '110000', errorMsg: '网络异常' } })
    // An unscripted send would return note A with its interval, so the empty list proves that the
    // script answered.
    expect(answers[2]).toEqual({ type: 'onSuccess', data: [] })
  })

  it('should answer through the callback only after the call has returned, as a native plugin does', () => {
    let answered = false
    browserLocSdk.checkLocationPermission(() => { answered = true })
    // The answer waits on a promise even when nothing is scripted, so the callback cannot have run
    // yet.
    expect(answered).toBe(false)
  })
})

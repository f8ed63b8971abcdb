// Reads the SMS-code request: the login page sends the mobile and the device marker DES-encrypted
// with a key of the clock window; every other caller sends the mobile in plain text.
// Node's own crypto refuses DES, so this uses the app's crypto-js module.
import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify'
import { decryptBase64, smsKeyText, smsKeyWindow, type SmsKeyRule } from '../src/lib/smsCipher'
import { fail, ok, type StandInContext } from './context'
import { STAND_IN_SMS_CODE } from './fixtures/users'
import { argsOf } from './routeKit'

/** The app's defaults (src/config/index.ts), for a build without these settings. */
const DEFAULT_RULE: SmsKeyRule = {
  smsMarker: 'c0ffee00-0000-4000-8000-000000000036',
  smsKeyPrefix: '36',
  smsKeySuffix: '81',
}
const MOBILE = /^1\d{10}$/
/** A request made at a window's edge, or from a clock a little off, used the neighbouring key. */
const WINDOWS_TRIED = [0, -1, 1]

export function smsKeyRule(env: Record<string, string>): SmsKeyRule {
  return {
    smsMarker: env.VITE_SMS_MARKER || DEFAULT_RULE.smsMarker,
    smsKeyPrefix: env.VITE_SMS_KEY_PREFIX || DEFAULT_RULE.smsKeyPrefix,
    smsKeySuffix: env.VITE_SMS_KEY_SUFFIX || DEFAULT_RULE.smsKeySuffix,
  }
}

/** The mobile the code is for, or undefined when the request cannot be read. */
export function readSmsRequest(query: { mobile?: unknown; deviceNo?: unknown }, nowMs: number, rule: SmsKeyRule): string | undefined {
  const mobile = String(query.mobile ?? '')
  if (MOBILE.test(mobile)) return mobile
  const deviceNo = String(query.deviceNo ?? '')
  for (const shift of WINDOWS_TRIED) {
    const key = smsKeyText(smsKeyWindow(nowMs) + shift, rule)
    // The marker proves the key: a wrong one gives no marker.
    if (decryptBase64(deviceNo, key) !== rule.smsMarker) continue
    const plain = decryptBase64(mobile, key)
    return MOBILE.test(plain) ? plain : undefined
  }
  return undefined
}

/** The last code "sent" to each mobile; its owner clears it on a reset. */
export type SmsOutbox = Map<string, string>
/** Codes that the next requests send in place of the demo code, first in first out, as a test queued them. */
export type SmsQueue = string[]

/**
 * GET /chain/uniapp/code_new_sms: refuses what it cannot read. It never prints the code, which
 * later travels in a login's query: the code is the documented demo code, and a test reads it
 * from `outbox`; with logging asked for, it says which mobile a code went to.
 */
export function smsCodeHandler(
  ctx: StandInContext, now: () => number = Date.now, outbox: SmsOutbox = new Map(), queued: SmsQueue = [],
): RouteHandlerMethod {
  return async (request) => {
    const mobile = readSmsRequest(argsOf(request), now(), smsKeyRule(ctx.env))
    if (!mobile) return fail('验证码请求无效，请稍后再试')
    ctx.log(`[stand-in] SMS code sent to ${mobile} (the demo code of the README)`)
    outbox.set(mobile, queued.shift() ?? STAND_IN_SMS_CODE)
    return ok(null, '验证码已发送')
  }
}

/** GET /_stand-in/sms/last?mobile=: the code last sent to the mobile, or 404 when none was. */
export function lastSmsCodeHandler(outbox: SmsOutbox) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const mobile = String(argsOf(request).mobile ?? '')
    const code = outbox.get(mobile)
    if (code === undefined) return reply.code(404).send(fail(`no SMS code sent to "${mobile}"`, 404))
    return ok({ mobile, code })
  }
}

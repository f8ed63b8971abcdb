import Fastify from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { encrypt, encryptSmsRequest, smsKeyText, smsKeyWindow, SMS_KEY_WINDOW_MS } from '@/lib/smsCipher'
import type { StandInContext } from './context'
import { lastSmsCodeHandler, readSmsRequest, smsCodeHandler, smsKeyRule, type SmsOutbox } from './smsCipher'

const NOW = 4000 * SMS_KEY_WINDOW_MS + 1234
const rule = smsKeyRule({})

describe('reading the code request', () => {
  it("reads what the app sends with the app's own settings", () => {
    // The stand-in keeps its own copy of the defaults: this fails when the two drift apart.
    expect(readSmsRequest(encryptSmsRequest('13800000001', NOW, config), NOW, rule)).toBe('13800000001')
  })

  // At window 4000 the reader tries 4000, 3999 and 4001. The digits 8 and 9 are 0x38 and 0x39,
  // which differ in the low bit only, so 3998 still passes through the key of 3999; 3997 ends in
  // 0x37 and does not. Moving `NOW` to an odd window changes which neighbours pair up.
  it.each([
    { name: 'the previous window', sentAt: NOW - SMS_KEY_WINDOW_MS, mobile: '13800000001' },
    { name: 'the next window', sentAt: NOW + SMS_KEY_WINDOW_MS, mobile: '13800000001' },
    // DES drops the low bit of each key byte, so windows 3998 and 3999 share a key: three back is the first refused.
    { name: 'three windows back', sentAt: NOW - 3 * SMS_KEY_WINDOW_MS, mobile: undefined },
  ])('a request of $name gives $mobile', ({ sentAt, mobile }) => {
    expect(readSmsRequest(encryptSmsRequest('13800000001', sentAt, rule), NOW, rule)).toBe(mobile)
  })

  // The cases end at different steps: a plain mobile is returned before any decryption, 'hello'
  // passes the marker check and then fails the mobile pattern, and another marker or key prefix
  // matches in none of the windows tried.
  it.each([
    { name: 'a plain mobile (the other callers)', query: { mobile: '13800000002', deviceNo: 'uuid-1' }, mobile: '13800000002' },
    { name: 'nothing', query: {}, mobile: undefined },
    { name: 'another marker', query: { ...encryptSmsRequest('13800000001', NOW, { ...rule, smsMarker: 'x'.repeat(36) }) }, mobile: undefined },
    { name: 'an encrypted text that is no mobile', query: { ...encryptSmsRequest('hello', NOW, rule) }, mobile: undefined },
    { name: 'a key of other settings', query: { ...encryptSmsRequest('13800000001', NOW, { ...rule, smsKeyPrefix: '99' }) }, mobile: undefined },
  ])('$name gives $mobile', ({ query, mobile }) => expect(readSmsRequest(query, NOW, rule)).toBe(mobile))

  it('takes its settings from the env', () => {
    const env = { VITE_SMS_MARKER: 'm'.repeat(36), VITE_SMS_KEY_PREFIX: '11', VITE_SMS_KEY_SUFFIX: '22' }
    const key = smsKeyText(smsKeyWindow(NOW), smsKeyRule(env))
    // Two characters, four digits and two characters make up the eight bytes of a DES key.
    expect(key).toMatch(/^11\d{4}22$/)
    expect(readSmsRequest({ mobile: encrypt('13800000003', key), deviceNo: encrypt('m'.repeat(36), key) }, NOW, smsKeyRule(env))).toBe('13800000003')
  })
})

describe('the code route', () => {
  afterEach(() => vi.restoreAllMocks())

  async function ask(query: Record<string, string>, outbox: SmsOutbox = new Map(), log: (line: string) => void = () => undefined, queued: string[] = []) {
    const app = Fastify()
    // The cast is enough because the handler reads only `env` and `log` from the context. The
    // fixed clock keeps requests encrypted at `NOW` inside the windows tried.
    app.get('/chain/uniapp/code_new_sms', smsCodeHandler({ env: {}, log } as unknown as StandInContext, () => NOW, outbox, queued))
    const reply = await app.inject({ method: 'GET', url: '/chain/uniapp/code_new_sms', query })
    await app.close()
    return reply.json() as { code: number; msg: string }
  }

  async function last(outbox: SmsOutbox, mobile: string) {
    const app = Fastify()
    app.get('/_stand-in/sms/last', lastSmsCodeHandler(outbox))
    const reply = await app.inject({ method: 'GET', url: '/_stand-in/sms/last', query: { mobile } })
    await app.close()
    return { status: reply.statusCode, body: reply.json() as { code: number; data: { mobile: string; code: string } | null } }
  }

  it('sends a readable request, and logs the mobile through the stand-in log but never the code', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const lines: string[] = []
    expect(await ask({ appType: '1', ...encryptSmsRequest('13800000001', NOW, rule) }, new Map(), (line) => lines.push(line))).toMatchObject({ code: 0, msg: '验证码已发送' })
    expect(lines).toEqual([expect.stringContaining('13800000001')])
    expect(lines.join('\n')).not.toContain('123456')
    expect(printed).not.toHaveBeenCalled()
  })

  it('refuses a request it cannot read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const reply = await ask({ appType: '1', mobile: 'garbage', deviceNo: 'garbage' })
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe('验证码请求无效，请稍后再试')
  })

  it('tells a test the code it sent to the decrypted mobile, and only to that one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const outbox: SmsOutbox = new Map()
    await ask({ appType: '1', ...encryptSmsRequest('13800000001', NOW, rule) }, outbox)
    // This request is refused before `outbox.set`, so it must leave no key behind; the key list at
    // the end checks that.
    await ask({ appType: '1', mobile: 'garbage', deviceNo: 'garbage' }, outbox)
    expect(await last(outbox, '13800000001')).toEqual({ status: 200, body: expect.objectContaining({ code: 0, data: { mobile: '13800000001', code: '123456' } }) })
    // An encrypted mobile is no key of the outbox, and a refused request sent nothing.
    expect((await last(outbox, '13800000002')).status).toBe(404)
    expect([...outbox.keys()]).toEqual(['13800000001'])
  })

  it('sends a queued code once in place of the demo code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const outbox: SmsOutbox = new Map()
    const queued = ['012345']
    const sent = async () => {
      await ask({ mobile: '13900000011' }, outbox, () => undefined, queued)
      return outbox.get('13900000011')
    }
    // The two awaits run one after the other, and have to: both sends write the same outbox key,
    // so the first code is read before the second replaces it. The first send takes '012345' off
    // the queue; the second finds the queue empty and falls back to the demo code.
    expect([await sent(), await sent()]).toEqual(['012345', '123456'])
  })
})

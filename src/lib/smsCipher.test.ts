/*
 * Checks the cipher against a fixed openssl result, then by round trips, and the key rule by
 * worked windows. The last test joins them: encryptSmsRequest picks the key from the time, and the
 * test derives the same key again to decrypt both fields.
 */
import { describe, expect, it } from 'vitest'
import { decrypt, decryptBase64, encrypt, encryptSmsRequest, smsKeyText, smsKeyWindow, SMS_KEY_WINDOW_MS } from './smsCipher'

const rule = { smsKeyPrefix: '36', smsKeySuffix: '81', smsMarker: 'c0ffee00-0000-4000-8000-000000000036' }
/**
 * atob gives one character per byte, so its length is the byte count.
 */
const base64Bytes = (text: string) => atob(text).length

describe('DES-ECB with PKCS#7', () => {
  it('matches openssl enc -des-ecb for key "12345678"', () => {
    expect(encrypt('13800138000', '12345678')).toBe('r9HZSemkpSW/IfxPOEC+zQ==')
    // The same cipher text as above, in hexadecimal, because decrypt reads hex and decryptBase64
    // reads Base64.
    expect(decrypt('afd1d949e9a4a525bf21fc4f3840becd', '12345678')).toBe('13800138000')
  })

  it.each([
    { text: '13800138000', bytes: 16, chars: 24 }, // 11 bytes pad to two blocks
    { text: rule.smsMarker, bytes: 40, chars: 56 },
    { text: '12345678', bytes: 16, chars: 24 }, // a whole block still gets a block of padding
    { text: '司机', bytes: 8, chars: 12 }, // 6 UTF-8 bytes
  ])('pads "$text" to $bytes bytes and round-trips it', ({ text, bytes, chars }) => {
    const sealed = encrypt(text, '87654321')
    expect(sealed).toHaveLength(chars)
    expect(base64Bytes(sealed)).toBe(bytes)
    expect(decryptBase64(sealed, '87654321')).toBe(text)
  })

  it('gives no text for the wrong key', () => {
    // These are the keys of windows 1 and 2 under the rule above.
    expect(decryptBase64(encrypt(rule.smsMarker, '36000181'), '36000281')).not.toBe(rule.smsMarker)
  })
})

describe('key rule', () => {
  it.each([
    { window: 0, key: '36000081' },
    { window: 1234, key: '36123481' },
    { window: 98765, key: '36876581' }, // only the last 4 digits
  ])('window $window gives $key', ({ window, key }) => expect(smsKeyText(window, rule)).toBe(key))

  it('keeps one key through a window and changes it at the next', () => {
    // An exact multiple, so start is the first millisecond of window 3000 and the next line tests
    // its last one.
    const start = 3000 * SMS_KEY_WINDOW_MS
    expect(smsKeyWindow(start)).toBe(smsKeyWindow(start + SMS_KEY_WINDOW_MS - 1))
    expect(smsKeyWindow(start + SMS_KEY_WINDOW_MS)).toBe(smsKeyWindow(start) + 1)
  })

  it('encrypts the mobile and the marker of a request with the key of the moment', () => {
    // Five milliseconds into window 3000, which gives the key "36300081".
    const now = 3000 * SMS_KEY_WINDOW_MS + 5
    const sent = encryptSmsRequest('13800000001', now, rule)
    const key = smsKeyText(smsKeyWindow(now), rule)
    expect(decryptBase64(sent.mobile, key)).toBe('13800000001')
    expect(decryptBase64(sent.deviceNo, key)).toBe(rule.smsMarker)
    expect([sent.mobile.length, sent.deviceNo.length]).toEqual([24, 56])
  })
})

// DES-ECB with PKCS#7 padding for the login page's SMS-code request, and the key rule the back end
// shares. Only the DES and ECB modules of crypto-js: the whole library would weigh on the first screen.
// Kept free of app imports: the stand-in back end decrypts with this same module.
import CryptoJS from 'crypto-js/core.js'
import 'crypto-js/tripledes.js'
import ECB from 'crypto-js/mode-ecb.js'

const cipherOptions = () => ({ mode: ECB, padding: CryptoJS.pad.Pkcs7 })

/** Encrypts UTF-8 text with the UTF-8 bytes of `keyText` as the DES key; Base64 cipher text. */
export function encrypt(text: string, keyText: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(keyText), cipherOptions()).toString()
}

/** Decrypts hexadecimal cipher text; '' when the key does not fit (bad padding or no UTF-8). */
export function decrypt(hexText: string, keyText: string): string {
  return decryptWords(CryptoJS.enc.Hex.parse(hexText), keyText)
}

/** Decrypts Base64 cipher text, as the app sends it; '' when the key does not fit. */
export function decryptBase64(base64Text: string, keyText: string): string {
  return decryptWords(CryptoJS.enc.Base64.parse(base64Text), keyText)
}

function decryptWords(ciphertext: CryptoJS.lib.WordArray, keyText: string): string {
  try {
    const plain = CryptoJS.DES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), CryptoJS.enc.Utf8.parse(keyText), cipherOptions())
    // A wrong key leaves a negative length or bytes that are no UTF-8.
    return plain.sigBytes > 0 ? plain.toString(CryptoJS.enc.Utf8) : ''
  } catch {
    return ''
  }
}

/** The key changes with each window of the clock; the back end also tries the neighbouring windows. */
export const SMS_KEY_WINDOW_MS = 10 * 60 * 1000
/** Digits of the window number in the key text. */
const WINDOW_DIGITS = 4
const WINDOW_MODULUS = 10 ** WINDOW_DIGITS

/** The settings of the key rule and the device marker (config.smsKeyPrefix etc.). */
export interface SmsKeyRule {
  /** Decimal digits before the window number. */
  smsKeyPrefix: string
  /** Decimal digits after the window number. */
  smsKeySuffix: string
  /** The app's fixed 36-character device marker. */
  smsMarker: string
}

/** Number of the clock window that holds `nowMs`. */
export const smsKeyWindow = (nowMs: number): number => Math.floor(nowMs / SMS_KEY_WINDOW_MS)

/**
 * The key text of a window: prefix + the window number's last 4 digits + suffix. With the
 * default 2-digit prefix and suffix it is 8 digits, exactly one DES key.
 */
export function smsKeyText(window: number, rule: Pick<SmsKeyRule, 'smsKeyPrefix' | 'smsKeySuffix'>): string {
  const digits = String(((window % WINDOW_MODULUS) + WINDOW_MODULUS) % WINDOW_MODULUS).padStart(WINDOW_DIGITS, '0')
  return `${rule.smsKeyPrefix}${digits}${rule.smsKeySuffix}`
}

/** The `mobile` and `deviceNo` of the login page's code request, encrypted with the key of the moment. */
export function encryptSmsRequest(mobile: string, nowMs: number, rule: SmsKeyRule): { mobile: string; deviceNo: string } {
  const key = smsKeyText(smsKeyWindow(nowMs), rule)
  return { mobile: encrypt(mobile, key), deviceNo: encrypt(rule.smsMarker, key) }
}

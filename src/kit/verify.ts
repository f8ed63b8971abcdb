import type { App } from 'vue'
import { tip } from '@/kit/tip'

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/
const BANK_CARD = /^[1-9](?:\d{15}|\d{16}|\d{18})$/

/** Unified social credit code: its 31-character alphabet and the weights of positions 1 to 17. */
const CREDIT_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_CODE = /^[159Y][1239]\d{6}[0-9A-HJ-NP-RTUW-Y]{10}$/
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]
const CREDIT_LENGTH = 18
const CREDIT_MODULUS = 31

/** Resident identity number: 18 characters with century digits; short forms are not accepted. */
const ID_CARD = /^\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID_REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
])
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'
const ID_MODULUS = 11

/** The message of a mobile number, '' when valid. */
function phoneMessage(value: unknown): string {
  const text = value == null ? '' : String(value)
  if (!text) return '请输入手机号'
  return MOBILE.test(text) ? '' : '请输入正确的手机号'
}

/**
 * A mainland mobile number. With the toast flag on (default): true, or false after a toast;
 * with it off: the message, '' when valid, and nothing shown.
 */
function verifyPhone(value: unknown, toast?: true): boolean
function verifyPhone(value: unknown, toast: false): string
function verifyPhone(value: unknown, toast: boolean): boolean | string
function verifyPhone(value: unknown, toast = true): boolean | string {
  const message = phoneMessage(value)
  if (!toast) return message
  if (message) tip.toast(message)
  return !message
}

function verifyEmail(value: unknown): boolean {
  return EMAIL.test(String(value ?? ''))
}

/** A bank card number; white space between groups is ignored. */
function verifyBank(value: unknown): boolean {
  return BANK_CARD.test(String(value ?? '').replace(/\s/g, ''))
}

function creditCheckChar(code: string): string {
  const sum = CREDIT_WEIGHTS.reduce((total, weight, i) => total + CREDIT_ALPHABET.indexOf(code[i]) * weight, 0)
  const check = CREDIT_MODULUS - (sum % CREDIT_MODULUS)
  return CREDIT_ALPHABET[check === CREDIT_MODULUS ? 0 : check]
}

/** A unified social credit code; shows the first failing test's message. */
function checkLicense(value: unknown): boolean {
  const code = String(value ?? '')
  const message =
    code.length !== CREDIT_LENGTH ? '社会信用代码长度错误！'
    : !CREDIT_CODE.test(code) ? '社会信用代码校验错误！'
    : creditCheckChar(code) !== code[CREDIT_LENGTH - 1] ? '社会信用代码有误！'
    : ''
  if (message) tip.toast(message)
  return !message
}

function idCheckChar(number: string): string {
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + Number(number[i]) * weight, 0)
  return ID_CHECK_CHARS[sum % ID_MODULUS]
}

/** A resident identity number; shows "身份证号不能为空" or "身份证号格式错误" on false. */
function verifyIdCard(value: unknown): boolean {
  const number = String(value ?? '')
  const message =
    !number ? '身份证号不能为空'
    : !ID_CARD.test(number) || !ID_REGIONS.has(Number(number.slice(0, 2))) || idCheckChar(number) !== number[17].toUpperCase()
      ? '身份证号格式错误'
      : ''
  if (message) tip.toast(message)
  return !message
}

export const verify = { verifyPhone, verifyEmail, verifyBank, checkLicense, verifyIdCard }

export function install(app: App) {
  app.config.globalProperties.$verify = verify
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $verify: typeof verify
  }
}

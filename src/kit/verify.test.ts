/*
 * Runs the checks of `verify` over tables of values and pins the answer and, where a check shows
 * one, the message. The toast is a mock, so a message is observed as a call instead of being
 * drawn. That mock is shared by the whole file and cleared before each case, so an expectation of
 * no call speaks of its own case alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tip } from '@/kit/tip'
import { verify } from './verify'

// Vitest hoists this call above the imports, so `./verify` gets the mock as well when it loads
// `tip`.
vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn() } }))

beforeEach(() => vi.mocked(tip.toast).mockClear())

describe('verifyPhone', () => {
  // Empty and undefined get their own message because emptiness is tested before the pattern. The
  // value is not trimmed, so a leading space fails.
  it.each([
    { value: '13800000001', message: '' },
    { value: '19912345678', message: '' },
    { value: '12800000001', message: '请输入正确的手机号' },
    { value: '1380000000', message: '请输入正确的手机号' },
    { value: '138000000012', message: '请输入正确的手机号' },
    { value: ' 13800000001', message: '请输入正确的手机号' },
    { value: '', message: '请输入手机号' },
    { value: undefined, message: '请输入手机号' },
  ])('$value gives "$message" with the toast off, and shows nothing', ({ value, message }) => {
    expect(verify.verifyPhone(value, false)).toBe(message)
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('toasts the message and answers false by default', () => {
    expect(verify.verifyPhone('12800000001')).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(verify.verifyPhone('13800000001')).toBe(true)
    // Still the one call from the rejected number: the valid number after it added none.
    expect(tip.toast).toHaveBeenCalledTimes(1)
  })
})

// The domain must end in one dot and 2 to 4 letters, so the seven of "company" fail.
it.each([
  { value: 'driver_01@example.com', valid: true },
  { value: 'a-b@mail.cn', valid: true },
  { value: 'a@mail.cn', valid: false },               // one character before "@" is too few
  { value: 'first.last@mail.com', valid: false },      // no dot before "@"
  { value: 'me@mail.co.uk', valid: false },            // one dot after it
  { value: 'me@mail.company', valid: false },
])('verifyEmail($value) is $valid', ({ value, valid }) => expect(verify.verifyEmail(value)).toBe(valid))

// Digits are counted after white space is removed: 16, 17 or 19 pass. Hyphens stay in and fail the
// pattern.
it.each([
  { value: '6222 0210 0112 3456', valid: true },
  { value: '62220210011234567', valid: true },
  { value: '6222 0210 0112 3456 789', valid: true },
  { value: '622202100112345678', valid: false },       // 18 digits
  { value: '0222021001123456', valid: false },
  { value: '6222-0210-0112-3456', valid: false },
])('verifyBank($value) is $valid', ({ value, valid }) => expect(verify.verifyBank(value)).toBe(valid))

// Length is tested first, then the pattern, then the check character. The first code's weighted
// sum is 1640, which leaves 28 modulo 31, so its check character is 31 - 28 = "3"; ending the same
// code in "4" reaches the last message.
it.each([
  { code: '91350100M000100Y43', message: '' },
  { code: '913100007100000060', message: '' },          // weighted sum a multiple of 31: check character "0"
  { code: '91350100M000100Y4', message: '社会信用代码长度错误！' },
  { code: '91350100m000100Y43', message: '社会信用代码校验错误！' },
  { code: '81350100M000100Y43', message: '社会信用代码校验错误！' },
  { code: '91350100M000100I43', message: '社会信用代码校验错误！' },    // I is not in the alphabet
  { code: '91350100M000100Y44', message: '社会信用代码有误！' },
])('checkLicense($code) shows "$message"', ({ code, message }) => {
  expect(verify.checkLicense(code)).toBe(!message)
  if (message) expect(tip.toast).toHaveBeenCalledWith(message)
  else expect(tip.toast).not.toHaveBeenCalled()
})

// The first number's weighted sum is 260, which leaves 7 modulo 11, and index 7 of the check
// characters is "5"; ending it in "6" therefore fails.
it.each([
  { number: '310115198808080015', message: '' },
  { number: '440304199010151238', message: '' },        // born in October
  { number: '11010519901015100x', message: '' },        // lower-case check character
  { number: '11010519901015100X', message: '' },
  { number: '', message: '身份证号不能为空' },
  { number: '310115198808080016', message: '身份证号格式错误' },  // wrong check character
  { number: '100115198808080015', message: '身份证号格式错误' },  // region 10
  { number: '310115198813080015', message: '身份证号格式错误' },  // month 13
  { number: '310115178808080015', message: '身份证号格式错误' },  // century 17
  { number: '310115880808001', message: '身份证号格式错误' },     // no century digits
])('verifyIdCard($number) shows "$message"', ({ number, message }) => {
  expect(verify.verifyIdCard(number)).toBe(!message)
  if (message) expect(tip.toast).toHaveBeenCalledWith(message)
  else expect(tip.toast).not.toHaveBeenCalled()
})

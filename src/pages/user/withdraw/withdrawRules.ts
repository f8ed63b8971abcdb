import { actualMoney, toFen } from '@/lib/money'

export const WITHDRAW_CODE_ROUTE = '/pages/user/withdraw/withdrawCode'
export const WITHDRAW_START_ROUTE = 'pages/user/withdraw/withdrawStart'
export const WITHDRAW_FAIL_ROUTE = 'pages/user/withdraw/withdrawFail'
export const PAY_PASS_ROUTE = 'pages/user/paymentPass/index'
export const FORGET_PASS_ROUTE = 'pages/user/paymentPass/forget'

/** One withdrawal may not exceed 500000 yuan. */
const LIMIT_FEN = toFen(500000)
/** From 100000 yuan on the user is warned. */
const WARN_FEN = toFen(100000)

const AMOUNT_START = /^\d+(?:\.\d{0,2})?/

/** The amount field's text: a leading "." gets a "0"; the longest beginning of digits, one point, two decimals stays. */
export function amountFilter(text: string): string {
  const value = text.startsWith('.') ? `0${text}` : text
  return AMOUNT_START.exec(value)?.[0] ?? ''
}

export const overLimit = (amount: string): boolean => toFen(amount) > LIMIT_FEN
export const overMoney = (amount: string, money: unknown): boolean => toFen(amount) > toFen(money)
export const needsWarning = (amount: string): boolean => amount !== '' && toFen(amount) >= WARN_FEN

/**
 * The fee of one withdrawal as the back end sends it (a number or its text, 0 or more); undefined
 * when it sent none or something else: the amount received is then unknown, never "the fee is 0".
 */
export function knownFee(fee: unknown): string | undefined {
  if (typeof fee !== 'number' && typeof fee !== 'string') return undefined
  const text = String(fee).trim()
  const value = Number(text)
  return text !== '' && Number.isFinite(value) && value >= 0 ? text : undefined
}

/** "确认提现" is off while the fee is unknown, nothing arrives after it, or the amount is above the money or the limit. */
export function withdrawBtnDis(amount: string, money: unknown, fee: string | undefined): boolean {
  return fee === undefined || Number(actualMoney(amount, fee)) <= 0 || overMoney(amount, money) || overLimit(amount)
}

/**
 * The failure page's query for a failed withdrawal: the back end's refusal (its ApiReply) shows its
 * message; anything else (no reply) may have started the payout, so the result is unknown.
 */
export function failureQuery(error: unknown): { tip: string; unknown?: string } {
  const reply = error as { code?: unknown; msg?: unknown } | null
  const refused = typeof reply === 'object' && reply !== null && typeof reply.code === 'number'
  return refused ? { tip: typeof reply.msg === 'string' ? reply.msg : '' } : { tip: '提现结果未知', unknown: '1' }
}

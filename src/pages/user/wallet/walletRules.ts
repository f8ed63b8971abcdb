// The wallet's rules: which set-up step the guide points at, and where a blocking document leads.
import type { Asset } from '@/api/records/account'

export type GuideTarget = 'bankCard' | 'payPass' | null

/** Set when the back end sends a non-empty, non-zero value ("0" and 0 mean unset). */
export const isSet = (value: unknown): boolean => Boolean(value) && value !== '0'

/**
 * Whether the user has a payment password, read one way for every page: true, a number other
 * than 0, or the text of either ("1", "true"); anything else (0, "0", "false", none) is not set.
 */
export function hasPayPass(asset: Partial<Asset> | undefined): boolean {
  const flag = asset?.isPayPasswd as unknown
  if (typeof flag === 'boolean') return flag
  const text = typeof flag === 'number' || typeof flag === 'string' ? String(flag).trim().toLowerCase() : ''
  if (text === 'true') return true
  return text !== '' && Number.isFinite(Number(text)) && Number(text) !== 0
}

/** The missing set-up step to spotlight: the bank card first, then the password; none when both are done. */
export function guideTarget(asset: Partial<Asset> | undefined): GuideTarget {
  if (!isSet(asset?.bankNo)) return 'bankCard'
  if (!hasPayPass(asset)) return 'payPass'
  return null
}

/** The page of the document that blocks a withdrawal or the bank cards, by `authType`. */
export const AUTH_PAGES: Readonly<Record<number, string>> = {
  1: 'pages/idCardAuth/idCardAuth',
  2: 'pages/driverCheck/driverCheck',
  4: 'pages/myCar/myCar',
}

/** The blocking document's page, or undefined when the check lets the operation go on. */
export const blockingPage = (authType: unknown): string | undefined => AUTH_PAGES[Number(authType)]

export const BALANCE_ROUTE = 'pages/user/wallet/balance/detail'
export const WITHDRAW_ROUTE = 'pages/user/withdraw/index'
export const CARD_LIST_ROUTE = 'pages/user/wallet/bankCard/bind'
export const PAY_PASS_ROUTE = 'pages/user/paymentPass/index'
export const FORGET_PASS_ROUTE = 'pages/user/paymentPass/forget'

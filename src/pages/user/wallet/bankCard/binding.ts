// The bank-card binding road: what travels between its pages, and where it ends.
import type { CurrentPage } from '@/runtime/stack'

export const ADD_ROUTE = 'pages/user/wallet/bankCard/add'
export const MOBILE_ROUTE = 'pages/user/wallet/bankCard/mobile'
export const CODE_ROUTE = '/pages/user/wallet/bankCard/code'
export const CARD_DETAIL_ROUTE = 'pages/user/wallet/bankCard/cardDetail'
export const UNBIND_ROUTE = 'pages/user/wallet/bankCard/unbund'
export const APPOINT_ROUTE = '/pages/appointDriver/appointDriver'
export const PLAN_ROUTE = 'pages/planManage/index'
/** The code page goes back over itself, the mobile and the card-number pages. */
export const BINDING_PAGES = 3
/** The success toast shows this long before the road goes on. */
export const AFTER_TOAST_MS = 1000

/** The binding form as the card-number page builds it; the mobile page adds `bankMobile`. */
export interface BindingForm {
  bankName: string
  bankCode: string
  bankNo: string
  bankMobile?: string
}

/** `dispatchTask` of a query: the text "true" (or true); absent or anything else is false. */
export const isDispatch = (value: unknown): boolean => value === true || value === 'true'

/** A record of a query's JSON text; an empty record for a missing or unreadable text. */
export function recordOf<T extends object>(text: unknown): Partial<T> {
  try {
    const value: unknown = JSON.parse(String(text ?? ''))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
  } catch {
    return {}
  }
}

const bare = (route: string) => route.replace(/^\//, '')

export type BindingEnd = { kind: 'plan' } | { kind: 'dispatch' } | { kind: 'back' }

/**
 * Where a binding ends: at the plan page when it opened the card-number page (four places down,
 * counting the code page), else at the dispatch page on the dispatch road, else back at the opener.
 */
export function bindingEnd(pages: readonly Pick<CurrentPage, 'route'>[], dispatchTask: boolean): BindingEnd {
  const opener = pages[pages.length - (BINDING_PAGES + 1)]
  if (opener && bare(opener.route) === PLAN_ROUTE) return { kind: 'plan' }
  return dispatchTask ? { kind: 'dispatch' } : { kind: 'back' }
}

import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type { Payee, PayeeCheck, PayeeForm } from '@/api/records/payee'

// The payee book. The four factors travel as a GET query because the back end only takes them so.
/** Resolves when the four factors match and the SMS code was sent. */
export const getCode                      = endpoint<PayeeCheck>('GET', '/chain/drivercaptainrelatives/checkRelativesBank4Factors')
export const bindDriverCaptainRelatives   = endpoint<PayeeForm>('POST', '/chain/drivercaptainrelatives/bindDriverCaptainRelatives')
export const getRelativesList             = endpoint<{ current: number }, PageReply<Payee>>('GET', '/chain/drivercaptainrelatives/getRelativesList')
/** Disables the payee. */
export const unBindDriverCaptainRelatives = endpoint<{ id: number | string }>('GET', '/chain/drivercaptainrelatives/unBindDriverCaptainRelatives')

// Applications to change or cancel a waybill.
import { endpoint } from '@/http/request'
import { Dictionary, type DictionaryItem } from './records/dictionary'
import type { AbnormalApplication, AbnormalCancel, WaybillException, WaybillExceptionRow } from './records/exception'
import type { SnakeWaybill } from './records/waybill'

type Id = string | number

const exceptionReasons = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem', { fixed: { dictionary: Dictionary.WaybillException } })
const exceptionRows = endpoint<{ companyWaybillId: Id }, WaybillExceptionRow[]>('GET', '/chain/companywaybillex/list')
/** Takes the exception's id itself. */
export const getExceptionInfo = endpoint<Id, WaybillException>('GET', '/chain/companywaybillex/{id}')
export const addAbnormal = endpoint<AbnormalApplication, unknown>('POST', '/chain/companywaybillex', { showLoading: true })
export const fixAbnormal = endpoint<AbnormalCancel, unknown>('PUT', '/chain/companywaybillex')
/** Takes the exception's id itself; `data` is its waybill in snake case, with the values before the change. */
export const getInfo = endpoint<Id, SnakeWaybill>('GET', '/chain/companywaybillex/exinfo/{id}')

/** The reasons in the back end's order (the form shows them reversed). */
export function getException(_ignored?: unknown) {
  return exceptionReasons()
}

/** Takes the waybill id itself. */
export function getExceptionLists(companyWaybillId: Id) {
  return exceptionRows({ companyWaybillId })
}

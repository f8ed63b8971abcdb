// The user's own dump sites.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import { Dictionary, type DictionaryItem } from './records/dictionary'
import type { GarbageSite } from './records/garbage'

type Id = string | number
type Loose = Record<string, unknown> | void

/**
 * Only the page number is sent, so the number of rows per page is left to the back end.
 */
export const getPage = endpoint<{ current: number }, PageReply<GarbageSite>>('GET', '/chain/garbage/page')
/** Takes the site's id itself. */
export const getDetail = endpoint<Id, GarbageSite>('GET', '/chain/garbage/{id}')
/**
 * The plan calls are loosely typed: a misspelt field compiles, and the `unknown` reply has to be
 * narrowed before use.
 */
export const addPlan = endpoint<Loose, unknown>('POST', '/chain/matchGarbagePlan/saveOrUpdate')
export const updatePlan = endpoint<Loose, unknown>('POST', '/chain/matchGarbagePlan/editPlan')
export const getMatchGarbagePlanDetailById = endpoint<Loose, unknown>('POST', '/chain/matchGarbagePlan/getMatchGarbagePlanDetailById')
/**
 * The dictionary name sits in `fixed` and the argument is `void`, so `listSoilType` can accept a
 * parameter for its callers' sake and still send the same request every time.
 */
const soilTypeRow = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem', { fixed: { dictionary: Dictionary.MatchSoilType } })

/** The match soil types; whatever the caller passes is not sent. */
export function listSoilType(_ignored?: unknown) {
  return soilTypeRow()
}

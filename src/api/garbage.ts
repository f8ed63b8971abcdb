// Dump sites recorded for projects.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { DictionaryItem } from './records/dictionary'
import type { GarbageRecord, GarbageSite } from './records/garbage'

type Id = string | number
/**
 * The `void` part lets a caller leave the argument out; the compiler checks no field names in what
 * is passed.
 */
type Loose = Record<string, unknown> | void

/** A page of exactly `size` rows means more may follow. */
export const GARBAGE_PAGE_SIZE = 10

/**
 * `current` is the page asked for and `size` the row count the end of the list is judged by: with
 * 10 asked, 7 rows mean the last page.
 */
export interface GarbageListQuery {
  /** 2. */
  belong: number
  size: number
  current: number
  projectInfoId: Id
  garbageName?: string
}

export const listGarbage = endpoint<GarbageListQuery, PageReply<GarbageRecord>>('GET', '/chain/garbagerecord/list')
export const pageGarbage = endpoint<Loose, unknown>('GET', '/chain/garbagerecord/page')
/**
 * Changes data although it is a GET, and the id travels as a named field because the path has no
 * `{id}` segment.
 */
export const deleteGarbage = endpoint<{ id: Id }, unknown>('GET', '/chain/garbage/deleteGarbage')
/** `data` is the new site's id. */
export const addGarbage = endpoint<GarbageSite, Id>('POST', '/chain/garbage/addGarbage')
/**
 * The intersection makes `id` required here, whatever `GarbageSite` itself says about it.
 */
export const updateGarbage = endpoint<GarbageSite & { id: Id }, unknown>('POST', '/chain/garbage/updateGarbage')
/**
 * No dictionary is fixed here, so the caller has to name one in the argument, and the loose type
 * won't flag its absence.
 */
export const listDictionaryItem = endpoint<Loose, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem')
export const selectCityToAreaList = endpoint<Loose, unknown>('GET', '/chain/systemarea/selectCityToAreaList')
export const addGarbagerecord = endpoint<Loose, unknown>('POST', '/chain/garbage/addGarbageRecord')
export const selectAreaList = endpoint<Loose, unknown>('GET', '/chain/systemarea/selectAreaList')

// The back end's dictionaries.
import { endpoint } from '@/http/request'
import type { DictionaryItem } from './records/dictionary'

type Loose = Record<string, unknown> | void

/** Device models (`itemValue`) that take pictures through the app's own camera page: `dictionary` "user_device_no". */
export const listDictionaryItem = endpoint<{ dictionary: string }, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem')
export const tpModeDic = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem?dictionary=tp_mode')
export const addFeedback = endpoint<Loose, unknown>('POST', '/chain/systemdictionaryitem/addFeedback')
export const weightUnitDic = endpoint<void, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem?dictionary=weight_unit')
/** Takes the dictionary's name itself. */
export const getDics = endpoint<string, DictionaryItem[]>('GET', '/chain/systemdictionaryitem/listDictionaryItem?dictionary={name}')

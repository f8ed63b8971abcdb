// The calls of the task home's first show for a driver, apart from their domains' tables (which
// re-export them): the entry page, in the main chunk, sends them ahead without those tables.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { MsgTotal } from './records/account'
import type { CurrentTask, TodayStat } from './records/task'
import type { CompanyWaybill } from './records/waybill'

export interface CurrentWaybillQuery {
  current: number
  /** 6 on the driver home; the list pages leave it to the back end. */
  size?: number
  truckCode?: string
  status?: number | string
}

export const getMyTotalMsg = endpoint<void, MsgTotal | null>('GET', '/chain/systempushmsg/getMyTotalMsg?appType=1')
/** `data` is {} when the driver has no current task. */
export const getCurrentTaskNew = endpoint<void, CurrentTask>('GET', '/chain/drivertask/getLatestDriverTaskNew')
export const getDriverCurrentWaybill = endpoint<CurrentWaybillQuery, PageReply<CompanyWaybill>>('GET', '/chain/companywaybillgeneralcargo/getDriverCurrentWaybill')
export const getTodayStat = endpoint<void, TodayStat>('GET', '/chain/drivertask/getTodayStat')

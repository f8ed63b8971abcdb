// Weighbridge tickets of resource waybills.
import { endpoint } from '@/http/request'
import type { ResourceCustomerWaybill } from './records/delivery'

export interface TicketQuery {
  current: number
  size: number
  /** 0 "未上传磅单", 1 "已上传磅单". */
  status: number
  /** The user's `driverRole`. */
  source: number | string
}

/**
 * `Required` makes all five fields compulsory even where the waybill record leaves them optional.
 */
export type TicketForm = Required<Pick<ResourceCustomerWaybill, 'id' | 'load' | 'cut' | 'price' | 'imgUrl'>>

/**
 * The reply is a plain array without paging data, so the caller can judge the end only by its
 * length.
 */
export const listByDriver = endpoint<TicketQuery, ResourceCustomerWaybill[]>('GET', '/chain/resourcecustomerwaybill/listByDriver')
export const resourcecustomerwaybill = endpoint<TicketForm, unknown>('PUT', '/chain/resourcecustomerwaybill')

// Hand-in of finished waybills to a payer.
import { endpoint } from '@/http/request'
import type { AwaitingWaybill, DeliveryDetail, DeliveryForm, DeliveryList, PayerCandidate } from './records/delivery'

type Id = string | number

/**
 * Only the page and `awaitType` are required; the optional fields can be left out when they don't
 * apply.
 */
export interface AwaitQuery {
  current: number
  awaitType: number | string
  begDate?: string
  endDate?: string
  keyWord?: string
  tpMode?: number | string
  projectInfoId?: Id
}

export interface DeliveryListQuery {
  keyWord?: string
  /** 1 not paid, 2 paid. */
  status: number
  /** 2 on the acquiring page, 1 on the collection page. */
  statusType: number
}

/**
 * Although a page number is sent, the reply is a bare array without a total, so a caller can't
 * read from it how many pages there are.
 */
export const companywaybillList = endpoint<AwaitQuery, AwaitingWaybill[]>('GET', '/chain/delivery/await')
export const deliveryList = endpoint<DeliveryListQuery, DeliveryList>('GET', '/chain/delivery/deliveryList')
/**
 * Uses the same `companyWaybillDeliveryId` that `update` needs to confirm the hand-in.
 */
export const detailList = endpoint<{ companyWaybillDeliveryId: Id }, DeliveryDetail>('GET', '/chain/deliveryItem/detailList')
export const add = endpoint<DeliveryForm, unknown>('POST', '/chain/delivery/add')
export const getFleet = endpoint<{ keyWord: string }, PayerCandidate[]>('GET', '/chain/delivery/fleet')
/** The payer confirms the hand-in. */
export const update = endpoint<{ companyWaybillDeliveryId: Id }, unknown>('POST', '/chain/delivery/update')
/**
 * The values are typed `unknown`, so a caller has to check or convert a count before using it.
 */
export const deliveryCount = endpoint<void, Record<string, unknown>>('GET', '/chain/deliveryItem/count')

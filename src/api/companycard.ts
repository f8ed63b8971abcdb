/*
 * Declares the typed calls for settlement cards: listing and binding them, reading the waybills
 * scanned from them, and transferring them with a record of each change. Each export is a function
 * made by `endpoint`, typed by its argument and usually its reply.
 */
import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type { SettleDayGroup } from '@/api/records/settle'
import type {
  BindCardForm, CardChangeLog, CardListQuery, CardTransferRecord, CardValueQuery, CardWaybill, PayingCompany, ScanQuery,
  SettleCard, SettleTypeProject, TransferForm, TransferListQuery,
} from '@/api/records/card'

// Electronic settlement cards, the waybills they carry and their transfers.
export const getDriverCaptainCompanyCardList = endpoint<CardListQuery, SettleCard[]>('GET', '/chain/companycard/getDriverCaptainCompanyCardList')
/**
 * No reply type is given, so the default of `endpoint` applies, as for the other calls here with
 * one type argument.
 */
export const bingCardNo                      = endpoint<BindCardForm>('POST', '/chain/companycard/bingCardNo')
export const getTaskProjectSettleType        = endpoint<{ settleType: number }, SettleTypeProject[]>('GET', '/chain/drivercaptaintask/getTaskProjectSettleType')
export const getProjectCompanyList           = endpoint<void, PayingCompany[]>('GET', '/chain/companycard/getProjectCompanyList')
export const scanning                        = endpoint<ScanQuery, CardWaybill[]>('GET', '/chain/companycard/scanning')
/**
 * A transfer is made by adding an entry to the change log, so it lives under the log's path, not
 * under that of the cards.
 */
export const transferCard                    = endpoint<TransferForm>('POST', '/chain/companycardwaybillchangelog/addLog')
export const getChangeLogs                   = endpoint<TransferListQuery, PageReply<CardChangeLog>>('GET', '/chain/companycardwaybillchangelog/getChangeLogs')
/** Resolves when the scanned child card may be bound. */
export const checkCardStatus                 = endpoint<{ cardNo: string }>('GET', '/chain/companycard/checkCardStatus')
/** The card number comes from a scanned code: it fills one path segment. */
export const getCardInfoByCardNo             = endpoint<string, SettleCard>('GET', '/chain/companycard/getCardInfoByCardNo/{cardNo}')
export const getCardValue                    = endpoint<CardValueQuery, PageReply<SettleDayGroup>>('GET', '/chain/companycard/getCardValue')
/**
 * Takes the same query as `getChangeLogs` but has its own path and row type, so the two results
 * aren't interchangeable.
 */
export const getTransferRecord               = endpoint<TransferListQuery, PageReply<CardTransferRecord>>('GET', '/chain/companycardwaybillchangelog/getTransferRecord')
/**
 * A read sent as POST. It returns the day groups as a plain array, while `getCardValue` wraps the
 * same groups in a page.
 */
export const getTransferRecordItem           = endpoint<{ id: number | string; projectId: number | string }, SettleDayGroup[]>('POST', '/chain/companycardwaybillchangelog/getTransferRecordItem')

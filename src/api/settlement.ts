import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type {
  CompanySettle, IncompleteDocDriver, PayeeReceipt, PayeeReceiptRow, RejectedWork, SettleApplyForm, SettleConditionQuery,
  SettleConditions, SettleDayGroup, SettleDayRow, SettledWaybill, SettledWaybillQuery, SettleListQuery, SettleWaybills,
  UnsettledProject, UnsettledWaybillQuery,
} from '@/api/records/settle'

type Query = Record<string, unknown>
type SettleIdQuery = { settleId: number | string }

// The captain's settlement of finished waybills with the paying companies.
export const counterSettleByAgent                     = endpoint<{ keyWord?: string }, { settle: number }>('GET', '/chain/companysettle/counterSettleByCaptain')
export const listSettleByAgent                        = endpoint<SettleListQuery, CompanySettle[]>('GET', '/chain/companysettle/listSettleByCaptain')
export const viewSettle                               = endpoint<SettleIdQuery, SettleDayRow[]>('GET', '/chain/companysettle/viewSettleByCaptain')
export const cancelSettle                             = endpoint<SettleIdQuery>('GET', '/chain/companysettle/cancelSettle')
/** The same request as `listProjectUnSettleByCaptain`; nothing calls it. */
export const listProjectUnSettle                      = endpoint<Query, UnsettledProject[]>('GET', '/chain/companysettle/listProjectUnSettleByCaptain')
/** Nothing calls it. */
export const listProjectWaybill                       = endpoint<Query>('GET', '/chain/companysettle/listProjectWaybillByCaptain')
/** The same request as `addWaybillSettleByCaptainPost`; nothing calls it. */
export const addWaybillSettle                         = endpoint<Query>('POST', '/chain/companysettle/addWaybillSettleByCaptainPost')
export const detailWayBill                            = endpoint<SettledWaybillQuery, SettledWaybill[]>('POST', '/chain/companysettle/detailWayBillByCaptainV2')
export const listProjectUnSettleByCaptain             = endpoint<{ cardNos: string }, UnsettledProject[]>('GET', '/chain/companysettle/listProjectUnSettleByCaptain')
/** Sent without a query from the settlement list. */
export const rejectProjectUnsettleWaybillList         = endpoint<{ cardNos?: string } | void, RejectedWork | null>('GET', '/chain/companysettle/rejectProjectUnsettleWaybillList')
/** An empty list: every driver's documents are complete. */
export const checkLicense                             = endpoint<{ waybillIds: string }, IncompleteDocDriver[]>('POST', '/chain/companysettle/checkLicensePost')
/** The body is the list of waybill ids itself. */
export const getDocCompleteRateByCompanyWaybillIdList = endpoint<Array<number | string>, { message: string }>('POST', '/chain/companysettle/getDocCompleteRateByCompanyWaybillIdList')
/** Nothing calls it. */
export const addWaybillSettleCheck                    = endpoint<Query>('POST', '/chain/companysettle/addWaybillSettleCheck')
/** Nothing calls it. */
export const addWaybillSettleByCaptainPost            = endpoint<Query>('POST', '/chain/companysettle/addWaybillSettleByCaptainPost')
/** Not sent for an empty payee name. */
export const getHistoryPage                           = endpoint<{ payeeName?: string } | void, PayeeReceipt[]>('GET', '/chain/companysettlewaybillpayeeinfo/getHistoryList')
export const getList                                  = endpoint<SettleIdQuery, PayeeReceiptRow[]>('POST', '/chain/companysettlewaybillpayeeinfo/getList')
/** data true: a payee receipt is required before the settlement is sent. */
export const checkOpen                                = endpoint<{ companyAuthId: number | string; projectId?: string }, boolean>('POST', '/chain/companysettlewaybillpayeeinfo/checkOpen')
/** Nothing calls it. */
export const infoList                                 = endpoint<Query>('POST', '/chain/captainWaybill/infoList')
export const getConditionList                         = endpoint<SettleConditionQuery, SettleConditions>('POST', '/chain/captainWaybill/getConditionList')
/** Nothing calls it. */
export const unsettleWaybillList                      = endpoint<Query>('POST', '/chain/captainWaybill/unsettleWaybillList')
export const unsettleWaybillPage                      = endpoint<UnsettledWaybillQuery, PageReply<SettleDayGroup>>('POST', '/chain/captainWaybill/unsettleWaybillPage')
/** Nothing calls it. */
export const unsettleRejectWaybillList                = endpoint<Query>('POST', '/chain/captainWaybill/unsettleRejectWaybillList')
/** Answers the text of the success toast. */
export const addSettleByCaptain                       = endpoint<SettleApplyForm, string>('POST', '/chain/companysettle/addSettleByCaptain')
/** Answers the text of the success toast. */
export const resubmitSettleByCaptain                  = endpoint<SettleApplyForm & SettleIdQuery, string>('POST', '/chain/companysettle/resubmitSettleByCaptain')
export const getCaptainWaybillListBySettleId          = endpoint<SettleIdQuery, SettleWaybills>('POST', '/chain/captainWaybill/getCaptainWaybillListBySettleId')

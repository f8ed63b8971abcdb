// Applications to change or cancel a waybill.
import { freeOrFreight } from './waybill'

export const ExceptionStatus = { Waiting: 1, Agreed: 2, Rejected: 3 } as const
export type ExceptionStatus = (typeof ExceptionStatus)[keyof typeof ExceptionStatus]
export const exceptionStatusText: Record<ExceptionStatus, string> = { 1: '等待处理', 2: '已同意', 3: '已驳回' }
/** The badge of a record in a waybill's list. */
export const exceptionBadgeText: Record<ExceptionStatus, string> = { 1: '处理中', 2: '同意', 3: '拒绝' }

/** A transport mode before or as requested by an exception: 1 放飞, any other value 运费. */
export const exceptionModeText = freeOrFreight

/** What an agreed application did. */
export const ExceptionMode = { Cancel: 1, Price: 2 } as const
export const AdjustType = { Raise: 1, Lower: 2, Unchanged: 3 } as const

/** Body of a new application. */
export interface AbnormalApplication {
  type: 1
  companyWaybillId: string | number
  /** `itemName` of the chosen reason. */
  causeType: string
  /** At least 5 characters. */
  cause: string
  /** Picture URLs joined by ","; absent without pictures. */
  pictureUrl?: string
  garbageIdAf?: string | number
  tpModeAf?: number | string
  tpModeBf?: number | string
  soilTypeAf?: string
  soilTypeBf?: string
}

/** Body that withdraws an application. */
export interface AbnormalCancel {
  isDel: '1'
  type: '1'
  id: string | number
  companyWaybillId: string | number
}

export interface WaybillException {
  id: string | number
  companyWaybillId?: string | number
  type?: number | string
  cause?: string
  causeType?: string
  pictureUrl?: string
  tpModeBf?: number | string
  /** 1 放飞, any other 运费. */
  tpModeAf?: number | string
  soilTypeBf?: string
  soilTypeAf?: string
  garbageNamesBf?: string
  garbageNamesAf?: string
  status?: ExceptionStatus | number
  applyDatetime?: string
  dealName?: string
  dealDatetime?: string
  mode?: number
  adjustType?: number
  /** Yuan. */
  adjustPrice?: number | string
  /** Reason of a rejection. */
  remark?: string
}

/** A row of a waybill's exceptions. */
export type WaybillExceptionRow = Pick<WaybillException, 'id' | 'causeType' | 'cause' | 'applyDatetime' | 'status' | 'remark'>

/** The result line of an agreed record; empty for a `mode` outside the two. */
export function exceptionResultText(record: Pick<WaybillException, 'mode' | 'adjustType' | 'adjustPrice'>): string {
  const mode = Number(record.mode)
  if (mode === ExceptionMode.Cancel) return '处理结果:取消订单'
  if (mode !== ExceptionMode.Price) return ''
  const adjustType = Number(record.adjustType)
  if (adjustType === AdjustType.Unchanged) return '处理结果:不调价'
  return `处理结果:运单${adjustType === AdjustType.Raise ? '+' : '-'}${record.adjustPrice ?? ''}元`
}

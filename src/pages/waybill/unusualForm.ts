// The rules of the exception application, apart from its page so that they read as a table.
import type { AbnormalApplication } from '@/api/records/exception'
import { TpMode } from '@/api/records/waybill'

export const MIN_REMARK_LENGTH = 5

export interface UnusualForm {
  companyWaybillId?: string | number
  selectId: string | number
  cause: string
  remark: string
  soilTypeBf: string
  soilTypeAf: string
  tpModeBf: string | number
  tpModeAf: string | number
  garbageIdAf: string | number
  /** The photos' public URLs joined by ",". */
  pictureUrl: string
}

/** "变更泥尾" is offered when the waybill goes or would go to a dump site, and is not changed to 放飞. */
export function showsGarbage(tpModeAf: unknown, tpModeBf: unknown): boolean {
  const after = Number(tpModeAf)
  return (after === TpMode.Freight || Number(tpModeBf) === TpMode.Freight) && after !== TpMode.Free
}

/** The first check the form fails, as its toast; "" when it may be sent. */
export function formRefusal(form: UnusualForm): string {
  if (!form.selectId) return '请选择申请原因'
  if (!form.remark) return '请输入异常备注'
  if ([...form.remark].length < MIN_REMARK_LENGTH) return '异常备注不能少于五个字'
  if (form.companyWaybillId === undefined || form.companyWaybillId === '') return '缺少运单信息'
  return ''
}

/** The body of `addAbnormal`: each requested change only when it was chosen (and still shown). */
export function applicationBody(form: UnusualForm): AbnormalApplication {
  const body: AbnormalApplication = { type: 1, companyWaybillId: form.companyWaybillId ?? '', causeType: form.cause, cause: form.remark }
  if (form.pictureUrl) body.pictureUrl = form.pictureUrl
  if (form.garbageIdAf !== '' && showsGarbage(form.tpModeAf, form.tpModeBf)) body.garbageIdAf = form.garbageIdAf
  if (form.tpModeAf !== '') Object.assign(body, { tpModeAf: form.tpModeAf, tpModeBf: form.tpModeBf })
  if (form.soilTypeAf) Object.assign(body, { soilTypeAf: form.soilTypeAf, soilTypeBf: form.soilTypeBf })
  return body
}

import type { PayeeForm } from '@/api/records/payee'

export const ADD_ROUTE = '/pages/user/addressBook/add'
export const INFO_ROUTE = 'pages/user/addressBook/info'
export const RECORDS_ROUTE = 'pages/user/addressBook/records'
export const SUPPORT_ROUTE = '/pages/user/addressBook/supportBankCard'
export const WAYBILL_ROUTE = 'pages/waybill/info'
export const WITHDRAW_DETAIL_ROUTE = 'pages/user/withdraw/withdrawDetail'

/** 0 a disabled payee. */
export const DISABLED = 0
/** `bussType` of a waybill line among the cash records. */
export const WAYBILL_LINE = 1
/** Toast first, then back, so the list below reloads with the change. */
export const BACK_AFTER_MS = 1000

/** The add page's state: the recognised sides, the card and the code. */
export interface PayeeDraft {
  idCardPositiveUrl: string
  idCardNegativeUrl: string
  name: string
  idCard: string
  Sex?: string
  Nation?: string
  Birth?: string
  Address?: string
  ValidDate?: string
  bindingBankNo: string
  bindingBankName: string
  bindingBankCode: string
  mobile: string
  code: string
}

export const emptyDraft = (): PayeeDraft => ({
  idCardPositiveUrl: '', idCardNegativeUrl: '', name: '', idCard: '',
  bindingBankNo: '', bindingBankName: '', bindingBankCode: '', mobile: '', code: '',
})

const MALE = '男'
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A validity text "2018.08.08-2038.08.08" as its two dates with "-"; both empty without a "-". */
function period(validDate: unknown): [string, string] {
  const value = text(validDate)
  const at = value.indexOf('-')
  if (at < 0) return ['', '']
  const day = (part: string) => part.replaceAll('.', '-')
  return [day(value.slice(0, at)), day(value.slice(at + 1))]
}

/** The body of the adding, from the draft. */
export function payeeBody(draft: PayeeDraft): PayeeForm {
  const [idCardStart, idCardEnd] = period(draft.ValidDate)
  return {
    address: text(draft.Address),
    bindingBankCode: draft.bindingBankCode,
    bindingBankName: draft.bindingBankName,
    bindingBankNo: draft.bindingBankNo,
    birthday: text(draft.Birth).replaceAll('/', '-'),
    code: draft.code,
    idCard: draft.idCard,
    idCardStart,
    idCardEnd,
    idCardNegativeUrl: draft.idCardNegativeUrl,
    idCardPositiveUrl: draft.idCardPositiveUrl,
    mobile: draft.mobile,
    name: draft.name,
    userNation: text(draft.Nation),
    userNationality: '中国/CHN',
    userSex: draft.Sex === MALE ? '0' : '1',
    userSrc: '2',
  }
}

/** "提交" waits for both sides, the name, the number, the card with its bank, the mobile and the code. */
export function canSubmit(draft: PayeeDraft): boolean {
  return [
    draft.idCardPositiveUrl, draft.idCardNegativeUrl, draft.name, draft.idCard, draft.bindingBankNo,
    draft.bindingBankName, draft.bindingBankCode, draft.mobile, draft.code,
  ].every((value) => value !== '')
}

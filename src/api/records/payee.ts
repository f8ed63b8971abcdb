/** An entry of the payee book. */
export interface Payee {
  id: number
  fleetCaptainRelativesId?: number
  name: string
  mobile: string
  /** 0 disabled. */
  status: number
  bindingBankNo: string
  bindingBankName: string
  amount?: number | string
}

/** The four factors the back end checks before it sends the SMS code. */
export interface PayeeCheck {
  deviceNo: string
  bankMobile: string
  bankNo: string
  idCard: string
  name: string
}

export interface PayeeForm {
  name: string
  idCard: string
  mobile: string
  code: string
  bindingBankNo: string
  bindingBankName: string
  bindingBankCode: string
  idCardPositiveUrl: string
  idCardNegativeUrl: string
  address: string
  /** "yyyy-mm-dd". */
  birthday: string
  userNation: string
  /** "0" male, "1" female. */
  userSex: string
  idCardStart: string
  idCardEnd: string
  /** "中国/CHN". */
  userNationality: string
  /** "2". */
  userSrc: string
}

/** `appType` of the wallet's SMS-code requests. */
export const WALLET_APP_TYPE = 1

/** A code request: the device's uuid; the code goes to the user's (or the bank's) mobile. */
export interface WalletCodeQuery {
  appType: number
  deviceNo: string
}

export interface BankCard {
  id: number
  bindingBankName: string
  /** Shown after "**** **** **** ". */
  bindingBankNo: string
  /** 1 the default card. */
  isDefault: number
}

/** Check before binding a card: data true means the SMS code was sent. */
export interface BankCardCheck {
  bankNo: string
  /** The mobile the bank holds for the card. */
  bankMobile: string
  deviceNo: string
}

export interface BankCardBinding {
  /** Bank name with the card kind, from the bank table. */
  bankName: string
  bankCode: string
  bankNo: string
  bankMobile: string
  code: string
}

/** Sets or changes the payment password; a reset adds the SMS code. */
export interface PayPasswdForm {
  payPasswd: string
  code?: string
}

export interface CashQuery {
  code: string
  /** Yuan, as typed. */
  cashAmt: string | number
}

export interface BalanceEntry {
  memo: string
  maxCreateDatetime: string
  maxUpdateDatetime?: string
  /** Serial number. */
  thirdVoucher: string
  thirdVoucherSttSumBalance: number | string
  thirdVoucherSttSumBalanceCn?: string
  /** 0 a withdrawal. */
  amountType: number
  kqDefaultPlatformCommissionPayee?: number | string
}

/** A month of the wallet balance. */
export interface BalanceMonth {
  createDatetimeMonth: string
  /** Freight received, "运费：". */
  monthRecordedTotalBalance: number | string
  /** Withdrawn, "提现：". */
  monthWithdrawnTotalBalance: number | string
  kqDefaultPlatformCommissionPayee?: number | string
  list: BalanceEntry[]
}

export interface CashDetailQuery {
  no: string
  bussType: number | string
}

/** A withdrawal: with `bussType` 2 `stt` 20 paid, 30 failed; otherwise `status` 2 paid, 3 failed. */
export interface CashDetail extends Partial<BalanceEntry> {
  stt?: number
  status?: number
}

export interface RelativesCashQuery {
  current: number
  relativesId: number | string
}

export interface RelativesCashLine {
  /** Purpose. */
  useEx: string
  /** 1 a waybill line ("单号：" and `no`), other values a withdrawal. */
  bussType: number
  no: string
  createDatetime: string
  /** Negative amounts are shown in green. */
  amount: number | string
}

export interface RelativesCashMonth {
  month: string
  /** "合计：". */
  incrementTotal: number | string
  relativesBankCashDetailList: RelativesCashLine[]
}

export interface UnbindCardQuery {
  code: string
  bankCardId: number | string
}

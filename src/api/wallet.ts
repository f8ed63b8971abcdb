import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type {
  BalanceMonth, BankCard, BankCardBinding, BankCardCheck, CashDetail, CashDetailQuery, CashQuery, PayPasswdForm,
  RelativesCashMonth, RelativesCashQuery, UnbindCardQuery, WalletCodeQuery,
} from '@/api/records/wallet'

type Query = Record<string, unknown>

// The wallet: bank cards, payment password, withdrawal and cash records.
// Payment passwords, SMS codes and card numbers ride in GET queries because the back end only takes
// them so; never log the arguments of these exports. The "chain/systemuser/" paths have no leading
// "/" as the protocol writes them: the client's join of base URL and path gives the same path.
export const validatePayPasswdCode                 = endpoint<{ code: string }>('GET', 'chain/systemuser/validatePayPasswdCode')
/** Nothing calls it. */
export const unDriverBindingBankCard               = endpoint<Query>('GET', 'chain/systemuser/unDriverBindingBankCard')
/** data true: the SMS code was sent; `msg`, when present, is shown as a toast. */
export const checkDriverBindingBankCard            = endpoint<BankCardCheck, boolean>('GET', '/chain/systemuserbankcard/checkDriverBindingBankCard')
export const saveDriverBindingBankCard             = endpoint<BankCardBinding>('GET', '/chain/systemuserbankcard/saveDriverBindingBankCard', { showLoading: true })
export const updatePayPasswd                       = endpoint<PayPasswdForm>('GET', 'chain/systemuser/updatePayPasswd', { showLoading: true })
export const checkPayPasswd                        = endpoint<{ payPasswd: string }>('GET', 'chain/systemuser/checkPayPasswd')
export const getCodeByupdatePass                   = endpoint<WalletCodeQuery>('GET', 'chain/systemuser/payPasswdCode')
export const getCodeByUnbind                       = endpoint<WalletCodeQuery>('GET', 'chain/systemuser/unbindingBankCard')
/** Nothing calls it. */
export const getBankCharge                         = endpoint<Query>('GET', 'chain/systemuser/getBankCharge')
/** data: the mobile that the withdrawal's SMS code went to. */
export const bankCashCode                          = endpoint<WalletCodeQuery, string>('GET', 'chain/systemuser/bankCashCode')
/** Nothing calls it. */
export const driverCash                            = endpoint<Query>('GET', '/chain/bankinfo/driverCash')
/** Nothing calls it. */
export const calculateRelativesWithFleetAndWaybill = endpoint<Query>('GET', '/chain/drivercaptainrelativeswaybill/calculateRelativesWithFleetAndWaybill')
/** Nothing calls it. */
export const getDriverBankCashGroupByMonth         = endpoint<Query>('GET', '/chain/bankdrivercash/getDriverBankCashGroupByMonth')
export const getDriverCashDetailByNoAndBussType    = endpoint<CashDetailQuery, CashDetail>('GET', '/chain/bankdrivercash/getDriverCashDetailByNoAndBussType')
export const getRelativesBankCashGroupByMonth      = endpoint<RelativesCashQuery, PageReply<RelativesCashMonth>>('GET', '/chain/bankdrivercash/getRelativesBankCashGroupByMonth')
/** A rejection's `msg` is the text of the withdrawal failure page. */
export const driverCashKq                          = endpoint<CashQuery>('GET', '/chain/bankinfo/driverCashKq')
export const getKqBankWalletBalanceByPage          = endpoint<{ current: number }, PageReply<BalanceMonth>>('GET', '/chain/bankinfo/getKqBankWalletBalanceByPage')
export const bankCardList                          = endpoint<void, BankCard[]>('GET', '/chain/systemuserbankcard/bankCardList')
export const unbindBankCard                        = endpoint<UnbindCardQuery>('GET', '/chain/systemuserbankcard/unbindBankCard')
export const defaultBankCardSetting                = endpoint<{ bankCardId: number | string }>('GET', '/chain/systemuserbankcard/defaultBankCardSetting')

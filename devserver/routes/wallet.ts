/*
 * Holds a wallet in memory for each fixture user and answers the wallet routes from it. The map
 * starts empty and is filled by the reset handler, so a reset has to run before the first request.
 * Routes reach the same object through `walletOf`, so a card bound or a withdrawal made in one
 * call shows in the next. The balance is not stored but summed from the month entries, while the
 * withdrawable money may be a figure of its own.
 */
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { STAND_IN_SMS_CODE, findUser, type FixtureUser } from '../fixtures/users'
import { balanceMonths, bankCards, PAY_PASSWD } from '../fixtures/settle'
import {
  ASSET_EXTRAS, authChecks, olderMonths, PASSING_CHECK, REFUSED_CASH, withdrawable, withdrawalFees,
} from '../fixtures/wallet'
import { payeeCashDetails } from '../fixtures/payees'
import { chineseAmount } from '../chineseAmount'
import { body, query, userRoutes } from '../userRoutes'

type BankCardState = (typeof bankCards)[number]
type MonthState = (typeof balanceMonths)[number]

interface Wallet {
  cards: BankCardState[]
  /** Empty: no payment password set. */
  payPasswd: string
  /**
   * A withdrawal is entered at the head of the first month's list, so there must be at least one
   * month.
   */
  months: MonthState[]
  check: { authType: number; authMsg: string }
  /** Withdrawable fen below the balance; null: the whole balance. */
  moneyFen: number | null
  /**
   * Shown in the asset and on the withdrawal's month, but not deducted from the money.
   */
  fee: string | number
  /**
   * Withdrawals lose their connection before the answer: the first is made, the browser's own
   * retries of it are dropped unmade. 'made' once the first was.
   */
  dropCash: false | 'on' | 'made'
}

const PAGE_SIZE = 10
const PAY_PASSWD_DIGITS = /^\d{6}$/
/** `amountType` of a withdrawal, whose positive amount leaves the balance. */
const WITHDRAWAL = 0
/** A card number as the back end gives it for display, after the app's "**** **** **** ". */
const SHOWN_DIGITS = 4

/**
 * UTC time cut to seconds: 2027-03-03T08:15:30.123Z becomes "2027-03-03 08:15:30".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point. Text that is no
 * number gives NaN, which callers have to refuse.
 */
const fenOf = (value: unknown) => Math.round(Number(value) * 100)
/**
 * The key that the fixture tables for checks, withdrawable money and fees are looked up by; a user
 * without an entry there gets the default.
 */
const keyOf = (user: StandInUser) => String((user as FixtureUser).key)
const shownNo = (bankNo: string) => bankNo.slice(-SHOWN_DIGITS)

/** The wallet: asset, documents check, payment password, bank cards, balance and withdrawal. */
export const register: RegisterRoutes = (app, ctx) => {
  let wallets = new Map<number, Wallet>()
  let nextId = 0

  ctx.onReset(() => {
    // Each user gets copies, so changing a card or adding an entry reaches neither another user
    // nor the fixtures. The months hold nested lists and need the deep clone. `withdrawable` is
    // compared with undefined so that an amount of 0 stays 0 and does not turn into "the whole
    // balance".
    wallets = new Map(ctx.users.map((user) => [user.id, {
      cards: bankCards.map((c) => ({ ...c })),
      payPasswd: PAY_PASSWD,
      months: structuredClone([...balanceMonths, ...olderMonths]),
      check: { ...(authChecks[keyOf(user)] ?? PASSING_CHECK) },
      moneyFen: withdrawable[keyOf(user)] === undefined ? null : fenOf(withdrawable[keyOf(user)]),
      fee: withdrawalFees[keyOf(user)] ?? ASSET_EXTRAS.kqDefaultPlatformCommissionPayee,
      dropCash: false,
    }]))
    // Starting over with the reset gives the same steps the same card ids in each test.
    nextId = 20_000
  })

  const { userGet, userPost } = userRoutes(app, ctx)
  const walletOf = (user: StandInUser) => wallets.get(user.id) as Wallet
  const codeOk = (code: unknown) => String(code ?? '') === STAND_IN_SMS_CODE
  // Entries hold positive yuan strings, and `amountType` decides the sign. Converting each to
  // whole fen first keeps the sum exact: 900 + 1500 + 10 × 300 − 500 gives 490000 fen, or 4900.00.
  const balanceFen = (wallet: Wallet) => wallet.months.flatMap((m) => m.list)
    .reduce((sum, e) => sum + (e.amountType === WITHDRAWAL ? -1 : 1) * fenOf(e.thirdVoucherSttSumBalance), 0)
  // `??` and not `||`: a wallet drawn down to 0 must stay at 0 instead of falling back to the
  // balance.
  const moneyFen = (wallet: Wallet) => wallet.moneyFen ?? balanceFen(wallet)
  /** The login's flag follows the cards, as the back end's does. */
  const markCards = (user: StandInUser) => {
    const info = (user as FixtureUser).userInfo
    // The flag lives on the user and not in the wallet, so whatever adds or removes cards has to
    // call this afterwards.
    if (info) info.isBindBankCard = walletOf(user).cards.length ? 1 : 0
  }

  /**
   * A test's switch on a fixture user's wallet: `bare` takes the cards and the password away;
   * `authType` and `authMsg` set the documents check's answer (0 lets it pass); `dropCash` true
   * drops the connections of the withdrawals (the first made), false answers them again.
   */
  app.post('/_stand-in/wallet/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const { bare, authType, authMsg, dropCash } = body(request)
    const wallet = walletOf(user)
    // Entries and money stay as they are. Sending `bare` as false does not bring the cards back; a
    // reset does.
    if (bare) Object.assign(wallet, { cards: [], payPasswd: '' })
    if (authType !== undefined) wallet.check = { authType: Number(authType), authMsg: String(authMsg ?? '') }
    // Switching on again after 'made' goes back to 'on', so the next withdrawal is made once more
    // before its connection drops.
    if (dropCash !== undefined) wallet.dropCash = dropCash ? 'on' : false
    markCards(user)
    return { cards: wallet.cards.length, payPasswd: Boolean(wallet.payPasswd), check: wallet.check }
  })

  userGet('/chain/systemuser/getAsset', (user) => {
    const wallet = walletOf(user)
    const card = wallet.cards.find((c) => c.isDefault === 1)
    // The wallet's fee has to come after the spread of `ASSET_EXTRAS`, which carries a value under
    // the same name and would otherwise win.
    return ok({
      totalAmount: yuan(balanceFen(wallet)), money: yuan(moneyFen(wallet)), bankNo: card ? shownNo(card.bankNo) : '', bankName: card?.bindingBankName ?? '',
      isPayPasswd: wallet.payPasswd ? 1 : 0, ...ASSET_EXTRAS, kqDefaultPlatformCommissionPayee: wallet.fee,
    })
  })
  userGet('/chain/driverauthentication/checkAuth', (user) => ok(walletOf(user).check))

  // Codes and passwords arrive in the query; the stand-in never logs them.
  const sent = (what: string) => ok(null, `${what}验证码已发送`)
  userGet('/chain/systemuser/payPasswdCode', () => sent('支付密码重置'))
  userGet('/chain/systemuser/unbindingBankCard', () => sent('解绑银行卡'))
  userGet('/chain/systemuser/bankCashCode', (user) => {
    // Needs a default card, not just a card: a first card bound through the save route has
    // `isDefault` 0 and is refused here until it is chosen.
    const card = walletOf(user).cards.find((c) => c.isDefault === 1)
    return card ? ok(card.bindingBankMobile, '提现验证码已发送') : fail('请先绑定银行卡')
  })
  userGet('/chain/systemuser/validatePayPasswdCode', (_user, q) => (codeOk(q.code) ? ok(null) : fail('验证码错误')))
  userGet('/chain/systemuser/checkPayPasswd', (user, q) => {
    const { payPasswd } = walletOf(user)
    // Has to come before the comparison, since an empty `payPasswd` in the query would equal the
    // empty stored one.
    if (!payPasswd) return fail('请先设置支付密码')
    return q.payPasswd === payPasswd ? ok(null) : fail('支付密码错误')
  })
  userGet('/chain/systemuser/updatePayPasswd', (user, q) => {
    // Refuses a missing password as well, which is what makes the cast below hold and keeps the
    // stored value from becoming empty.
    if (!PAY_PASSWD_DIGITS.test(q.payPasswd ?? '')) return fail('请输入六位数支付密码')
    if (q.code !== undefined && !codeOk(q.code)) return fail('验证码错误')
    walletOf(user).payPasswd = q.payPasswd as string
    return ok(null)
  })
  // This route and the three after it answer success and leave the wallet untouched; the
  // withdrawal that changes figures is `driverCashKq`.
  userGet('/chain/systemuser/unDriverBindingBankCard', () => ok(null))
  userGet('/chain/systemuser/getBankCharge', () => ok('0.00'))
  userGet('/chain/bankinfo/driverCash', () => ok(null))
  userGet('/chain/drivercaptainrelativeswaybill/calculateRelativesWithFleetAndWaybill', () => ok(null))
  userGet('/chain/bankdrivercash/getDriverBankCashGroupByMonth', (user, q) => ok(paged(walletOf(user).months, q.current, PAGE_SIZE)))

  // Takes the mobile out and swaps the full number for its last four digits on a copy; the stored
  // card keeps both for the duplicate check and the withdrawal code.
  userGet('/chain/systemuserbankcard/bankCardList', (user) =>
    ok(walletOf(user).cards.map(({ bindingBankMobile: _m, bankNo, ...card }) => ({ ...card, bindingBankNo: shownNo(bankNo) }))))
  userGet('/chain/systemuserbankcard/checkDriverBindingBankCard', (user, q) => {
    if (!/^\d{12,19}$/.test(q.bankNo ?? '')) return fail('请输入正确的银行卡号')
    if (!/^1\d{10}$/.test(q.bankMobile ?? '')) return fail('请输入正确的预留手机号')
    // Compares full numbers, as two cards may share their last four digits. Nothing is stored
    // here; the save route adds the card and repeats this check for itself.
    if (walletOf(user).cards.some((c) => c.bankNo === q.bankNo)) return fail('该银行卡已绑定')
    return ok(true, '验证码已发送')
  })
  userGet('/chain/systemuserbankcard/saveDriverBindingBankCard', (user, q) => {
    if (!codeOk(q.code)) return fail('验证码错误')
    const wallet = walletOf(user)
    if (wallet.cards.some((c) => c.bankNo === q.bankNo)) return fail('该银行卡已绑定')
    // The first card waits for the user's choice of a default, as the back end leaves it.
    wallet.cards.push({ id: nextId++, bindingBankName: q.bankName ?? '', bankNo: q.bankNo ?? '', bindingBankMobile: q.bankMobile ?? '', isDefault: 0 })
    markCards(user)
    return ok(null)
  })
  userGet('/chain/systemuserbankcard/defaultBankCardSetting', (user, q) => {
    const wallet = walletOf(user)
    // Checked before the loop, because an unknown id would otherwise clear the default from all
    // the cards. Ids are numbers and query values strings, hence `String`.
    if (!wallet.cards.some((c) => String(c.id) === q.bankCardId)) return fail('银行卡不存在')
    for (const c of wallet.cards) c.isDefault = String(c.id) === q.bankCardId ? 1 : 0
    return ok(null)
  })
  userGet('/chain/systemuserbankcard/unbindBankCard', (user, q) => {
    if (!codeOk(q.code)) return fail('验证码错误')
    const wallet = walletOf(user)
    const card = wallet.cards.find((c) => String(c.id) === q.bankCardId)
    if (!card) return fail('银行卡不存在')
    wallet.cards = wallet.cards.filter((c) => c !== card)
    // Removing the default hands it to the first card left. Removing another card changes no
    // default, and after the last card there is nothing to hand it to.
    if (card.isDefault && wallet.cards[0]) wallet.cards[0].isDefault = 1
    markCards(user)
    return ok(null)
  })

  userGet('/chain/bankinfo/getKqBankWalletBalanceByPage', (user, q) => ok(paged(walletOf(user).months, q.current, PAGE_SIZE)))
  userGet('/chain/bankdrivercash/getDriverCashDetailByNoAndBussType', (user, q) => {
    // The month is looked up as well as the entry because the fee is kept on the month. A number
    // found in none of the user's months is then tried among the payee records.
    const month = walletOf(user).months.find((m) => m.list.some((e) => e.thirdVoucher === q.no))
    const entry = month?.list.find((e) => e.thirdVoucher === q.no)
    if (entry) return ok({ ...entry, kqDefaultPlatformCommissionPayee: month?.kqDefaultPlatformCommissionPayee ?? '0.00' })
    const payeeCash = payeeCashDetails[q.no ?? '']
    return payeeCash ? ok(payeeCash) : fail('记录不存在')
  })
  // Lowers the withdrawable money and, through the new entry, the balance.
  app.get('/chain/bankinfo/driverCashKq', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const q = query(request)
    if (!codeOk(q.code)) return fail('验证码错误')
    const fen = fenOf(q.cashAmt)
    // Written as a negation so that NaN from a missing or non-numeric amount is refused too; `fen
    // <= 0` would let it through.
    if (!(fen > 0)) return fail('请输入提现金额')
    if (fen === fenOf(REFUSED_CASH.cashAmt)) return fail(REFUSED_CASH.msg)
    const wallet = walletOf(user)
    const drop = () => {
      // Hijacking tells the framework that no reply will be sent from here, so it does not try to
      // write to the destroyed socket.
      reply.hijack()
      request.raw.socket.destroy()
    }
    // Must come before the balance check: the first withdrawal may have used up the money, and a
    // retry would then get an answer instead of a dropped connection.
    if (wallet.dropCash === 'made') return drop()
    if (fen > moneyFen(wallet)) return fail('可提现余额不足')
    const month = wallet.months[0]
    // Put at the front so the newest entry comes first. The amount stays positive, since
    // `balanceFen` subtracts it by its `amountType`.
    month.list.unshift({
      memo: '提现', maxCreateDatetime: now(), maxUpdateDatetime: now(), thirdVoucher: `TX${Date.now()}`, thirdVoucherSttSumBalance: yuan(fen),
      thirdVoucherSttSumBalanceCn: chineseAmount(fen), amountType: WITHDRAWAL, bussType: 2, stt: 10,
    } as MonthState['list'][number])
    month.monthWithdrawnTotalBalance = yuan(fenOf(month.monthWithdrawnTotalBalance) + fen)
    month.kqDefaultPlatformCommissionPayee = String(wallet.fee)
    // With null the withdrawable money is the balance itself, which the new entry has already
    // lowered. A separate figure is lowered here: 100000 − 10050 leaves 89950 fen, or 899.50.
    if (wallet.moneyFen !== null) wallet.moneyFen -= fen
    if (!wallet.dropCash) return ok(null)
    // The payout has started, but the app hears nothing back.
    wallet.dropCash = 'made'
    drop()
  })
}

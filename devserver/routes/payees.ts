/*
 * Keeps one list of payees per user in memory and serves the routes that check, add, list and
 * disable them. The reset callback fills these lists, and the handlers reach them through bookOf,
 * so a reset has to run before the first request. The four-factor check only compares its input
 * with fixture persons and stores nothing; a payee enters the list through the binding route.
 */
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { STAND_IN_SMS_CODE, type FixtureUser } from '../fixtures/users'
import { payeeCash, payees } from '../fixtures/settle'
import { payeePersons, SEEDED_BOOKS } from '../fixtures/payees'
import { userRoutes } from '../userRoutes'

type PayeeState = (typeof payees)[number]

const PAGE_SIZE = 10
const FACTORS = ['name', 'idCard', 'bankNo', 'bankMobile'] as const

/** The payee book: the four-factor check, adding, the list, disabling and each payee's cash records. */
export const register: RegisterRoutes = (app, ctx) => {
  let books = new Map<number, PayeeState[]>()
  let nextId = 0

  ctx.onReset(() => {
    // Each user gets copies of the seeded rows, since disabling a payee changes its row in place
    // and would otherwise show up in other books.
    books = new Map(ctx.users.map((user) => [
      user.id, SEEDED_BOOKS.includes(String((user as FixtureUser).key)) ? payees.map((p) => ({ ...p })) : [],
    ]))
    nextId = 30_000
  })

  // The cast relies on every signed-in user having had an entry, even an empty one, at the last
  // reset.
  const bookOf = (user: StandInUser) => books.get(user.id) as PayeeState[]
  const { userGet, userPost } = userRoutes(app, ctx)

  // The four factors arrive in the query; the stand-in never logs them.
  userGet('/chain/drivercaptainrelatives/checkRelativesBank4Factors', (_user, q) => {
    if (FACTORS.some((key) => !q[key])) return fail('请完善收款人信息')
    // All four values must belong to the same person; a mix of two persons' data fails.
    const person = payeePersons.find((p) => FACTORS.every((key) => p[key] === q[key]))
    return person ? ok(null, '验证码已发送') : fail('四要素校验不通过，请核对姓名、身份证号、银行卡号与预留手机号')
  })
  userPost('/chain/drivercaptainrelatives/bindDriverCaptainRelatives', (user, b) => {
    if (String(b.code ?? '') !== STAND_IN_SMS_CODE) return fail('验证码错误')
    if (!b.name || !b.bindingBankNo) return fail('请完善收款人信息')
    const id = nextId++
    bookOf(user).unshift({
      id, fleetCaptainRelativesId: id, name: String(b.name), mobile: String(b.mobile ?? ''), status: 1,
      bindingBankNo: String(b.bindingBankNo), bindingBankName: String(b.bindingBankName ?? ''), amount: '0.00',
    })
    return ok(null)
  })
  userGet('/chain/drivercaptainrelatives/getRelativesList', (user, q) => ok(paged(bookOf(user), q.current, PAGE_SIZE)))
  userGet('/chain/drivercaptainrelatives/unBindDriverCaptainRelatives', (user, q) => {
    const payee = bookOf(user).find((p) => String(p.id) === q.id)
    if (!payee) return fail('收款人不存在')
    // The row stays in the book with status 0, so the list still shows it.
    payee.status = 0
    return ok(null)
  })
  // Every payee of the book shows the same seeded months.
  userGet('/chain/bankdrivercash/getRelativesBankCashGroupByMonth', (user, q) =>
    ok(paged(bookOf(user).some((p) => String(p.fleetCaptainRelativesId) === q.relativesId) ? payeeCash : [], q.current, PAGE_SIZE)))
}


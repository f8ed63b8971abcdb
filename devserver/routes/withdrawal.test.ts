/*
 * Covers withdrawals from the wallet and the book of payees, over HTTP on one server reset before
 * each test. A withdrawal is checked from several sides: the asset's two figures, the entry it
 * adds to the months and the detail found by that entry's number. The driver has a withdrawable
 * sum apart from the balance, which makes the limits easy to hit, while the captain has seeded
 * withdrawals and payees to compare with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(async () => { await server.close() })
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

/**
 * Returns the raw response promise, so the dropped connection test can expect `fetch` itself to
 * reject; `api` adds the parsing on top.
 */
const get = (token: string, path: string) => fetch(`${server.url}${path}`, { headers: { Accesstoken: token } })
const api = async (token: string, path: string) => (await (await get(token, path)).json()) as { code: number; msg: string; data: any }
/**
 * Sends no token, which suits the reset and switch routes but not a user's own POST.
 */
const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
/**
 * The code defaults to the accepted one, so a test passes its own only to be refused.
 */
const cash = (amount: string, code = '123456') => `/chain/bankinfo/driverCashKq?code=${code}&cashAmt=${amount}`

describe('the stand-in withdrawal', () => {
  it('gives the demo driver 1000 withdrawable and a fee of 2, and lowers both figures by a withdrawal', async () => {
    const before = (await api('token-driver', '/chain/systemuser/getAsset')).data
    expect(before).toMatchObject({ money: '1000.00', kqDefaultPlatformCommissionPayee: 2 })
    expect((await api('token-driver', cash('100.5'))).code).toBe(0)
    const after = (await api('token-driver', '/chain/systemuser/getAsset')).data
    // 100000 fen less 10050 leaves 89950. The fee of 2 is not taken off as well.
    expect(after.money).toBe('899.50')
    // Compared with a tolerance because this subtraction is done on floating-point yuan, unlike
    // the server's whole fen.
    expect(Number(after.totalAmount)).toBeCloseTo(Number(before.totalAmount) - 100.5)
    // The new entry is at the head of the first month, so the first record's first line is the
    // withdrawal just made.
    const entry = (await api('token-driver', '/chain/bankinfo/getKqBankWalletBalanceByPage?current=1')).data.records[0].list[0]
    const detail = (await api('token-driver', `/chain/bankdrivercash/getDriverCashDetailByNoAndBussType?no=${entry.thirdVoucher}&bussType=2`)).data
    // The fee is the number 2 in the asset but the string '2' here, since the withdrawal writes it
    // to its month as text.
    expect(detail).toMatchObject({ thirdVoucher: entry.thirdVoucher, kqDefaultPlatformCommissionPayee: '2' })
  })

  it('enters a withdrawal with its amount positive and in capital figures, and takes it off the balance', async () => {
    // Flattening keeps the order of months and lines, so the newest entry comes out first.
    const entries = async () => (await api('token-captain', '/chain/bankinfo/getKqBankWalletBalanceByPage?current=1')).data.records
      .flatMap((m: { list: { amountType: number; thirdVoucherSttSumBalance: string }[] }) => m.list)
    // Freight 900 + 1500 + ten months of 300, less the seeded withdrawal of 500.
    expect((await api('token-captain', '/chain/systemuser/getAsset')).data.totalAmount).toBe('4900.00')
    expect((await api('token-captain', cash('100.5'))).code).toBe(0)
    const [made] = await entries()
    expect(made).toMatchObject({ amountType: 0, thirdVoucherSttSumBalance: '100.50', thirdVoucherSttSumBalanceCn: '壹佰元伍角整' })
    // The new withdrawal must stand before the seeded one; both amounts are positive although they
    // lower the balance.
    expect((await entries()).filter((e: { amountType: number }) => e.amountType === 0).map((e: { thirdVoucherSttSumBalance: string }) => e.thirdVoucherSttSumBalance))
      .toEqual(['100.50', '500.00'])
    // 4900.00 − 100.50, and the 500 already withdrawn is not counted twice.
    expect((await api('token-captain', '/chain/systemuser/getAsset')).data.totalAmount).toBe('4799.50')
    const detail = (await api('token-captain', '/chain/bankdrivercash/getDriverCashDetailByNoAndBussType?no=TX202703030001&bussType=2')).data
    expect(detail.thirdVoucherSttSumBalance).toBe('500.00')
  })

  // Each row is stopped by a different check. 1000.01 is one fen over the driver's 1000.00, and
  // 404 is well within it, so that refusal comes from the amount itself and not from the balance.
  it.each([
    ['a wrong code', cash('10', '000000'), '验证码错误'],
    ['more than the withdrawable money', cash('1000.01'), '可提现余额不足'],
    ['the refused fixture amount', cash('404'), '银行系统维护中，请明日再提现'],
  ])('refuses %s', async (_case, path, msg) => {
    expect(await api('token-driver', path)).toMatchObject({ code: 500, msg })
  })

  it('drops the withdrawals\' connections while switched on, making only the first', async () => {
    await post('/_stand-in/wallet/driver', { dropCash: true })
    // This one is entered in the wallet and then loses its connection; the next is dropped without
    // being entered.
    await expect(get('token-driver', cash('10'))).rejects.toThrow()
    await expect(get('token-driver', cash('10'))).rejects.toThrow()
    // Ten less and not twenty: proof that the second call changed nothing.
    expect((await api('token-driver', '/chain/systemuser/getAsset')).data.money).toBe('990.00')
    await post('/_stand-in/wallet/driver', { dropCash: false })
    // The same amount is answered normally again once the switch is off.
    expect((await api('token-driver', cash('10'))).code).toBe(0)
  })

  it('finds a payee cash line\'s withdrawal record', async () => {
    // The route searches the captain's own months first and then the payee records, so both kinds
    // of number work on one path.
    const detail = await api('token-captain', '/chain/bankdrivercash/getDriverCashDetailByNoAndBussType?no=TX202703030002&bussType=2')
    expect(detail.data).toMatchObject({ thirdVoucher: 'TX202703030002', thirdVoucherSttSumBalance: '300.00' })
  })
})

describe('the stand-in payee book', () => {
  // Starts from four factors that match a fixture person. `fields` is spread last, so a test
  // overrides one factor and leaves the rest valid.
  const factors = (fields: Record<string, string>) => `/chain/drivercaptainrelatives/checkRelativesBank4Factors?${new URLSearchParams({
    deviceNo: 'd', name: '张三', idCard: '310115198808080015', bankNo: '6222021001123456789', bankMobile: '13900003001', ...fields,
  })}`

  it('checks the four factors against the fixture persons', async () => {
    expect((await api('token-driver', factors({}))).code).toBe(0)
    // One wrong factor is enough to fail the match, while an empty one, as in the next line, gets
    // a message of its own.
    expect((await api('token-driver', factors({ bankMobile: '13900003002' }))).msg).toContain('四要素校验不通过')
    expect((await api('token-driver', factors({ name: '' }))).msg).toBe('请完善收款人信息')
  })

  it('starts the driver empty, adds, lists and disables a payee with its cash records', async () => {
    expect((await api('token-driver', '/chain/drivercaptainrelatives/getRelativesList?current=1')).data.records).toEqual([])
    // Written out because `post` carries no token, and the payee has to land in the driver's book.
    const added = await fetch(`${server.url}/chain/drivercaptainrelatives/bindDriverCaptainRelatives`, {
      method: 'POST', headers: { Accesstoken: 'token-driver', 'content-type': 'application/json' },
      body: JSON.stringify({ code: '123456', name: '张三', bindingBankNo: '6222021001123456789', mobile: '13900003001' }),
    }).then((r) => r.json())
    expect(added.code).toBe(0)
    const [payee] = (await api('token-driver', '/chain/drivercaptainrelatives/getRelativesList?current=1')).data.records
    expect(payee).toMatchObject({ name: '张三', status: 1 })
    // The payee has two ids: cash records are asked for by `fleetCaptainRelativesId`, while
    // disabling it below takes `id`.
    const months = (await api('token-driver', `/chain/bankdrivercash/getRelativesBankCashGroupByMonth?current=1&relativesId=${payee.fleetCaptainRelativesId}`)).data
    expect(months.records[0].relativesBankCashDetailList.map((l: { bussType: number }) => l.bussType)).toEqual([1, 2])
    await api('token-driver', `/chain/drivercaptainrelatives/unBindDriverCaptainRelatives?id=${payee.id}`)
    // Disabling keeps the payee in the list and turns its status from 1 to 0.
    expect((await api('token-driver', '/chain/drivercaptainrelatives/getRelativesList?current=1')).data.records[0].status).toBe(0)
    // The captain's book keeps its seeded payees.
    expect((await api('token-captain', '/chain/drivercaptainrelatives/getRelativesList?current=1')).data.records).toHaveLength(2)
  })
})

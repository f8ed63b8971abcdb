/*
 * Runs the wallet routes over real HTTP against one server, started on a free loopback port
 * because the port asked for is 0. The reset before each test rebuilds the wallets, so cards and
 * passwords taken away in one test are back in the next. User calls go through `api` with a token,
 * while `post` works the test switch, which takes the user from the path instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(async () => { await server.close() })
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

/**
 * Gives back the parsed body and drops the HTTP status, so a refusal has to be read from `code`,
 * as with the 500 expected below.
 */
const api = async (token: string, path: string) =>
  (await (await fetch(`${server.url}${path}`, { headers: { Accesstoken: token } })).json()) as { code: number; msg: string; data: any }
const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('the stand-in wallet', () => {
  it('answers the asset from the cards and the password, which the switch takes away', async () => {
    expect((await api('token-driver', '/chain/systemuser/getAsset')).data).toMatchObject({ bankNo: '0001', isPayPasswd: 1 })
    await post('/_stand-in/wallet/driver', { bare: true })
    // With no cards there is no default one, so `bankNo` falls back to an empty string instead of
    // being left out.
    expect((await api('token-driver', '/chain/systemuser/getAsset')).data).toMatchObject({ bankNo: '', isPayPasswd: 0 })
    expect((await api('token-driver', '/chain/systemuserbankcard/bankCardList')).data).toEqual([])
    expect((await api('token-driver', '/chain/systemuser/getUserInfo')).data.isBindBankCard).toBe(0)
    // Another user keeps both.
    expect((await api('token-captain', '/chain/systemuser/getAsset')).data.isPayPasswd).toBe(1)
  })

  it('checks documents per user, and a test may change the answer', async () => {
    expect((await api('token-driver', '/chain/driverauthentication/checkAuth?checkTruck=0')).data.authType).toBe(0)
    expect((await api('token-both', '/chain/driverauthentication/checkAuth?checkTruck=0')).data.authType).toBe(4)
    await post('/_stand-in/wallet/driver', { authType: 1, authMsg: '请先完成身份证认证' })
    // `toEqual` rather than `toMatchObject`: the route returns the stored check whole, and the
    // switch replaced both of its fields. `checkTruck` differs from the call above but has no part
    // in the answer.
    expect((await api('token-driver', '/chain/driverauthentication/checkAuth?checkTruck=1')).data).toEqual({ authType: 1, authMsg: '请先完成身份证认证' })
  })

  it('pages the balance months, two pages of ten', async () => {
    const first = (await api('token-driver', '/chain/bankinfo/getKqBankWalletBalanceByPage?current=1')).data
    const second = (await api('token-driver', '/chain/bankinfo/getKqBankWalletBalanceByPage?current=2')).data
    // Twelve months at ten a page: ten on the first, two on the second, and 12 / 10 rounded up
    // gives two pages.
    expect([first.records.length, first.pages, second.records.length, second.current]).toEqual([10, 2, 2, 2])
  })

  it('binds a first card without a default, and marks the user as having a card', async () => {
    // The wallet starts with seeded cards, so it has to be emptied for the next one to count as
    // the first.
    await post('/_stand-in/wallet/driver', { bare: true })
    const save = await api('token-driver', '/chain/systemuserbankcard/saveDriverBindingBankCard?bankName=x&bankCode=CMB&bankNo=6214830212345678&bankMobile=13800000001&code=123456')
    expect(save.code).toBe(0)
    // An array in `toMatchObject` must also match in length, so this proves there is exactly one
    // card.
    expect((await api('token-driver', '/chain/systemuserbankcard/bankCardList')).data).toMatchObject([{ bindingBankNo: '5678', isDefault: 0 }])
    expect((await api('token-driver', '/chain/systemuser/getUserInfo')).data.isBindBankCard).toBe(1)
  })

  it('gives a card number only as the last four digits, and still knows the whole number', async () => {
    const cards = (await api('token-driver', '/chain/systemuserbankcard/bankCardList')).data
    expect(cards.map((c: { bindingBankNo: string }) => c.bindingBankNo)).toEqual(['0001', '0002'])
    // No run of five digits in the whole answer, which would also catch a bank mobile left in it.
    // A card bound during the test would break this by its id, since new ids start at 20000.
    expect(JSON.stringify(cards)).not.toMatch(/\d{5}/)
    const again = await api('token-driver', '/chain/systemuserbankcard/checkDriverBindingBankCard?bankNo=6222021001000000001&bankMobile=13911110001&deviceNo=d')
    // Refused although the list showed just 0001: the comparison uses the full stored number.
    expect(again).toMatchObject({ code: 500, msg: '该银行卡已绑定' })
    // Another card that ends in the same four digits is another card.
    expect((await api('token-driver', '/chain/systemuserbankcard/checkDriverBindingBankCard?bankNo=6228480000000000001&bankMobile=13911110001&deviceNo=d')).code).toBe(0)
  })

  it('refuses a password check while none is set', async () => {
    await post('/_stand-in/wallet/driver', { bare: true })
    expect((await api('token-driver', '/chain/systemuser/checkPayPasswd?payPasswd=147258')).code).toBe(500)
  })

  it.each([
    { cardNo: '6214830212345678', answer: { validated: true, bank: 'CMB', cardType: 'DC' } },
    { cardNo: '6225880212345678', answer: { validated: true, bank: 'CMB', cardType: 'CC' } },
    { cardNo: '6214', answer: { validated: false } },
  ])('the card-BIN service answers $cardNo', async ({ cardNo, answer }) => {
    // Fetched without `api`, as this reply is the bare object, with no `code` and `data` around
    // it, and takes no token.
    const reply = await (await fetch(`${server.url}/_outside/cardbin/validateAndCacheCardInfo.json?_input_charset=utf-8&cardNo=${cardNo}&cardBinCheck=true`)).json()
    expect(reply).toMatchObject(answer)
  })
})

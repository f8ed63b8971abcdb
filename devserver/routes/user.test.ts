import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'
import { STAND_IN_SMS_CODE } from '../fixtures/users'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

/**
 * Needs no token, so a test can start from the account's name alone and take the token and mobile
 * from the answer.
 */
const loginRecords = async (user: string) =>
  (await (await fetch(`${server.url}/_stand-in/login/${user}`)).json()) as { loginInfo: { token: string }; userInfo: { mobile: string } }
const get = async (path: string, token = '') =>
  (await (await fetch(`${server.url}${path}`, { headers: token ? { Accesstoken: token } : {} })).json()) as { code: number; data: unknown }
const signIn = (mobile: string) => get(`/chain/uniapp/login?mobile=${mobile}&code=${STAND_IN_SMS_CODE}`)

describe('account changes on the stand-in', () => {
  it('refuses a cancelled account its token and its sign-in, until the next reset', async () => {
    const { loginInfo, userInfo } = await loginRecords('driver')
    expect((await get('/chain/systemuser/accountCancellation?code=000000', loginInfo.token)).code).not.toBe(0)
    // The wrong code must leave the account in place, which a sign-in that still works proves.
    expect((await signIn(userInfo.mobile)).code).toBe(0)

    expect((await get(`/chain/systemuser/accountCancellation?code=${STAND_IN_SMS_CODE}`, loginInfo.token)).code).toBe(0)
    expect((await signIn(userInfo.mobile)).code).not.toBe(0)
    // This token was issued before the cancellation: it stops working because its user has left
    // the server's list.
    expect((await get('/chain/systemuser/getUserInfo', loginInfo.token)).code).not.toBe(0)

    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    expect((await signIn(userInfo.mobile)).code).toBe(0)
  })

  it('lets a test turn the server switcher on', async () => {
    await fetch(`${server.url}/_stand-in/userInfo/driver`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ isSwitchUrlMobile: 1 }),
    })
    const { loginInfo } = await loginRecords('driver')
    expect(await get('/chain/systemuser/getUserInfo', loginInfo.token)).toMatchObject({ data: { isSwitchUrlMobile: 1 } })
  })
})

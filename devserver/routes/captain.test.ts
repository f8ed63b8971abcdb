import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

const loginRecords = async (user: string) =>
  (await (await fetch(`${server.url}/_stand-in/login/${user}`)).json()) as { userInfo: Record<string, unknown> }

describe('captain road on the stand-in', () => {
  it('lets a test take away a verification or a bank card, until the next reset', async () => {
    // `token` is sent along as a field that the route must ignore.
    const patched = await fetch(`${server.url}/_stand-in/userInfo/captain`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ isAuth: 0, token: 'x' }),
    })
    // The bank card flag was not sent and has to keep its 1.
    expect((await patched.json()).data).toMatchObject({ isAuth: 0, isBindBankCard: 1 })
    expect((await loginRecords('captain')).userInfo).toMatchObject({ isAuth: 0 })
    expect((await loginRecords('captain')).userInfo.token).toBeUndefined() // only the two flags change
    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    expect((await loginRecords('captain')).userInfo).toMatchObject({ isAuth: 1 })
  })

  it('serves the vehicle web pages, which post "onReady" and draw only text', async () => {
    const response = await fetch(`${server.url}/h5/`)
    expect(response.headers.get('content-type')).toContain('text/html')
    const page = await response.text()
    expect(page).toContain("postMessage({ action: 'onReady' }")
    expect(page).not.toContain('innerHTML')
    // Without `manual`, fetch would follow the redirect and the `location` header could not be
    // read.
    const bare = await fetch(`${server.url}/h5`, { redirect: 'manual' })
    expect(bare.headers.get('location')).toBe('/h5/')
  })
})

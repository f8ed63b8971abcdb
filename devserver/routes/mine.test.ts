import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn
// Port 0 lets the system pick a free port, so the tests read the address from server.url.
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

const asUser = (path: string, token = 'token-driver') => fetch(`${server.url}${path}`, { headers: { Accesstoken: token } }).then((reply) => reply.json())
/**
 * Returns the raw response, because the refusal cases check its HTTP status.
 */
const setEvaluations = (user: string, cnt: unknown) =>
  fetch(`${server.url}/_stand-in/evaluations/${user}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cnt }) })

describe('the mine page on the stand-in', () => {
  it('counts the evaluations a test set, per user, until the next reset', async () => {
    expect((await setEvaluations('driver', 7)).status).toBe(200)
    expect((await asUser('/chain/taskappraise/getCountTaskappraise?type=3')).data).toEqual([{ cnt: 7 }])
    // The captain still has 0, which shows that the 7 was stored for the driver alone.
    expect((await asUser('/chain/taskappraise/getCountTaskappraise?type=2', 'token-captain')).data).toEqual([{ cnt: 0 }])
    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    expect((await asUser('/chain/taskappraise/getCountTaskappraise?type=3')).data).toEqual([{ cnt: 0 }])
  })

  it.each([{ user: 'driver', cnt: -1, status: 400 }, { user: 'driver', cnt: 'many', status: 400 }, { user: 'nobody', cnt: 1, status: 404 }])(
    'refuses $cnt for $user', async ({ user, cnt, status }) => expect((await setEvaluations(user, cnt)).status).toBe(status),
  )

  it('pages the credit changes and the point months over two pages, then answers empty pages', async () => {
    const credit = async (current: number) => (await asUser(`/chain/operatecreditdetail/getDriverCreditDetail?current=${current}`)).data
    const months = async (current: number) => (await asUser(`/chain/systemuserpoint/getUserPointGroupByMonth?current=${current}`)).data
    // Fourteen changes fill pages of 10 and 4, and a page past the end is empty rather than an
    // error.
    expect(await Promise.all([1, 2, 3].map(async (n) => (await credit(n)).creditDetailList.records.length))).toEqual([10, 4, 0])
    expect(await Promise.all([1, 2, 3].map(async (n) => (await months(n)).records.length))).toEqual([10, 3, 0])
    // Score and grade come with the page even when it holds no records.
    expect(await credit(3)).toMatchObject({ creditPoint: 92, creditGrade: 1 })
  })
})

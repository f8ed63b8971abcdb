import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

interface Reply<T = unknown> { code: number; msg: string; data: T }
interface Entry { id: number; targetContactPerson: string; latestOfferPrice: string; latestOfferPriceMinCn: string; offerPriceRanking: number | string }

async function asCaptain<T = unknown>(path: string, body?: object): Promise<Reply<T>> {
  const response = await fetch(`${server.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Accesstoken: 'token-captain', ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as Reply<T>
}
const pool = async (plan: number, state: number) =>
  (await asCaptain<{ records: Entry[] }>(`/chain/matchplanpool/getPoolPage?current=1&selectMatchPlanId=${plan}&planPoolStatus=${state}`)).data.records

it('holds entries in every state of both pools', async () => {
  for (const state of [1, 2, 4, 5, 6]) expect(await pool(1201, state)).not.toHaveLength(0)
  for (const state of [1, 3, 4, 5, 6]) expect(await pool(1202, state)).not.toHaveLength(0)
  expect((await asCaptain<{ planNo: string }>('/chain/matchplan/detail/1201')).data.planNo.length).toBeGreaterThan(12)
})

it('moves an invited project to its waiting state with the plan\'s freight, and a re-offer moves its rank', async () => {
  expect((await asCaptain('/chain/matchplanpool/invite/1301/4')).msg).toBe('参数错误') // a project pool's kind is 3
  expect((await asCaptain('/chain/matchplanpool/invite/1301/3')).msg).toBe('邀请成功')
  const invited = () => pool(1201, 2).then((rows) => rows.find((e) => e.id === 1301)!)
  expect(await invited()).toMatchObject({ latestOfferPrice: '320', latestOfferPriceMinCn: '300元/车', offerPriceRanking: 2 })

  const offer = (latestOfferPrice: string) => asCaptain('/chain/matchplanpoollatestoffer', { matchPlanPoolId: 1301, offerPlanId: 1201, latestOfferPrice, latestOfferPriceUnit: '元/车' })
  expect((await offer('0')).code).not.toBe(0)
  await offer('350')
  expect(await invited()).toMatchObject({ latestOfferPrice: '350', latestOfferPriceMinCn: '300元/车', offerPriceRanking: 3 })
  await offer('280')
  expect(await invited()).toMatchObject({ latestOfferPriceMinCn: '280元/车', offerPriceRanking: 1 })
})

it('moves dump-site entries through invite, cancel and accept', async () => {
  await asCaptain('/chain/matchplanpool/invite/1303/4')
  expect((await pool(1202, 3)).map((e) => e.id)).toContain(1303)
  await asCaptain('/chain/matchplanpool/cancel/1303')
  expect((await pool(1202, 6)).map((e) => e.id)).toContain(1303)
  expect((await asCaptain('/chain/matchplanpool/cancel/1303')).code).not.toBe(0) // already cancelled
  await asCaptain('/chain/matchplanpool/receive/1308/4')
  expect((await pool(1202, 5)).map((e) => e.id)).toContain(1308)
})

it('brings in new recommendations on the first refresh only', async () => {
  const before = (await pool(1201, 1)).length
  await asCaptain('/chain/matchplanpool/fleetRecommendProjectMatchPlan?fleetPlanId=1201')
  const after = await pool(1201, 1)
  expect(after.length).toBeGreaterThan(before)
  await asCaptain('/chain/matchplanpool/fleetRecommendProjectMatchPlan?fleetPlanId=1201')
  expect(await pool(1201, 1)).toHaveLength(after.length)
  expect((await asCaptain('/chain/matchplanpool/fleetRecommendGarbageMatchPlan?fleetPlanId=1201')).code).not.toBe(0) // not a dump-site plan
})

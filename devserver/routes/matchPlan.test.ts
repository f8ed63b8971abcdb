import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

interface Reply<T = unknown> { code: number; msg: string; data: T }
interface Entry { id: number; targetContactPerson: string; latestOfferPrice: string; latestOfferPriceMinCn: string; offerPriceRanking: number | string }

async function as<T = unknown>(token: string, path: string, body?: object): Promise<Reply<T>> {
  const response = await fetch(`${server.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Accesstoken: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as Reply<T>
}
const asCaptain = <T = unknown>(path: string, body?: object) => as<T>('token-captain', path, body)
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

interface Plan { id: number; planNo: string; planStatus: number; fleetName: string; freight: string; price: string }
const LISTS = { 1: '/chain/matchplan/getProjectMatchList?current=1', 2: '/chain/matchplan/geGarbageMatchList?current=1' } as const
const listed = async (type: 1 | 2) => (await asCaptain<{ records: Plan[] }>(LISTS[type])).data.records
/** A plan form as the app posts it. */
const form = (planMatchType: string, price: string) => ({
  addr: '上海市浦东新区花木路100号', fleetName: '李队长车队', planMatchId: 1, planMatchType, soils: planMatchType === '2' ? '渣土,黏土' : '', contactPerson: '李队长',
  contactPhone: '13800000000', settleCycle: '30', carsNumber: '6', priceUnit: '元/车', price, fence: '121.53,31.22', disPriceUnit: '每车', tpMode: planMatchType === '1' ? '运费' : '', vehicleTypes: '泥头车',
})

it.each([
  { kind: 'an offer to projects', type: 1 as const, other: 2 as const, price: { freight: '35', price: '' } },
  { kind: 'an offer to dump sites', type: 2 as const, other: 1 as const, price: { freight: '', price: '35' } },
])('lists a published plan of $kind first in its own list, with its detail, and pauses it', async ({ type, other, price }) => {
  const others = await listed(other)
  expect((await asCaptain('/chain/matchplan/postPlan', form(String(type), '35'))).msg).toBe('发布成功')
  const [saved] = await listed(type)
  expect(saved).toMatchObject({ fleetName: '李队长车队', planStatus: 1, carsNumber: 6, settleCycle: 30, gpsAddress: '上海市浦东新区花木路100号', ...price })
  expect(await listed(other)).toEqual(others)
  expect((await asCaptain(`/chain/matchplan/detail/${saved.id}`)).data).toEqual(saved)
  await asCaptain(`/chain/matchplan/pause/${saved.id}`)
  expect((await asCaptain<Plan>(`/chain/matchplan/detail/${saved.id}`)).data.planStatus).toBe(2)
  expect((await as('token-driver', `/chain/matchplan/detail/${saved.id}`)).code).not.toBe(0) // not the driver's
})

it('saves, edits and shows a dump-site plan through its own paths, in the same list', async () => {
  const created = await asCaptain<number>('/chain/matchGarbagePlan/saveOrUpdate', form('2', '40'))
  expect(created.code).toBe(0)
  const detail = async () => (await asCaptain<Plan>('/chain/matchGarbagePlan/getMatchGarbagePlanDetailById', { id: created.data })).data
  expect((await listed(2))[0]).toEqual(await detail())
  expect(await detail()).toMatchObject({ id: created.data, price: '40', soils: '渣土,黏土', planStatus: 1 })

  expect((await asCaptain('/chain/matchGarbagePlan/editPlan', { id: created.data, price: '42' })).code).toBe(0)
  expect(await detail()).toMatchObject({ price: '42', soils: '渣土,黏土', contactPerson: '李队长' })
  await asCaptain('/chain/matchGarbagePlan/saveOrUpdate', { id: created.data, carsNumber: '9' })
  expect(await detail()).toMatchObject({ price: '42', carsNumber: 9 })
  expect((await listed(2)).filter((p) => p.id === created.data)).toHaveLength(1)

  expect((await asCaptain('/chain/matchGarbagePlan/editPlan', { id: 1201, price: '1' })).code).not.toBe(0) // an offer to projects
  expect((await as('token-driver', '/chain/matchGarbagePlan/editPlan', { id: created.data, price: '1' })).code).not.toBe(0)
  expect((await as('token-driver', '/chain/matchGarbagePlan/getMatchGarbagePlanDetailById', { id: created.data })).code).not.toBe(0)
})

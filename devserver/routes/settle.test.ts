import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

const CAPTAIN = { Accesstoken: 'token-captain', 'content-type': 'application/json' }
const post = async (path: string, body: unknown) =>
  (await fetch(`${server.url}${path}`, { method: 'POST', headers: CAPTAIN, body: JSON.stringify(body) }).then((r) => r.json())).data

it.each([
  { body: { companyAuthId: '', projectId: '303' }, needed: false },
  { body: { companyAuthId: '', projectId: '302' }, needed: true },
  { body: { companyAuthId: 12, projectId: '' }, needed: true },
])('asks a receipt for $body: $needed', async ({ body, needed }) => {
  expect(await post('/chain/companysettlewaybillpayeeinfo/checkOpen', body)).toBe(needed)
})

it('offers a rejected settlement its own waybills, its project first, and moves them back on resubmission', async () => {
  const conditions = await post('/chain/captainWaybill/getConditionList', { queryType: 0, cardNos: '', settleId: '2' })
  expect(conditions.projectList[0]).toMatchObject({ projectInfoId: 302 })
  expect(await post('/chain/companysettle/resubmitSettleByCaptain', { settleId: '2', projectId: '302', companyWaybillId: '9201', companyAuthId: '', payeeName: '李志强' }))
    .toBe('重新发起结算成功')
  expect((await post('/chain/companysettlewaybillpayeeinfo/getList', { settleId: '2' })).map((r: { submitNumberText: string }) => r.submitNumberText))
    .toEqual(['第1次提交', '第2次提交'])
})

it('answers the waybills behind a line, searched by plate, driver, captain or number', async () => {
  const behind = (search: string) => post('/chain/companysettle/detailWayBillByCaptainV2', { waybillIds: 9201, settleId: '2', search })
  expect(await behind('')).toHaveLength(3)
  expect((await behind('司机甲')).map((r: { go_truck_code: string }) => r.go_truck_code)).toEqual(['沪D45678'])
  expect(await behind('YD202702150002')).toHaveLength(1)
  expect(await behind('无此车')).toEqual([])
})

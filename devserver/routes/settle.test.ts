import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
// Some tests resubmit or create settlements, which changes rows on the shared server. The fetch
// promise is returned so that the test waits until the reset is done.
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

const CAPTAIN = { Accesstoken: 'token-captain', 'content-type': 'application/json' }
/**
 * Hands back only the answer's `data`; code and message are dropped, so a refused request shows up
 * as an unexpected `data`.
 */
const post = async (path: string, body: unknown) =>
  (await fetch(`${server.url}${path}`, { method: 'POST', headers: CAPTAIN, body: JSON.stringify(body) }).then((r) => r.json())).data

// Without a company the chosen projects decide, and 303 and 302 fall on either side. With company
// 12 the answer is yes even though no project is sent.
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
  // The payee name is what adds a receipt row; the settlement already has one from the seeds, so
  // this becomes its second submission.
  expect(await post('/chain/companysettle/resubmitSettleByCaptain', { settleId: '2', projectId: '302', companyWaybillId: '9201', companyAuthId: '', payeeName: '李志强' }))
    .toBe('重新发起结算成功')
  expect((await post('/chain/companysettlewaybillpayeeinfo/getList', { settleId: '2' })).map((r: { submitNumberText: string }) => r.submitNumberText))
    .toEqual(['第1次提交', '第2次提交'])
})

it('answers the waybills behind a line, searched by plate, driver, captain or number', async () => {
  // One line id, 9201, stands for three detailed rows, and the search narrows those rows rather
  // than the line.
  const behind = (search: string) => post('/chain/companysettle/detailWayBillByCaptainV2', { waybillIds: 9201, settleId: '2', search })
  expect(await behind('')).toHaveLength(3)
  expect((await behind('司机甲')).map((r: { go_truck_code: string }) => r.go_truck_code)).toEqual(['沪D45678'])
  expect(await behind('YD202702150002')).toHaveLength(1)
  expect(await behind('无此车')).toEqual([])
})

describe('the settlement list', () => {
  const get = async (path: string) => (await fetch(`${server.url}${path}`, { headers: CAPTAIN }).then((r) => r.json())).data

  // A missing and an empty `keyWord` must both list everything. The counter takes only settlements
  // being accounted, so "浦东" lists two but counts one.
  it.each([
    { keyWord: undefined, settle: 1, ids: [1, 2, 3, 4, 5] },
    { keyWord: '', settle: 1, ids: [1, 2, 3, 4, 5] },
    { keyWord: '浦东', settle: 1, ids: [1, 4] },
    { keyWord: '静安', settle: 0, ids: [3] },
    { keyWord: '无此项目', settle: 0, ids: [] },
  ])('counts and lists the settlements of projects named $keyWord', async ({ keyWord, settle, ids }) => {
    const q = keyWord === undefined ? '' : `?keyWord=${encodeURIComponent(keyWord)}`
    expect(await get(`/chain/companysettle/counterSettleByCaptain${q}`)).toEqual({ settle })
    expect((await get(`/chain/companysettle/listSettleByCaptain${q}`)).map((s: { id: number }) => s.id)).toEqual(ids)
  })

  it('counts each settlement\'s trucks', async () => {
    const rows = await get('/chain/companysettle/listSettleByCaptain?settleStatus=')
    expect(rows.map((s: { id: number; trucks: number }) => [s.id, s.trucks])).toEqual([[1, 2], [2, 1], [3, 0], [4, 0], [5, 0]])
  })
})

it('sums a settlement\'s quantities per unit, as its day groups do', async () => {
  expect(await post('/chain/companysettle/addSettleByCaptain', { projectId: '303', companyWaybillId: '9301,9302', companyAuthId: '' })).toBe('申请结算成功')
  // A new settlement is put at the front of the list, so the first match is the one just made,
  // although seeded settlement 3 matches the same project name.
  const [made] = (await fetch(`${server.url}/chain/companysettle/listSettleByCaptain?keyWord=${encodeURIComponent('静安')}`, { headers: CAPTAIN })
    .then((r) => r.json())).data
  const detail = await post('/chain/captainWaybill/getCaptainWaybillListBySettleId', { settleId: made.id })
  expect(detail.unitMap).toEqual({ 趟: 1, 吨: 12.5 })
  expect(detail.settleList.map((g: { unitMap: unknown }) => g.unitMap)).toEqual([{ 趟: 1 }, { 吨: 12.5 }])
})

it.each([
  { cardNo: 'A20270002', unitName: '3趟' },
  { cardNo: 'B20270001', unitName: '28趟' },
  { cardNo: 'A20270009', unitName: '' },
])('sums the output of card $cardNo as $unitName', async ({ cardNo, unitName }) => {
  const card = (await fetch(`${server.url}/chain/companycard/getCardInfoByCardNo/${cardNo}`, { headers: CAPTAIN }).then((r) => r.json())).data
  expect(card.unitName).toBe(unitName)
})

it('gives a settled waybill its project\'s address as the start', async () => {
  const rows = await post('/chain/companysettle/detailWayBillByCaptainV2', { settleId: '1' })
  expect(rows.map((r: { project_address: string }) => r.project_address)).toEqual(['上海市浦东新区花木路100号', '上海市浦东新区花木路100号'])
})

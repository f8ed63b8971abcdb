/*
 * Checks the waybill detail, its exception records and its position track over HTTP, on one server
 * whose data is reset before each test. Most calls go through `api`, which acts as the driver
 * unless a test passes the captain's token, so the rules on who may do what show up as pairs of
 * calls with different tokens. The tests lean on fixture ids: waybill 1990 has exceptions and a
 * track, while 1995 starts with no positions.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

interface Reply { code: number; msg: string; data: any }

/**
 * A body left undefined is not sent at all, since `fetch` throws on a GET with a body. The HTTP
 * status is dropped, so success or refusal is read from `code`, with 0 for success.
 */
async function api(path: string, { token = 'token-driver', method = 'GET', body }: { token?: string; method?: string; body?: unknown } = {}): Promise<Reply> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', Accesstoken: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Reply
}

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
// Returning the promise makes the runner wait for the reset before it starts the test.
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

it('answers the freight load with its dump-site fields and truck volume, and the finished load with its pictures', async () => {
  expect((await api('/chain/companywaybill/getByCompanyWaybillNo/YD2027000001995')).data).toMatchObject({
    id: 1995, tp_mode: 2, is_cubic: 1, cubic: '18', garbage_names: '曹路政府消纳场', go_ticket_soil_type: '砂土', price: '300.00', adjust_price: '-15',
  })
  const done = (await api('/chain/companywaybill/getByCompanyWaybillNo/YD2027000001990')).data
  // The pictures come as one comma-separated string, not as an array.
  expect(done.go_picture.split(',')).toHaveLength(2)
  // Matches part of the address, as the server's port changes from run to run.
  expect(done).toMatchObject({ in_name: '周卸土', ticket_img: expect.stringContaining('/_stand-in/picture/') })
})

it('lists a waybill\'s exceptions in the three states and withdraws only the waiting one, for its applicant', async () => {
  // Cut down to id and status pairs; `toEqual` below then checks the order too, highest id first.
  const list = async () => (await api('/chain/companywaybillex/list?companyWaybillId=1990')).data.map((e: { id: number; status: number }) => [e.id, e.status])
  expect(await list()).toEqual([[1403, 1], [1402, 3], [1401, 2]])
  // An undefined `token` falls back to the driver in `api`, because a destructuring default also
  // applies to an undefined value.
  const withdraw = (id: number, token?: string) => api('/chain/companywaybillex', { method: 'PUT', token, body: { isDel: '1', type: '1', id, companyWaybillId: 1990 } })
  // The two refusals come before the success, while 1403 is still there: 1401 is the applicant's
  // but no longer waiting, and 1403 is waiting but the captain did not apply for it.
  expect((await withdraw(1401)).code).not.toBe(0)
  expect((await withdraw(1403, 'token-captain')).code).not.toBe(0)
  expect((await withdraw(1403)).code).toBe(0)
  expect(await list()).toEqual([[1402, 3], [1401, 2]])
  // A withdrawn record is gone from the single lookup as well as from the list.
  expect((await api('/chain/companywaybillex/1403')).code).not.toBe(0)
})

it('answers a record\'s waybill with the values before its change', async () => {
  const { data } = await api('/chain/companywaybillex/exinfo/1405')
  // `garbage_names` holds the dump site after the change and `garbage_names_bf` the one before it.
  expect(data).toMatchObject({ id: 1995, garbage_names: '曹路政府消纳场', garbage_names_bf: '张江消纳场', adjust_price: '-15' })
  // The record gives the adjustment without a sign, '15', where the waybill above carries '-15'.
  expect((await api('/chain/companywaybillex/1405')).data).toMatchObject({ status: 2, mode: 2, adjustType: 2, adjustPrice: '15' })
})

it('keeps a position record without gps, offers the route button to the task\'s captain only, and saves the positions that have one', async () => {
  const track = (await api('/chain/drivertruckgps/getGpsList?companyWaybillId=1990')).data
  // The position without gps must stay in the answer, so whoever reads the track has to cope with
  // it.
  expect(track.filter((p: { gps?: string }) => !p.gps)).toHaveLength(1)
  expect((await api('/chain/drivertruckgps/getGpsList?companyWaybillId=1995')).data).toEqual([])
  const route = (token: string) => api('/chain/drivercaptaintaskgps/getStdGpsByCompanyWaybill?companyWaybillId=1990', { token })
  // The driver is not refused here; the call answers and just turns the button off. Saving,
  // further down, is refused.
  expect((await route('token-driver')).data.showStdGpsBtn).toBe(false)
  expect((await route('token-captain')).data).toMatchObject({ showStdGpsBtn: true, stdGps: expect.stringContaining('|') })

  // The body is empty, so the saved route can come only from the waybill's own track on the
  // server.
  const save = (token: string) => api('/chain/drivercaptaintaskgps/saveDriverCaptainTaskStdGps/1990', { method: 'POST', token, body: {} })
  expect((await save('token-driver')).code).not.toBe(0)
  expect((await save('token-captain')).data).toBe(true)
  // Three positions, each closed by a '|', the last one included. The record without gps leaves no
  // empty piece between them.
  expect((await route('token-captain')).data.stdGps).toBe('121.470000,31.230000|121.495000,31.240000|121.520000,31.250000|')
})

it('lays a long track for a waybill', async () => {
  const laid = await (await fetch(`${server.url}/_stand-in/track/1995`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ points: 7200 }) })).json()
  expect(laid).toEqual({ points: 7200 })
  const track = (await api('/chain/drivertruckgps/getGpsList?companyWaybillId=1995')).data
  expect(track).toHaveLength(7200)
  // Oldest first; the strict comparison also fails if the first and last points share one time.
  expect(track[0].createDatetime < track[7199].createDatetime).toBe(true)
})

it('counts a waybill\'s exceptions in the waybill list as they are withdrawn and applied for', async () => {
  // Reads the list afresh on each call. Waybill 1990 has to be within the first 50 records, or
  // `find` gives undefined and reading `exCnt` throws.
  const count = async () => (await api('/chain/companystatistics/v1.1/getBuildersWaybillByCondition?current=1&size=50')).data.records
    .find((w: { id: number }) => w.id === 1990).exCnt
  // The three are 1403, 1402 and 1401, each in a different state, so the count is not limited to
  // waiting ones.
  expect(await count()).toBe(3)
  await api('/chain/companywaybillex', { method: 'PUT', body: { isDel: '1', type: '1', id: 1403, companyWaybillId: 1990 } })
  expect(await count()).toBe(2)
  expect((await api('/chain/companywaybillex', { method: 'POST', body: { companyWaybillId: 1990, causeType: '1', cause: '土质与实际不符' } })).code).toBe(0)
  expect(await count()).toBe(3)
})

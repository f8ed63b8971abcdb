// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'
import { STAND_IN_START_MS } from '../testStandIn'
import { STAND_IN_SMS_CODE } from '../fixtures/users'
import { DRIVER_PLATES } from '../fixtures/tasks'
import { RESOURCE_LOAD_SET_ASIDE } from '../fixtures/waybills'

/**
 * Shared by the whole file; the resets keep one test's changes from reaching the next.
 */
let server: StandIn

/**
 * A refusal arrives as a code other than 0 inside an ordinary HTTP 200 answer, so tests judge
 * success by code and not by HTTP status.
 */
interface Reply { code: number; msg: string; data: any }

/**
 * Signs in as the driver unless told otherwise. An empty token leaves the header out altogether,
 * which is how a caller without a login is played.
 */
async function api(path: string, { token = 'token-driver', method = 'GET', body }: { token?: string; method?: string; body?: unknown } = {}): Promise<Reply> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { Accesstoken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(response.status).toBe(200)
  return (await response.json()) as Reply
}
/**
 * Turns values into text and escapes them, so Chinese addresses and the comma in a position
 * survive the URL. An undefined value would be sent as the word 'undefined'.
 */
const query = (params: Record<string, unknown>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

// The second argument is the hook's time limit, given explicitly in place of vitest's default.
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) }, STAND_IN_START_MS)
afterAll(() => server.close())
// Vitest runs outer beforeEach hooks before those inside a describe, so the set-aside waybill
// below is arranged after this reset and is not undone by it.
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

/**
 * A position that checkFinishTask accepts for waybill 2002. The tests use 121.47,31.23 for a place
 * too far from the dump site.
 */
const HERE_AT_SITE = '121.520100,31.250100'

describe("a driver's day", () => {
  // The day's own two loads: the seeded resource load is set aside.
  beforeEach(() => api('/_stand-in/side/waybill', { method: 'POST', body: RESOURCE_LOAD_SET_ASIDE }))

  // One long test, because each step needs the state left by the one before: no exit without a
  // shift, no unload without an exit.
  it('signs in, starts the shift, exits one waybill, unloads the other and collects the car', async () => {
    const login = await api(`/chain/uniapp/login?${query({ mobile: '13800000001', code: STAND_IN_SMS_CODE, appType: 1, deviceNo: 'x' })}`, { token: '' })
    expect(login).toMatchObject({ code: 0, data: { token: 'token-driver' } })
    const token = login.data.token as string

    const task = (await api('/chain/drivertask/getLatestDriverTaskNew', { token })).data
    expect(task).toMatchObject({ id: 1101, status: 1, driverTaskCount: 0, hasGps: true })
    const [truck] = (await api('/chain/driverfleet/truck', { token })).data
    expect(truck).toMatchObject({ id: 101, truckCode: '沪A12345' })

    // An exit before the shift has started is refused.
    expect((await api(`/chain/drivertask/confirmTask?${query({ driverTaskId: task.id, companyWaybillId: 2001 })}`, { token })).code).not.toBe(0)

    const start = await api(`/chain/drivertask/startTask?${query({ driverTaskId: task.id, driverTruckInfoId: truck.id, gps: '121.470000,31.230000' })}`, { token })
    expect(start.code).toBe(0)
    // A successful start carries the address of a voice clip in msg, so the text can be fetched as
    // it stands.
    const clip = await fetch(start.msg)
    expect(clip.headers.get('content-type')).toBe('audio/wav')
    // The task moves from 1 to 2 when the shift starts and goes back to 1 when the car is
    // collected at the end.
    expect((await api('/chain/drivertask/getLatestDriverTaskNew', { token })).data.status).toBe(2)

    const current = (await api(`/chain/companywaybillgeneralcargo/getDriverCurrentWaybill?${query({ current: 1, size: 6 })}`, { token })).data
    // Waybill 2001 at status 2 still has to exit, while 2002 at status 3 is ready to unload.
    expect(current.records.map((w: { id: number; status: number }) => [w.id, w.status])).toEqual([[2001, 2], [2002, 3]])
    expect(current.records[0]).toMatchObject({ driverTaskId: 1101, fence: expect.stringMatching(/^121\.\d+,31\.\d+$/) })

    const exit = await api(`/chain/drivertask/confirmTask?${query({ driverTaskId: task.id, companyWaybillId: 2001, confirmGoGps: '121.470000,31.230000', address: '花木路' })}`, { token })
    expect(exit).toMatchObject({ code: 0, msg: expect.stringContaining('/_stand-in/voice/'), data: expect.any(String) })

    expect((await api(`/chain/drivertask/checkFinishTask?${query({ driverTaskId: task.id, companyWaybillId: 2002, gps: HERE_AT_SITE })}`, { token })).code).toBe(0)
    const unload = await api(`/chain/drivertask/finishTask?${query({ driverTaskId: task.id, companyWaybillId: 2002, gps: HERE_AT_SITE, address: '张江' })}`, { token })
    expect(unload).toMatchObject({ code: 0, msg: expect.stringContaining('/_stand-in/voice/') })

    const after = (await api(`/chain/companywaybillgeneralcargo/getDriverCurrentWaybill?${query({ current: 1, size: 6 })}`, { token })).data
    // The unloaded 2002 has left the current list, and the exit has taken 2001 from 2 to 3.
    expect(after.records.map((w: { id: number; status: number }) => [w.id, w.status])).toEqual([[2001, 3]])
    expect((await api('/chain/drivertask/getTodayStat', { token })).data.cnt).toBe(2)

    const collect = await api(`/chain/drivertask/offDriver?${query({ driverTaskId: task.id, gps: HERE_AT_SITE })}`, { token })
    expect(collect).toMatchObject({ code: 0, msg: expect.stringContaining('/_stand-in/voice/') })
    expect((await api('/chain/drivertask/getLatestDriverTaskNew', { token })).data.status).toBe(1)

    // The finished load shows in the snake-case detail.
    const detail = (await api('/chain/companywaybill/getByCompanyWaybillNo/YD2027000002002', { token })).data
    // The detail gives the status as text, '4', where the lists above give numbers.
    expect(detail).toMatchObject({ id: 2002, status: '4', project_name: '浦东花木地块', go_truck_code: '沪A12345' })
  })

  // Each row gets one half of the login wrong and keeps the other right, so it is clear which half
  // was refused.
  it.each([
    { name: 'an unknown mobile', q: { mobile: '13900000000', code: STAND_IN_SMS_CODE } },
    { name: 'a wrong code', q: { mobile: '13800000001', code: '000000' } },
  ])('refuses the login of $name', async ({ q }) => {
    expect((await api(`/chain/uniapp/login?${query(q)}`, { token: '' })).code).not.toBe(0)
  })

  it('logs in by an enabled authorisation code once the account uses them', async () => {
    // From here on the account logs in by authorisation code, and the SMS code that worked before
    // is refused.
    expect((await api('/chain/systemuser/changeLoginMethod/2')).code).toBe(0)
    const login = (code: string) => api(`/chain/uniapp/login?${query({ mobile: '13800000001', code })}`, { token: '' })
    expect((await login('246810')).code).toBe(0)
    expect((await login('135790')).code).not.toBe(0) // a disabled code
    expect((await login(STAND_IN_SMS_CODE)).code).not.toBe(0)
  })

  // These run against the seeded state, in which no shift has been started. The rows mix wrong
  // order with ids that belong to another driver.
  it.each([
    { name: 'an unload before the exit', path: `/chain/drivertask/finishTask?${query({ driverTaskId: 1101, companyWaybillId: 2001 })}` },
    { name: 'a collect without a shift', path: `/chain/drivertask/offDriver?${query({ driverTaskId: 1101 })}` },
    { name: "another driver's task", path: `/chain/drivertask/startTask?${query({ driverTaskId: 1103, driverTruckInfoId: 101 })}` },
    { name: "another driver's truck", path: `/chain/drivertask/startTask?${query({ driverTaskId: 1101, driverTruckInfoId: 103 })}` },
  ])('refuses $name and changes nothing', async ({ path }) => {
    expect((await api(path)).code).not.toBe(0)
    const current = (await api(`/chain/companywaybillgeneralcargo/getDriverCurrentWaybill?${query({ current: 1 })}`)).data
    // Reading the waybills and the task again shows that a refusal left nothing half done: still 2
    // and 3, and the task still at 1.
    expect(current.records.map((w: { status: number }) => w.status)).toEqual([2, 3])
    expect((await api('/chain/drivertask/getLatestDriverTaskNew')).data.status).toBe(1)
  })

  // The check answers with a question in msg and a code other than 0. It is a call separate from
  // finishTask, so asking does not unload anything.
  it('asks before an unload far from the dump site', async () => {
    await api(`/chain/drivertask/startTask?${query({ driverTaskId: 1101, driverTruckInfoId: 101 })}`)
    const check = await api(`/chain/drivertask/checkFinishTask?${query({ driverTaskId: 1101, companyWaybillId: 2002, gps: '121.470000,31.230000' })}`)
    expect(check.code).not.toBe(0)
    expect(check.msg).toContain('是否继续卸土')
  })

  it('answers 403 without a token and starts again from the seeds after a reset', async () => {
    // The 403 is the code inside the body; api has already insisted on HTTP 200.
    expect((await api('/chain/drivertask/getLatestDriverTaskNew', { token: '' })).code).toBe(403)
    await api(`/chain/drivertask/startTask?${query({ driverTaskId: 1101, driverTruckInfoId: 101 })}`)
    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    expect((await api('/chain/drivertask/getLatestDriverTaskNew')).data.status).toBe(1)
  })
})

// Stands outside the describe above, so its set-aside waybill does not apply here.
it('gives the captain two running tasks and dispatches a driver into one', async () => {
  const tasks = (await api(`/chain/drivercaptaintask/listTask?${query({ current: 1, size: 6 })}`, { token: 'token-captain' })).data
  expect(tasks.records.map((t: { id: number }) => t.id)).toEqual([201, 202])
  const invitation = await api('/chain/drivercaptaintask/v1.1/addDriverTask', {
    token: 'token-captain', method: 'POST',
    body: { driverCaptainTaskId: 202, price: '260', tonsPrice: '', isFee: 1, fleetId: 1, listDriverTaskBo: [{ fleetUserId: '1', price: '260', tonsPrice: '', isFee: 1, fleetNames: '' }] },
  })
  expect(invitation.data.qrCodeUrl).toMatch(/qrCodeType=captainTaskInvitation&invitationId=\d+/)
  const driverTasks = (await api(`/chain/drivertask/getDriverTaskPage?${query({ current: 1 })}`)).data.records
  // The dispatch gives the driver a second task. driverTaskCount, 0 on the untouched seeds, then
  // reads 1, not 2.
  expect(driverTasks.map((t: { id: number }) => t.id)).toHaveLength(2)
  expect((await api('/chain/drivertask/getLatestDriverTaskNew')).data.driverTaskCount).toBe(1)
})

describe('the dispatch lists of the captain', () => {
  interface Group { fleetName: string; drivers: { id: number; name: string; isDriverTask: boolean }[] }
  interface Section { initial: string; children: { id: number; fleetName: string; isPrice: number }[] }
  // This path answers by fleet, while the one used by sections answers by initial letter. args is
  // spread last, so a test can replace the empty query.
  const groups = async (args: Record<string, unknown>) =>
    (await api(`/chain/drivercaptaintask/v1.1/listDriver?${query({ driverCaptainTaskId: 201, query: '', ...args })}`, { token: 'token-captain' })).data as Group[]
  const sections = async () =>
    (await api(`/chain/drivercaptaintask/listDriver?${query({ driverCaptainTaskId: 201, query: '' })}`, { token: 'token-captain' })).data as Section[]
  // Returns a list because one driver may stand in several sections: [1, 1] means two entries,
  // both priced.
  const priceOf = (all: Section[], id: number) => all.flatMap((s) => s.children).filter((d) => d.id === id).map((d) => d.isPrice)

  it('groups every fleet, the chosen one first, with a shared driver, a taken fleet and an empty one', async () => {
    const all = await groups({ fleetId: 11 })
    expect(all.map((g) => g.fleetName)).toEqual(['李队长二车队', '李队长车队', '李队长夜班车队', '李队长新车队'])
    // Driver 1001 belongs to two fleets and has to show up in both.
    expect(all.filter((g) => g.drivers.some((d) => d.id === 1001))).toHaveLength(2)
    expect(all[2].drivers.map((d) => d.isDriverTask)).toEqual([true, true])
    expect(all[3].drivers).toEqual([])
    const found = await groups({ fleetId: 11, query: '司机甲' })
    // A search empties the groups without a match but does not remove them, so the four fleets
    // keep their places.
    expect(found.map((g) => g.drivers.map((d) => d.name))).toEqual([['司机甲'], ['司机甲'], [], []])
  })

  it('takes drivers without a login into a batch, prices them from the entry alone, and names a changed batch anew', async () => {
    expect(priceOf(await sections(), 1)).toEqual([1])
    // fleetUserId can hold several ids joined by commas, so '1001,1002' puts two drivers into one
    // entry at one price.
    const entry = (fleetUserId: string) => ({ fleetUserId, price: '250', isFee: 1, fleetNames: '' })
    const added = await api('/chain/drivercaptaintask/v1.1/addDriverTask', {
      token: 'token-captain', method: 'POST', body: { driverCaptainTaskId: 201, listDriverTaskBo: [entry('1001,1002')] },
    })
    expect(added.code).toBe(0)
    const shared = (await groups({ fleetId: 1 })).flatMap((g) => g.drivers).filter((d) => d.id === 1001)
    // Dispatching the shared driver once marks the entry in both fleets.
    expect(shared.map((d) => d.isDriverTask)).toEqual([true, true])
    expect(priceOf(await sections(), 1001)).toEqual([1, 1])
    const batchList = async () =>
      (await api(`/chain/drivercaptaintask/v1.1/getDriverTaskBatch?${query({ driverCaptainTaskId: 201 })}`, { token: 'token-captain' })).data as Record<string, unknown>[]
    // The new batch comes last in the list and gets number 3.
    expect((await batchList()).at(-1)).toMatchObject({ batch: 3, fleetUserNames: '司机甲,司机申', price: '250', isFee: 1 })

    await api('/chain/drivercaptaintask/v1.1/updateDriverTask', {
      token: 'token-captain', method: 'POST', body: { driverCaptainTaskId: 201, batch: 3, listDriverTaskBo: [entry('1002')] },
    })
    // An update replaces the batch's drivers and does not add to them: 1001 is gone, the number 3
    // stays, and the joined names are built anew.
    expect((await batchList()).at(-1)).toMatchObject({ batch: 3, fleetUserIds: '1002', fleetUserNames: '司机申' })
  })
})

// Every row of the modules the stand-in serves here has a route: a gap shows as "no route".
const MODULES = ['login', 'user', 'authentication', 'task', 'waybill', 'exception', 'delivery', 'pound', 'matchplan', 'garbage', 'garbageManage', 'project', 'dictionary']
/**
 * Finds endpoint calls in source text. The lazy middle part lets the type arguments run over
 * several lines, and matchAll throws on a pattern without the g flag.
 */
const ROW = /endpoint<[\s\S]*?>\('(GET|POST|PUT|DELETE)', '([^']+)'/g
/**
 * Built while the file loads, because it.each needs its rows before a test runs. A module without
 * a matching call adds no rows and fails nothing.
 */
const rows = MODULES.flatMap((name) =>
  [...readFileSync(join(__dirname, '../../src/api', `${name}.ts`), 'utf8').matchAll(ROW)].map(([, method, path]) => ({ name, method, path })))

it.each(rows)('answers $method $path of $name', async ({ method, path }) => {
  // {name} has to be filled first, since the second pattern would match it as well.
  // '/a/{name}/{id}' becomes '/a/tp_mode/1'.
  const filled = path.replace(/\{name\}/, 'tp_mode').replace(/\{[a-z]+\}/gi, '1')
  const reply = await api(filled, { method, body: method === 'POST' || method === 'PUT' ? {} : undefined })
  expect(reply.msg ?? '').not.toMatch(/^stand-in (has no route|error)/)
})

describe('what the driver-day tests read back', () => {
  it('refuses the busy truck with its driver, so the app can offer the call', async () => {
    const start = await api(`/chain/drivertask/startTask?${query({ driverTaskId: 1101, driverTruckInfoId: 102, gps: '121.470000,31.230000' })}`)
    // The refusal still carries data: the name and mobile the app needs to offer the call.
    expect(start).toMatchObject({ code: 500, data: { status: 2, name: '孙师傅', mobile: '13900000009' } })
    expect((await api('/chain/drivertask/getLatestDriverTaskNew')).data.status).toBe(1)
  })

  it('signs a cargo load, pushes the saved-waybill channel and records the requests', async () => {
    await api(`/chain/drivertask/startTask?${query({ driverTaskId: 1101, driverTruckInfoId: 101, gps: '121.470000,31.230000' })}`)
    const pushes: unknown[] = []
    const { WebSocket } = await import('ws')
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws/lct-websocket`, { headers: { Accesstoken: 'token-driver' } })
    // The socket must be open before the waybill is signed, or the push would find no connection.
    await new Promise((resolve) => socket.once('open', resolve))
    // Listens before the signing request goes out, so a push that arrives ahead of the HTTP answer
    // is not lost.
    const arrived = new Promise((resolve) => socket.on('message', (raw) => { pushes.push(JSON.parse(String(raw))); resolve(undefined) }))

    // Uses fetch directly: this route names the driver in its body and is called without a token.
    const signed = (await fetch(`${server.url}/_stand-in/waybill/sign`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user: 'driver', tpMode: 9 }),
    }).then((r) => r.json())) as Reply
    expect(signed.data).toMatchObject({ tpMode: 9, status: 2, driverTaskId: 1101, confirmGoDatetime: null })
    await arrived
    // Compares the whole list, so a second push or an extra field seen by now would fail the test.
    expect(pushes).toEqual([{ channel: 'lct:pub:save:waybill:success' }])
    socket.close()

    const load = await api(`/chain/companywaybillgeneralcargo/confirmLoad?${query({ companyWaybillId: signed.data.id, confirmGoGps: '121.470000,31.230000', address: '3号仓' })}`)
    expect(load.code).toBe(0)
    const records = (await fetch(`${server.url}/_stand-in/requests?path=/chain/companywaybillgeneralcargo/confirmLoad`).then((r) => r.json())) as unknown[]
    // The record holds arguments as they came in the URL, as text, hence String around the numeric
    // id.
    expect(records).toEqual([expect.objectContaining({ method: 'GET', userId: 1, args: { companyWaybillId: String(signed.data.id), confirmGoGps: '121.470000,31.230000', address: '3号仓' } })])
  })
})

describe('claims of pending waybills', () => {
  const captain = { token: 'token-captain' }
  const pendingIds = async (path: string, token = 'token-driver') => (await api(path, { token })).data.map((w: { id: number }) => w.id)

  it('asks a driver without a truck to bind one first, then claims', async () => {
    // Takes away the driver's plates one by one so that the claim meets a driver without a truck.
    for (const truckCode of DRIVER_PLATES) await api(`/chain/driverfleet/truck?${query({ truckCode })}`, { method: 'DELETE' })
    // The call succeeds with code 0 either way, and data tells the outcome: 1 asks for a truck
    // first, 0 means claimed.
    expect(await api(`/chain/companywaybill/updateStayWayBillByDriver?${query({ companyWaybillId: 2101 })}`)).toMatchObject({ code: 0, data: 1 })
    await api('/chain/driverfleet/truck', { method: 'POST', body: { truckCode: '沪A12345' } })
    expect((await api(`/chain/companywaybill/updateStayWayBillByDriver?${query({ companyWaybillId: 2101 })}`)).data).toBe(0)
    // The claimed 2101 has left the driver's pending list and 2103 remains.
    expect(await pendingIds('/chain/companywaybill/listStayWayBillByDriver')).toEqual([2103])
  })

  it('leads the captain through a task of the project and a batch with an invitation', async () => {
    // For the captain, 1 means the claim is not done yet. The steps below choose a task, then a
    // batch, then claim.
    expect((await api(`/chain/companywaybill/updateStayWayBillByCaptain?${query({ companyWaybillId: 2102 })}`, captain)).data).toBe(1)
    const tasks = (await api(`/chain/drivercaptaintask/listTaskByProject?${query({ projectInfoId: 302 })}`, captain)).data
    expect(tasks.map((t: { id: number }) => t.id)).toEqual([208, 202])
    const batches = (await api(`/chain/drivercaptaintask/v1.1/getDriverTaskBatch?${query({ driverCaptainTaskId: 202 })}`, captain)).data
    // A batch without an invitation has null here. The claim needs an invitation's id, so it goes
    // through the second batch.
    expect(batches.map((b: { invitationId: number | null }) => b.invitationId)).toEqual([null, 902])
    const claim = await api(`/chain/companywaybill/updateStayWayBillByCaptainInvitation?${query({ companyWaybillId: 2102, invitationId: 902 })}`, captain)
    expect(claim.code).toBe(0)
    // The captain's pending list still holds 2101, which the driver claimed in the test before:
    // the reset has brought it back.
    expect(await pendingIds('/chain/companywaybill/listStayWayBillByCaptain', 'token-captain')).toEqual([2101])
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

async function taskCount(body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/chain/fleetTaskCount/taskCount`, {
    method: 'POST', headers: { 'content-type': 'application/json', Accesstoken: 'token-captain' }, body: JSON.stringify(body),
  })
  return ((await response.json()) as { data: { taskName: string; taskGroupList: { typeTitle: string; resultCount: number; goShiftType: string }[] } }).data
}

describe('the task statistics of the stand-in', () => {
  // Narrows step by step: trucks of the task, then one truck by day (40 rows of 3 loads), then one
  // of those days by shift. The day's title is sent back as typeDate.
  it('groups by the asked dimension and narrows by the conditions sent', async () => {
    const all = await taskCount({ driverCaptainTaskId: 201, typeGroup: '1', settleStatus: [] })
    expect(all.taskName).toBe('浦东花木地块土方外运')
    expect(all.taskGroupList.map((row) => row.typeTitle)).toEqual(['沪A12345', '沪B23456', '沪D45678'])
    const one = await taskCount({ driverCaptainTaskId: 201, typeGroup: '8', truckCode: '沪A12345', settleStatus: [] })
    expect(one.taskGroupList).toHaveLength(40)
    expect(one.taskGroupList.every((row) => row.resultCount === 3)).toBe(true)
    const shifts = await taskCount({ driverCaptainTaskId: 201, typeGroup: '25', typeDate: one.taskGroupList[0].typeTitle, settleStatus: [] })
    expect(shifts.taskGroupList.map((row) => row.goShiftType)).toEqual(['白班', '夜班'])
  })

  // The refused rows are a path without its leading slash and an ms of 60000.
  it.each([
    { body: { path: '/chain/fleetTaskCount/taskCount', ms: 300 }, status: 200 },
    { body: { path: 'chain/x', ms: 300 }, status: 400 },
    { body: { path: '/chain/x', ms: 60_000 }, status: 400 },
  ])('takes a delay switch of $body: $status', async ({ body, status }) => {
    const response = await fetch(`${server.url}/_stand-in/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(response.status).toBe(status)
  })
})

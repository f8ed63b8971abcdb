import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './server'
import { minutesAgo } from './fixtures/clock'

let server: StandIn

interface Reply { code: number; data: any }
const HOUR_MIN = 60
/**
 * 2130 minutes. The half hour keeps the bound clear of loads that lie on whole hours: the table
 * computes it while tests are collected, before the reset, and that small delay can't push a load
 * across it.
 */
const HALFWAY_MIN = 35.5 * HOUR_MIN

/**
 * Every value goes out as text, so an empty string arrives as an empty condition, while an
 * undefined one would arrive as the word "undefined". The HTTP status isn't looked at; only the
 * JSON body counts.
 */
async function ask(path: string, params: Record<string, unknown>, token = 'token-both'): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  return (await (await fetch(`${server.url}${path}?${query}`, { headers: { Accesstoken: token } })).json()) as Reply
}
const QUERY = '/chain/companystatistics/v1.1/getBuildersWaybillByCondition'
/**
 * `params` is spread last, so a test can replace the page, as `current: 2` does below. A missing
 * token falls back to the default of `ask`.
 */
const query = (params: Record<string, unknown>, token?: string) => ask(QUERY, { current: 1, ...params }, token)

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

describe('the waybill query of the stand-in', () => {
  it('pages the unsettled loads of a driver task at 10 a page, with exception counts and photos', async () => {
    // `status` is a list in which one matching code is enough. `agentStatus` "1" also takes in
    // loads that carry none, because `matchesQuery` reads a missing one as "1".
    const form = { status: '2,3,4', agentStatus: '1', driverTaskId: 1103, userId: 3 }
    const first = (await query(form)).data
    expect(first).toMatchObject({ total: 12, pages: 2, current: 1 })
    expect(first.records.slice(0, 3).map((w: any) => [w.exCnt, w.goPicture.split(',').length])).toEqual([[0, 2], [3, 1], [120, 1]])
    // Splitting an empty text still gives one part, so the count of 1 above can't tell no photo
    // from one photo; this line does.
    expect(first.records[1].goPicture).toBe('')
    // 12 loads at 10 a page leave 2 for the second page.
    expect((await query({ ...form, current: 2 })).data.records).toHaveLength(2)
  })

  it.each([
    { case: 'cancelled', params: { status: '5' }, total: 2 },
    { case: 'any state, settling or paid', params: { status: '', agentStatus: '2,9' }, total: 2 },
    { case: 'another captain', params: { captainName: '李志强' }, total: 0 },
    // The 14 finished query loads, and three finished history loads of project 302 that belong to the same captain task.
    { case: 'the captain task', params: { driverCaptainTaskId: 203, status: '4' }, total: 17 },
    { case: 'another driver task', params: { driverTaskId: 1101 }, total: 0 },
    // The query loads of driver task 1103 exit on the hour, 30 to 41 hours before the reset; the bounds fall between them.
    // Other seeds (older history loads) would also fall before the bound: the task keeps these cases to the hourly loads.
    { case: 'signed from 35.5 hours ago on', params: { startTime: minutesAgo(HALFWAY_MIN), status: '4', agentStatus: '1', driverTaskId: 1103 }, total: 6 },
    { case: 'signed up to 35.5 hours ago', params: { endTime: minutesAgo(HALFWAY_MIN), agentStatus: '1', driverTaskId: 1103 }, total: 8 },
    { case: 'an end before the start', params: { startTime: minutesAgo(HALFWAY_MIN - HOUR_MIN), endTime: minutesAgo(HALFWAY_MIN) }, total: 0 },
  ])('filters on $case', async ({ params, total }) => {
    expect((await query(params)).data.total).toBe(total)
  })

  it('shows no one else the loads', async () => {
    // The task is the one that gives 12 loads above; only the token differs, and the answer is an
    // empty result.
    expect((await query({ driverTaskId: 1103 }, 'token-driver')).data.total).toBe(0)
  })

  it.each([
    { params: { driverTaskId: 1103, taskType: 0 }, shifts: ['早班', '中班', '夜班'] },
    { params: { driverTaskId: 203, taskType: 1 }, shifts: ['日班', '夜班'] },
    { params: { driverTaskId: 203, taskType: 0 }, shifts: [] },
    { params: { taskType: 1 }, shifts: [] },
  ])('names the shifts of $params', async ({ params, shifts }) => {
    // The id alone doesn't settle the answer: 203 has shifts under `taskType` 1 and none under 0.
    // A missing id gives an empty list.
    expect((await ask('/chain/drivertask/getShiftOfDriverTask', params)).data).toEqual(shifts)
  })
})

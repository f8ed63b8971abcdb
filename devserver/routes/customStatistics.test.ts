/*
 * Checks the table of the custom statistics over HTTP: which columns its rows have, how order and
 * conditions shape it, and what its export contains. All requests go through one helper with the
 * captain's token and build on the same task, so each test states only the columns and conditions
 * it is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

/**
 * Unwraps `data` and gives it the type the caller names. Nothing checks that type at run time.
 */
async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${server.url}/chain/projectManger/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', Accesstoken: 'token-captain' }, body: JSON.stringify(body),
  })
  return ((await response.json()) as { data: T }).data
}
type Row = Record<string, string | number>
const task = { driverCaptainTaskId: 201, settleStatus: [] }

describe('the custom statistics of the stand-in', () => {
  it('keys the rows by the chosen columns, numbered in the asked order', async () => {
    const up = await post<Row[]>('projectCustomizeCountList', { ...task, customizeColumn: 'driver_name,truck_code', orders: 'driver_name', asc: true })
    // Columns are asked for as `truck_code` and come back as `truckCode`. The keys are sorted, so
    // their order in the answer does not matter.
    expect(up.map((row) => Object.keys(row).sort())).toEqual(Array(3).fill(['driverName', 'no', 'resultCount', 'truckCode']))
    expect(up.map((row) => row.no)).toEqual([1, 2, 3])
    expect(up.every((row) => row.resultCount === 120)).toBe(true)
    const down = await post<Row[]>('projectCustomizeCountList', { ...task, customizeColumn: 'driver_name,truck_code', orders: 'driver_name', asc: false })
    // The names must be the exact reverse of the ascending answer.
    expect(down.map((row) => row.driverName)).toEqual(up.map((row) => row.driverName).reverse())
  })

  it('narrows by the conditions and the shift of the record', async () => {
    const night = await post<Row[]>('projectCustomizeCountList', { ...task, customizeColumn: 'truck_code', truckCode: '沪A12345', goShiftType: '夜班' })
    // The comparison is exact, so no other truck may slip in. The night shift has 40 of this
    // truck's 120 loads.
    expect(night).toEqual([{ no: 1, truckCode: '沪A12345', resultCount: 40 }])
  })

  it('exports the asked table as a file of its own', async () => {
    // The answer's data is an address, and the table itself comes from a second request.
    const url = await post<string>('exportProjectCustomizeCountListExcel', { ...task, customizeColumn: 'truck_code', orders: 'truck_code', asc: true })
    const file = await (await fetch(url)).text()
    // A leading byte order mark is removed if the decoding left one. The exact lines also rule out
    // a line break at the end.
    expect(file.replace(/^\uFEFF/, '').split('\n')).toEqual(['序号,车牌,装车数', '1,沪A12345,120', '2,沪B23456,120', '3,沪D45678,120'])
  })
})

/*
 * Checks the weighbridge tickets over HTTP as the driver: listing by state and role, and uploading
 * the figures with a photo. The server is shared by the file and reset before each test, so the
 * expected ids and counts are those of the seeded tickets.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

type Ticket = { id: number; status?: unknown; source?: unknown }
/**
 * The headers come after the spread, so they replace any passed in init.
 */
const asDriver = async (path: string, init: RequestInit = {}) =>
  (await (await fetch(`${server.url}${path}`, { ...init, headers: { Accesstoken: 'token-driver', 'content-type': 'application/json' } })).json()) as { code: number; data: Ticket[] }
const list = (query: string) => asDriver(`/chain/resourcecustomerwaybill/listByDriver?${query}`)

it('lists the tickets by state and role as a plain list of pages, without their state', async () => {
  const first = await list('current=1&size=10&status=0&source=1')
  const second = await list('current=2&size=10&status=0&source=1')
  // Thirteen tickets match, split 10 and 3.
  expect([first.data.length, second.data.length]).toEqual([10, 3])
  expect(first.data[0]).not.toHaveProperty('status')
  expect(first.data[0]).not.toHaveProperty('source')
  expect((await list('current=1&size=10&status=0&source=2')).data.map((t) => t.id)).toEqual([1631])
  expect((await list('current=1&size=10&status=1&source=1')).data.map((t) => t.id)).toEqual([1602])
})

it('moves a ticket to uploaded with its figures, and refuses one without a photo', async () => {
  const put = (body: object) => asDriver('/chain/resourcecustomerwaybill', { method: 'PUT', body: JSON.stringify(body) })
  // The same ticket is sent again below with a photo, so this refusal must not have moved it on.
  expect((await put({ id: 1601, load: '12.34', cut: '0.4', price: '42.5', imgUrl: '' })).code).not.toBe(0)
  expect((await put({ id: 1601, load: '12.34', cut: '0.4', price: '42.5', imgUrl: 'https://oss/uploadPoundsPic/1.png' })).code).toBe(0)
  // Ticket 1601 has joined 1602 in state 1, and stands before it because an upload changes the row
  // without moving it in the list.
  expect((await list('current=1&size=10&status=1&source=1')).data).toEqual([
    expect.objectContaining({ id: 1601, load: '12.34', imgUrl: 'https://oss/uploadPoundsPic/1.png' }),
    expect.objectContaining({ id: 1602 }),
  ])
})

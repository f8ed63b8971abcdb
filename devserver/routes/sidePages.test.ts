/*
 * Checks, over HTTP on a local server, that an unload is recorded with its sender and that a voice
 * clip is served from the fixtures. The server is shared and reset before each test, so the unload
 * list holds only what the test itself sent.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

it('records who sent which unload, after a test has arranged the waybill', async () => {
  expect(await post('/_stand-in/side/waybill', { id: 2001, status: 3 })).toMatchObject({ code: 0 })
  // The sender comes from the token, not from the query, and the waybill id is recorded as text
  // because it arrives in the query.
  const unload = await fetch(`${server.url}/chain/drivertask/finishTask?driverTaskId=1101&companyWaybillId=2001&gps=121.52,31.25&address=x`, {
    headers: { Accesstoken: 'token-driver' },
  }).then((r) => r.json())
  expect(unload.code).toBe(0)
  expect(await fetch(`${server.url}/_stand-in/side/unloads`).then((r) => r.json())).toEqual([
    { userId: 1, companyWaybillId: '2001', gps: '121.52,31.25', address: 'x' },
  ])
})

it('serves the fixed clips of the object-storage host', async () => {
  const clip = await fetch(`${server.url}/_outside/oss/voice/1646288364721.mp3`)
  expect(clip.status).toBe(200)
  expect(clip.headers.get('content-type')).toContain('audio/')
})

/*
 * Checks over HTTP that the publishing gate and the fleet list answer per user and can be changed
 * by a test. One server serves the file, and the reset before each test restores the defaults. The
 * single case goes through defaults, two partial changes and a reset in that order, each step
 * building on the one before.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

const asCaptain = async (method: string, path: string) =>
  (await (await fetch(`${server.url}${path}`, { method, headers: { Accesstoken: 'token-captain' } })).json()) as { data: unknown }
const setGate = (body: object) => fetch(`${server.url}/_stand-in/planGate/captain`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})

it('answers the gate and the fleets per user, as a test set them, until the next reset', async () => {
  expect((await asCaptain('POST', '/chain/driverauthentication/checkAuthForMatchPlan')).data).toEqual({ idCardAuthStatus: 2, bankCardAuthStatus: 2 })
  expect((await asCaptain('GET', '/chain/driverfleet/list')).data).toEqual([{ id: 1, fleetName: '李队长车队' }])

  await setGate({ idCardAuthStatus: 3 })
  await setGate({ withoutFleets: true }) // a second call keeps the first one's state
  // Only the ID card status was sent, so the bank card status keeps its default 2.
  expect((await asCaptain('POST', '/chain/driverauthentication/checkAuthForMatchPlan')).data).toEqual({ idCardAuthStatus: 3, bankCardAuthStatus: 2 })
  expect((await asCaptain('GET', '/chain/driverfleet/list')).data).toEqual([])

  await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
  // The reset drops the whole gate, so the fleet is back without being set again.
  expect((await asCaptain('GET', '/chain/driverfleet/list')).data).toHaveLength(1)
})

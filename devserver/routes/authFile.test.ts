import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

// Port 0 takes a free port, so addresses have to be built from `server.url`.
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

async function call(path: string, method = 'GET', body?: unknown, token = 'token-both') {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { Accesstoken: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { data: Record<string, unknown> }
}

describe('the verification file\'s save in the stand-in', () => {
  it('should keep a fleet step\'s name and notice, and take no review status from a whole-file save', async () => {
    // Empties both fleet fields first, so that the later match can only come from the save.
    await call('/_stand-in/authFile/both', 'POST', { fleetName: null, fleetNotic: null })
    expect((await call('/chain/driverfleet/authentication')).data.fleetName).toBeUndefined()
    await call('/chain/driverfleet/authentication', 'POST', { id: 503, fleetName: '赵队长车队', fleetNotic: '七点到场' })
    const file = (await call('/chain/driverfleet/authentication')).data
    expect(file).toMatchObject({ fleetName: '赵队长车队', fleetNotic: '七点到场', userName: '赵大勇' })

    // Sends the whole file back with statuses 0 and 1. Both must read 3 afterwards, while the new
    // trailer plate is taken.
    await call('/chain/driverfleet/authentication', 'POST', { ...file, cardStatus1: 0, archivesStatus1: 1, trailerPlateNumber: '沪F1234挂' })
    expect((await call('/chain/driverfleet/authentication')).data).toMatchObject({
      cardStatus1: 3, archivesStatus1: 3, trailerPlateNumber: '沪F1234挂', fleetName: '赵队长车队',
    })
  })
})

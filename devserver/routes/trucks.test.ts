/*
 * Drives the driver's truck routes over HTTP against one shared server: listing, unbinding and the
 * four paper updates. Each check reads the list again after a write, so it judges what the server
 * stored and not just the reply to the write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'
import { DRIVER_PLATES, TRACTOR_PLATE } from '../fixtures/tasks'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
// The tests unbind trucks and change their papers in memory that outlives a test, so each one
// needs the seeded trucks back first.
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

async function api<T = unknown>(path: string, method = 'GET', body?: unknown): Promise<{ code: number; data: T }> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { Accesstoken: 'token-driver', ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return response.json() as Promise<{ code: number; data: T }>
}
const trucks = async () => (await api<Record<string, unknown>[] | null>('/chain/driverfleet/truck')).data
/**
 * Fetches the list on each call, so a check after an update sees the new state; the optional
 * chaining covers the null list of a driver without trucks.
 */
const tractor = async () => (await trucks())?.find((t) => t.id === 104)

describe('the driver\'s trucks', () => {
  it('should hold a tractor with its trailer whose road licence is missing and vehicle licence to complete', async () => {
    expect((await trucks())?.map((t) => t.truckCode)).toEqual(DRIVER_PLATES)
    expect(await tractor()).toMatchObject({ truckCode: TRACTOR_PLATE, roadStatus1: '', truckStatus1: 4, agreementStatus1: 3, trailerPlateNumber: '沪B1357挂' })
  })

  it('should answer null once every truck is unbound', async () => {
    for (const truckCode of DRIVER_PLATES) await api(`/chain/driverfleet/truck?truckCode=${encodeURIComponent(truckCode)}`, 'DELETE')
    expect(await api('/chain/driverfleet/truck')).toMatchObject({ code: 0, data: null })
  })

  it.each([
    { update: 'updateRoad', body: { roadLicencePositiveUrl: '/AuthPic/a.png', roadLicenceNegativeUrl: '/AuthPic/b.png' }, status: 'roadStatus1' },
    { update: 'updateAgreement', body: { agreementUrl: '/_stand-in/picture/truck-104-agreement.png' }, status: 'agreementStatus1' }, // the same picture
    { update: 'updatePeopleCarUrl', body: { peopleCarUrl: '/AuthPic/c.png' }, status: 'peopleCarStatus1' },
    { update: 'updateTruck', body: { vehicleType: '重型半挂牵引车', trailerPlateNumber: '' }, status: 'truckStatus1' },
  ])('should put the paper of $update back to review', async ({ update, body, status }) => {
    // The id goes out as text while the list holds the number 104: the route compares both as
    // strings and keeps the stored id, so tractor() still finds the truck afterwards.
    expect((await api(`/chain/drivertruckinfo/${update}`, 'PUT', { id: '104', ...body })).code).toBe(0)
    // For updateAgreement the status goes from 3 to 1, for updateTruck from 4 to 1.
    expect(await tractor()).toMatchObject({ ...body, [status]: 1 })
  })
})

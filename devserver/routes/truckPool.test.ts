/*
 * Starts one server for the whole suite and looks plates up over HTTP with the driver's token,
 * checking that the truck pool page answers with a truck's details and both its pictures, and with
 * an empty list for a plate it doesn't know.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'
import { POOL_TRUCK_PLATE } from '../fixtures/truckPool'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())

const pool = async (truckCode: string) => {
  const response = await fetch(`${server.url}/chain/drivertruckinfopool/page?current=1&size=1&truckCode=${encodeURIComponent(truckCode)}`, {
    headers: { Accesstoken: 'token-driver' },
  })
  return ((await response.json()) as { data: { records: Record<string, unknown>[] } }).data.records
}

describe('truck pool', () => {
  it.each([
    { plate: POOL_TRUCK_PLATE, found: { vehicleType: '重型厢式货车', trailerPlateNumber: '沪E2345挂' } },
    { plate: '沪A12345', found: { vehicleType: '重型自卸货车' } },
  ])('should find $plate, bound or not', async ({ plate, found }) => {
    const [record] = await pool(plate)
    expect(record).toMatchObject({ truckCode: plate, ...found })
    expect(record.positiveImgUrl).toBeTruthy()
    expect(record.negativeImgUrl).toBeTruthy()
    // A bound truck is stored with its owner's userId; the route drops it through truckView before
    // answering.
    expect(record).not.toHaveProperty('userId')
  })

  it('should find nothing for an unknown plate', async () => {
    // No match gives an empty list here, unlike the driver's own truck list, which turns into
    // null.
    expect(await pool('粤B99999')).toEqual([])
  })
})

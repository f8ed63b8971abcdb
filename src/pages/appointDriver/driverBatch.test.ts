/*
 * Checks what the two driver-choosing pages send for a batch, with and without freight, as plain
 * functions without a page.
 */
import { describe, expect, it } from 'vitest'
import { chosenDriversBody, pricedDriversBody } from './driverBatch'

const QUERY = { id: '201', taskPrice: '300', tonsPrice: '18', isFee: '1', selectFleet: '11' }

describe('the batch bodies of the driver pages', () => {
  it.each([
    { isFee: '1', prices: { price: '300', tonsPrice: '18', isFee: 1 } },
    // Without freight the popup's typed prices are not sent.
    { isFee: '0', prices: { price: '', tonsPrice: '', isFee: 0 } },
  ])('the driver selection sends the popup prices for isFee $isFee', ({ isFee, prices }) => {
    // The prices stand twice, for the batch and for its driver entry, and must agree in both
    // places.
    expect(chosenDriversBody({ ...QUERY, isFee }, '5,7')).toEqual({
      driverCaptainTaskId: '201', ...prices, fleetId: '11', listDriverTaskBo: [{ fleetUserId: '5,7', ...prices, fleetNames: '' }],
    })
  })

  it.each([
    { isFee: 1, entry: { price: '250', isFee: 1 } },
    { isFee: 0, entry: { price: '', isFee: 0 } },
  ])('the price-and-driver page sends the entry alone for isFee $isFee', ({ isFee, entry }) => {
    // 250 is passed in both cases and must vanish when `isFee` is 0. No prices or fleet stand
    // beside the entry.
    expect(pricedDriversBody('201', '5', isFee, '250')).toEqual({
      driverCaptainTaskId: '201', listDriverTaskBo: [{ fleetUserId: '5', ...entry, fleetNames: '' }],
    })
  })
})

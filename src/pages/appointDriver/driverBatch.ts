// What the two driver-choosing pages send to create or change a batch.
import type { DispatchBody, DriverPriceBody } from '@/api/task'
import { batchPrices, PriceRadio } from './batchForm'

/** The query the dispatch popup hands the driver selection (all texts). */
export interface SelectDriversQuery {
  id: string
  taskPrice: string
  tonsPrice: string
  isFee: string
  selectFleet: string
}

/** A batch of the chosen drivers at the popup's prices and fleet; without freight both prices are empty. */
export function chosenDriversBody(query: SelectDriversQuery, fleetUserId: string): DispatchBody {
  const prices = batchPrices({ priceRadio: Number(query.isFee), taskPrice: query.taskPrice, tonsPrice: query.tonsPrice, selectFleet: query.selectFleet })
  return {
    driverCaptainTaskId: query.id,
    ...prices,
    fleetId: query.selectFleet,
    listDriverTaskBo: [{ fleetUserId, ...prices, fleetNames: '' }],
  }
}

/** A batch of the price-and-driver page: one per-load price, sent only with freight. */
export function pricedDriversBody(taskId: string, fleetUserId: string, isFee: number, price: string): DriverPriceBody {
  const withFee = Number(isFee) === PriceRadio.WithFee
  return {
    driverCaptainTaskId: taskId,
    listDriverTaskBo: [{ fleetUserId, price: withFee ? price : '', isFee: withFee ? PriceRadio.WithFee : PriceRadio.NoFee, fleetNames: '' }],
  }
}

// Addresses of the back end's web pages that draw a task's trucks.
export const VehiclePage = { List: 'h5/#/vehicleList', Search: 'h5/#/searchVehicleList' } as const

/** A vehicle web page on the base URL, with the record's JSON text percent-encoded as `data`. */
export function vehiclePageAddress(baseUrl: string, page: (typeof VehiclePage)[keyof typeof VehiclePage], recordText: string): string {
  return `${baseUrl}${page}?data=${encodeURIComponent(recordText)}`
}

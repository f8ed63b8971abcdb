// The review of verification items in the stand-in: the app never sets a review status; a new
// picture puts its item back to waiting, and a test plays the reviewer.

/** Waiting for review. */
export const WAITING = 1
export const VERIFIED = 3

/** Each item's review status and the pictures that make it up, in the file and on a truck. */
export const FILE_ITEMS: Record<string, readonly string[]> = {
  cardStatus1: ['idCardPositiveUrl', 'idCardNegativeUrl'],
  archivesStatus1: ['archivesUrl', 'archivesCopyUrl'],
  qualificationsStatus1: ['qualificationsUrl'],
}
export const TRUCK_ITEMS: Record<string, readonly string[]> = {
  truckStatus1: ['positiveImgUrl', 'negativeImgUrl', 'trailerPositiveImgUrl', 'trailerNegativeImgUrl'],
  roadStatus1: ['roadLicencePositiveUrl', 'roadLicenceNegativeUrl'],
  agreementStatus1: ['agreementUrl'],
  peopleCarStatus1: ['peopleCarUrl'],
}
const STATUSES = new Set([...Object.keys(FILE_ITEMS), ...Object.keys(TRUCK_ITEMS)])

/** The fields of a save without any review status: those are the reviewer's, never the app's. */
export function withoutStatuses(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !STATUSES.has(name)))
}

/** The statuses that a save's new pictures set back to waiting. */
export function arrivals(items: Record<string, readonly string[]>, before: Record<string, unknown>, fields: Record<string, unknown>): Record<string, number> {
  const waiting: Record<string, number> = {}
  for (const [status, pictures] of Object.entries(items)) {
    if (pictures.some((name) => fields[name] && fields[name] !== before[name])) waiting[status] = WAITING
  }
  return waiting
}

/** Merges a save into a record: its fields without statuses, then the items its new pictures put to waiting. */
export function saveInto(items: Record<string, readonly string[]>, record: Record<string, unknown>, fields: Record<string, unknown>): void {
  const saved = withoutStatuses(fields)
  const waiting = arrivals(items, record, saved)
  Object.assign(record, saved, waiting)
}

/**
 * Keys the app keeps in `$cache`. Each value lives in device storage under the key itself,
 * since some pages read it straight from storage.
 */
export const cacheKeys = [
  /** The signed-in user's verification file. */
  'authInfo',
  /** The verification file of a driver that a captain enrols. */
  'authDriverInfo',
  /** Time in ms when the shift started. */
  'carStartDate',
  'taskId',
  'unloadingSoil',
  /** The captain's task chosen for dispatch. */
  'curCaptainProject',
  /** The e-contract to sign. */
  'contractData',
  /** Chosen statistics dimensions. */
  'CustomWd',
  /** Summary handed to the statistics page; it removes the key after reading it. */
  'staticInfo',
  'motorcadeLists',
  'mudtail',
  /** URL of the shift reminder clip. */
  'firstSignedVoice',
] as const

export type CacheKey = (typeof cacheKeys)[number]

// The enrolled driver's file, which the captain's wizard keeps apart from the captain's own.
import { authenticationByCaptain } from '@/api/authentication'
import type { AuthInfo } from '@/api/records/account'
import type { StepFile } from '@/components/authSteps/stepFile'
import type { cache as appCache } from '@/kit/cache'
import { cachedFile } from '@/rules/authFile'

export const DRIVER_FILE_KEY = 'authDriverInfo'

export const driverFile = (cache: Pick<typeof appCache, 'get'>): AuthInfo => cachedFile(cache, DRIVER_FILE_KEY)

/** The steps' file: read from the key above, saved by the captain's request. */
export const DRIVER_FILE: StepFile = {
  read: driverFile,
  save: (record) => authenticationByCaptain(record),
}

/** Both sides of the ID card, of the licence and of the vehicle licence; or a captain only with a fleet and the ID card. */
export function fileComplete(file: AuthInfo): boolean {
  const has = (...names: (keyof AuthInfo)[]) => names.every((name) => !!file[name])
  return has('archivesUrl', 'archivesCopyUrl', 'idCardPositiveUrl', 'idCardNegativeUrl', 'positiveImgUrl', 'negativeImgUrl')
    || (Number(file.driverRole) === 2 && has('fleetName', 'idCardPositiveUrl', 'idCardNegativeUrl'))
}

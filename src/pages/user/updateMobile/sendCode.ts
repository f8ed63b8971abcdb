import { getCode } from '@/api/login'
import { system } from '@/platform/system'

const APP_TYPE = 1

/** Asks the login module's SMS code for a number, with the device identifier as the code entry sends it. */
export async function sendLoginCode(mobile: string): Promise<{ msg?: string }> {
  // Without an identifier (the query failed) the request carries none.
  const deviceNo = await system.deviceId().catch(() => '')
  return getCode(deviceNo ? { appType: APP_TYPE, deviceNo, mobile } : { appType: APP_TYPE, mobile })
}

import { config } from '@/config'

/** Storage key of the address the web-view page shows. */
export const WEB_VIEW_KEY = 'web-view'
export const WEB_VIEW_ROUTE = '/pages/web-view/web-view'

/** The agreements always open on the production host, whatever base URL is configured. */
export const agreementUrl = {
  service: (): string => `${config.prodWebHost}h5/#/pages/customerService/customerService`,
  privacy: (): string => `${config.prodWebHost}h5/#/driverPrivacyAgreement`,
}

export type Agreement = keyof typeof agreementUrl

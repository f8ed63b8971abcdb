import { config } from '@/config'

/** The agreements always open on the production host, whatever base URL is configured. */
export const agreementUrl = {
  service: (): string => `${config.prodWebHost}h5/#/pages/customerService/customerService`,
  privacy: (): string => `${config.prodWebHost}h5/#/driverPrivacyAgreement`,
}

export type Agreement = keyof typeof agreementUrl

import { config } from '@/config'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'

/** Storage key of the Android privacy consent; a refusal is not stored, so the next start asks again. */
export const PRIVACY_AGREED_KEY = 'privacyAgreed'

/** The two pages the prompt links, on the production host whatever base URL is configured. */
export const privacyLinks = {
  agreement: { title: '用户协议', path: 'h5/#/pages/customerService/customerService' },
  policy: { title: '隐私政策', path: 'h5/#/driverPrivacyAgreement' },
} as const

export type PrivacyLink = keyof typeof privacyLinks

export const privacyLinkUrl = (link: PrivacyLink): string => `${config.prodWebHost}${privacyLinks[link].path}`

/** Only Android phones ask, and only until the user has agreed once. */
export function needsPrivacyPrompt(): boolean {
  return system.platform() === 'android' && !storage.get(PRIVACY_AGREED_KEY)
}

export function rememberPrivacyAgreed(): void {
  storage.set(PRIVACY_AGREED_KEY, '1')
}

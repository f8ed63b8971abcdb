import { swappable } from './bridge'

export interface PhoneBridge {
  /** Android: the system's call action on "tel:" + number; the call starts without the dialler. */
  callDirect(number: string): void
  /** iOS: hands the number to the system dialler. */
  dial(number: string): void
}

function telLink(number: string): void {
  const link = document.createElement('a')
  // Only the characters a phone number holds: a reply's text must not become another URL.
  link.href = `tel:${number.replace(/[^\d+#*,;]/g, '')}`
  link.click()
}

export const browserPhone: PhoneBridge = { callDirect: telLink, dial: telLink }

export const phone = swappable(browserPhone)

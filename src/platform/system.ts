import { swappable } from './bridge'
import { storage } from './storage'
import { randomInt } from './random'

export type Platform = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: Platform
  model: string
  screenWidth: number
  windowHeight: number
  /** Bottom safe-area inset in CSS pixels. */
  safeAreaBottom: number
  userAgent: string
}

export interface SystemBridge {
  platform(): Platform
  info(): SystemInfo
  /** The device's identifier; rejects when it cannot be read. */
  deviceId(): Promise<string>
}

const DEVICE_ID_KEY = 'deviceId'
const DEVICE_ID_DIGITS = 32

/**
 * A browser tells no device identifier: this installation draws a random one once and keeps it,
 * as the push bridge does for its client id. Nothing of the device goes into it.
 */
function browserDeviceId(): string {
  let id = storage.get(DEVICE_ID_KEY)
  if (typeof id !== 'string' || id === '') {
    id = `web-${Array.from({ length: DEVICE_ID_DIGITS }, () => randomInt(0, 15).toString(16)).join('')}`
    storage.set(DEVICE_ID_KEY, id)
  }
  return id as string
}

export function platformOf(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

function modelOf(userAgent: string): string {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(userAgent)
  if (android) return android[1].trim()
  const apple = /(iPhone|iPad|iPod)/.exec(userAgent)
  return apple ? apple[1] : 'browser'
}

function safeAreaBottom(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return inset
}

export const browserSystem: SystemBridge = {
  platform: () => platformOf(navigator.userAgent),
  info() {
    const ua = navigator.userAgent
    return {
      platform: platformOf(ua),
      model: modelOf(ua),
      screenWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      safeAreaBottom: safeAreaBottom(),
      userAgent: ua,
    }
  },
  deviceId: async () => browserDeviceId(),
}

export const system = swappable(browserSystem)

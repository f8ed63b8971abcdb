import { swappable } from './bridge'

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
}

export const system = swappable(browserSystem)

import { VERSION_NAME } from '@/config'
import { swappable } from './bridge'

/** Where the installer stand-in records the resource package it installed; read at the next start. */
export const INSTALLED_RESOURCE_KEY = 'bridge:installedResource'

function startVersion(): string {
  try {
    const installed = localStorage.getItem(INSTALLED_RESOURCE_KEY)
    return installed || VERSION_NAME
  } catch {
    return VERSION_NAME
  }
}

// A resource package takes effect only at a restart: the version is fixed for this run.
const runningVersion = startVersion()

/** The app process as a whole. */
export interface AppBridge {
  /** Ends the app (Android's runtime exit, iOS's application exit). */
  quit(): void
  /** Starts the app again from its entry page, as after a cold start. */
  restart(): void
  /** The running resource version, as the runtime's app properties give it. */
  version(): string
  /** Opens an https address in the system, as a new browsing context without an opener. */
  openUrl(url: string): boolean
}

/** Only https addresses leave the app. */
export function isHttpsAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return new URL(address.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

export const browserApp: AppBridge = {
  // A tab cannot end itself unless a script opened it: leave the app's page, the nearest form.
  quit() {
    window.close()
    location.replace('about:blank')
  },
  // A reload without the page address is the browser's cold start at the entry page.
  restart() {
    location.replace(`${location.pathname}${location.search}`)
  },
  version: () => runningVersion,
  openUrl(url) {
    if (!isHttpsAddress(url)) return false
    window.open(url.trim(), '_blank', 'noopener,noreferrer')
    return true
  },
}

export const app = swappable(browserApp)

import { swappable } from './bridge'

/** The app process as a whole. */
export interface AppBridge {
  /** Ends the app (Android's runtime exit, iOS's application exit). */
  quit(): void
  /** Starts the app again from its entry page, as after a cold start. */
  restart(): void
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
}

export const app = swappable(browserApp)

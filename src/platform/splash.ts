import { swappable } from './bridge'

export interface SplashBridge {
  /** Takes the launch screen away; a second call does nothing. */
  close(): void
}

export const browserSplash: SplashBridge = {
  close() { document.getElementById('splash')?.remove() },
}

export const splash = swappable(browserSplash)

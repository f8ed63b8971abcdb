import gcoord from 'gcoord'
import type { BrowserContext } from '@playwright/test'

/** A phone's GPS reports about once a second. */
const FIX_EVERY_MS = 1000
/** GPS accuracy the fixes claim, metres; it alternates by 1 so each fix is news to the browser. */
const FIX_ACCURACY_M = 5

export interface GpsFeed {
  /** Moves the phone to a GCJ-02 "lng,lat" text of the fixtures. */
  standAt(gcj02: string): Promise<void>
  stop(): void
}

/**
 * The phone's GPS for a test. Browsers report WGS-84 and the app converts back, so each point
 * is converted first: the shift between the two (some 500 m around Shanghai) is close to the
 * unload fence itself. Fixes repeat, as a phone's do: Chromium answers a fresh position request
 * made while a position watch runs only when a new fix comes.
 */
export async function gpsFeed(context: BrowserContext): Promise<GpsFeed> {
  await context.grantPermissions(['geolocation'])
  let fix: { longitude: number; latitude: number } | undefined
  let tick = 0
  const send = () => (fix ? context.setGeolocation({ ...fix, accuracy: FIX_ACCURACY_M + (tick++ % 2) }) : Promise.resolve())
  const timer = setInterval(() => { send().catch(() => undefined) }, FIX_EVERY_MS)
  return {
    async standAt(gcj02) {
      const [lng, lat] = gcj02.split(',').map(Number)
      const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84)
      fix = { longitude, latitude }
      await send()
    },
    stop: () => clearInterval(timer),
  }
}

// The phone the benches run on: the built app served by the stand-in, in Chromium on a mid-range Android phone.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { createServer, type StandIn } from '../devserver/server'
import { signedInStorage, type LoginRecords } from '../tests/e2e/fixtures'
import { gzipStatic } from './gzipHost'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const CHROMIUM_ARGS = [
  // Voice clips play without a tap, as in the phone's web view.
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]
/** Any fix in the fixtures' city: the benches need positions to upload, not a particular place. */
const FIX = { longitude: 121.515, latitude: 31.252, accuracy: 5 }
export const APP_READY_TIMEOUT_MS = 15_000

export const CPU_SLOWDOWN = 4
/** Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per second for the browser). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 }

/** A slow phone on a slow 4G network; `network: false` slows the CPU only. */
export async function throttle(cdp: CDPSession, { network = true } = {}): Promise<void> {
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

export interface Bench {
  server: StandIn
  browser: Browser
  close(): Promise<void>
}

export async function openBench(distDir: string): Promise<Bench> {
  const server = await createServer({ port: 0, host: '127.0.0.1', distDir, register: [gzipStatic] })
  try {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: CHROMIUM_ARGS })
    return {
      server,
      browser,
      async close() {
        await browser.close()
        await server.close()
      },
    }
  } catch (error) {
    await server.close()
    throw error
  }
}

export async function resetStandIn(bench: Bench): Promise<void> {
  await fetch(`${bench.server.url}/_stand-in/reset`, { method: 'POST' })
}

/** Sets one of the stand-in's bench switches (its data sizes); throws when the stand-in refuses. */
export async function standInSwitch<T = unknown>(bench: Bench, path: string, body: object): Promise<T> {
  const reply = await fetch(`${bench.server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!reply.ok) throw new Error(`stand-in ${path} answered ${reply.status}: ${await reply.text()}`)
  return (await reply.json()) as T
}

/**
 * A fresh phone (empty cache and storage) past the privacy prompt; signed in as the fixture driver
 * (true) or the named fixture user when asked, with `storage` keys of the bench's own beside.
 */
export async function phoneContext(bench: Bench, signedIn: boolean | 'captain', storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', userAgent: ANDROID_UA,
    permissions: ['geolocation'], geolocation: FIX,
  })
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const entries: Record<string, string> = { privacyAgreed: JSON.stringify('1'), ...storage }
  if (signedIn) {
    const user = signedIn === true ? 'driver' : signedIn
    const records = (await (await fetch(`${bench.server.url}/_stand-in/login/${user}`)).json()) as LoginRecords
    Object.assign(entries, signedInStorage(records))
  }
  // Only before the first page of the tab, as a login would have left them.
  await context.addInitScript((keys: Record<string, string>) => {
    const MARK = 'bench:signed-in'
    if (sessionStorage.getItem(MARK)) return
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
    sessionStorage.setItem(MARK, '1')
  }, entries)
  return context
}

/** The root instance's global properties: what the benches drive the app through. */
export interface AppProbe {
  mixin(options: object): void
  config: {
    globalProperties: {
      $goUrl(url: string, params?: object): Promise<unknown>
      $goBack(count?: number): Promise<unknown>
      $ws: { isConnect: boolean; isCreate: boolean; isInitiative: boolean }
    }
  }
}

/** Waits until the app has mounted and opened its first page. */
export async function appStarted(page: Page, timeout = APP_READY_TIMEOUT_MS): Promise<boolean> {
  try {
    await page.waitForFunction(
      () => Boolean((document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__) && location.hash.includes('pages/'),
      undefined,
      { timeout },
    )
    return true
  } catch {
    return false
  }
}

/** A waybill card's action button on screen: the driver's list has loaded. */
export const WAYBILL_ACTION = /出场|卸土|确认装货|已装货/
export const WAYBILL_BUTTON = '.waybill-item .waybill-item__btn'

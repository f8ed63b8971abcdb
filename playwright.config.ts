import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'

/** A mid-range Android phone's browser: the app's default road. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

/**
 * A worker (a Chromium and a stand-in) for each core but two, which the browsers' own threads take,
 * up to the count the whole suite was checked steady at. On a shared machine pass `--workers`.
 */
const CI_WORKERS_MAX = 6
const SPARE_CORES = 2
const workers = Math.max(2, Math.min(CI_WORKERS_MAX, availableParallelism() - SPARE_CORES))

// The end-to-end run starts from a fresh build (npm run test:e2e builds first); each worker
// starts its own stand-in back end serving dist/ (tests/e2e/fixtures.ts).
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  retries: 0,
  workers,
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        // Voice clips play without a tap, as in the phone's web view.
        '--autoplay-policy=no-user-gesture-required',
        // Keep Chromium off the network: only the stand-in on 127.0.0.1 is reachable.
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'android-phone' }],
})

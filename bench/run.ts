// Measures the budgets of DESIGN.md against the built app and prints each beside its budget.
// It only reports: nothing here fails the run.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { createServer } from '../devserver/server'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DIST = join(ROOT, 'dist')
const MANIFEST = join(DIST, '.vite', 'manifest.json')

const KB = 1024
const FIRST_SCREEN_BUDGET_KB = 100
const NAVIGATE_BUDGET_MS = 100
const CPU_SLOWDOWN = 4
const REPEATS = 5
const APP_READY_TIMEOUT_MS = 15_000
const PAGE_SHOWN_TIMEOUT_MS = 10_000

const ENTRY_PAGE = 'pages/index/init'
const LOGIN_PAGE = 'pages/login/login'
/** A page a signed-out user may open over the login page; BENCH_ROUTE picks another. */
const DEFAULT_TARGET = '/pages/web-view/web-view'
/** Routes a signed-out user may open; any other is timed signed in as the fixture driver. */
const OPEN_ROUTES = ['/pages/login/login', '/pages/web-view/web-view']
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

interface Chunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[] }
type Manifest = Record<string, Chunk>

/** What the bench reaches of the running app: the root instance's global properties. */
interface AppProbe {
  mixin(options: object): void
  config: { globalProperties: { $goUrl(url: string, params?: object): Promise<unknown>; $goBack(count?: number): Promise<unknown> } }
}
type Mounts = { type: unknown; at: number }[]

const pageSource = (route: string) => `src/${route.replace(/^\//, '')}.vue`
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`
const line = (label: string, value: string, note = '') => console.log(`  ${label.padEnd(34)}${value.padStart(14)}  ${note}`)
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET')

/** Every JS and CSS file a chunk loads before it runs: itself, its static imports, their styles. */
function filesOf(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return new Set()
  seen.add(key)
  const files = new Set([chunk.file, ...(chunk.css ?? [])])
  for (const imported of chunk.imports ?? []) for (const file of filesOf(manifest, imported, seen)) files.add(file)
  return files
}

const gzippedSize = (files: Iterable<string>) =>
  [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0)

function firstScreen(manifest: Manifest) {
  console.log(`First screen: gzipped JS + CSS of the entry and login pages (budget ${FIRST_SCREEN_BUDGET_KB} KB)`)
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) return line('app shell', 'no entry chunk')
  const all = filesOf(manifest, entryKey)
  line('app shell (index.html)', kb(gzippedSize(all)))
  for (const route of [ENTRY_PAGE, LOGIN_PAGE]) {
    const key = pageSource(route)
    if (!manifest[key]) { line(`+ ${route}`, 'not built yet'); continue }
    const own = [...filesOf(manifest, key)].filter((file) => !all.has(file))
    own.forEach((file) => all.add(file))
    line(`+ ${route}`, kb(gzippedSize(own)))
  }
  const total = gzippedSize(all)
  line('total', kb(total), verdict(total <= FIRST_SCREEN_BUDGET_KB * KB))
}

/** Waits for the app's first page, then notes the frame after every later component's mount. */
async function appReady(page: Page): Promise<boolean> {
  try {
    await page.waitForFunction(
      () => Boolean((document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__) && location.hash.includes('pages/'),
      undefined,
      { timeout: APP_READY_TIMEOUT_MS },
    )
  } catch {
    return false
  }
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    const mounts: Mounts = []
    ;(window as unknown as { __benchMounts: Mounts }).__benchMounts = mounts
    // A page component merges the app's mixins when it is first created, so its mount is seen.
    app.mixin({
      mounted(this: { $: { type: unknown } }) {
        const type = this.$.type
        requestAnimationFrame(() => mounts.push({ type, at: performance.now() }))
      },
    })
  })
  return true
}

/** Time from the navigation call to the frame after the page component's mount, in ms. */
function openOnce(page: Page, route: string, chunkUrl: string): Promise<number> {
  return page.evaluate(async ({ route, chunkUrl, timeout }) => {
    const mounts = (window as unknown as { __benchMounts: Mounts }).__benchMounts
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__
    mounts.length = 0
    const start = performance.now()
    void app.config.globalProperties.$goUrl(route, { url: `${location.origin}/_stand-in/picture/bench.png` })
    // The page module is the one the runtime loaded: same URL, same module instance.
    for (;;) {
      if (performance.now() - start > timeout) throw new Error(`${route} did not show within ${timeout} ms`)
      if (mounts.length) {
        const type = ((await import(/* @vite-ignore */ chunkUrl)) as { default: unknown }).default
        const shown = mounts.find((m) => m.type === type)
        if (shown) return shown.at - start
      }
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }, { route, chunkUrl, timeout: PAGE_SHOWN_TIMEOUT_MS })
}

async function navigateTiming(manifest: Manifest) {
  const route = process.env.BENCH_ROUTE || DEFAULT_TARGET
  console.log(`navigateTo to first render of ${route}, CPU ${CPU_SLOWDOWN}x slower (budget ${NAVIGATE_BUDGET_MS} ms)`)
  const signedIn = !OPEN_ROUTES.includes(route)
  // Signed out, the entry page opens the login page; signed in, the task home.
  for (const needed of [ENTRY_PAGE, signedIn ? 'pages/task/index' : LOGIN_PAGE, route]) {
    if (!manifest[pageSource(needed)]) return line(needed.replace(/^\//, ''), 'not built yet')
  }
  const server = await createServer({ port: 0, host: '127.0.0.1', distDir: DIST })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', userAgent: ANDROID_UA,
    })
    // tsx keeps function names through a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    // Past the privacy prompt; the login records as a login leaves them (see tests/e2e/fixtures.ts).
    const records = signedIn ? ((await (await fetch(`${server.url}/_stand-in/login/driver`)).json()) as Record<string, unknown>) : undefined
    await context.addInitScript((login) => {
      localStorage.setItem('privacyAgreed', JSON.stringify('1'))
      if (!login) return
      localStorage.setItem('login', 'true')
      for (const key of ['loginInfo', 'userInfo', 'authInfo']) localStorage.setItem(key, JSON.stringify(login[key]))
      localStorage.setItem('user_info', JSON.stringify(login.userInfo))
    }, records)
    const page = await context.newPage()
    await page.goto(`${server.url}/`)
    if (!(await appReady(page))) return line('app start', 'no page opened')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const chunkUrl = `${server.url}/${manifest[pageSource(route)].file}`
    const times: number[] = []
    for (let i = 0; i < REPEATS; i += 1) {
      times.push(await openOnce(page, route, chunkUrl))
      await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: AppProbe }).__vue_app__.config.globalProperties.$goBack(1))
    }
    const [first, ...rest] = times
    const median = [...rest].sort((a, b) => a - b)[Math.floor(rest.length / 2)]
    line('first opening (chunk loads)', `${first.toFixed(0)} ms`, verdict(first <= NAVIGATE_BUDGET_MS))
    line(`median of ${rest.length} more`, `${median.toFixed(0)} ms`, verdict(median <= NAVIGATE_BUDGET_MS))
  } finally {
    await browser.close()
    await server.close()
  }
}

async function main() {
  if (!existsSync(MANIFEST)) {
    console.log('No dist/.vite/manifest.json: build first (npm run bench does).')
    return
  }
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest
  firstScreen(manifest)
  console.log('')
  try {
    await navigateTiming(manifest)
  } catch (error) {
    line('could not measure', (error as Error).message.split('\n')[0])
  }
}

await main()

// The first screen as a phone fetches it: the app opened cold with nobody signed in, on a slow
// phone and network, until the login page's mobile input can take a tap and the screen has
// settled. Every JS, CSS, font and picture asked for is counted, as the host sends it (JS, CSS
// and SVG gzipped; fonts and bitmaps as they are).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DIST } from './manifest'
import { phoneContext, resetStandIn, throttle, type Bench } from './phone'
import { kb, line, ms, verdict } from './report'

const KB = 1024
const BUDGET_KB = 80
const INPUT = 'input[aria-label="手机号"]'
const USABLE_TIMEOUT_MS = 30_000
/** Quiet this long after the input is usable: the first screen has asked for all it shows. */
const SETTLE_MS = 1000
const SETTLE_MAX_MS = 5000

const KINDS = [
  { kind: 'JavaScript', test: /\.m?js$/, gzip: true },
  { kind: 'CSS', test: /\.css$/, gzip: true },
  { kind: 'fonts', test: /\.(woff2?|ttf|otf)$/, gzip: false },
  { kind: 'pictures', test: /\.(png|jpe?g|gif|webp|svg|ico)$/, gzip: true },
] as const

/** The bytes the host sends for a file of the build: gzipped where it compresses (gzipHost.ts). */
function sentSize(file: string, gzip: boolean): number {
  const path = join(DIST, file)
  if (!existsSync(path)) return 0
  const body = readFileSync(path)
  return gzip && !/\.(png|jpe?g|gif|webp|woff2?)$/.test(file) ? gzipSync(body).length : body.length
}

/** Resolves, in page time, the frame at which the input is on screen, enabled and not covered (the splash is gone). */
function whenUsable({ selector, timeout }: { selector: string; timeout: number }) {
  return new Promise<number>((resolve) => {
    setTimeout(() => resolve(NaN), timeout)
    const check = () => {
      const input = document.querySelector<HTMLInputElement>(selector)
      const box = input?.getBoundingClientRect()
      if (input && box && box.height > 0 && !input.disabled) {
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        if (top === input) return resolve(performance.timeOrigin + performance.now())
      }
      requestAnimationFrame(check)
    }
    check()
  })
}

export async function firstScreen(bench: Bench): Promise<void> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, false)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const asked: { url: string; at: number }[] = []
    cdp.on('Network.requestWillBeSent', ({ request, wallTime }) => { asked.push({ url: request.url, at: wallTime * 1000 }) })
    await throttle(cdp)
    const origin = bench.server.url
    const opened = Date.now()
    await page.goto(`${origin}/`, { waitUntil: 'commit' })
    const usableAt = await page.evaluate(whenUsable, { selector: INPUT, timeout: USABLE_TIMEOUT_MS })
    if (Number.isNaN(usableAt)) return line('login input', `not usable within ${USABLE_TIMEOUT_MS} ms`)
    // A glyph or picture on screen is asked for at its first layout, a moment after: wait for the page to settle.
    let seen = -1
    for (let waited = 0; seen !== asked.length && waited < SETTLE_MAX_MS; waited += SETTLE_MS) {
      seen = asked.length
      await page.waitForTimeout(SETTLE_MS)
    }
    const files = new Set(asked.filter((r) => r.url.startsWith(`${origin}/`))
      .map((r) => decodeURIComponent(new URL(r.url).pathname.slice(1))).filter(Boolean))
    let total = 0
    for (const { kind, test, gzip } of KINDS) {
      const mine = [...files].filter((file) => test.test(file))
      const size = mine.reduce((sum, file) => sum + sentSize(file, gzip), 0)
      total += size
      line(`${kind} (${mine.length} files)`, kb(size))
    }
    line('total', kb(total), `${verdict(total <= BUDGET_KB * KB)} (budget ${BUDGET_KB} KB)`)
    line('login input usable after', ms(usableAt - opened), 'for reference, from the navigation')
  } finally {
    await context.close()
  }
}

export const FIRST_SCREEN_TITLE =
  `First screen, cold with nobody signed in (past the privacy prompt), to a usable login input, CPU 4x slower, slow 4G: JS, CSS, fonts and pictures (budget ${BUDGET_KB} KB)`

// Every route of the page list, opened as the app opens it, checked for what a person would see
// at once: errors, a way back, a page that fits the phone, visible drawing and a main control
// the finger reaches. The routes come from src/pages.ts, so a new route is swept unedited.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page, TestInfo } from '@playwright/test'
import { expect, test, type Device } from '../fixtures'
import { installChecks, type Finding, type FindingKind } from './checks'
import { BACK_RELAUNCHES, CANNOT_OPEN, CONTRAST_ALLOWED, KNOWN_FAULTS, NO_BACK_CONTROL, WIDE_ON_PURPOSE } from './exceptions'
import { openRoute, PageWatch } from './open'
import { openerOf, type Ask } from './openers'
import { pages } from './routeList'

/** A spinner still showing this long after the last reply is stuck. */
const SPINNER_GONE_MS = 5000
const BACK_LEAVES_MS = 5000
/** A toast that forbids taps shows for a few seconds; one still locking the page after this is stuck. */
const TAP_LOCK_MS = 5000
const SPINNERS = '.van-loading, .van-toast--loading, .loading-layer'

/** `test-results/sweep/<route with / as _>[.<look>][.ios].png`: one folder to look through every page. */
function screenshotPath(testInfo: TestInfo, route: string, device: Device, look: string): string {
  const name = [route.replace(/\//g, '_'), look, device === 'ios' ? 'ios' : ''].filter(Boolean).join('.')
  return join(testInfo.project.outputDir, 'sweep', `${name}.png`)
}

/** The top page's scroll container back at its top, where the page's bar is drawn. */
const scrollToTop = (page: Page) => page.evaluate(() => {
  const bodies = document.querySelectorAll<HTMLElement>('.rt-page__body')
  bodies[bodies.length - 1]?.scrollTo({ top: 0 })
})

/** A check that the top page has left: for the page below, or (`relaunched`) for that page alone. */
async function leaving(page: Page, relaunched?: string): Promise<() => Promise<boolean>> {
  if (relaunched) {
    return async () => (await page.locator('.rt-page').evaluateAll((layers) => layers.map((el) => el.getAttribute('data-route')))).join() === relaunched
  }
  const layer = await page.locator('.rt-page').last().elementHandle()
  return () => layer!.evaluate((el) => !el.isConnected)
}

/**
 * Taps the on-screen back control where it is drawn; the page must leave for the page below, or
 * relaunch the page its arrow is for.
 */
async function backFindings(page: Page, route: string, below: string | null): Promise<Finding[]> {
  await scrollToTop(page)
  const relaunched = BACK_RELAUNCHES[route]?.to
  const control = await page.evaluate((bottom) => window.__sweep.backControl(bottom), below === null)
  if (below === null && !relaunched) {
    return control ? [{ kind: 'back control on bottom page', at: control.at, detail: 'a bottom page draws a back control' }] : []
  }
  const goal = relaunched ? `relaunch ${relaunched}` : `leave for ${below}`
  if (!control) return [{ kind: 'back control missing', at: '', detail: relaunched ? `no back arrow drawn to ${goal}` : `no back control drawn above ${below}` }]
  const cover = await page.evaluate(({ x, y }) => window.__sweep.coverAt(x, y), control)
  const left = await leaving(page, relaunched)
  await page.touchscreen.tap(control.x, control.y)
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  // A page may ask before it lets the user leave: the confirm of its question leaves.
  await expect.poll(async () => (await left()) || (await dialog.count()) > 0, { timeout: BACK_LEAVES_MS }).toBe(true).catch(() => undefined)
  if (!(await left()) && (await dialog.count()) > 0) {
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(left, { timeout: BACK_LEAVES_MS }).toBe(true).catch(() => undefined)
  }
  if (await left()) return []
  return [{ kind: 'dead back control', at: control.at, detail: `a tap at ${Math.round(control.x)},${Math.round(control.y)} did not ${goal}${cover ? `; the finger meets ${cover} there` : ''}` }]
}

/** A page that draws no back control on purpose: above another page, the phone's back key leaves it. */
async function backKeyFindings(page: Page, below: string | null): Promise<Finding[]> {
  if (below === null) return []
  const left = await leaving(page)
  await page.goBack()
  await expect.poll(left, { timeout: BACK_LEAVES_MS }).toBe(true).catch(() => undefined)
  return (await left()) ? [] : [{ kind: 'dead back key', at: '', detail: `the back key did not leave for ${below}` }]
}

async function sweep(page: Page, route: string, device: Device, query: string, look: string, testInfo: TestInfo): Promise<Finding[]> {
  const watch = new PageWatch(page)
  const opener = openerOf(route)
  const below = await openRoute(page, route, opener, query)
  await watch.settled()
  if (look) {
    await page.locator('.rt-page').last().getByText(opener.looks![look], { exact: true }).click()
    await watch.settled()
  }
  const findings: Finding[] = []
  // Spinners of the top page, and of the toasts and layers drawn above the app.
  const spinners = page.locator('.rt-page').last().locator(SPINNERS)
    .or(page.locator(SPINNERS.split(', ').flatMap((s) => [`body > ${s}`, `body > :not(#app) ${s}`]).join(', ')))
  await expect(spinners.filter({ visible: true })).toHaveCount(0, { timeout: SPINNER_GONE_MS }).catch(() => undefined)
  for (const spinner of await spinners.filter({ visible: true }).all()) {
    findings.push({ kind: 'spinner left', at: await spinner.evaluate((el) => el.className), detail: `still showing ${SPINNER_GONE_MS / 1000} s after the last reply` })
  }
  await page.screenshot({ path: screenshotPath(testInfo, route, device, look) })

  findings.push(
    ...watch.errors.map((detail): Finding => ({ kind: 'page error', at: '', detail })),
    ...watch.consoleErrors.map((detail): Finding => ({ kind: 'console error', at: '', detail })),
    ...watch.standInFaults.map((detail): Finding => ({ kind: 'stand-in error', at: '', detail })),
  )
  const options = { wideAllowed: Object.keys(WIDE_ON_PURPOSE), pairsAllowed: Object.keys(CONTRAST_ALLOWED) }
  findings.push(...await page.evaluate((given) => {
    const checks = window.__sweep
    return [
      ...checks.oddText(), ...checks.fits(given), ...checks.clippedText(), ...checks.icons(), ...checks.contrast(given),
      ...checks.roomHeight(), ...checks.underlines(),
    ]
  }, options))
  findings.push(...await page.evaluate(() => window.__sweep.backgrounds()))
  findings.push(...await page.evaluate(() => window.__sweep.lastControlCovered()))
  // A toast that forbids taps locks the whole page until it goes (Vant marks the body meanwhile).
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: TAP_LOCK_MS }).catch(() => undefined)
  findings.push(...await page.evaluate(() => window.__sweep.primaryCovered()))
  findings.push(...await (route in NO_BACK_CONTROL ? backKeyFindings(page, below) : backFindings(page, route, below)))
  return findings
}

/** The stand-in's API as the user, as the opener's own request would ask it. */
function askAs(origin: string, token: string): Ask {
  return async (path, params = {}, body) => {
    const search = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]))
    const response = await fetch(`${origin}${path}?${search}`, body === undefined
      ? { headers: { Accesstoken: token } }
      : { method: 'POST', headers: { Accesstoken: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const reply = (await response.json()) as { code: number; msg?: string; data: never }
    if (reply.code !== 0) throw new Error(`the opener's request ${path} failed: ${reply.msg}`)
    return reply.data
  }
}

/** Storage the opener wrote, as the storage bridge writes it (JSON), before the app starts. */
function writeStorage(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}

/** The findings a route is known to have, until its mend lands; noted when one no longer shows. */
function unknownFindings(route: string, findings: Finding[], testInfo: TestInfo): Finding[] {
  const known = new Set<FindingKind>(KNOWN_FAULTS[route] ?? [])
  const gone = [...known].filter((kind) => !findings.some((finding) => finding.kind === kind))
  if (gone.length) testInfo.annotations.push({ type: 'mended', description: `${route} no longer shows: ${gone.join(', ')} (take it off KNOWN_FAULTS)` })
  return findings.filter((finding) => !known.has(finding.kind))
}

const DEVICES: Device[] = ['android', 'ios']

for (const device of DEVICES) {
  test.describe(`sweep (${device})`, () => {
    test.use({ device })
    test.beforeEach(async ({ context, page }) => {
      // Pages of the driver's day ask for the position: granted, as on a phone.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
      await page.addInitScript(installChecks)
    })

    for (const { path: route } of pages) {
      const opener = openerOf(route)
      if (route in CANNOT_OPEN || !(opener.devices ?? ['android']).includes(device)) continue
      for (const look of ['', ...Object.keys(opener.looks ?? {})]) {
        test(look ? `${route} (${look})` : route, async ({ page, signedIn, standIn }, testInfo) => {
          let token = ''
          if (opener.user === 'signedOut') {
            await page.addInitScript(() => { if (localStorage.getItem('privacyAgreed') === null) localStorage.setItem('privacyAgreed', JSON.stringify('1')) })
          } else {
            token = (await signedIn(opener.user ?? 'driver')).loginInfo.token
          }
          const ask = askAs(standIn.url, token)
          if (opener.storage) await page.addInitScript(writeStorage, await opener.storage(ask, standIn.url))
          const query = typeof opener.query === 'function' ? await opener.query(ask, standIn.url) : opener.query ?? ''
          const all = await sweep(page, route, device, query, look, testInfo)
          await writeFile(screenshotPath(testInfo, route, device, look).replace(/\.png$/, '.json'), JSON.stringify(all, null, 1))
          const findings = unknownFindings(route, all, testInfo)
          const listed = findings.map((f) => `${f.kind}: ${f.at}${f.at ? ' ' : ''}${f.detail}`)
          testInfo.annotations.push(...findings.map((f) => ({ type: f.kind, description: `${f.at} ${f.detail}` })))
          expect(listed, `${route} (${device}) shows faults`).toEqual([])
        })
      }
    }
  })
}

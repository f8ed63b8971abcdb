import type { Page, Request, Response } from '@playwright/test'
import { expect } from '../fixtures'
import type { Opener } from './openers'

/** No request on its way for this long: the page has what it asked for (as Playwright's networkidle). */
const QUIET_MS = 500
const SETTLE_TIMEOUT_MS = 15_000
const OPEN_TIMEOUT_MS = 10_000
/** The stand-in's replies to a call it could not answer (devserver/server.ts). */
const STAND_IN_FAULT = /^stand-in (error|has no route)/

/** The pages a start lands on, by who is signed in (the entry page's decision). */
const LANDING: Record<string, string> = { newcomer: 'pages/register/selectIdentity', signedOut: 'pages/login/login' }
const TASK_HOME = 'pages/task/index'

export const landingOf = (user: Opener['user']): string => LANDING[user ?? 'driver'] ?? TASK_HOME

/** The address of a route with its query, as the runtime's navigation calls take it. */
export const urlOf = (route: string, query = ''): string => `/${route}${query ? `?${query}` : ''}`

/** What the page did while it opened: its errors, console errors and the stand-in's failed replies. */
export class PageWatch {
  readonly errors: string[] = []
  readonly consoleErrors: string[] = []
  readonly standInFaults: string[] = []
  private inFlight = new Set<Request>()
  private lastActivity = Date.now()
  private reading: Promise<void>[] = []

  constructor(page: Page) {
    page.on('pageerror', (error) => this.errors.push(error.stack?.split('\n').slice(0, 2).join(' ') ?? error.message))
    page.on('console', (message) => { if (message.type() === 'error') this.consoleErrors.push(message.text().slice(0, 200)) })
    page.on('request', (request) => { this.inFlight.add(request); this.lastActivity = Date.now() })
    const done = (request: Request) => { this.inFlight.delete(request); this.lastActivity = Date.now() }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    page.on('response', (response) => this.read(response))
  }

  private read(response: Response): void {
    if (!new URL(response.url()).pathname.includes('/chain/')) return
    this.reading.push(response.json().then(
      (body: { msg?: unknown }) => {
        if (typeof body?.msg === 'string' && STAND_IN_FAULT.test(body.msg)) this.standInFaults.push(`${new URL(response.url()).pathname}: ${body.msg.slice(0, 120)}`)
      },
      () => undefined,
    ))
  }

  /** Resolves once no request has been on its way for QUIET_MS, and every reply has been read. */
  async settled(): Promise<void> {
    await expect.poll(() => this.inFlight.size === 0 && Date.now() - this.lastActivity >= QUIET_MS, {
      message: 'the page stops asking the network', timeout: SETTLE_TIMEOUT_MS, intervals: [100],
    }).toBe(true)
    await Promise.all(this.reading)
  }
}

const topLayer = (page: Page) => page.locator('.rt-page').last()

async function onTop(page: Page, route: string): Promise<void> {
  await expect(topLayer(page), `${route} comes on top`).toHaveAttribute('data-route', route, { timeout: OPEN_TIMEOUT_MS })
}

/** Calls one of the app's navigation services, as a screen's code does. */
function callApp(page: Page, service: '$goUrl' | 'push' | 'closeTo', url: string) {
  return page.evaluate(([name, to]) => {
    type Services = { $goUrl(url: string): Promise<unknown>; $rt: { push(url: string): Promise<unknown>; closeTo(url: string): Promise<unknown> } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Services } } }).__vue_app__
    const services = app.config.globalProperties
    void (name === '$goUrl' ? services.$goUrl(to) : name === 'push' ? services.$rt.push(to) : services.$rt.closeTo(to))
  }, [service, url] as const)
}

/**
 * Opens the route as the app opens it. A route a screen opens with `navigateTo` comes above the
 * page its opener stands on (`below`, by default the landing page, through the debug setting
 * `?open=`); a relaunched route is the only page; a landing page is what a start shows.
 * Resolves with the route of the page below, or null for a bottom page.
 */
export async function openRoute(page: Page, route: string, opener: Opener, query: string): Promise<string | null> {
  const landing = landingOf(opener.user)
  if (route === landing && !query) {
    await page.goto('/')
    await onTop(page, route)
    // A landing is left only by a relaunch: the identity choice, though opened above the entry
    // page, draws no back arrow (the entry page would only open it again).
    return null
  }
  if (opener.opens === 'reLaunch') {
    await page.goto('/')
    await onTop(page, landing)
    await callApp(page, 'closeTo', urlOf(route, query))
    await onTop(page, route)
    return null
  }
  if (opener.below) {
    const { route: under, query: underQuery } = opener.below
    await page.goto(under === landing && !underQuery ? '/' : `/?open=${encodeURIComponent(urlOf(under, underQuery).slice(1))}`)
    const top = topLayer(page)
    await expect(top, `${under} comes on top`).toHaveAttribute('data-route', new RegExp(`^(${under}|${route})$`), { timeout: OPEN_TIMEOUT_MS })
    // A page may open the route itself as it loads (the custom statistics their filter).
    if ((await top.getAttribute('data-route')) !== route) {
      // A signed-out phone's pages open theirs with navigateTo itself: `$goUrl` would send it to the login.
      if (opener.user === 'signedOut') await callApp(page, 'push', `/${route}`)
      else await callApp(page, '$goUrl', urlOf(route, query))
    }
    await onTop(page, route)
    return under
  }
  await page.goto(`/?open=${encodeURIComponent(urlOf(route, query).slice(1))}`)
  await onTop(page, route)
  return landing
}

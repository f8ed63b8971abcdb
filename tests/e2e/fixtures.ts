import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Request } from '@playwright/test'
import { createServer, type StandIn } from '../../devserver/server'
import { ANDROID_UA } from '../../playwright.config'
import { FIXTURE_SECRETS, leakingLines, querySecrets } from './secrets'

export { expect }

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist')

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

/** Which road of the app a test takes: the bridge reads it from the user agent. */
export type Device = 'android' | 'ios'

/** A fixture account: its short name or its mobile. */
export type FixtureUserName = 'driver' | 'captain' | 'both' | 'newcomer' | `138${string}`

/** What /_stand-in/login/:user issues. */
export interface LoginRecords {
  loginInfo: Record<string, unknown> & { token: string }
  userInfo: Record<string, unknown>
  authInfo: Record<string, unknown>
}

/** Storage keys written before the first page, exactly as the app's storage bridge writes them (JSON). */
export function signedInStorage(records: LoginRecords): Record<string, string> {
  const json = (value: unknown) => JSON.stringify(value)
  return {
    login: json(true),
    loginInfo: json(records.loginInfo),
    userInfo: json(records.userInfo),
    // The user API keeps a second copy of the record here.
    user_info: json(records.userInfo),
    authInfo: json(records.authInfo),
    privacyAgreed: json('1'),
  }
}

interface StandInFixture {
  url: string
  /** Every line the stand-in has written since it started (its request log is on). */
  output: readonly string[]
  /** Rebuilds the stand-in's state from its fixtures. */
  reset(): Promise<void>
  /** The stand-in's own routes (/_stand-in/...) as JSON. */
  get<T = unknown>(path: string): Promise<T>
  post<T = unknown>(path: string, body?: unknown): Promise<T>
}

interface WorkerFixtures { standIn: StandInFixture }
interface TestFixtures {
  /** Every console line and page error of the test's browser, in order. */
  consoleLines: string[]
  /** Fails the test when a console line or the stand-in's output holds a secret. */
  noSecretsLogged: void
  device: Device
  /** Writes the user's login records and the privacy consent into storage before the first page. */
  signedIn: (user: FixtureUserName) => Promise<LoginRecords>
  /** Resets the stand-in before every test, so no test sees another's changes. */
  freshState: void
}

async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`stand-in ${response.url} answered ${response.status}: ${await response.text()}`)
  return (await response.json()) as T
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One stand-in per worker, on a free port: a reset never reaches another worker's test.
  standIn: [
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run "npm run build" first (npm run test:e2e does)')
      const output: string[] = []
      // The request log runs, so the suite also shows that it never writes a query.
      const server: StandIn = await createServer({ port: 0, host: '127.0.0.1', distDir: DIST, logger: true, logStream: { write: (line) => { output.push(line) } } })
      const at = (path: string) => `${server.url}${path}`
      await use({
        url: server.url,
        output,
        reset: async () => { await json(await fetch(at('/_stand-in/reset'), { method: 'POST' })) },
        get: async (path) => json(await fetch(at(path))),
        post: async (path, body) => json(await fetch(at(path), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })),
      })
      await server.close()
      expect(leakingLines(output, FIXTURE_SECRETS), 'the stand-in wrote a secret').toEqual([])
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, use) => use(`${standIn.url}/`),

  device: ['android', { option: true }],
  userAgent: async ({ device }, use) => use(device === 'ios' ? IPHONE_UA : ANDROID_UA),

  freshState: [async ({ standIn }, use) => { await standIn.reset(); await use() }, { auto: true }],

  consoleLines: async ({ context }, use) => {
    const lines: string[] = []
    context.on('console', (message) => { lines.push(`[${message.type()}] ${message.text()}`) })
    context.on('weberror', (error) => { lines.push(`[pageerror] ${error.error().stack ?? error.error().message}`) })
    await use(lines)
  },

  // Every test of the run: no token, password or SMS code in a console line or the stand-in's output.
  noSecretsLogged: [
    async ({ context, consoleLines, standIn }, use) => {
      const secrets = new Set(FIXTURE_SECRETS)
      const from = standIn.output.length
      const collect = (request: Request) => { for (const secret of querySecrets(request.url())) secrets.add(secret) }
      context.on('request', collect)
      await use()
      context.off('request', collect)
      const leaks = leakingLines([...consoleLines, ...standIn.output.slice(from)], secrets)
      expect(leaks, 'a console line or the stand-in\'s output holds a token, a password or an SMS code').toEqual([])
    },
    { auto: true },
  ],

  signedIn: async ({ page, standIn }, use) => {
    await use(async (user) => {
      const records = await standIn.get<LoginRecords>(`/_stand-in/login/${encodeURIComponent(user)}`)
      // Only before the first page of the tab: a reload after a sign-out must stay signed out.
      await page.addInitScript((entries: Record<string, string>) => {
        const MARK = 'e2e:signed-in'
        if (sessionStorage.getItem(MARK)) return
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
        sessionStorage.setItem(MARK, '1')
      }, signedInStorage(records))
      return records
    })
  },
})

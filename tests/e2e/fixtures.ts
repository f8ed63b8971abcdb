import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { createServer, type StandIn } from '../../devserver/server'
import { STAND_IN_SMS_CODE } from '../../devserver/fixtures/users'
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
  /**
   * Opens the app cold and signs the user in as a person does: the mobile typed, the slider
   * dragged, the demo SMS code entered. It waits for the landing page; a driver's task home must
   * have asked for the current task and show the driver's state.
   */
  signInThroughLogin: (user: FixtureUserName) => Promise<LoginRecords>
  /** Resets the stand-in before every test, so no test sees another's changes. */
  freshState: void
}

const TASK_HOME = 'pages/task/index'
const IDENTITY_CHOICE = 'pages/register/selectIdentity'
const CURRENT_TASK_PATH = '/chain/drivertask/getLatestDriverTaskNew'
/** `driverRole` values whose task home opens on the driver tab. */
const DRIVER_TAB_ROLES = [1, 3]

/** The gap of a puzzle picture, in px from its left edge: where the picture draws its hole. */
function gapOf(src: string): number | undefined {
  const drawn = /translate\((\d+)[ ,]/.exec(decodeURIComponent(src))
  return drawn ? Number(drawn[1]) : undefined
}

/** Drags the slider's handle onto the gap of the puzzle it shows, as a finger would. */
export async function passSlider(page: Page): Promise<void> {
  const background = page.getByRole('img', { name: '拼图背景' })
  await expect(background).toBeVisible()
  const gap = gapOf((await background.getAttribute('src')) ?? '')
  expect(gap, 'the puzzle picture shows its gap').toBeDefined()
  const box = (await page.getByRole('slider', { name: '拖动滑块' }).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + gap! / 2, y, { steps: 5 })
  await page.mouse.move(x + gap!, y, { steps: 5 })
  await page.mouse.up()
}

async function signInThroughLogin(page: Page, records: LoginRecords): Promise<void> {
  const mobile = String(records.loginInfo.mobile)
  const onDriverTab = DRIVER_TAB_ROLES.includes(Number(records.userInfo.driverRole))
  let taskAsked = false
  const seeTaskAsked = (request: Request) => { if (request.url().includes(CURRENT_TASK_PATH)) taskAsked = true }
  page.on('request', seeTaskAsked)
  // A phone that has agreed to the privacy prompt before, with nobody signed in.
  await page.addInitScript(() => { if (localStorage.getItem('privacyAgreed') === null) localStorage.setItem('privacyAgreed', JSON.stringify('1')) })
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').pressSequentially(mobile)
  await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await passSlider(page)
  await expect(page.getByRole('button', { name: /重新发送 \d+s/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').pressSequentially(STAND_IN_SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The verification file decides the landing, as the login page does.
  await expect(page).toHaveURL(new RegExp(records.authInfo.driverRole ? TASK_HOME : IDENTITY_CHOICE))
  if (onDriverTab) {
    await expect.poll(() => taskAsked, { message: 'the task home asks for the current task' }).toBe(true)
    await expect(page.getByRole('button', { name: /点击出车|点击收车/ }), 'the shift panel shows the driver\'s state').toBeVisible()
  }
  page.off('request', seeTaskAsked)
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

  signInThroughLogin: async ({ page, standIn }, use) => {
    await use(async (user) => {
      const records = await standIn.get<LoginRecords>(`/_stand-in/login/${encodeURIComponent(user)}`)
      await signInThroughLogin(page, records)
      return records
    })
  },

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

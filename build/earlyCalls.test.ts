/*
 * Runs the script text from earlyCallsScript against a faked back end or a stubbed fetch, with
 * localStorage filled as a signed-in app would leave it. The main cases then play the app's own
 * start on the same back end and compare what was sent before and after the script finished: the
 * app must find its calls already made. The others check when nothing is sent, which base URL is
 * used and which headers go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getAuthentication } from '@/api/authentication'
import { VERSION_NAME } from '@/config'
import { dropAhead } from '@/http/handOver'
import { install } from '@/http/request'
import { app } from '@/platform/app'
import { sendHomeCallsAhead } from '@/services/session/taskHomeCalls'
import { useAppStore } from '@/store'
import { fakeBackEnd, FAKE_BASE, okBody } from '@/testing/fakeBackEnd'
import { earlyCallsScript } from './earlyCalls'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const FILE = '/chain/driverfleet/authentication'
/**
 * The order counts: toEqual compares these paths with the sent ones position by position.
 */
const HOME = ['/chain/systempushmsg/getMyTotalMsg', '/chain/drivertask/getLatestDriverTaskNew', '/chain/companywaybillgeneralcargo/getDriverCurrentWaybill', '/chain/drivertask/getTodayStat']

/** A stored start: the sign-in, the user record and the verification file, as the app keeps them. */
function store(records: Record<string, unknown>) {
  // Values are stored as JSON, so an empty string is kept as two quote characters, not as a
  // missing key.
  for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value))
}
/**
 * driverRole is unknown because the cases pass it both as a number and as the string '3'.
 */
const signedIn = (driverRole: unknown, file: unknown = { id: 9, driverRole: 1 }) =>
  ({ login: true, loginInfo: { token: 'tok-1', userId: 7 }, userInfo: { id: 7, driverRole }, authInfo: file })

/** The HTML's script, then the entry page's own calls through the request layer, as a start runs them. */
async function coldStart() {
  // Only the verification file gets an answer here; for other paths the callback returns undefined
  // and leaves the reply to fakeBackEnd.
  const backEnd = fakeBackEnd((path) => (path === FILE ? okBody({ driverRole: 1 }) : undefined))
  new Function(earlyCallsScript({ version: VERSION_NAME, baseUrl: '' }))()
  // Taken before any app code runs, so it holds the script's requests alone, and its length marks
  // where the app's own begin.
  const early = backEnd.sent.map((s) => s.path)
  // The launch's part: the store from storage, the base URL, the running version.
  setActivePinia(createPinia())
  useAppStore().restoreCache()
  install()
  localStorage.setItem('versionInfo', JSON.stringify({ version: app.version() }))
  // A failed call becomes undefined, so the start runs on and the test fails at its own check of
  // the file.
  const file = await getAuthentication().catch(() => undefined)
  sendHomeCallsAhead()
  // Lets waiting promise callbacks run first, so that a repeated request they send is still
  // counted below.
  await flushPromises()
  // With five early requests and five in all, the slice is empty; a sixth would show up in again
  // by its path.
  return { early, again: backEnd.sent.slice(early.length).map((s) => s.path), file }
}

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
  localStorage.setItem('baseUrl', JSON.stringify(FAKE_BASE))
})

afterEach(() => {
  dropAhead()
  // Puts back the real fetch that the last two tests replace.
  vi.unstubAllGlobals()
})

describe('the HTML\'s early calls on a cold start', () => {
  // The home calls are expected only when the stored user has role 1 or 3 and the stored file has
  // a role. Role 2, an empty file or a file with role 0 leaves just the verification call.
  it.each([
    { name: 'a driver', records: signedIn(1), early: [FILE, ...HOME] },
    { name: 'a driver and captain', records: signedIn('3'), early: [FILE, ...HOME] },
    { name: 'a captain', records: signedIn(2), early: [FILE] },
    { name: 'a driver with no stored file', records: signedIn(1, ''), early: [FILE] },
    { name: 'a file without a role', records: signedIn(1, { id: 9, driverRole: 0 }), early: [FILE] },
  ])('are the very requests the app sends for $name, which it then takes instead of asking again', async ({ records, early }) => {
    store(records)
    const start = await coldStart()
    expect(start.early).toEqual(early)
    expect(start.again).toEqual([])
    // The stored file also has an id, so this exact match shows that the data came from the back
    // end's answer and not from storage.
    expect(start.file?.data).toEqual({ driverRole: 1 })
  })

  it.each([
    { name: 'nobody signed in', records: { login: false, loginInfo: { token: 'tok-1' } } },
    { name: 'a sign-in without its token', records: { login: true, loginInfo: '' } },
  ])('send nothing for $name', ({ records }) => {
    store(records)
    const backEnd = fakeBackEnd()
    new Function(earlyCallsScript({ version: VERSION_NAME, baseUrl: '' }))()
    expect(backEnd.sent).toEqual([])
  })

  it('go to the stored base URL, else the build\'s, else the page\'s own origin', () => {
    const addresses = (baseUrl: string) => {
      const asked: string[] = []
      // The promise never settles, so no code waiting on a response runs and only the address is
      // observed.
      vi.stubGlobal('fetch', (url: string) => { asked.push(url); return new Promise(() => undefined) })
      new Function(earlyCallsScript({ version: VERSION_NAME, baseUrl }))()
      return asked[0]
    }
    store(signedIn(2))
    // FAKE_BASE is joined without a slash while the build's host below gets one, so the script has
    // to cope with both forms.
    expect(addresses('http://build.host')).toBe(`${FAKE_BASE}chain/driverfleet/authentication?userSrc=2`)
    localStorage.removeItem('baseUrl')
    expect(addresses('http://build.host')).toBe('http://build.host/chain/driverfleet/authentication?userSrc=2')
    expect(addresses('')).toBe(`${location.origin}/chain/driverfleet/authentication?userSrc=2`)
  })

  it('carry the installed resource package\'s version as the browser\'s bridge reads it', () => {
    store(signedIn(2))
    // Written as a bare string, unlike the JSON records that store() writes.
    localStorage.setItem('bridge:installedResource', '3.41.7')
    const headers: Record<string, string>[] = []
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => { headers.push(init.headers as Record<string, string>); return new Promise(() => undefined) })
    new Function(earlyCallsScript({ version: '3.41', baseUrl: '' }))()
    // The one-element array also proves that a single request went out. Appversions comes from the
    // version given to the script, Hotrefreshversions from storage.
    expect(headers).toEqual([{ Accesstoken: 'tok-1', Appversions: '3.41', Hotrefreshversions: '3.41.7' }])
  })
})

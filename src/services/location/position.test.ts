/*
 * Pins down how a position is obtained on iOS and Android: the permission and location-service
 * checks, the device fix, its coordinate system, and the address from the fix or from reverse
 * geocoding. `road` sets up one device situation by swapping the platform bridges, and `outcome`
 * runs a call to its end, including the prompts after a refusal. The page stack, the prompts and
 * the geocoding request are mocks shared by the cases. Their call counts are cleared before each
 * case but add up within it, even when `road` is called again. The last cases cover the city
 * lookup and the place picker on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { plainRequest } from '@/http/plainRequest'
import { tip } from '@/kit/tip'
import { config } from '@/config'
import { system, browserSystem, type Platform } from '@/platform/system'
import { permission, type PermissionAnswer, ANDROID_LOCATION_SOURCE_SETTINGS, IOS_LOCATION_SETTINGS_URL } from '@/platform/permission'
import { locator, type DeviceFix } from '@/platform/location'
import { placePicker } from '@/platform/placePicker'
import { deferred } from '@/testing/deferred'
import { chooseLocation, getLocation, posToCity } from './position'

vi.mock('@/http/plainRequest', () => ({ plainRequest: vi.fn() }))
vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn(), confirm: vi.fn() } }))
/**
 * `vi.mock` factories are hoisted above the imports, so state they use must be hoisted as well.
 * The pages sit in a property because the mock reads it on each call, which lets a case replace
 * the whole stack.
 */
const stack = vi.hoisted(() => ({ pages: [] as object[] }))
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), getCurrentPages: () => stack.pages }))
vi.mock('@/api/dictionary', () => ({ listDictionaryItem: vi.fn() }))

const SHANGHAI = { address: '上海市黄浦区人民大道200号', city: '上海市' }

/**
 * The vendor's verdict is in the body: status '1' is success and '0' a failure with its reason in
 * `info`, both under HTTP 200. The address is present even with '0', so a case that expects an
 * empty address proves the status was heeded.
 */
function regeo(status: string, info = 'OK') {
  vi.mocked(plainRequest).mockResolvedValue({
    status: 200,
    data: { status, info, regeocode: { formatted_address: SHANGHAI.address, addressComponent: { city: SHANGHAI.city } } },
  })
}

/**
 * One device situation; what is left out defaults to a device that grants everything and gives a
 * fix in Shanghai. For `answer`, 1 is granted, 0 refused and -1 refused for good. An Error as
 * `fix` makes the locator reject with it.
 */
interface Road {
  platform: Platform
  serviceOn?: boolean
  iosHas?: boolean
  answer?: PermissionAnswer
  fix?: DeviceFix | Error
  dialog?: 'confirm' | 'cancel'
}

/**
 * Returns fresh spies each time, so two roads in one case count their calls separately. It also
 * replaces the page stack, so a case with pages of its own must set them after this call.
 */
function road({ platform, serviceOn = true, iosHas = true, answer = 1, fix = { latitude: 31.2304, longitude: 121.4737 }, dialog = 'confirm' }: Road) {
  system.swap({ platform: () => platform, info: () => ({ ...browserSystem.info(), platform }) })
  const calls = {
    requestAndroid: vi.fn().mockResolvedValue(answer),
    iosHas: vi.fn().mockResolvedValue(iosHas),
    openAppSettings: vi.fn(),
    openSystemUrl: vi.fn(),
    startActivity: vi.fn(),
    current: vi.fn(() => (fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix))),
  }
  permission.swap({ ...calls, locationServiceOn: () => Promise.resolve(serviceOn) })
  locator.swap({ current: calls.current })
  vi.mocked(tip.confirm).mockImplementation((() => Promise.resolve({ confirmed: dialog === 'confirm' })) as never)
  // A page of its own for each road: a page asks about a standing refusal once.
  stack.pages = [{ route: 'pages/task/index' }]
  return calls
}

/** Settles the call and every prompt that follows it. */
async function outcome(promise: Promise<unknown>) {
  const settled = await promise.then((value) => ({ value }), (reason: unknown) => ({ reason }))
  await flushPromises()
  return settled
}

beforeEach(() => {
  vi.mocked(tip.toast).mockClear()
  vi.mocked(tip.confirm).mockClear()
  vi.mocked(plainRequest).mockReset()
  // Geocoding succeeds unless a case arranges otherwise.
  regeo('1')
})
afterEach(() => {
  for (const bridge of [system, permission, locator, placePicker]) bridge.restore()
})

describe('getLocation', () => {
  it('shifts an iOS fix to GCJ-02, cuts it to 6 decimals and joins its address parts', async () => {
    const calls = road({
      platform: 'ios',
      fix: { latitude: 31.2304, longitude: 121.4737, address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNum: '200号' } },
    })
    // The address joins country, province, city, district and street; the street number 200号 is
    // left out. The fix brought its own address, so no geocoding request goes out.
    expect(await getLocation()).toEqual({ latitude: '31.228458', longitude: '121.478223', address: '中国上海市上海市黄浦区人民大道', city: '上海市' })
    expect(calls.current).toHaveBeenCalledWith({ type: 'wgs84', geocode: true })
    expect(plainRequest).not.toHaveBeenCalled()
  })

  it('leaves an iOS fix outside China unshifted', async () => {
    road({ platform: 'ios', fix: { latitude: 35.5, longitude: 140.1234567 } })
    // The seventh decimal is rounded, not dropped: 140.1234567 becomes 140.123457. Shorter numbers
    // are not padded, so 35.5 stays '35.5'.
    expect(await getLocation()).toMatchObject({ latitude: '35.5', longitude: '140.123457' })
  })

  // Empty strings count as no address, both in the parts of an iOS fix and in the text of an
  // Android one.
  it.each([
    { platform: 'ios' as const, fix: { latitude: 31.2304, longitude: 121.4737, address: { country: '', city: '' } } },
    { platform: 'android' as const, fix: { latitude: 31.2304, longitude: 121.4737, addressText: '' } },
  ])('asks the reverse geocoding when a $platform fix has no address', async ({ platform, fix }) => {
    road({ platform, fix })
    expect(await getLocation()).toMatchObject(SHANGHAI)
    // The request puts longitude first, with the comma encoded as %2C. On iOS it carries the
    // shifted coordinates, so the address belongs to the position that is returned.
    expect(vi.mocked(plainRequest).mock.calls[0][0].url).toContain(`location=${platform === 'ios' ? '121.478223%2C31.228458' : '121.4737%2C31.2304'}`)
  })

  it('takes an Android fix in GCJ-02 with its address text as it is', async () => {
    const calls = road({ platform: 'android', fix: { latitude: 31.12345678, longitude: 121.5, addressText: '上海市浦东新区世纪大道100号', address: { city: '上海市' } } })
    expect(await getLocation()).toEqual({ latitude: '31.123457', longitude: '121.5', address: '上海市浦东新区世纪大道100号', city: '上海市' })
    expect(calls.current).toHaveBeenCalledWith({ type: 'gcj02', highAccuracy: true, maximumAge: 1000 })
  })

  it('keeps the position when the reverse geocoding fails', async () => {
    road({ platform: 'android', fix: { latitude: 31.2304, longitude: 121.4737 } })
    regeo('0', 'INVALID_USER_KEY')
    // The address is optional: a failed lookup leaves it and the city empty instead of rejecting
    // the call.
    expect(await getLocation()).toEqual({ latitude: '31.2304', longitude: '121.4737', address: '', city: '' })
  })

  // Each row gives the prompt's text, the bridge call that confirming leads to with its argument,
  // and the toast shown on cancelling. On Android a switched-off location service shares its text
  // with a missing permission but opens a different settings screen.
  it.each([
    { name: 'iOS, location off', road: { platform: 'ios', serviceOn: false }, text: '请打开定位', opens: 'openSystemUrl', target: IOS_LOCATION_SETTINGS_URL, toast: '需要打开定位' },
    { name: 'iOS, no permission', road: { platform: 'ios', iosHas: false }, text: '请打开定位权限', opens: 'openAppSettings', target: undefined, toast: '需要定位权限' },
    { name: 'Android, location off', road: { platform: 'android', serviceOn: false }, text: '请打开定位权限', opens: 'startActivity', target: ANDROID_LOCATION_SOURCE_SETTINGS, toast: '需要定位权限' },
    { name: 'Android, refused', road: { platform: 'android', answer: 0 }, text: '请打开定位权限', opens: 'openAppSettings', target: undefined, toast: '需要定位权限' },
    { name: 'Android, refused for good', road: { platform: 'android', answer: -1 }, text: '请打开定位权限', opens: 'openAppSettings', target: undefined, toast: '需要定位权限' },
  ] as const)('$name: rejects without a reason and prompts "$text"', async ({ road: given, text, opens, target, toast }) => {
    const confirmed = road({ ...given, dialog: 'confirm' })
    expect(await outcome(getLocation())).toEqual({ reason: undefined })
    expect(tip.confirm).toHaveBeenCalledWith({ title: '提示', content: text })
    expect(confirmed[opens]).toHaveBeenCalledTimes(1)
    // The rows that open the app's own settings have no target, so only the call count is checked
    // for them.
    if (target) expect(confirmed[opens]).toHaveBeenCalledWith(target)
    expect(confirmed.current).not.toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalled()

    // The second road brings a new page object with the same route. The question comes again,
    // which shows that pages are told apart by identity and not by route; with the old object
    // there would be no dialog to cancel.
    const cancelled = road({ ...given, dialog: 'cancel' })
    await outcome(getLocation())
    expect(cancelled[opens]).not.toHaveBeenCalled()
    expect(tip.toast).toHaveBeenCalledWith(toast, 2000)
  })

  describe('the question of a refusal', () => {
    // Builds a distinct page object, passed to `getLocation` as the page that asks.
    const page = (route: string) => ({ route, options: {} })
    const REFUSALS = [
      { name: 'iOS, location off', road: { platform: 'ios', serviceOn: false } },
      { name: 'iOS, no permission', road: { platform: 'ios', iosHas: false } },
      { name: 'Android, location off', road: { platform: 'android', serviceOn: false } },
      { name: 'Android, refused for good', road: { platform: 'android', answer: -1 } },
    ] as const

    it.each(REFUSALS)('$name: is asked once per page while it stands, and again once it has ended', async ({ road: given }) => {
      road(given)
      const [home, choice] = [page('pages/task/index'), page('pages/task/selectCar')]
      stack.pages = [home]
      // Three refused calls from the same page, as a repeating upload would make, give one
      // question.
      for (let tick = 0; tick < 3; tick += 1) await outcome(getLocation(false, home))
      expect(tip.confirm).toHaveBeenCalledTimes(1)
      stack.pages = [home, choice]
      await outcome(getLocation(false, choice))
      await outcome(getLocation(false, choice))
      expect(tip.confirm).toHaveBeenCalledTimes(2) // the page on top asks its own question, once

      road({ platform: given.platform }) // granted, location on: the refusal ends
      // `road` has just put its own page on the stack. `home` must be back on top here and again
      // below, or its question would be held back.
      stack.pages = [home]
      await outcome(getLocation(false, home))
      road(given)
      stack.pages = [home]
      await outcome(getLocation(false, home))
      // The dialog count runs on through the case: one for `home`, one for `choice`, and one for
      // `home` again after the granted call ended the refusal.
      expect(tip.confirm).toHaveBeenCalledTimes(3)
    })

    it('is never shown over another page, and comes when the asking page is on top again', async () => {
      road({ platform: 'android', answer: -1 })
      const [home, detail] = [page('pages/task/index'), page('pages/waybill/info')]
      stack.pages = [home, detail]
      expect(await outcome(getLocation(false, home))).toEqual({ reason: undefined }) // the home's upload tick
      expect(tip.confirm).not.toHaveBeenCalled()
      stack.pages = [home]
      await outcome(getLocation(false, home))
      // The call made while `home` was covered did not use up its one question.
      expect(tip.confirm).toHaveBeenCalledTimes(1)
    })

    it('belongs to the page on top at the call, not to one opened while the permission is asked', async () => {
      const calls = road({ platform: 'android' })
      const answer = deferred<PermissionAnswer>()
      // Holds the permission answer open, so the page stack can change between the call and the
      // refusal.
      calls.requestAndroid.mockReturnValue(answer.promise)
      const [home, detail] = [page('pages/task/index'), page('pages/waybill/info')]
      stack.pages = [home]
      // No page is passed, so the one on top at this moment, `home`, is the asking page. When the
      // refusal arrives `detail` covers it, and the question is dropped.
      const asked = getLocation()
      stack.pages = [home, detail]
      answer.resolve(0)
      await outcome(asked)
      expect(tip.confirm).not.toHaveBeenCalled()
    })
  })

  // The first argument makes the call silent. A missing iOS permission is not in this table,
  // because a silent iOS call does not look at it; the next case covers that.
  it.each([
    { platform: 'ios', serviceOn: false },
    { platform: 'android', serviceOn: false },
    { platform: 'android', answer: 0 },
    { platform: 'android', answer: -1 },
  ] as const)('a silent call on $platform (service $serviceOn, answer $answer) rejects and shows nothing', async (given) => {
    const calls = road(given)
    expect(await outcome(getLocation(true))).toEqual({ reason: undefined })
    expect(tip.confirm).not.toHaveBeenCalled()
    expect(calls.current).not.toHaveBeenCalled()
  })

  it('a silent iOS call skips the permission check, and a failed fix rejects with the device error', async () => {
    const failure = new Error('getLocation:fail timeout')
    const calls = road({ platform: 'ios', iosHas: false, fix: failure })
    // With `iosHas` false, a permission check would have rejected without a reason. Getting the
    // device's own error shows that the call went on to the locator.
    expect(await outcome(getLocation(true))).toEqual({ reason: failure })
    expect(calls.iosHas).not.toHaveBeenCalled()
    expect(calls.current).toHaveBeenCalled()
    expect(tip.confirm).not.toHaveBeenCalled()
  })
})

describe('posToCity', () => {
  it('asks the vendor with the key, "longitude,latitude" and the extension level', async () => {
    expect(await posToCity({ latitude: '31.2304', longitude: '121.4737' })).toEqual(SHANGHAI)
    await posToCity({ latitude: 31, longitude: 121 }, 1)
    const urls = vi.mocked(plainRequest).mock.calls.map(([request]) => new URL(request.url))
    expect(urls[0].href.startsWith(`${config.geocodeHost}v3/geocode/regeo?`)).toBe(true)
    // `searchParams` decodes the %2C, so the location reads with a plain comma here. Without a
    // second argument the extension level is 'base'; 1 asks for 'all'.
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({ key: config.geocodeKey, location: '121.4737,31.2304', extensions: 'base' })
    expect(urls[1].searchParams.get('extensions')).toBe('all')
  })

  // Both kinds of failure reject with a bare string: the vendor's `info`, or the transport's
  // reason passed on unchanged.
  it.each([
    { name: 'a vendor error', reply: () => regeo('0', 'INVALID_USER_KEY'), reason: 'INVALID_USER_KEY' },
    { name: 'a transport error', reply: () => vi.mocked(plainRequest).mockRejectedValue('Network Error'), reason: 'Network Error' },
  ])('rejects with $name', async ({ reply, reason }) => {
    reply()
    await expect(posToCity({ latitude: 31, longitude: 121 })).rejects.toBe(reason)
  })

  it('guards a reply without regeocode', async () => {
    // The status is a success, but there is no formatted address and the city is an empty array;
    // both must come out as empty strings, not as undefined or an array.
    vi.mocked(plainRequest).mockResolvedValue({ status: 200, data: { status: '1', info: 'OK', regeocode: { addressComponent: { city: [] } } } })
    expect(await posToCity({ latitude: 31, longitude: 121 })).toEqual({ address: '', city: '' })
  })
})

// The picker's result and its rejection pass through unchanged, so a caller sees the platform's
// own cancel message.
it('chooseLocation resolves the picked place and rejects when the picker closes', async () => {
  const place = { name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.2304, longitude: 121.4737 }
  placePicker.swap({ choose: () => Promise.resolve(place) })
  expect(await chooseLocation()).toEqual(place)
  placePicker.swap({ choose: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }) })
  await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
})

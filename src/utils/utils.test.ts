/*
 * Pins the results of the number, list, preview and dialling helpers that pages use. The pure ones
 * run as tables of input and expected output. The ones that touch the device run against platform
 * bridges swapped inside a test and restored after it. `call` and `previewImages` return nothing
 * and load a bridge on demand, so their tests wait for pending promises before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tip } from '@/utils/util/tip'
import { random } from '@/platform/random'
import { system, browserSystem } from '@/platform/system'
import { permission, AndroidPermission } from '@/platform/permission'
import { phone } from '@/platform/phone'
import { media } from '@/platform/media'
import { addTotal, call, decimalFormat, decimalFormatInt, formatPrice, generateUUID, getDecimal, getImages, getName, previewImages } from './utils'

vi.mock('@/utils/util/tip', () => ({ tip: { toast: vi.fn(), confirm: vi.fn() } }))

afterEach(() => {
  // The bridges are shared module objects, so a swap left in place would carry into the next test.
  for (const bridge of [random, system, permission, phone, media]) bridge.restore()
})

// Digits beyond the second decimal are cut, not rounded: 12.345 gives 12.34. A second point is
// dropped and its digits join the fraction, so 1.2.3 gives 1.23. A minus sign is dropped like any
// letter.
it.each([
  ['12.345', '12.34'],
  ['1.2.3', '1.23'],
  ['a1b2', '12'],
  ['.5', '5'],
  ['-3', '3'],
  ['12.', '12.'],
  ['12.3', '12.3'],
  ['1..5', '1.5'],
  ['', ''],
])('decimalFormat(%s) is %s', (text, cleaned) => expect(decimalFormat(text)).toBe(cleaned))

// The fraction is cut off, but a point with nothing after it stays, and leading zeros are kept:
// 007 is still 007.
it.each([
  ['12.9', '12'],
  ['007', '007'],
  ['12.', '12.'],
  ['1a2.3.4', '12'],
])('decimalFormatInt(%s) is %s', (text, cleaned) => expect(decimalFormatInt(text)).toBe(cleaned))

// Zero and empty values come back as the number 0, not the text "0"; `toBe` tells the two apart.
it.each([
  { value: 1234567.89, text: '1,234,567.89' },
  { value: '999', text: '999' },
  { value: '1000', text: '1,000' },
  { value: '1234.56789', text: '1,234.56789' },       // decimals are never grouped
  { value: -1234, text: '-1,234' },
  { value: 0, text: 0 },
  { value: '', text: 0 },
  { value: undefined, text: 0 },
])('formatPrice($value) is $text', ({ value, text }) => expect(formatPrice(value)).toBe(text))

// Only a plain decimal with more than `n` places is changed, to exactly `n` places; shorter ones
// are not padded, so 113.5 stays as it is. Text with a sign or an exponent comes back untouched.
it.each([
  { value: '113.1234567', n: 6, text: '113.123457' },
  { value: 113.1234567, n: 6, text: '113.123457' },
  { value: '113.1000004', n: 6, text: '113.100000' },   // rounded, trailing zeros kept
  { value: '113.5', n: 6, text: '113.5' },
  { value: '113.123456', n: 6, text: '113.123456' },
  { value: '-22.1234567', n: 6, text: '-22.1234567' },  // a sign is not a plain decimal
  { value: '1.5e-7', n: 6, text: '1.5e-7' },
  { value: '2.345', n: 2, text: '2.35' },               // the double is just above the tie
  { value: '', n: 6, text: '' },
])('getDecimal($value, $n) is $text', ({ value, n, text }) => expect(getDecimal(value, n)).toBe(text))

// `workTime` totals are text with two decimals, even for no rows; other fields give a number.
// Missing or non-numeric values count as 0. The 0.1 and 0.2 rows need a cleaned sum, since plain
// addition gives 0.30000000000000004 and `toBe` would fail.
it.each([
  { rows: [], field: 'count', total: 0 },
  { rows: [], field: 'workTime', total: '0.00' },
  { rows: [{ count: 2 }, { count: '3' }], field: 'count', total: 5 },
  { rows: [{ amount: 0.1 }, { amount: 0.2 }], field: 'amount', total: 0.3 },
  { rows: [{ workTime: 1.5 }, { workTime: '2.25' }], field: 'workTime', total: '3.75' },
  { rows: [{ count: 1 }, {}, { count: 'n/a' }], field: 'count', total: 1 },
])('addTotal over $rows.length rows of $field is $total', ({ rows, field, total }) => expect(addTotal(rows, field)).toBe(total))

it('splits and joins lists', () => {
  expect(getImages('')).toEqual([])
  expect(getImages(undefined)).toEqual([])
  expect(getImages('https://a/1.jpg,https://a/2.jpg')).toEqual(['https://a/1.jpg', 'https://a/2.jpg'])
  expect(getName([{ name: '甲' }, { name: '乙' }], 'name')).toBe('甲,乙')
  expect(getName([], 'name')).toBe('')
})

it('previews the list from the tapped picture, and nothing for an empty url', async () => {
  const previewImage = vi.fn()
  media.swap({ previewImage })
  previewImages('')
  previewImages('b', ['a', 'b'])
  previewImages('c')
  // The media bridge is imported on demand, so the calls arrive later. Two, not three: the empty
  // url returns before the import.
  await vi.waitFor(() => expect(previewImage).toHaveBeenCalledTimes(2))
  expect(previewImage.mock.calls).toEqual([[{ urls: ['a', 'b'], current: 1 }], [{ urls: ['c'], current: 0 }]])
})

it('makes version-4 identifiers from the random source', () => {
  expect(generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  // A draw close to 1 yields the top of each range: f for the free digits, while the version digit
  // stays 4 and the variant digit stops at b.
  random.swap({ next: () => 0.999 })
  expect(generateUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
})

describe('call', () => {
  /** `settings`: whether the system has the app's settings page (a phone has, a browser has not). */
  function onRoad(platform: 'android' | 'ios' | 'other', answer: 1 | 0 | -1 = 1, settings = true) {
    // `info()` repeats the platform, so both are swapped together to keep them in agreement.
    system.swap({ platform: () => platform, info: () => ({ ...browserSystem.info(), platform }) })
    // Answer 1 leads to the direct call; 0 and -1 both count as refused, and `settings` then
    // decides which dialog follows.
    const requestAndroid = vi.fn().mockResolvedValue(answer)
    const openAppSettings = vi.fn()
    const dial = vi.fn()
    const callDirect = vi.fn()
    permission.swap({ requestAndroid, openAppSettings, hasAppSettings: () => settings })
    phone.swap({ dial, callDirect })
    return { requestAndroid, openAppSettings, dial, callDirect }
  }

  it('calls at once on Android once the permission is granted', async () => {
    const road = onRoad('android')
    call('13800000001')
    await flushPromises()
    expect(road.requestAndroid).toHaveBeenCalledWith([AndroidPermission.CallPhone])
    expect(road.callDirect).toHaveBeenCalledWith('13800000001')
  })

  it.each([
    { choice: 'confirm', settings: 1, toasts: 0 },
    { choice: 'cancel', settings: 0, toasts: 1 },
  ])('on a refusal asks "需要拨打电话权限", and $choice leads on', async ({ choice, settings, toasts }) => {
    const road = onRoad('android', 0)
    // With the plain text form, cancelling is a rejection, and that branch shows the toast.
    vi.mocked(tip.confirm).mockImplementation(() => (choice === 'confirm' ? Promise.resolve({}) : Promise.reject({})))
    call('13800000001')
    await flushPromises()
    expect(tip.confirm).toHaveBeenCalledWith('需要拨打电话权限')
    expect(road.callDirect).not.toHaveBeenCalled()
    expect(road.openAppSettings).toHaveBeenCalledTimes(settings)
    expect(vi.mocked(tip.toast).mock.calls.filter(([text]) => text === '需要拨打电话权限')).toHaveLength(toasts)
  })

  it.each([
    { confirmed: true, dialled: 1 },
    { confirmed: false, dialled: 0 },
  ])('without a settings page says the call permission is refused and offers the dialler (confirmed $confirmed)', async ({ confirmed, dialled }) => {
    const road = onRoad('android', -1, false)
    // With the options form, declining is a resolved `confirmed: false`, unlike the rejection in
    // the test above.
    vi.mocked(tip.confirm).mockResolvedValue({ confirmed } as never)
    call('13800000001')
    await flushPromises()
    expect(tip.confirm).toHaveBeenCalledWith({ title: '提示', content: '拨打电话权限已被拒绝，无法直接拨打，可以在拨号盘拨打', confirmText: '去拨号' })
    expect(road.openAppSettings).not.toHaveBeenCalled()
    expect(road.callDirect).not.toHaveBeenCalled()
    expect(road.dial).toHaveBeenCalledTimes(dialled)
  })

  it('hands the number to the dialler on iOS and does nothing elsewhere', async () => {
    const ios = onRoad('ios')
    call('13800000001')
    // No flush is needed here: the iOS branch dials synchronously, before anything is imported.
    expect(ios.dial).toHaveBeenCalledWith('13800000001')
    expect(ios.requestAndroid).not.toHaveBeenCalled()
    const other = onRoad('other')
    call('13800000001')
    // Gives a wrongly started permission request time to show up before the mocks are checked for
    // silence.
    await flushPromises()
    expect([other.dial, other.callDirect, other.requestAndroid].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

/*
 * Follows a scanned text through its stages: reading one parameter, choosing a target, opening it,
 * and getting the text from the platform's scanner. The first two are pure and run as tables. The
 * later ones replace navigation, toasts, platform and scanner, so nothing real opens, and their
 * hooks undo the recorded calls and swaps between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { scanner, scannerReading } from '@/platform/scan'
import { routes } from '@/kit/routes'
import { tip } from '@/kit/tip'
import { getParam, scanCode, scanResult, scanTarget, SCAN_OPTIONS } from './scanRoute'

vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn() } }))
// Resolves to true, so a false from scanResult can only be its own answer for an unrecognised
// text.
vi.mock('@/kit/routes', () => ({ routes: { goUrl: vi.fn(() => Promise.resolve(true)) } }))

/**
 * The record is compared as JSON text, so the key order here must match the order in which
 * scanTarget builds it.
 */
const fleet = (fleetCode: string, fleetName = '', memberSize = '') => ({
  route: 'pages/addTeam/addTeam',
  query: { data: JSON.stringify({ fleetCode, fleetName, memberSize }) },
})
const invitation = (id: string) => ({ route: 'pages/appointDriver/qrCodeTask', query: { id } })
const webView = (address: string) => ({ route: '/pages/web-view/web-view', address })

describe('getParam', () => {
  // The %XX and %uXXXX escapes are replaced in a single pass: in "%2541" the %25 becomes "%" and
  // the scan goes on behind it, so "41" is never joined to it as a new escape.
  it.each([
    { text: 'a=1&b=2', name: 'b', value: '2' },
    { text: 'https://x.cn/p?A=1&fleetcode=F9', name: 'fleetCode', value: 'F9' }, // the name in any case
    { text: 'https://x.cn/p?xfleetCode=F9', name: 'fleetCode', value: '' }, // only at the start or after ? and &
    { text: 'fleetName=A+B', name: 'fleetName', value: 'A B' },
    { text: 'n=%2B%41', name: 'n', value: '+A' }, // "+" turns blank before the escapes, so %2B stays a plus
    { text: 'n=%u5F20%E5', name: 'n', value: '张\u00e5' }, // %u four digits; %XX is one code, no UTF-8
    { text: 'n=%zz%4', name: 'n', value: '%zz%4' }, // broken escapes pass unchanged
    { text: 'n=%2541', name: 'n', value: '%41' }, // one pass: no double decoding
    { text: 'n=a.b', name: 'n.', value: '' }, // the name is no pattern
    { text: 'other=1', name: 'n', value: '' },
  ])('$name in "$text" reads "$value"', ({ text, name, value }) => expect(getParam(text, name)).toBe(value))
})

describe('scanTarget', () => {
  // The rules are tried in order: invitation, fleet code, card address. With "billcard?fleetCode="
  // the code reads as empty, so the text falls through to the card rule and gets "&isApp=true";
  // one ending in "?" gets no joint at all. "billcard:123" and the javascript text do parse as
  // URLs, and it is the protocol test that refuses them.
  it.each([
    { text: 'https://x.cn/i?qrCodeType=captainTaskInvitation&invitationId=12', target: invitation('12') },
    { text: 'https://x.cn/i?QRCODETYPE=captainTaskInvitation&INVITATIONID=12', target: invitation('12') },
    { text: 'https://x.cn/i?qrCodeType=CaptainTaskInvitation&invitationId=12', target: undefined }, // the value must match exactly
    { text: 'qrCodeType=captainTaskInvitation&invitationId=7&fleetCode=F1', target: invitation('7') }, // first rule wins
    { text: 'https://x.cn/j?fleetCode=F1&fleetName=A+B', target: fleet('F1', 'A B') },
    { text: 'https://x.cn/j?fleetCode=F%31&fleetName=%u8F66%u961F&memberSize=3', target: fleet('F1', '车队', '3') },
    { text: 'https://x.cn/billcard?fleetCode=', target: webView('https://x.cn/billcard?fleetCode=&isApp=true') }, // an empty code is none
    { text: 'https://x.cn/h5/#/billcard', target: webView('https://x.cn/h5/#/billcard?isApp=true') },
    { text: 'http://x.cn/billcard?no=1', target: webView('http://x.cn/billcard?no=1&isApp=true') },
    { text: 'https://x.cn/billcard?', target: webView('https://x.cn/billcard?isApp=true') },
    { text: 'billcard:123', target: undefined }, // no web address: never handed to the web view
    { text: 'javascript:alert(1)//billcard', target: undefined },
    { text: 'ftp://x.cn/billcard', target: undefined },
    { text: 'hello', target: undefined },
    { text: '', target: undefined },
  ])('"$text"', ({ text, target }) => expect(scanTarget(text)).toEqual(target))
})

describe('scanResult', () => {
  // Clearing drops the recorded calls but keeps the mocked implementation; without it the "opens
  // nothing" case would see the calls of the cases before.
  beforeEach(() => {
    vi.mocked(routes.goUrl).mockClear()
    vi.mocked(tip.toast).mockClear()
  })

  it('stores a card address for the web view before opening it', async () => {
    await scanResult('https://x.cn/billcard?no=1')
    expect(storage.get('web-view')).toBe('https://x.cn/billcard?no=1&isApp=true')
    expect(routes.goUrl).toHaveBeenCalledWith('/pages/web-view/web-view')
  })

  it('opens the joining page with the fleet record', async () => {
    await scanResult('fleetCode=F1')
    expect(routes.goUrl).toHaveBeenCalledWith('pages/addTeam/addTeam', fleet('F1').query)
  })

  it('tells the user when nothing matches, and opens nothing', async () => {
    // The text carries the card mark, but without a scheme it does not parse as a URL, so no
    // target is left.
    expect(await scanResult('billcard')).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith('未识别到结果，请重新扫描')
    expect(routes.goUrl).not.toHaveBeenCalled()
    expect(storage.get('web-view')).toBe('')
  })
})

describe('scanCode', () => {
  // Puts back the swapped platform, the scanner and the clock even after a failed case, so none of
  // them reaches the next one.
  afterEach(() => {
    system.restore()
    scanner.restore()
    vi.useRealTimers()
  })

  it('hands the Android plugin text over at once, with the plugin options', () => {
    system.swap({ platform: () => 'android' })
    // Wraps the fake reading in a spy, so the options can be checked while the callback still gets
    // its answer. Nothing is awaited below: the text must arrive within the call itself.
    const pluginScan = vi.fn(scannerReading('fleetCode=F1').pluginScan)
    scanner.swap({ pluginScan })
    const handle = vi.fn()
    scanCode(handle)
    expect(pluginScan.mock.calls[0][0]).toEqual(SCAN_OPTIONS)
    expect(handle).toHaveBeenCalledWith('fleetCode=F1')
  })

  it('hands the iOS scanner text over 300 ms later', async () => {
    // The fake clock must be in place before the scan, or the delay would be set on the real one.
    vi.useFakeTimers()
    system.swap({ platform: () => 'ios' })
    scanner.swap(scannerReading('abc'))
    const handle = vi.fn()
    scanCode(handle)
    // The async form also lets the scan's promise settle, which is what starts the 300 ms timer;
    // 299 is the last moment without a call.
    await vi.advanceTimersByTimeAsync(299)
    expect(handle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(handle).toHaveBeenCalledWith('abc')
  })

  it.each(['android', 'ios'] as const)('does nothing on %s when the scan is cancelled', async (platform) => {
    vi.useFakeTimers()
    system.swap({ platform: () => platform })
    scanner.swap(scannerReading(undefined))
    const handle = vi.fn()
    scanCode(handle)
    // Runs whatever is still pending, so a late call to the handler would show up too.
    await vi.runAllTimersAsync()
    expect(handle).not.toHaveBeenCalled()
  })

  it('does not scan on another system', () => {
    system.swap({ platform: () => 'other' })
    const pluginScan = vi.fn()
    const scan = vi.fn()
    scanner.swap({ pluginScan, scanCode: scan })
    scanCode(vi.fn())
    expect(pluginScan).not.toHaveBeenCalled()
    expect(scan).not.toHaveBeenCalled()
  })
})

/*
 * Tests the settlement-card rules that need no card record: reading, refusing and classifying card
 * numbers, keeping them in a joined list, and the two scans. The number tests call pure functions,
 * table by table. The scan tests replace functions of the shared `scanner` and `system` objects,
 * start a scan, play the device's answer and then look at what `handle` received. When that
 * happens is part of the contract, so the timed tests run on fake timers while the undelayed scan
 * is checked with promise turns alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanner, scannerReading, ScanStatus } from '@/platform/scan'
import { system } from '@/platform/system'
import { SCAN_OPTIONS } from '@/rules/scanRoute'
import { addCardNo, cardKind, cardNoOf, cardScan, hasCardNo, isChildCardNo, readCardNo, systemQrScan } from './settleCard'

// The swapped functions and the fake clock are shared by the whole file, so a platform set in one
// test would otherwise decide the branch `cardScan` takes in the next.
afterEach(() => {
  scanner.restore()
  system.restore()
  vi.useRealTimers()
})

describe('card numbers of scanned texts', () => {
  // The key matches in either case, "+" reads as a space, and both `%31` and `%u0043` escapes are
  // decoded. `cardid=9` must stay empty: a search for "id=" as a mere substring would wrongly
  // yield 9.
  it.each([
    { text: 'https://h.example/card?ID=123&x=1', cardNo: '123' },
    { text: 'https://h.example/card?id=12+3', cardNo: '12 3' },
    { text: 'https://h.example/card?id=B%31%30', cardNo: 'B10' },
    { text: 'https://h.example/card?id=%u0043001', cardNo: 'C001' },
    { text: 'https://h.example/card?t=2&id=B1001&t=2', cardNo: 'B1001' },
    { text: 'https://h.example/card?cardid=9', cardNo: '' },
    { text: 'no parameter at all', cardNo: '' },
  ])('reads "$cardNo" from $text', ({ text, cardNo }) => expect(cardNoOf(text)).toBe(cardNo))

  // Refusal is `undefined`, not the empty text. The comma is looked for after decoding, so
  // `A1%2CB2` becomes "A1,B2" and is refused just like the plain form.
  it.each([
    { text: '?id=', refused: true },
    { text: 'plain', refused: true },
    { text: '?id=A1,B2', refused: true },
    { text: '?id=A1%2CB2', refused: true },
    { text: '?id=A1', refused: false },
  ])('refuses $text: $refused', ({ text, refused }) => expect(readCardNo(text) === undefined).toBe(refused))
})

describe('card kinds', () => {
  it.each([
    ['c001', true], ['X-C9', true], ['B20270001', false], ['', false],
  ])('%s by its number is a C card: %s', (cardNo, child) => expect(isChildCardNo(cardNo)).toBe(child))

  // The type goes through `Number`, so the text '3' counts as 3. `undefined` becomes NaN, matches
  // neither mother nor child, and falls through to A, as does the unlisted 9.
  it.each([
    [2, 'B'], ['3', 'C'], [1, 'A'], [undefined, 'A'], [9, 'A'],
  ])('cardType %s is a %s card', (cardType, kind) => expect(cardKind(cardType)).toBe(kind))

  it('compares whole numbers in a joined list', () => {
    expect(hasCardNo('A1,B2', 'B2')).toBe(true)
    // The list splits into the single entry "A12", which is not equal to "A1"; a substring search
    // on the joined text would say true.
    expect(hasCardNo('A12', 'A1')).toBe(false)
    // Splitting an empty text gives one empty entry, which would match the empty number;
    // `cardNoList` returns no entries instead.
    expect(hasCardNo('', '')).toBe(false)
    expect(addCardNo('', 'A1')).toBe('A1')
    expect(addCardNo('A1', 'B2')).toBe('A1,B2')
  })
})

describe('the card scan', () => {
  it('on Android asks the plugin with its options, acts on a read code only, after the delay', async () => {
    vi.useFakeTimers()
    system.swap({ platform: () => 'android' })
    const pluginScan = vi.fn()
    scanner.swap({ pluginScan })
    const handle = vi.fn()
    cardScan(handle, { androidDelayMs: 200 })
    expect(pluginScan.mock.calls[0][0]).toEqual(SCAN_OPTIONS)
    // The callback `cardScan` gave to the plugin; calling it by hand plays three answers of one
    // scan.
    const answer = pluginScan.mock.calls[0][1]
    answer({ scanStatus: ScanStatus.Cancelled })
    // This answer carries a usable text but not the read status, so it shows that the status
    // decides, not the presence of a value.
    answer({ scanStatus: 2, scanValue: { sValue: '?id=A1' } })
    answer({ scanStatus: ScanStatus.Read, scanValue: { sValue: '?id=B1' } })
    // 199 ms is well past the default 50, so silence here proves that `androidDelayMs` took its
    // place.
    vi.advanceTimersByTime(199)
    expect(handle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handle.mock.calls).toEqual([['?id=B1']])
  })

  it('on iOS takes the system scanner limited to QR codes, 50 ms after the result', async () => {
    vi.useFakeTimers()
    system.swap({ platform: () => 'ios' })
    const scanCode = vi.fn(() => Promise.resolve({ result: '?id=A1' }))
    scanner.swap({ scanCode })
    const handle = vi.fn()
    cardScan(handle)
    // The timer is only set once the `scanCode` promise has resolved. The async advance lets
    // promise callbacks run, so the 50 ms start counting at 0.
    await vi.advanceTimersByTimeAsync(49)
    expect(handle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scanCode).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    expect(handle).toHaveBeenCalledWith('?id=A1')
  })

  it('does nothing on other systems, and nothing for a cancelled system scan', async () => {
    system.swap({ platform: () => 'other' })
    const pluginScan = vi.fn()
    const scanCode = vi.fn()
    scanner.swap({ pluginScan, scanCode })
    cardScan(vi.fn())
    expect(pluginScan).not.toHaveBeenCalled()
    expect(scanCode).not.toHaveBeenCalled()

    scanner.swap(scannerReading(undefined))
    const handle = vi.fn()
    systemQrScan(handle)
    // `handle` would be called from a promise callback. Without giving those callbacks a turn, the
    // check below would pass even if a cancelled scan were handed over.
    await Promise.resolve()
    await Promise.resolve()
    expect(handle).not.toHaveBeenCalled()
  })

  it('hands the system QR scan over at once on every system', async () => {
    system.swap({ platform: () => 'android' })
    scanner.swap(scannerReading('?id=B1'))
    const handle = vi.fn()
    systemQrScan(handle)
    // No clock is advanced here: promise turns alone must be enough, so a `setTimeout` added to
    // `systemQrScan` would make this test fail.
    await Promise.resolve()
    await Promise.resolve()
    expect(handle).toHaveBeenCalledWith('?id=B1')
  })
})

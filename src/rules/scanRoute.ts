// What a scanned QR text opens: a task invitation, a fleet's joining code or a waybill card's
// address; shared by every page that scans.
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { scanner, ScanStatus } from '@/platform/scan'
import { routes } from '@/kit/routes'
import { tip } from '@/kit/tip'
import { WEB_VIEW_KEY, WEB_VIEW_ROUTE } from '@/kit/webView'

export const INVITATION_TYPE = 'captainTaskInvitation'
const BILL_CARD_MARK = 'billcard'
export const NOT_RECOGNISED = '未识别到结果，请重新扫描'
/** The system scanner's page must be gone before the next page opens. */
export const SYSTEM_SCAN_DELAY_MS = 300

export const SCAN_OPTIONS = { scanType: ['QRCODE', 'CODE93', 'CODE128', 'DATAMATRIX'], scanKey: 'qvr2' }

const ESCAPE = /%u([0-9a-f]{4})|%([0-9a-f]{2})/gi

/** Each "+" a blank, then %XX and %uXXXX as the character of that code (one pass, no UTF-8 decoding). */
function unescapeValue(value: string): string {
  return value.replace(/\+/g, ' ').replace(ESCAPE, (_, wide: string | undefined, narrow: string | undefined) => String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)))
}

/**
 * A parameter of a scanned text: `name` (any case) at the start or after "?" or "&", then "=",
 * up to the next "&". The empty text when absent.
 */
export function getParam(text: string, name: string): string {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp(`(?:^|[?&])${escaped}=([^&]*)`, 'i').exec(text)
  return match ? unescapeValue(match[1]) : ''
}

/** A waybill card's address with the app's marker; undefined when the text is no http(s) address. */
export function billCardAddress(text: string): string | undefined {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const joint = !text.includes('?') ? '?' : /[?&]$/.test(text) ? '' : '&'
  return `${text}${joint}isApp=true`
}

export type ScanTarget =
  | { route: string; query: Record<string, string> }
  | { route: typeof WEB_VIEW_ROUTE; address: string }

/** Where a scanned text leads, first rule that matches; undefined when none does. */
export function scanTarget(text: string): ScanTarget | undefined {
  if (getParam(text, 'qrCodeType') === INVITATION_TYPE) {
    return { route: 'pages/appointDriver/qrCodeTask', query: { id: getParam(text, 'invitationId') } }
  }
  const fleetCode = getParam(text, 'fleetCode')
  if (fleetCode) {
    const fleet = { fleetCode, fleetName: getParam(text, 'fleetName'), memberSize: getParam(text, 'memberSize') }
    return { route: 'pages/addTeam/addTeam', query: { data: JSON.stringify(fleet) } }
  }
  // Only a real web address may reach the web view: any other text with the mark is refused.
  const address = text.includes(BILL_CARD_MARK) ? billCardAddress(text) : undefined
  if (address) return { route: WEB_VIEW_ROUTE, address }
  return undefined
}

/** Opens what a scanned text leads to, or tells the user it was not recognised. */
export function scanResult(text: string): Promise<boolean> {
  const target = scanTarget(text)
  if (!target) {
    tip.toast(NOT_RECOGNISED)
    return Promise.resolve(false)
  }
  if ('address' in target) {
    storage.set(WEB_VIEW_KEY, target.address)
    return routes.goUrl(target.route)
  }
  return routes.goUrl(target.route, target.query)
}

/**
 * Scans a code with the phone's scanner (the system one on iOS, the plugin on Android) and hands
 * the text to `handle`; a cancelled scan, or another system, does nothing.
 */
export function scanCode(handle: (text: string) => void): void {
  const platform = system.platform()
  if (platform === 'ios') {
    scanner.scanCode({ scanType: ['qrCode'] }).then(
      ({ result }) => { setTimeout(() => handle(result), SYSTEM_SCAN_DELAY_MS) },
      () => undefined,
    )
  } else if (platform === 'android') {
    scanner.pluginScan(SCAN_OPTIONS, (answer) => {
      if (answer.scanStatus === ScanStatus.Read) handle(answer.scanValue?.sValue ?? '')
    })
  }
}

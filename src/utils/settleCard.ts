// The rules every settlement-card page follows: what kind a card is, how its number is read from
// a scanned QR text, which numbers are refused, and the two ways a card page scans. Pages keep
// their own comparisons (which numbers they have collected) and their own follow-up.
import { CardType } from '@/api/records/card'
import { scanner, ScanStatus } from '@/platform/scan'
import { system } from '@/platform/system'
import { getParam, SCAN_OPTIONS } from '@/utils/scanRoute'

export { CardType }

/** `status` of a card: 1 not yet bound (a B card to a company, a C card to a mother card), 9 disabled; any other value in use. */
export const CardStatus = { Unbound: 1, Disabled: 9 } as const

/** The three kinds: B mother cards, C child cards, A cards (every other `cardType`). */
export const CardKind = { A: 'A', B: 'B', C: 'C' } as const
export type CardKind = (typeof CardKind)[keyof typeof CardKind]

/** The texts the card pages show for the rules below. */
export const CardMessage = {
  NotRecognised: '卡识别失败',
  ChildNoSettle: 'C卡不允许申请结算',
  ChildNoReceive: 'C卡不允许接受运单',
  Repeated: '请勿重复扫描卡号',
  UnboundChild: '请先绑定母卡',
  DisabledMother: '卡已禁用，无法绑定子卡',
} as const

/** The QR text's parameter that holds the card number. */
const CARD_NO_PARAM = 'id'
/** Card numbers travel joined by this; a number holding it would split into two. */
const CARD_NO_JOINT = ','
/** The card scan hands its text over after this, unless the caller asks otherwise. */
export const CARD_SCAN_DELAY_MS = 50

/** The kind of a card record by its `cardType`. */
export function cardKind(cardType: unknown): CardKind {
  const type = Number(cardType)
  if (type === CardType.Mother) return CardKind.B
  if (type === CardType.Child) return CardKind.C
  return CardKind.A
}

/** Where only the number is known: a "c" or "C" anywhere in it marks a C card. */
export function isChildCardNo(cardNo: string): boolean {
  return /c/i.test(cardNo)
}

/** The card number of a scanned text (its `id` parameter); the empty text when it has none. */
export function cardNoOf(text: string): string {
  return getParam(text, CARD_NO_PARAM)
}

/**
 * The card number of a scanned text, or undefined when it cannot be one: empty (no `id`), or
 * holding "," (it would add two numbers to a joined list). Pages show `CardMessage.NotRecognised`.
 */
export function readCardNo(text: string): string | undefined {
  const cardNo = cardNoOf(text)
  return cardNo && !cardNo.includes(CARD_NO_JOINT) ? cardNo : undefined
}

/** The numbers of a joined list ("A1,B2"); an empty text has none. */
export function cardNoList(cardNos: string): string[] {
  return cardNos ? cardNos.split(CARD_NO_JOINT) : []
}

/** Whether the joined list holds exactly this number (a number merely containing it does not count). */
export function hasCardNo(cardNos: string, cardNo: string): boolean {
  return cardNoList(cardNos).includes(cardNo)
}

/** The joined list with the number added at its end. */
export function addCardNo(cardNos: string, cardNo: string): string {
  return cardNos ? `${cardNos}${CARD_NO_JOINT}${cardNo}` : cardNo
}

export interface CardScanOptions {
  /** Wait before the text is handed over; 50 ms. */
  delayMs?: number
  /** The Android wait where it differs (the receiving card of a transfer: 200 ms). */
  androidDelayMs?: number
}

/**
 * The card scan of the selection, transfer and project pages: the system scanner (QR codes
 * only) on iOS, the scanning plugin on Android (acting only on a read code); nothing on other
 * systems. The text reaches `handle` after the delay; a cancelled scan never reaches it.
 */
export function cardScan(handle: (text: string) => void, options: CardScanOptions = {}): void {
  const delayMs = options.delayMs ?? CARD_SCAN_DELAY_MS
  const platform = system.platform()
  if (platform === 'ios') {
    scanner.scanCode({ scanType: ['qrCode'] }).then(
      ({ result }) => { setTimeout(() => handle(result), delayMs) },
      () => undefined,
    )
  } else if (platform === 'android') {
    const androidDelayMs = options.androidDelayMs ?? delayMs
    scanner.pluginScan(SCAN_OPTIONS, (answer) => {
      if (answer.scanStatus !== ScanStatus.Read) return
      const text = answer.scanValue?.sValue ?? ''
      setTimeout(() => handle(text), androidDelayMs)
    })
  }
}

/** The system QR scan of the mother-card and child-card pages: every system, the text handed over at once. */
export function systemQrScan(handle: (text: string) => void): void {
  scanner.scanCode({ scanType: ['qrCode'] }).then(({ result }) => handle(result), () => undefined)
}

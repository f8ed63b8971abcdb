// The rules every settlement-card page follows: what kind a card is, how its number is read from
// a scanned QR text, which numbers are refused, and the two ways a card page scans. Pages keep
// their own comparisons (which numbers they have collected) and their own follow-up.
import { CardType, TransferDirection, type CardChangeLog, type SettleCard } from '@/api/records/card'
import type { SettleDayGroup } from '@/api/records/settle'
import { sumYuan } from '@/lib/money'
import { addTotal } from '@/lib/number'
import { scanner, ScanStatus } from '@/platform/scan'
import { system } from '@/platform/system'
import { getParam, SCAN_OPTIONS } from '@/rules/scanRoute'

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

/** Further texts of the mother-card and transfer pages. */
export const CardNotice = {
  ChildNoData: '该C卡无数据',
  AnyNoData: '该A卡无数据',
  MotherNoData: '该B卡无数据',
  PickMother: '请选择B卡进行绑定',
  MotherBound: '该B卡已经绑定过了',
  PickCompany: '请选择企业',
  SameCard: '请选择同一电子卡运单',
} as const

/** What a look at a card leads to: a message, the binding popup, or the card popup (transfer only when `transferOnly`). */
export type CardLook =
  | { kind: 'message'; message: string }
  | { kind: 'bind' }
  | { kind: 'card'; transferOnly: boolean }

const positive = (count: unknown) => Number(count) > 0

/**
 * The look-at scan's outcome for a looked-up card: an unbound C card and a card without waybills
 * end in a message; an unbound mother card goes to binding; others open the card popup, for
 * transfer only when the card is a C card or another user's mother card (ids compared as text).
 */
export function lookAtCard(card: SettleCard, userId: unknown): CardLook {
  const kind = cardKind(card.cardType)
  const status = Number(card.status)
  if (kind !== CardKind.B) {
    if (kind === CardKind.C && status === CardStatus.Unbound) return { kind: 'message', message: CardMessage.UnboundChild }
    if (!positive(card.waybillCount)) return { kind: 'message', message: kind === CardKind.C ? CardNotice.ChildNoData : CardNotice.AnyNoData }
    return { kind: 'card', transferOnly: kind === CardKind.C }
  }
  if (status === CardStatus.Unbound) return { kind: 'bind' }
  if (!positive(card.unSettleWaybillCount)) return { kind: 'message', message: CardNotice.MotherNoData }
  return { kind: 'card', transferOnly: String(card.systemUserId ?? '') !== String(userId ?? '') }
}

/** The add scan's outcome: only an unbound mother card goes to binding; the messages show 2000 ms. */
export function addMotherCard(card: SettleCard): string | undefined {
  if (cardKind(card.cardType) !== CardKind.B) return CardNotice.PickMother
  if (Number(card.status) !== CardStatus.Unbound) return CardNotice.MotherBound
  return undefined
}

/** Quantities of two unit maps added per unit, in the order the units first occur. */
function addUnits(held: Record<string, number | string>, more: Record<string, number | string>): Record<string, number | string> {
  const sum: Record<string, number | string> = { ...held }
  for (const [unit, quantity] of Object.entries(more)) sum[unit] = Number(addTotal([{ q: sum[unit] ?? 0 }, { q: quantity }], 'q'))
  return sum
}

/**
 * Merges a new page of day groups into those held: groups of the new page on the day of the last
 * held group join it (lines appended, quantities and total added in fen); the others are returned,
 * to be appended as groups of their own. The held group is changed in place.
 */
export function mergeDayPage(held: SettleDayGroup[], page: SettleDayGroup[]): SettleDayGroup[] {
  const last = held[held.length - 1]
  if (!last) return page
  const rest: SettleDayGroup[] = []
  for (const group of page) {
    if (group.goShiftTime !== last.goShiftTime) {
      rest.push(group)
      continue
    }
    last.detail = [...(last.detail ?? []), ...(group.detail ?? [])]
    last.unitMap = addUnits(last.unitMap ?? {}, group.unitMap ?? {})
    last.totalPrice = sumYuan(last.totalPrice, group.totalPrice)
  }
  return rest
}

const EMPTY_FIELD = '暂无'
/** The labels and fields of a copied change log, in order. */
export const CHANGE_LOG_LINES: Array<[label: string, field: keyof CardChangeLog]> = [
  ['操作时间：', 'createDatetime'], ['转出卡号：', 'sourceCardNo'], ['接受卡号：', 'targetCardNo'], ['企业名称：', 'companyName'],
  ['车牌：', 'truckCode'], ['运单号：', 'companyWaybillNo'], ['运单状态：', 'statusName'], ['项目名称：', 'projectName'],
  ['土质：', 'goSoilType'], ['运输方式：', 'tpMode'], ['数量：', 'weightTons'], ['单位：', 'weightUnit'], ['单价(元)：', 'unitPrice'],
  ['价格(元)：', 'payeePrice'], ['泥尾：', 'garbageName'], ['出场时间：', 'goDatetime'], ['操作员：', 'createName'], ['联系方式：', 'mobile'],
  ['转卡人：', 'sourceUserName'], ['转卡人联系方式：', 'sourceUserMobile'],
]

/** "转入" for a log of `type` 1, "转出" for any other. */
export function changeDirection(type: unknown): string {
  return String(type) === TransferDirection.In ? '转入' : '转出'
}

/** A field as a log shows it: "暂无" when empty or absent. */
export function logField(value: unknown): string {
  return value === undefined || value === null || value === '' ? EMPTY_FIELD : String(value)
}

/** The text a change log's "复制" puts on the clipboard: the direction, then one line per field. */
export function changeLogText(log: CardChangeLog): string {
  return [changeDirection(log.type), ...CHANGE_LOG_LINES.map(([label, field]) => label + logField(log[field]))].join('\n')
}

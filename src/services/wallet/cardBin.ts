import { config } from '@/config'
import { bankName } from '@/lib/bank'
import { plainRequest } from '@/http/plainRequest'

/** The outside card-BIN service's answer; only these fields are read. */
export interface CardBinAnswer {
  validated?: boolean
  /** The bank's code, such as "CMB". */
  bank?: string
  /** "DC" a debit card; any other value a credit card. */
  cardType?: string
}

/** What a lookup tells the card-number page: the card-type line, empty for an invalid number. */
export interface CardKind {
  /** "招商银行(储蓄卡)"; empty when the number is not a valid card number. */
  text: string
  bankCode: string
}

const DEBIT = 'DC'

/** The card-type line of an answer; a code the bank table lacks shows as itself. */
export function cardKindOf(answer: CardBinAnswer | undefined): CardKind {
  if (!answer?.validated) return { text: '', bankCode: '' }
  const code = String(answer.bank ?? '')
  const kind = answer.cardType === DEBIT ? '储蓄卡' : '信用卡'
  return { text: `${bankName(code) ?? code}(${kind})`, bankCode: code }
}

/**
 * Asks the card-BIN service about a card number as typed, outside the request layer (no app
 * headers, toast or app log). Rejects when no answer came or the answer is not the service's.
 */
export async function lookUpCard(cardNo: string): Promise<CardKind> {
  const query = new URLSearchParams({ _input_charset: 'utf-8', cardNo, cardBinCheck: 'true' })
  const reply = await plainRequest<CardBinAnswer>({ url: `${config.cardBinHost}validateAndCacheCardInfo.json?${query}` })
  if (reply.status !== 200 || typeof reply.data !== 'object' || reply.data === null) throw new Error(`card-BIN lookup answered ${reply.status}`)
  return cardKindOf(reply.data)
}

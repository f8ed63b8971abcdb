/*
 * Checks how a card-BIN answer becomes the card-type line and which request a lookup sends, with
 * the plain request mocked. `cardKindOf` is tried on its own first, then through `lookUpCard`. An
 * answer that is no object is an error, whereas an invalid card number is a normal result with
 * empty texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { plainRequest } from '@/http/plainRequest'
import { cardKindOf, lookUpCard } from './cardBin'

vi.mock('@/http/plainRequest', () => ({ plainRequest: vi.fn() }))

beforeEach(() => { vi.clearAllMocks() })

describe('the card-type line of a lookup answer', () => {
  // Only 'DC' reads as debit, so 'SCC' lands with the credit cards. An answer not validated loses
  // its bank too, though 'CMB' was sent along.
  it.each([
    { case: 'a debit card', answer: { validated: true, bank: 'CMB', cardType: 'DC' }, text: '招商银行(储蓄卡)', bankCode: 'CMB' },
    { case: 'a credit card', answer: { validated: true, bank: 'CMB', cardType: 'CC' }, text: '招商银行(信用卡)', bankCode: 'CMB' },
    { case: 'an odd card type, counted as credit', answer: { validated: true, bank: 'ICBC', cardType: 'SCC' }, text: '中国工商银行(信用卡)', bankCode: 'ICBC' },
    { case: 'a code the table lacks, shown as itself', answer: { validated: true, bank: 'NOSUCHBK', cardType: 'DC' }, text: 'NOSUCHBK(储蓄卡)', bankCode: 'NOSUCHBK' },
    { case: 'an invalid number', answer: { validated: false, bank: 'CMB', cardType: 'DC' }, text: '', bankCode: '' },
    { case: 'no answer at all', answer: undefined, text: '', bankCode: '' },
  ])('$case', ({ answer, text, bankCode }) => {
    expect(cardKindOf(answer)).toEqual({ text, bankCode })
  })
})

describe('the lookup', () => {
  it('asks the service with the fixed keys around the number as typed', async () => {
    vi.mocked(plainRequest).mockResolvedValue({ status: 200, data: { validated: true, bank: 'CMB', cardType: 'DC' } })
    await expect(lookUpCard('6214 83')).resolves.toEqual({ text: '招商银行(储蓄卡)', bankCode: 'CMB' })
    const { url } = vi.mocked(plainRequest).mock.calls[0][0]
    // `URLSearchParams` writes a space as '+', so '6214 83' leaves as '6214+83'.
    expect(url).toMatch(/\/_outside\/cardbin\/validateAndCacheCardInfo\.json\?_input_charset=utf-8&cardNo=6214\+83&cardBinCheck=true$/)
  })

  // The second row has a good status, so it is the text body that makes the lookup reject.
  it.each([
    { status: 502, data: 'Bad Gateway' },
    { status: 200, data: '<html>' },
  ])('rejects an answer that is not the service\'s ($status)', async (reply) => {
    vi.mocked(plainRequest).mockResolvedValue(reply)
    await expect(lookUpCard('6214')).rejects.toThrow()
  })
})

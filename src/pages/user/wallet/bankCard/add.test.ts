/*
 * Drives the page where a bank card number is typed or scanned, looked up and then carried to the
 * next step. The lookup service is replaced, so each test decides which card kind comes back and
 * when. The tests type a number, read the card type line, tap the next button and check for either
 * a refusal dialog or the move to the mobile page. Throughout, an answer counts only for the text
 * now in the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { lookUpCard, type CardKind } from '@/services/wallet/cardBin'
import { mountPage } from '@/testing/mountPage'
import CardNumber from './add.vue'

vi.mock('@/services/wallet/cardBin', () => ({ lookUpCard: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * The debit and credit cards share one bank code, so only the text in brackets tells an accepted
 * card from a refused one.
 */
const DEBIT: CardKind = { text: '招商银行(储蓄卡)', bankCode: 'CMB' }
const CREDIT: CardKind = { text: '招商银行(信用卡)', bankCode: 'CMB' }
const UNKNOWN: CardKind = { text: 'NOSUCHBK(储蓄卡)', bankCode: 'NOSUCHBK' }
/**
 * Empty text and code are how the lookup reports a number it cannot place, as opposed to
 * rejecting, which stands for a failed request.
 */
const INVALID: CardKind = { text: '', bankCode: '' }

const open = (query: Record<string, string> = { dispatchTask: 'true' }) => mountPage(CardNumber, { query, hooks: ['onLoad'] })
const typeNumber = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  await wrapper.get('input').setValue(text)
  await flushPromises()
}
const next = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('.card-no__next').trigger('click')

describe('the card-number lookup', () => {
  it.each([
    { case: 'a debit card goes on', kind: DEBIT, line: '卡类型招商银行(储蓄卡)', refusal: undefined },
    { case: 'a bank the table lacks goes on under its code', kind: UNKNOWN, line: '卡类型NOSUCHBK(储蓄卡)', refusal: undefined },
    { case: 'a credit card is refused', kind: CREDIT, line: '卡类型招商银行(信用卡)', refusal: '此卡暂不支持次类型卡绑定，请您确认卡号是否输入正确' },
    { case: 'an invalid number shows no line and is refused', kind: INVALID, line: undefined, refusal: '银行卡输入不正确，请重新输入' },
  ])('$case', async ({ kind, line, refusal }) => {
    vi.mocked(lookUpCard).mockResolvedValue(kind)
    const { wrapper, services } = await open()
    await typeNumber(wrapper, '6214830212345678')
    expect(lookUpCard).toHaveBeenCalledWith('6214830212345678')
    const shown = wrapper.find('.card-no__type')
    // A missing line is turned into undefined so that one comparison covers both the rows with a
    // line and the row without.
    expect(shown.exists() ? shown.text() : undefined).toBe(line)
    await next(wrapper)
    await flushPromises()
    if (refusal) {
      expect(services.$tip.confirm).toHaveBeenCalledWith({ title: '温馨提示', content: refusal, showCancel: false })
      expect(services.$goUrl).not.toHaveBeenCalled()
    } else {
      expect(services.$goUrl).toHaveBeenCalledWith('pages/user/wallet/bankCard/mobile', {
        form: JSON.stringify({ bankName: kind.text, bankCode: kind.bankCode, bankNo: '6214830212345678' }), dispatchTask: 'true',
      })
    }
  })

  it('applies no late answer for an earlier number, and lets "下一步" go on only with the answer for the text now typed', async () => {
    // Each lookup leaves its resolver here in request order, so the test can answer them in any
    // order it likes.
    const answers: Array<(kind: CardKind) => void> = []
    vi.mocked(lookUpCard).mockImplementation(() => new Promise((resolve) => { answers.push(resolve) }))
    const { wrapper, services } = await open()
    await typeNumber(wrapper, '6225880212345678')
    await typeNumber(wrapper, '6214830212345678')
    // The second number is answered first and the first number last. If the late credit answer
    // were applied, the line would change to a card that is no longer in the field.
    answers[1](DEBIT)
    await flushPromises()
    answers[0](CREDIT)
    await flushPromises()
    expect(wrapper.get('.card-no__type').text()).toBe('卡类型招商银行(储蓄卡)')

    // A new text hides the line of the old one until its own answer comes.
    await typeNumber(wrapper, '62148302123456789')
    expect(wrapper.find('.card-no__type').exists()).toBe(false)
    // The third lookup is still unanswered, so the debit answer for the shorter number must not
    // let this one through; the tap is refused as an invalid number.
    await next(wrapper)
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '银行卡输入不正确，请重新输入' }))
    expect(services.$goUrl).not.toHaveBeenCalled()
  })

  it('takes the digits the OCR read, and keeps no stale line after a failed lookup', async () => {
    // The first lookup serves the scanned number, the second fails for the edited one.
    vi.mocked(lookUpCard).mockResolvedValueOnce(DEBIT).mockRejectedValueOnce(new Error('offline'))
    const { wrapper, services } = await open({})
    services.$txOcr.mockResolvedValue({ CardNo: '6214 8302 1234 5678', url: 'https://oss/bank.png' })
    await wrapper.get('.card-no__scan').trigger('click')
    await flushPromises()
    expect(services.$txOcr).toHaveBeenCalledWith('bankCard', expect.any(String), 'bankPic/')
    // The spaces in the OCR result are stripped, leaving 16 digits.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('6214830212345678')
    expect(wrapper.get('.card-no__type').text()).toBe('卡类型招商银行(储蓄卡)')
    // Removing the last digit makes a different number, whose lookup fails; the earlier debit line
    // must vanish and the next button must not move on.
    await typeNumber(wrapper, '621483021234567')
    expect(wrapper.find('.card-no__type').exists()).toBe(false)
    await next(wrapper)
    expect(services.$goUrl).not.toHaveBeenCalled()
  })
})

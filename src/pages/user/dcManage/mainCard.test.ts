/*
 * Runs the mother-card page through listing, scanning and binding with mocked requests and a
 * swapped scanner. `open` mounts the page with its card and company lists; its `scan` helper then
 * sets the look-up reply, puts a text in the scanner and taps one of the two scan controls. The
 * looked-up card's type, status and owner decide whether a toast, the card popup or the binding
 * popup follows. Binding starts from that last popup and ends in a reload of the card list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bingCardNo, getCardInfoByCardNo, getDriverCaptainCompanyCardList, getProjectCompanyList } from '@/api/companycard'
import { scanner, scannerReading } from '@/platform/scan'
import { mountPage } from '@/testing/mountPage'
import { plainToast } from '@/kit/tip'
import MainCard from './mainCard.vue'

vi.mock('@/api/companycard', () => ({
  bingCardNo: vi.fn(), getCardInfoByCardNo: vi.fn(), getDriverCaptainCompanyCardList: vi.fn(), getProjectCompanyList: vi.fn(),
}))
// The rest of the module stays real. `plainToast` is a separate spy from the `$tip.toast` service,
// so a test must look at the right one.
vi.mock('@/kit/tip', async (actual) => ({ ...(await actual<object>()), plainToast: vi.fn() }))

const COMPANIES = [{ companyAuthId: 11, companyName: '上海浦建工程有限公司' }, { companyAuthId: 12, companyName: '上海滨江置业有限公司' }]
/**
 * The first entry has no id or card number and stands for the default entry. The third has status
 * 9 and no total, which covers both the disabled card and the ¥0 fallback.
 */
const CARDS = [
  { unSettleWaybillCount: 4, companyName: '默认卡' },
  { id: 1, cardNo: 'B1', cardType: 2, status: 0, companyName: '上海浦建工程有限公司', unitName: '3趟', totalPrice: '900', typeThreeCount: 2 },
  { id: 7, cardNo: 'B3', cardType: 2, status: 9, companyName: '上海滨江置业有限公司', typeThreeCount: 0 },
]
const reply = (data: unknown) => ({ code: 0, msg: '', data })

async function open() {
  const mounted = await mountPage(MainCard, {
    user: { id: 2 } as never,
    replies: [[getDriverCaptainCompanyCardList, CARDS], [getProjectCompanyList, COMPANIES]],
  })
  const { wrapper, services } = mounted
  // The reply and the scanner text must be set before the tap, because the tap starts reading and
  // looking up straight away.
  const scan = async (text: string, lookedUp: unknown, control: 'look' | 'add' = 'look') => {
    vi.mocked(getCardInfoByCardNo).mockResolvedValue(reply(lookedUp) as never)
    scanner.swap(scannerReading(text))
    if (control === 'look') await wrapper.get('[aria-label="扫码查看结算卡"]').trigger('click')
    else await wrapper.get('.main-card__add').trigger('click')
    await flushPromises()
  }
  const dialog = (title: string) => wrapper.findAll('[role="dialog"]').find((d) => d.attributes('aria-label') === title)
  // A dialog counts as closed both when it is not rendered and when it is rendered but hidden.
  const isOpen = (title: string) => dialog(title)?.isVisible() ?? false
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  return { ...mounted, scan, isOpen, button, toasts: () => services.$tip.toast.mock.calls }
}

beforeEach(() => vi.clearAllMocks())
// The scanner is shared by the module, so a swapped one would otherwise carry over into the next
// test.
afterEach(() => scanner.restore())

describe('the card list', () => {
  it('asks both lists on every show and draws the default entry with its count', async () => {
    const { wrapper, hook } = await open()
    expect(getDriverCaptainCompanyCardList).toHaveBeenCalledWith({ cardType: 2, isQueryDefaultCard: 1 })
    const cards = wrapper.findAll('.main-card__card')
    expect(cards[0].text()).toContain('4单 待发起结算')
    // The default entry shows its waybill count but no child-card line, unlike the card after it.
    expect(cards[0].text()).not.toContain('绑定子卡')
    expect(cards[1].text()).toContain('卡号:B1')
    expect(cards[1].text()).toContain('绑定子卡：2张')
    expect(cards[2].text()).toContain('¥0')
    await hook('onShow')
    // Opening asked once and this second show asks again, which makes two for either list.
    expect(getProjectCompanyList).toHaveBeenCalledTimes(2)
    expect(getDriverCaptainCompanyCardList).toHaveBeenCalledTimes(2)
  })

  it('opens the default entry, a card, and refuses a disabled one', async () => {
    const { wrapper, services } = await open()
    const cards = wrapper.findAll('.main-card__card')
    await cards[0].trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/user/settlement/selectWaybill', { applyStatus: '1', title: '车队长结算卡详情', isScan: 1 })
    await cards[1].trigger('click')
    // The whole entry travels as JSON text in `info`, the form that `parseCardInfo` reads.
    expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/user/dcManage/secondCard', { info: JSON.stringify(CARDS[1]) })
    await cards[2].trigger('click')
    // The count stays at two: the disabled card gives a toast instead of a third navigation.
    expect(services.$goUrl).toHaveBeenCalledTimes(2)
    expect(services.$tip.toast).toHaveBeenCalledWith('卡已禁用，无法绑定子卡')
  })
})

describe('the look-at scan', () => {
  it('refuses a text without id in both scans and asks nothing', async () => {
    const { scan, toasts } = await open()
    // The parameter has to be named exactly `id`. `cardid=1` ends in `id=1` and is still refused,
    // before any look-up.
    await scan('https://card.example/?cardid=1', {})
    await scan('https://card.example/?cardid=1', {}, 'add')
    expect(toasts()).toEqual([['卡识别失败'], ['卡识别失败']])
    expect(getCardInfoByCardNo).not.toHaveBeenCalled()
  })

  // The three scans run on one mounted page, so a card kind left over from an earlier scan would
  // show up as a wrong set of buttons.
  it('sets isCardC afresh: a C card offers only transfer, then an own mother card both', async () => {
    const { scan, isOpen, button, services } = await open()
    await scan('https://card.example/?id=C9', { cardType: 3, status: 0, waybillCount: 2 })
    expect(getCardInfoByCardNo).toHaveBeenCalledWith('C9')
    expect(isOpen('扫码')).toBe(true)
    expect(button('去结算')).toBeUndefined()
    // The owner comes as the text '2' while the user id is the number 2, and they still match, so
    // 去结算 is offered.
    await scan('https://card.example/?id=B1', { cardType: 2, status: 0, unSettleWaybillCount: 2, systemUserId: '2' })
    expect(button('去结算')).toBeDefined()
    await button('去结算')!.trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/user/settlement/selectWaybill', { applyStatus: '2', title: '结算卡详情', cardNos: 'B1', isScan: 1 })
    // Owner 1 is not user 2, so the same kind of card now offers the transfer without the
    // settlement.
    await scan('https://card.example/?id=B4', { cardType: 2, status: 0, unSettleWaybillCount: 2, systemUserId: 1 })
    expect(button('去结算')).toBeUndefined()
    await button('去转让')!.trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/user/settlement/selectWaybill', { isQueryTransfer: 1, title: '车队长结算卡详情', cardNos: 'B4' })
  })

  it('opens the binding popup for an unbound mother card, not the card popup', async () => {
    const { scan, isOpen, wrapper } = await open()
    await scan('https://card.example/?id=B2', { cardType: 2, status: 1 })
    expect(isOpen('添加母卡')).toBe(true)
    expect(isOpen('扫码')).toBe(false)
    // The 2 is the number of companies in the mocked reply.
    expect(wrapper.text()).toContain('选择企业(2)')
  })

  it('shows the add scan\'s refusals for 2000 ms', async () => {
    const { scan, toasts, isOpen } = await open()
    // A bare query text is enough to read the number from. Card type 1 is refused for its type,
    // and the next card, of type 2 with status 0, for being bound already.
    await scan('?id=A1', { cardType: 1, status: 1 }, 'add')
    await scan('?id=B1', { cardType: 2, status: 0 }, 'add')
    expect(toasts()).toEqual([['请选择B卡进行绑定', 2000], ['该B卡已经绑定过了', 2000]])
    expect(isOpen('添加母卡')).toBe(false)
  })
})

describe('binding', () => {
  it('asks for a company at once, then binds with one request however often tapped', async () => {
    const { scan, button, wrapper, vm, services } = await open()
    await scan('?id=B2', { cardType: 2, status: 1 }, 'add')
    await button('确定添加')!.trigger('click')
    // No flush is needed before this check: the refusal comes straight from the tap, before any
    // request.
    expect(plainToast).toHaveBeenCalledWith('请选择企业')
    expect(bingCardNo).not.toHaveBeenCalled()

    let answer: (value: unknown) => void = () => undefined
    // The reply is held back so that the second tap falls while the first request is still
    // running.
    vi.mocked(bingCardNo).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    await wrapper.findAll('.main-card__radio')[1].trigger('click')
    await button('确定添加')!.trigger('click')
    // The button's text changes while the request runs, so the second tap has to look it up as
    // 提交中.
    await button('提交中')!.trigger('click')
    expect(bingCardNo).toHaveBeenCalledTimes(1)
    // The second radio stands for the second company, hence id 12.
    expect(bingCardNo).toHaveBeenCalledWith({ cardNo: 'B2', companyAuthId: 12 })
    answer(reply(null))
    await flushPromises()
    expect((vm as unknown as { show: boolean }).show).toBe(false)
    expect(services.$tip.toast).toHaveBeenCalledWith('绑定成功')
    // One request came from opening the page, the other from the reload after binding.
    expect(getDriverCaptainCompanyCardList).toHaveBeenCalledTimes(2)
  })

  it('keeps the popup open when binding fails', async () => {
    const { scan, button, wrapper, isOpen } = await open()
    await scan('?id=B2', { cardType: 2, status: 1 }, 'add')
    vi.mocked(bingCardNo).mockRejectedValue({ code: 500 })
    await wrapper.findAll('.main-card__radio')[0].trigger('click')
    await button('确定添加')!.trigger('click')
    await flushPromises()
    expect(isOpen('添加母卡')).toBe(true)
    // The label is back at 确定添加 rather than 提交中, so the user can try again.
    expect(button('确定添加')).toBeDefined()
  })
})

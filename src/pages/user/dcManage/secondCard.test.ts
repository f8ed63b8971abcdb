/*
 * Covers the detail pages of a mother card and a child card: paging of the value by day, starting
 * a settlement, binding a child card and copying the number. `open` queues two value pages, passes
 * the card as JSON text in `info` and returns helpers to change tabs, reach the bottom and read
 * the day groups. The queued pages share one day, which shows that a day split over two pages is
 * joined. Scanner and clipboard are swapped per test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { bingCardNo, checkCardStatus, getCardValue, getDriverCaptainCompanyCardList } from '@/api/companycard'
import { clipboard, fakeClipboard } from '@/platform/clipboard'
import { scanner, scannerReading } from '@/platform/scan'
import { mountPage } from '@/testing/mountPage'
import SecondCard from './secondCard.vue'
import SecondCardDetail from './secondCardDetail.vue'

vi.mock('@/api/companycard', () => ({ bingCardNo: vi.fn(), checkCardStatus: vi.fn(), getCardValue: vi.fn(), getDriverCaptainCompanyCardList: vi.fn() }))

/**
 * `typeThreeCount` is the child count shown on the page, and the unsettled count of 2 is what
 * allows a settlement to start.
 */
const MOTHER = { id: 1, cardNo: 'B1', companyName: '上海浦建工程有限公司', bindingDate: '2027-01-10', typeThreeCount: 1, unitName: '3趟', unSettleWaybillCount: 2 }
const CHILDREN = [{ cardNo: 'C1', bindingDate: '2027-01-12', unitName: '2趟' }]
const line = (id: number) => ({ truckCode: `沪A${id}`, goTime: '07:00', tpModeName: '自倒', goSoilType: '黏土', unitPrice: 100, weightTons: 1, payeePrice: 100, garbageName: '宝山', captainName: '李志强' })
/**
 * Makes one day of `n` lines at 100 each, with plates numbered from `first`. For example,
 * `group('2027-03-12', 2, 1)` holds 沪A1 and 沪A2 and totals 200.
 */
const group = (day: string, n: number, first: number) => ({ goShiftTime: day, unitMap: { 趟: n }, totalPrice: n * 100, detail: Array.from({ length: n }, (_, i) => line(first + i)) })
const page = (records: unknown[], current: number, pages: number) => ({ code: 0, msg: '', data: { records, current, pages, total: 0 } })

async function open(info: Record<string, unknown> = MOTHER, Page: Component = SecondCard) {
  // One-time replies are served in the order queued. Page 1 ends with 2027-03-11 and page 2 starts
  // with the same day, so the two parts have to be merged.
  vi.mocked(getCardValue)
    .mockResolvedValueOnce(page([group('2027-03-12', 2, 1), group('2027-03-11', 1, 3)], 1, 2) as never)
    .mockResolvedValueOnce(page([group('2027-03-11', 2, 4), group('2027-03-10', 1, 6)], 2, 2) as never)
  const mounted = await mountPage(Page, { query: { info: JSON.stringify(info) }, replies: [[getDriverCaptainCompanyCardList, CHILDREN]], hooks: ['onLoad'] })
  const tab = async (text: string) => {
    await mounted.wrapper.findAll('[role="tab"]').find((t) => t.text() === text)!.trigger('click')
    await flushPromises()
  }
  const bottom = async () => {
    await mounted.hook('onReachBottom')
    await flushPromises()
  }
  return { ...mounted, tab, bottom, days: () => mounted.wrapper.findAll('.day-value__group') }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  scanner.restore()
  clipboard.restore()
})

describe('the mother-card detail', () => {
  it('loads the children and page 1 at once and pages only on the mother tab', async () => {
    const { wrapper, tab, bottom, days } = await open()
    expect(getDriverCaptainCompanyCardList).toHaveBeenCalledWith({ cardType: 3, parentCardId: 1, isQueryDefaultCard: 1 })
    expect(getCardValue).toHaveBeenCalledWith({ cardNo: 'B1', cardType: 2, current: 1, size: 20 })
    expect(wrapper.text()).toContain('子卡号：C1')
    await bottom()
    // The page opens on the children, where reaching the bottom must not fetch more of the value
    // list.
    expect(getCardValue).toHaveBeenCalledTimes(1)
    await tab('母卡详情')
    // The first value page was loaded on opening, so changing to the mother tab shows it without a
    // new request.
    expect(getCardValue).toHaveBeenCalledTimes(1)
    expect(days()).toHaveLength(2)
    await bottom()
    expect(vi.mocked(getCardValue).mock.calls[1][0]).toMatchObject({ current: 2, size: 20 })
    // The day running on from page 1 shows once, with the lines and sums of both parts.
    expect(days().map((d) => d.find('.day-value__day').text())).toEqual(['2027-03-12', '2027-03-11', '2027-03-10'])
    // One header row plus three lines: one from page 1 and two from page 2.
    expect(days()[1].findAll('[role="row"]')).toHaveLength(1 + 3)
    // The parts add up to 1 + 2 = 3 趟 and 100 + 200 = 300.
    expect(days()[1].find('.day-value__sum').text()).toBe('3趟共计¥300')
    expect(days()[0].findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['车牌号', '出场时间', '运输方式', '土质', '单价', '数量', '价格', '泥尾', '车队长'])
    await bottom()
    // Page 2 of 2 was the last, so a further scroll sends nothing.
    expect(getCardValue).toHaveBeenCalledTimes(2)
  })

  it('asks a failed page again instead of skipping it', async () => {
    // A reset also drops queued one-time replies, so the page and the failure queued next are
    // served before those that `open` adds.
    vi.mocked(getCardValue).mockReset()
    vi.mocked(getCardValue).mockResolvedValueOnce(page([group('2027-03-12', 1, 1)], 1, 3) as never).mockRejectedValueOnce({ code: 500 })
    const { tab, bottom } = await open()
    await tab('母卡详情')
    await bottom()
    vi.mocked(getCardValue).mockResolvedValueOnce(page([group('2027-03-11', 1, 2)], 2, 3) as never)
    await bottom()
    // The failed request does not advance the page number: after page 1, page 2 is asked, fails,
    // and is asked again rather than page 3.
    expect(vi.mocked(getCardValue).mock.calls.map((call) => call[0].current)).toEqual([1, 2, 2])
  })

  it.each([
    { name: 'unsettled waybills open the selection', info: MOTHER, toast: undefined, opened: true },
    { name: 'no unsettled waybill shows why', info: { ...MOTHER, unSettleWaybillCount: 0 }, toast: '该卡运单未卸土，无法发起结算', opened: false },
  ])('发起结算: $name', async ({ info, toast, opened }) => {
    const { wrapper, services } = await open(info)
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '发起结算')!.trigger('click')
    if (toast) expect(services.$tip.toast).toHaveBeenCalledWith(toast)
    // Comparing the full call list also proves that the refused case navigates nowhere.
    expect(services.$goUrl.mock.calls).toEqual(opened ? [['/pages/user/settlement/selectWaybill', { applyStatus: '2', title: '结算卡详情', cardNos: 'B1' }]] : [])
  })

  it('shows no 发起结算 for an empty unitName, but does for an absent one', async () => {
    const empty = await open({ ...MOTHER, unitName: '' })
    expect(empty.wrapper.text()).not.toContain('发起结算')
    // Taking the key out, rather than setting it to an empty text, leaves it out of the JSON in
    // `info`, and the page tells the two apart.
    const { unitName: _u, ...absent } = MOTHER
    expect((await open(absent)).wrapper.text()).toContain('发起结算')
  })

  it('binds a scanned child card after the check, reloading the children but not the count', async () => {
    const { wrapper, services } = await open()
    scanner.swap(scannerReading('https://card.example/?id=C2'))
    // Just the first check fails, so the same scanned card is refused once and gets through on the
    // second tap.
    vi.mocked(checkCardStatus).mockRejectedValueOnce({ code: 500 })
    await wrapper.get('.second-card__add').trigger('click')
    await flushPromises()
    // A card that fails its check must not reach the binding popup.
    expect(wrapper.text()).not.toContain('卡号：C2')
    await wrapper.get('.second-card__add').trigger('click')
    await flushPromises()
    expect(checkCardStatus).toHaveBeenLastCalledWith({ cardNo: 'C2' })
    expect(wrapper.text()).toContain('卡号：C2')
    let answer: (value: unknown) => void = () => undefined
    vi.mocked(bingCardNo).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    // The button is held in a variable so that the second tap hits the same element whatever its
    // label is by then.
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确定添加')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(bingCardNo).toHaveBeenCalledTimes(1)
    expect(bingCardNo).toHaveBeenCalledWith({ cardNo: 'C2', parentCardId: 1 })
    expect(services.$tip.toast).toHaveBeenCalledWith('绑定成功')
    expect(getDriverCaptainCompanyCardList).toHaveBeenCalledTimes(2)
    // The children were asked again, but the count still comes from the `typeThreeCount` passed in
    // with the mother card.
    expect(wrapper.text()).toContain('绑定子卡：1')
  })

  it('copies the card number', async () => {
    const board = fakeClipboard()
    clipboard.swap(board)
    const { wrapper } = await open()
    await wrapper.get('.second-card__copy').trigger('click')
    expect(board.text).toBe('B1')
  })
})

describe('the child-card detail', () => {
  it('asks the child card\'s value and pages on', async () => {
    const { bottom, days, wrapper } = await open({ cardNo: 'C1', bindingDate: '2027-01-12' }, SecondCardDetail)
    // The child card is asked for with type 3, where the mother card uses 2.
    expect(getCardValue).toHaveBeenCalledWith({ cardNo: 'C1', cardType: 3, current: 1, size: 20 })
    expect(wrapper.text()).toContain('子卡详情')
    await bottom()
    // No tab has to be chosen first here. Two groups from either page make three, since 2027-03-11
    // is shared.
    expect(days()).toHaveLength(3)
  })
})

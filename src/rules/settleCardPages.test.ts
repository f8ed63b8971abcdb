/*
 * Tests the rules that work on whole records: where a looked-up card leads, whether a mother card
 * may be added, how a further page of day groups joins those held, and the text of a copied change
 * log. The fixtures are partial records, cast where the types ask for more, so absent fields are
 * exercised as well. Merging has two results to check, the held groups changed in place and the
 * returned rest, and the merge tests look at either or both.
 */
import { describe, expect, it } from 'vitest'
import type { SettleDayGroup } from '@/api/records/settle'
import { addMotherCard, changeLogText, lookAtCard, mergeDayPage } from './settleCard'

/**
 * A number on purpose: the table below has an owner given as the text '2', which must still count
 * as this user.
 */
const ME = 2

describe('looking at a scanned card', () => {
  // The cases pin the order of the checks. An unbound C card asks for binding although its count
  // is 5, and an unbound mother card goes to binding although its count is 0. An A card ignores
  // its status, and the count 'x' becomes NaN, which is not above 0. Mother cards are judged by
  // `unSettleWaybillCount`, the others by `waybillCount`. A missing owner compares as the empty
  // text, which differs from "2", so that card is for transfer only.
  it.each([
    { name: 'an unbound C card, whatever its count', card: { cardType: 3, status: 1, waybillCount: 5 }, look: { kind: 'message', message: '请先绑定母卡' } },
    { name: 'a bound C card without waybills', card: { cardType: 3, status: 0, waybillCount: 0 }, look: { kind: 'message', message: '该C卡无数据' } },
    { name: 'an A card without waybills', card: { cardType: 1, status: 1, waybillCount: 0 }, look: { kind: 'message', message: '该A卡无数据' } },
    { name: 'an A card of no type with an odd count', card: { waybillCount: 'x' }, look: { kind: 'message', message: '该A卡无数据' } },
    { name: 'a bound C card with waybills', card: { cardType: 3, status: 0, waybillCount: 2 }, look: { kind: 'card', transferOnly: true } },
    { name: 'an A card with waybills, even another user\'s', card: { cardType: 1, waybillCount: 1, systemUserId: 9 }, look: { kind: 'card', transferOnly: false } },
    { name: 'an unbound mother card, without waybills', card: { cardType: 2, status: 1, unSettleWaybillCount: 0 }, look: { kind: 'bind' } },
    { name: 'a mother card without unsettled waybills', card: { cardType: 2, status: 0, unSettleWaybillCount: 0, systemUserId: ME }, look: { kind: 'message', message: '该B卡无数据' } },
    { name: 'an own mother card (id as text)', card: { cardType: '2', status: 0, unSettleWaybillCount: 3, systemUserId: '2' }, look: { kind: 'card', transferOnly: false } },
    { name: 'another user\'s mother card', card: { cardType: 2, status: 0, unSettleWaybillCount: 3, systemUserId: 1 }, look: { kind: 'card', transferOnly: true } },
    { name: 'a mother card without owner', card: { cardType: 2, status: 0, unSettleWaybillCount: 3 }, look: { kind: 'card', transferOnly: true } },
  ])('$name', ({ card, look }) => expect(lookAtCard(card as never, ME)).toEqual(look))

  // The kind is checked before the status, so an unbound A or C card is still told to pick a B
  // card. Any status but 1 counts as bound, the disabled 9 included.
  it.each([
    { card: { cardType: 1, status: 1 }, message: '请选择B卡进行绑定' },
    { card: { cardType: 3, status: 1 }, message: '请选择B卡进行绑定' },
    { card: { cardType: 2, status: 0 }, message: '该B卡已经绑定过了' },
    { card: { cardType: 2, status: 9 }, message: '该B卡已经绑定过了' },
    { card: { cardType: 2, status: 1 }, message: undefined },
  ])('the add scan of $card gives $message', ({ card, message }) => expect(addMotherCard(card)).toBe(message))
})

/**
 * Builds a day group whose lines carry nothing but their waybill id, which is enough to follow
 * where each line ends up.
 */
const day = (goShiftTime: string, ids: number[], unitMap: Record<string, number | string>, totalPrice: number | string): SettleDayGroup =>
  ({ goShiftTime, unitMap, totalPrice, detail: ids.map((id) => ({ companyWaybillId: id }) as never) })
const ids = (group: SettleDayGroup) => group.detail.map((line) => line.companyWaybillId)

describe('merging a page of day groups', () => {
  it('takes the first page as it comes', () => {
    const page = [day('05-02', [1], { 趟: 1 }, 10)]
    // With nothing held there is no last group to join, and the very same array comes back, not a
    // copy.
    expect(mergeDayPage([], page)).toBe(page)
  })

  it('joins the same last day into its group, with quantities per unit and the total in fen', () => {
    const held = [day('05-02', [1], { 趟: 1 }, 10), day('05-01', [2, 3], { 趟: 2, 吨: '12.5' }, '0.1')]
    // The first group shares the day of the last held one and joins it; the second has a day of
    // its own and is returned for the caller to append.
    const rest = mergeDayPage(held, [day('05-01', [4], { 吨: '0.2', 方: 3 }, 0.2), day('04-30', [5], { 趟: 1 }, 7)])
    expect(held).toHaveLength(2)
    expect(ids(held[1])).toEqual([2, 3, 4])
    // 趟 is missing from the new page and stays 2; 吨 adds '12.5' and '0.2' into the number 12.7; 方
    // is new and starts from 0.
    expect(held[1].unitMap).toEqual({ 趟: 2, 吨: 12.7, 方: 3 })
    // The sum comes back as text. Plain floating-point addition of 0.1 and 0.2 would give
    // 0.30000000000000004.
    expect(held[1].totalPrice).toBe('0.3')
    expect(rest.map((g) => g.goShiftTime)).toEqual(['04-30'])
  })

  it('keeps a repeated day other than the last held one as a group of its own', () => {
    const held = [day('05-02', [1], { 趟: 1 }, 10), day('05-01', [2], { 趟: 1 }, 10)]
    // Only the last held group, 05-01, is compared. The day 05-02 is held too, but further up, so
    // its new group is returned and the held one keeps its single line.
    const rest = mergeDayPage(held, [day('05-02', [3], { 趟: 1 }, 10)])
    expect(ids(held[0])).toEqual([1])
    expect(rest.map(ids)).toEqual([[3]])
  })

  it('reads an odd group: no lines, no unit map, no total', () => {
    const held = [day('05-01', [1], { 趟: 1 }, 10)]
    // Each absent part has its own fallback: no lines, an empty unit map, and a total that adds
    // nothing. The held total still passes through `sumYuan`, which turns the number 10 into '10'.
    mergeDayPage(held, [{ goShiftTime: '05-01' } as SettleDayGroup])
    expect(held[0]).toMatchObject({ unitMap: { 趟: 1 }, totalPrice: '10' })
    expect(ids(held[0])).toEqual([1])
  })
})

describe('the copied change log', () => {
  it('writes the direction and every line, "暂无" for an empty field', () => {
    // Covers the ways a field can be empty: an empty text, null, undefined, and keys left out
    // altogether.
    const text = changeLogText({
      type: 1, createDatetime: '2027-03-01 12:00:00', sourceCardNo: 'A1', targetCardNo: 'B1', companyName: '', truckCode: '沪A1',
      weightTons: 0, unitPrice: null as never, mobile: undefined,
    })
    const lines = text.split('\n')
    // One line for the direction plus one for each of the 20 entries in `CHANGE_LOG_LINES`; absent
    // fields still take up a line.
    expect(lines).toHaveLength(21)
    expect(lines.slice(0, 6)).toEqual(['转入', '操作时间：2027-03-01 12:00:00', '转出卡号：A1', '接受卡号：B1', '企业名称：暂无', '车牌：沪A1'])
    // Zero is a real quantity: `logField` compares with undefined, null and '' and does not test
    // for falsiness.
    expect(lines).toContain('数量：0')
    expect(lines).toContain('单价(元)：暂无')
    expect(lines.at(-1)).toBe('转卡人联系方式：暂无')
    expect(changeLogText({ type: '2', createDatetime: '', sourceCardNo: '', targetCardNo: '' }).split('\n')[0]).toBe('转出')
  })
})

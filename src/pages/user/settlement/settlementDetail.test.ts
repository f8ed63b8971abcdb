/*
 * Mounts the settlement detail page with a settlement row as its query and a stubbed reply of day
 * groups, then checks what the page draws and where its clicks lead. The head card is fed by the
 * query, while the summary, the day headings and the line table come from the reply. Each test
 * goes through open, which merges its changes into the default row and hands the reply to
 * mountPage. The API mock and the clipboard are shared by all the tests, so hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCaptainWaybillListBySettleId } from '@/api/settlement'
import { clipboard, fakeClipboard } from '@/platform/clipboard'
import { BRAND, SETTLE_REJECTED, TEXT_MUTED } from '@/styles/theme'
import { mountPage } from '@/testing/mountPage'
import SettlementDetail from './settlementDetail.vue'

vi.mock('@/api/settlement', () => ({ getCaptainWaybillListBySettleId: vi.fn() }))

afterEach(() => clipboard.restore())
// Clears the recorded calls, without which the exactly-once checks would also count the requests
// of earlier tests.
beforeEach(() => vi.clearAllMocks())

/** The list's row as query keys: every value a text. */
const settle = (fields: Record<string, string> = {}) => ({
  id: '2', project_id: '302', project_name: '徐汇滨江二期', status: '4', status_name: '已驳回', settle_no: 'JS202702160001',
  paid_waybill_cnt: '1', apply_datetime: '2027-02-16 09:30:00', rejected_remark: '单价与合同不符', remark: '项目信息有误', check_resubmit: '1', ...fields,
})
const line = (companyWaybillId: number, isPaid?: number) =>
  ({ companyWaybillId, truckCode: '沪B23456', garbageName: '奉贤消纳场', goSoilType: '黏土', unitPriceName: '300元/趟', weightTons: 16.5, captainName: '李志强', isPaid })
/**
 * The day's total 600 differs from the overall 600.5, and 12.5吨 stands only in the overall units,
 * so a page that mixed up the two levels would fail the text checks.
 */
const REPLY = {
  settleList: [{ goShiftTime: '2027-02-15', unitMap: { 趟: 2 }, totalPrice: '600', detail: [line(9201, 1), line(9202, 0)] }],
  unitMap: { 趟: 2, 吨: 12.5 }, totalPrice: '600.5',
}

/**
 * Passing null for data really sends null, because a default parameter steps in only for
 * undefined; the empty reply case depends on this.
 */
async function open(fields: Record<string, string> = {}, data: unknown = REPLY) {
  return mountPage(SettlementDetail, { query: settle(fields), replies: [[getCaptainWaybillListBySettleId, data]] })
}

describe('head card', () => {
  it.each([
    { status: '1', colour: BRAND, reason: null },
    { status: '2', colour: BRAND, reason: null },
    { status: '3', colour: TEXT_MUTED, reason: null },
    { status: '4', colour: SETTLE_REJECTED, reason: '驳回原因：单价与合同不符' },
    { status: '5', colour: TEXT_MUTED, reason: '取消原因：项目信息有误' },
  ])('colours status $status and shows its reason line $reason', async ({ status, colour, reason }) => {
    const { wrapper } = await open({ status })
    expect(wrapper.get('.settle-detail__status').attributes('style')).toContain(`color: ${colour}`)
    // The default row carries both remarks whatever the status, so an empty list for statuses 1 to
    // 3 proves that the status decides, not the presence of a text.
    const reasons = wrapper.findAll('.settle-detail__line').map((l) => l.text()).filter((text) => /原因：/.test(text))
    expect(reasons).toEqual(reason ? [reason] : [])
  })

  it('asks the lines once by the settlement id and puts the number on the clipboard', async () => {
    const double = fakeClipboard()
    // The double has to be in place before the click that copies; the afterEach hook puts the real
    // clipboard back.
    clipboard.swap(double)
    const { wrapper, services } = await open()
    expect(getCaptainWaybillListBySettleId).toHaveBeenCalledExactlyOnceWith({ settleId: '2' })
    expect(wrapper.text()).toContain('已付运单：1单')
    await wrapper.get('[aria-label="复制结算单号"]').trigger('click')
    expect(double.text).toBe('JS202702160001')
    expect(services.$tip.toast).not.toHaveBeenCalled()
  })

  it.each([
    { check_resubmit: '1', shown: true },
    { check_resubmit: '0', shown: false },
    { check_resubmit: '', shown: false },
  ])('offers "重新发起" for check_resubmit $check_resubmit: $shown', async ({ check_resubmit, shown }) => {
    const { wrapper, services } = await open({ check_resubmit })
    expect(wrapper.text().includes('重新发起')).toBe(shown)
    // With the button hidden there is nothing to click, and the find below would give undefined.
    if (!shown) return
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '重新发起')!.trigger('click')
    expect(services.$goUrl).toHaveBeenCalledExactlyOnceWith('pages/user/settlement/selectWaybill', { settleId: '2', applyStatus: '', title: '重新发起结算' })
  })
})

describe('lines', () => {
  it('shows the summary and each open day, the paid mark before paid lines only', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.settle-detail__summary').text()).toBe('2趟12.5吨申请总额¥600.5')
    expect(wrapper.get('.settle-detail__day').text()).toBe('2027-02-152趟、共计¥600')
    // Two lines give three marks: the first belongs to the row above the lines, then come 9201,
    // paid, and 9202, unpaid.
    expect(wrapper.findAll('.settle-table__mark').map((m) => m.text())).toEqual(['', '已 付', ''])
  })

  it('opens the settled waybills from the quantity cell only, with the settlement keys added', async () => {
    const { wrapper, services } = await open()
    // Row 1 is the first line, 9201, as the info expected below confirms.
    const cells = wrapper.findAll('.settle-table__row')[1].findAll('.settle-table__cell')
    await cells[0].trigger('click')
    await cells[3].trigger('click')
    expect(services.$goUrl).not.toHaveBeenCalled()
    await cells[4].trigger('click')
    expect(services.$goUrl).toHaveBeenCalledExactlyOnceWith('pages/user/settlement/settlementedWaybill', {
      info: { ...line(9201, 1), projectId: '302', settleId: '2', settleStatus: '4' },
    })
  })

  it.each([
    { name: 'an empty list', data: { settleList: [], unitMap: {}, totalPrice: '0' } },
    { name: 'an empty reply', data: null },
  ])('shows only the head card for $name', async ({ data }) => {
    const { wrapper } = await open({}, data)
    expect(wrapper.find('.settle-detail__summary').exists()).toBe(false)
    expect(wrapper.find('.settle-detail__group').exists()).toBe(false)
  })
})

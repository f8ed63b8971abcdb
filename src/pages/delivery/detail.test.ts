/*
 * Mounts the hand-in detail page with a prepared record and checks its board, when it offers the
 * payment button, and how a payment is confirmed. `open` sets the default replies while mounting;
 * a test then overrides `update` for its next call, taps the button and answers through
 * `dialog.press`. Mock calls are cleared and the dialog is faked anew before each test, so counts
 * and open state don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { detailList, update } from '@/api/delivery'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import { deferred } from '@/testing/deferred'
import { tip } from '@/kit/tip'
import { mountPage, pageServices } from '@/testing/mountPage'
import Detail from './detail.vue'

vi.mock('@/api/delivery', () => ({ detailList: vi.fn(), update: vi.fn() }))
vi.mock('@/kit/confirmDialog')

enableAutoUnmount(afterEach)
let dialog: FakeDialog
beforeEach(() => {
  vi.clearAllMocks()
  dialog = fakeConfirmDialog()
})

const DETAIL = {
  projectName: '浦东花木地块', waybillCount: 3, truckCount: 1, tpModeCount: 2, soilCount: 1, garbageCount: 1, driverCount: 1,
  itemList: [{ driverName: '王建国', tpMode: '运费', truckCode: '沪A12345', waybillCount: 2, soilType: '黏土' }, { driverName: '王建国', tpMode: '放飞', truckCode: '沪A12345', waybillCount: 1, soilType: '黏土' }],
}
/**
 * The kit's own `tip.confirm` is laid over the page's `$tip`, so a tap on the button runs the
 * actual asking code up to the mocked dialog, while `$tip.success` stays a spy the tests can
 * inspect.
 */
const open = (query: Record<string, string>) => mountPage(Detail, { query: { id: '1601', ...query }, replies: [[detailList, DETAIL], [update, null]], mocks: { $tip: { ...pageServices().$tip, confirm: tip.confirm } } })
/**
 * Gives undefined when the button is not rendered, which is how the visibility table tells "not
 * offered"; the tests that tap it use `!` because their query makes it appear.
 */
const payButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '确认付款')

describe('hand-in detail', () => {
  it('should show the board and one block per line', async () => {
    const { wrapper } = await open({ isDelivery: '1', isPay: '0' })
    expect(detailList).toHaveBeenCalledWith({ companyWaybillDeliveryId: '1601' })
    expect(wrapper.get('.delivery-detail__project').text()).toBe('项目：浦东花木地块')
    expect(wrapper.findAll('.delivery-detail__counter').map((c) => c.text())).toEqual(['3运单总数', '1车牌总数', '2运输总数', '1土质总数', '1泥尾总数', '1司机总数'])
    const blocks = wrapper.findAll('.delivery-detail__item')
    expect(blocks.map((b) => b.text())).toEqual([
      '司机：王建国运费车牌：沪A12345数量：2单土质：黏土',
      '司机：王建国放飞车牌：沪A12345数量：1单土质：黏土',
    ])
  })

  // The button needs both flags to be exactly '0'. An empty or absent flag does not count as '0',
  // so a page opened without them offers no payment.
  it.each<{ query: Record<string, string>; offered: boolean }>([
    { query: { isDelivery: '0', isPay: '0' }, offered: true },
    { query: { isDelivery: '1', isPay: '0' }, offered: false },
    { query: { isDelivery: '0', isPay: '1' }, offered: false },
    { query: { isDelivery: '', isPay: '' }, offered: false },
    { query: {}, offered: false },
  ])('should offer "确认付款" for $query: $offered', async ({ query, offered }) => {
    const { wrapper } = await open(query)
    expect(Boolean(payButton(wrapper))).toBe(offered)
  })

  it('should ask before it confirms, send one update however often confirm is tapped, then go back one page', async () => {
    const { wrapper, services } = await open({ isDelivery: '0', isPay: '0' })
    const sent = deferred<unknown>()
    // Queued after mounting and for one call only: the request stays pending until `sent` is
    // resolved below.
    vi.mocked(update).mockReturnValueOnce(sent.promise as never)
    await payButton(wrapper)!.trigger('click')
    await flushPromises()
    expect(dialog.asked.at(-1)).toMatchObject({ title: '温馨提示', message: '确认收单付款？' })
    // Both presses are made before the reply is released, so the second one meets an update that
    // is still under way and must not send another.
    const first = dialog.press('confirm')
    const second = dialog.press('confirm')
    sent.resolve({ code: 0, msg: '', data: null })
    await Promise.all([first, second])
    await flushPromises()
    expect(update).toHaveBeenCalledTimes(1)
    expect(update).toHaveBeenCalledWith({ companyWaybillDeliveryId: '1601' })
    expect(services.$tip.success).toHaveBeenCalledWith('确认成功')
    expect(dialog.open).toBe(false)
    expect(services.$goBack).toHaveBeenCalledTimes(1)
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('should keep the dialog open when the update is refused, and stay on a cancel', async () => {
    const { wrapper, services } = await open({ isDelivery: '0', isPay: '0' })
    // The refusal must leave the dialog open, so the user can still press cancel; that cancel then
    // ends with neither the success toast nor a step back.
    vi.mocked(update).mockRejectedValueOnce({ code: 500, msg: '只有收单人可以确认付款' })
    await payButton(wrapper)!.trigger('click')
    await flushPromises()
    await dialog.press('confirm')
    expect(dialog.open).toBe(true)
    await dialog.press('cancel')
    await flushPromises()
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(services.$goBack).not.toHaveBeenCalled()
  })
})

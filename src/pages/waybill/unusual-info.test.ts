/*
 * Checks the detail page of a waybill exception: loading its two parts, what each state shows, and
 * withdrawing the request. The waybill and the exception record are fetched separately under the
 * same id, so one can appear while the other is pending or has failed. The record's status decides
 * whether the old soil is struck out and whether the bar with the withdrawal button is there. A
 * withdrawal runs from the dialog through `fixAbnormal` and the toast to the step back, and the
 * tests hold single promises open to check that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fixAbnormal, getExceptionInfo, getInfo } from '@/api/exception'
import type { WaybillException } from '@/api/records/exception'
import type { SnakeWaybill } from '@/api/records/waybill'
import { mountPage } from '@/testing/mountPage'
import UnusualDetail from './unusual-info.vue'

vi.mock('@/api/exception', () => ({ getInfo: vi.fn(), getExceptionInfo: vi.fn(), fixAbnormal: vi.fn() }))

enableAutoUnmount(afterEach)
// Resets the replies as well as the recorded calls, so a test has to set the replies it needs
// before it mounts the page.
beforeEach(() => { vi.resetAllMocks() })

const WAYBILL: SnakeWaybill = { id: 1990, no: 'YD1990', go_soil_type: '砂土', soil_type_bf: '黏土', tp_mode_cn: '放飞', price: '300' }
/**
 * Status 1 by default, the state in which the withdrawal bar is shown.
 */
const record = (fields: Partial<WaybillException> = {}): WaybillException => ({
  id: 1403, companyWaybillId: 1990, causeType: '土质有误', cause: '实际装的是砂土', soilTypeBf: '黏土', soilTypeAf: '砂土', status: 1,
  applyDatetime: '2027-01-01 08:00:00', ...fields,
})
/**
 * Cast to `never` so that one helper fits the reply types of the different mocked calls.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data }) as never
const struck = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.waybill-info del').map((del) => del.text())

function open(exception: WaybillException = record()) {
  vi.mocked(getInfo).mockResolvedValue(ok(WAYBILL))
  vi.mocked(getExceptionInfo).mockResolvedValue(ok(exception))
  return mountPage(UnusualDetail, { query: { id: '1403' } })
}

describe('loading', () => {
  it('asks for the waybill and the record at once, and fills each part as its reply comes', async () => {
    let answerRecord!: (reply: unknown) => void
    vi.mocked(getInfo).mockResolvedValue(ok(WAYBILL))
    vi.mocked(getExceptionInfo).mockReturnValue(new Promise((resolve) => { answerRecord = resolve }) as never)
    // Mounted without hooks so that `onLoad` can be started by hand and left pending.
    const { wrapper, hook } = await mountPage(UnusualDetail, { hooks: [] })
    const loading = hook('onLoad', { id: '1403' })
    // Read before any reply has been handled: waiting for the waybill first would leave the second
    // list of calls empty.
    expect([vi.mocked(getInfo).mock.calls, vi.mocked(getExceptionInfo).mock.calls]).toEqual([[['1403']], [['1403']]])
    await flushPromises()
    expect(wrapper.get('.waybill-info__no').text()).toBe('YD1990')
    answerRecord(ok(record({ status: 2 })))
    await loading
    // Status 2 strikes the old soil, which appears only now that the record has arrived.
    expect(struck(wrapper)).toEqual(['黏土'])
  })

  it('shows the card alone, "发起申请" alone and no bar when the record fails', async () => {
    vi.mocked(getInfo).mockResolvedValue(ok(WAYBILL))
    vi.mocked(getExceptionInfo).mockRejectedValue({ code: 500 })
    const { wrapper } = await mountPage(UnusualDetail, { query: { id: '1403' } })
    expect(wrapper.get('.waybill-info__no').text()).toBe('YD1990')
    expect(wrapper.findAll('.unusual-steps__name').map((n) => n.text())).toEqual(['发起申请'])
    expect(wrapper.find('.unusual-detail__bar').exists()).toBe(false)
  })

  // State 7 lies outside the three others tested and must bring neither a struck soil nor the bar.
  it.each([
    { status: 1, struck: [], bar: true },
    { status: 2, struck: ['黏土'], bar: false },
    { status: 3, struck: [], bar: false },
    { status: 7, struck: [], bar: false },
  ])('in state $status strikes $struck and shows the bar: $bar', async ({ status, ...shown }) => {
    const { wrapper } = await open(record({ status }))
    expect(struck(wrapper)).toEqual(shown.struck)
    expect(wrapper.find('.unusual-detail__bar').exists()).toBe(shown.bar)
  })
})

describe('the withdrawal', () => {
  it('asks without a title, sends the four keys as texts where they are flags, says so, and goes back once it has shown', async () => {
    vi.mocked(fixAbnormal).mockResolvedValue(ok(null))
    const { wrapper, services } = await open()
    let shown!: () => void
    // The toast stays open until `shown` is called, which makes the moment between the message and
    // the step back observable.
    services.$tip.success.mockReturnValue(new Promise<void>((resolve) => { shown = resolve }))
    await wrapper.get('.unusual-detail__bar button').trigger('click')
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '是否要取消异常申请', title: '', cancelText: '取消', confirmText: '确认取消' }))
    // `id` is the text from the route, while `companyWaybillId` is the number from the record.
    expect(fixAbnormal).toHaveBeenCalledWith({ isDel: '1', type: '1', id: '1403', companyWaybillId: 1990 })
    expect(services.$tip.success).toHaveBeenCalledWith('取消申请成功')
    // The bar goes with the withdrawal, before the toast has faded.
    expect(wrapper.find('.unusual-detail__bar').exists()).toBe(false)
    expect(services.$goBack).not.toHaveBeenCalled()
    shown()
    await flushPromises()
    expect(services.$goBack).toHaveBeenCalledTimes(1)
  })

  it('sends one withdrawal for a second confirm while the first is on its way', async () => {
    let answer!: (reply: unknown) => void
    vi.mocked(fixAbnormal).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { vm, services } = await open()
    // Calls the method directly, past the dialog, to get two confirms in the same tick. The second
    // has to find the first already marked as running, before any reply.
    const page = vm as unknown as { sureCancel(): Promise<void> }
    const first = page.sureCancel()
    const second = page.sureCancel()
    answer(ok(null))
    // The ignored call must settle too; if it stayed pending, the test would hang here.
    await Promise.all([first, second])
    expect(fixAbnormal).toHaveBeenCalledTimes(1)
    expect(services.$tip.success).toHaveBeenCalledTimes(1)
    expect(services.$goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'cancelled', confirm: async () => ({ confirmed: false }) },
    {
      name: 'failed',
      // Stands in for a dialog whose action failed: it runs the withdrawal, swallows the rejection
      // and reports no confirmation. The page must then neither show success nor go back.
      confirm: async ({ run }: { run: () => Promise<unknown> }) => {
        await run().catch(() => undefined) // the dialog stays open: the user may confirm again or cancel
        return { confirmed: false }
      },
    },
  ])('keeps the page and its bar when $name', async ({ confirm }) => {
    // Matters for the failed case; the cancelled one does not run the request.
    vi.mocked(fixAbnormal).mockRejectedValue({ code: 500 })
    const { wrapper, services } = await open()
    services.$tip.confirm.mockImplementation(confirm as never)
    await wrapper.get('.unusual-detail__bar button').trigger('click')
    await flushPromises()
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(services.$goBack).not.toHaveBeenCalled()
    expect(wrapper.find('.unusual-detail__bar').exists()).toBe(true)
  })
})

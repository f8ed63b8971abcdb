/*
 * Tests the dispatch page in its two uses: managing the batches of a captain's task, and claim
 * mode, where one batch is picked for a waybill. The task comes from the cache in the first and
 * from the query's `detail` in the second. `open` answers with two batches, one with an invitation
 * and one without, and that difference decides the path: the first can be previewed or claimed at
 * once, the second has to be saved in the settings popup first. Many steps set state and call
 * methods on the page instance directly instead of going through the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import {
  addDriverTask, finishCaptainTask, getDriverTaskBatch, getFleetListLimit, saveQrCodeInvitation, updateDriverTask,
  updateStayWayBillByCaptainInvitation,
} from '@/api/task'
import type { DriverTaskBatch } from '@/api/records/task'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import AppointDriver from './appointDriver.vue'

vi.mock('@/api/task', () => ({
  addDriverTask: vi.fn(), finishCaptainTask: vi.fn(), getDriverTaskBatch: vi.fn(), getFleetListLimit: vi.fn(),
  saveQrCodeInvitation: vi.fn(), updateDriverTask: vi.fn(), updateStayWayBillByCaptainInvitation: vi.fn(),
}))
// The page stack is empty unless a test supplies one, as the claim test does.
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))
// The poster is stubbed out, so the tests judge it by the page's `showPoster` and `detail`.
vi.mock('@/components/poster/posterPop.vue', () => ({ default: { name: 'posterPop', props: ['value', 'detail', 'kind'], template: '<i />' } }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * The "||" divides the address into parts and must not show on the page. The empty
 * `garbageAddress` is there to check that its cell is left out.
 */
const TASK = { id: 201, projectName: '浦东花木地块土方外运', projectAddress: '上海市浦东新区花木路1000号||北门', price: '300.00', tonsPrice: '18.00', weightType: 2, garbageAddress: '' }
const WITH_QR: DriverTaskBatch = { batch: 1, fleetId: 1, fleetUserIds: '1', fleetUserNames: '王建国', price: '300.00', tonsPrice: '18.00', isFee: 1, weightType: 2, showQrCode: 1, invitationId: 901 }
/**
 * Null isn't allowed by the record's type, hence the cast; it is what makes this batch unfit for
 * claiming as it stands.
 */
const WITHOUT_QR: DriverTaskBatch = { batch: 2, fleetId: 1, fleetUserIds: '', fleetUserNames: '', price: '280.00', tonsPrice: '16.00', isFee: 1, weightType: 2, showQrCode: 0, invitationId: null as never }
const INVITATION = { captainName: '李志强', qrCodeUrl: 'https://example.com/?qrCodeType=captainTaskInvitation&invitationId=905' }
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * The part of the page instance the tests read, set or call.
 */
interface Page {
  info: Record<string, unknown>; form: Record<string, unknown>; curItem: DriverTaskBatch | null; settingsShown: boolean; showPoster: boolean
  detail: unknown; isActive: number; act(action: { name: string }): void; createQr(): Promise<void>; save(): Promise<void>; next(): Promise<void>
}

/** A deferred reply: the test answers it when it likes. */
function held<T>(value: T) {
  // A promise runs its executor at once, so `answer` is assigned before `held` returns; the
  // compiler can't see that, hence the `!`.
  let answer!: () => void
  const promise = new Promise<T>((resolve) => { answer = () => resolve(value) })
  return { promise, answer }
}

async function open(query: Record<string, string> = {}, cached: unknown = TASK) {
  vi.mocked(getDriverTaskBatch).mockResolvedValue(ok([WITH_QR, WITHOUT_QR]))
  vi.mocked(getFleetListLimit).mockResolvedValue(ok([{ fleetId: 1, fleetName: '李队长车队' }]))
  // The cache stub gives the same value for whatever key the page asks.
  const mounted = await mountPage<Page>(AppointDriver, { query, mocks: { $cache: { get: vi.fn(() => cached), put: vi.fn() } } })
  const cells = () => mounted.wrapper.findAll('.van-cell').map((cell) => cell.text())
  return { ...mounted, cells }
}

describe('the dispatch page', () => {
  it('shows the cached task with its address run together, and asks nothing without a task', async () => {
    const { cells, wrapper } = await open()
    expect(getDriverTaskBatch).toHaveBeenCalledWith({ driverCaptainTaskId: 201 })
    expect(cells()).toContain('项目地址上海市浦东新区花木路1000号北门')
    expect(cells().some((cell) => cell.startsWith('泥尾地址'))).toBe(false)
    expect(wrapper.findAll('.batch-row')).toHaveLength(2)
    // The ticks belong to claim mode.
    expect(wrapper.find('.batch-row__tick').exists()).toBe(false)

    // Without this the calls of the first mount would still be on record and the two checks below
    // would fail.
    vi.clearAllMocks()
    await open({}, '')
    expect(getDriverTaskBatch).not.toHaveBeenCalled()
    expect(getFleetListLimit).not.toHaveBeenCalled()
  })

  it('creates one batch for two quick taps and shows its poster', async () => {
    const reply = held(ok(INVITATION))
    vi.mocked(addDriverTask).mockReturnValue(reply.promise)
    const { vm } = await open()
    ;(vm as unknown as { addBatch(): void }).addBatch()
    // The freight choice isn't set here: the `isFee` 1 expected in the request comes from the form
    // as `addBatch` left it.
    vm.form = { ...vm.form, taskPrice: '300', tonsPrice: '18', selectFleet: 1 }
    // Not awaited, so that the second call starts while the first request is still open.
    void vm.createQr()
    void vm.createQr()
    reply.answer()
    await flushPromises()
    expect(addDriverTask).toHaveBeenCalledTimes(1)
    expect(addDriverTask).toHaveBeenCalledWith({ driverCaptainTaskId: 201, price: '300', tonsPrice: '18', isFee: 1, fleetId: 1 })
    // The popup gives way to the poster, which gets the invitation from the reply.
    expect([vm.showPoster, vm.settingsShown, vm.detail]).toEqual([true, false, INVITATION])
  })

  it.each([
    { batch: WITH_QR, sent: true, settings: false },
    { batch: WITHOUT_QR, sent: false, settings: true },
  ])('previews batch $batch.batch: re-invites $sent, opens the settings $settings', async ({ batch, sent, settings }) => {
    vi.mocked(saveQrCodeInvitation).mockResolvedValue(ok(INVITATION))
    const { vm } = await open()
    // Deliberately unlike the batch: price 1 and fleet 9. The request below must hold 300.00 and
    // fleet 1, which proves that a preview reads the batch and not what is left in the form.
    vm.form = { ...vm.form, taskPrice: '1', selectFleet: 9 }
    // `act` works on the current batch, so this has to be set before it.
    vm.curItem = batch
    vm.act({ name: '预览二维码' })
    await flushPromises()
    // Comparing the whole call list checks the number of requests together with their contents; an
    // empty list means nothing was sent.
    expect(vi.mocked(saveQrCodeInvitation).mock.calls).toEqual(sent
      ? [[{ batch: 1, driverCaptainTaskId: 201, fleetId: 1, price: '300.00', tonsPrice: '18.00', isFee: 1 }]]
      : [])
    expect([vm.showPoster, vm.settingsShown]).toEqual([sent, settings])
  })

  it.each([
    { batch: WITH_QR, poster: false },
    { batch: WITHOUT_QR, poster: true },
  ])('saves batch $batch.batch with its drivers and opens the poster: $poster', async ({ batch, poster }) => {
    vi.mocked(updateDriverTask).mockResolvedValue(ok(INVITATION))
    const { vm, services } = await open()
    vm.curItem = batch
    vm.act({ name: '修改任务' })
    // Choosing to change a batch fills the form from that batch, prices kept as the texts they
    // are.
    expect(vm.form).toEqual({ selectFleet: 1, taskPrice: batch.price, tonsPrice: batch.tonsPrice, priceRadio: 1 })
    await vm.save()
    // The form has no field for drivers, so the ids have to come from the batch: "1" for the
    // first, an empty text for the second. Losing them here would take the drivers off the batch.
    expect(vi.mocked(updateDriverTask).mock.calls[0][0]).toMatchObject({
      batch: batch.batch, listDriverTaskBo: [{ fleetUserId: batch.fleetUserIds, price: batch.price, tonsPrice: batch.tonsPrice, isFee: 1, fleetNames: '' }],
    })
    expect(services.$tip.success).toHaveBeenCalledWith('修改任务成功')
    // The batch that had its QR code before the save gets no poster; the one without gets it now.
    expect(vm.showPoster).toBe(poster)
  })

  it('ends a batch after the question, and reloads once the toast has run', async () => {
    vi.mocked(finishCaptainTask).mockResolvedValue(ok(null))
    const { vm, services } = await open()
    vm.curItem = WITH_QR
    vm.act({ name: '结束任务' })
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '结束任务后，派单的司机将无法执行该任务？' }))
    expect(finishCaptainTask).toHaveBeenCalledWith({ batch: 1, driverCaptainTaskId: 201 })
    expect(services.$tip.success).toHaveBeenCalledWith('任务已结束')
    // One call from opening the page and one from the reload after the batch has ended.
    expect(getDriverTaskBatch).toHaveBeenCalledTimes(2)
  })
})

describe('claim mode', () => {
  // Query values are texts: the task travels as JSON and the flag as "true".
  const claimQuery = { detail: JSON.stringify(TASK), companyWaybillId: '2101', isClaim: 'true' }

  it('claims through the chosen batch once, reloads the claim page two below and goes back two', async () => {
    const claimPage = { getStayByCaptain: vi.fn() }
    // The current page is the last of the three, so the claim page lies two below it. That is the
    // page to be reloaded, and the reason for going back by 2.
    vi.mocked(getCurrentPages).mockReturnValue([claimPage, {}, {}] as never)
    const reply = held(ok(null))
    vi.mocked(updateStayWayBillByCaptainInvitation).mockReturnValue(reply.promise)
    const { vm, wrapper, services } = await open(claimQuery, '')
    const [, second] = wrapper.findAll('.batch-row__tick')
    await second.trigger('click')
    expect(vm.isActive).toBe(1)
    // Ticking marks a row by its index and must not make it the current batch, which belongs to
    // the actions and the settings popup.
    expect(vm.curItem).toBeNull()
    // Moves the tick to the first batch, so the claim must carry that one's invitation, 901.
    await wrapper.findAll('.batch-row__tick')[0].trigger('click')
    void vm.next()
    void vm.next()
    reply.answer()
    await flushPromises()
    expect(vi.mocked(updateStayWayBillByCaptainInvitation).mock.calls).toEqual([[{ companyWaybillId: '2101', invitationId: 901 }]])
    expect(services.$tip.toast).toHaveBeenCalledWith('认领运单成功')
    expect(claimPage.getStayByCaptain).toHaveBeenCalledTimes(1)
    // Two calls of `next` may lead to one step back only; a second would leave the claim page as
    // well.
    expect(services.$goBack).toHaveBeenCalledTimes(1)
    expect(services.$goBack).toHaveBeenCalledWith(2)
  })

  it('asks to save a batch without invitation first, on a copy with its settings', async () => {
    const { vm, wrapper, services } = await open(claimQuery, '')
    await wrapper.findAll('.batch-row__tick')[1].trigger('click')
    await vm.next()
    expect(updateStayWayBillByCaptainInvitation).not.toHaveBeenCalled()
    expect(services.$tip.toast).toHaveBeenCalledWith('请先保存任务默认车队后再提交')
    expect(vm.settingsShown).toBe(true)
    expect(vm.curItem).toEqual(WITHOUT_QR)
    // With a copy, edits in the popup can't alter the listed batch before they are saved.
    expect(vm.curItem).not.toBe(WITHOUT_QR)
    expect(vm.form).toMatchObject({ taskPrice: '280.00', selectFleet: 1 })
  })

  it('offers no next step without a batch', async () => {
    vi.mocked(getDriverTaskBatch).mockResolvedValue(ok([]))
    // Mounted without `open`, which would answer with two batches.
    const mounted = await mountPage<Page>(AppointDriver, { query: claimQuery, replies: [[getDriverTaskBatch, []], [getFleetListLimit, []]] })
    expect(mounted.wrapper.get('.appoint__bar button').attributes('disabled')).toBeDefined()
  })
})

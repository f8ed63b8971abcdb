/*
 * Tests the page on which a driver accepts a task invitation, from loading it by id to going back
 * after acceptance. The request is sent only after a confirmed question, and success is reported
 * only once its reply has come. The cases cover a cancelled question, two questions confirmed in a
 * row and an invitation that fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getH5InfoById, inviteToJoinCaptainTask } from '@/api/task'
import { mountPage } from '@/testing/mountPage'
import QrCodeTask from './qrCodeTask.vue'

vi.mock('@/api/task', () => ({ getH5InfoById: vi.fn(), inviteToJoinCaptainTask: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const INVITATION = { captainName: '李志强', fleetName: '李队长车队', projectName: '浦东花木地块', projectAddress: '上海市浦东新区花木路1000号北门停车场旁', tpModeName: '放飞', price: '300.00', tonsPrice: '18.00', weightType: 2 }
/**
 * Typed by the one method it needs, so wrappers of any component fit.
 */
const labels = (wrapper: { findAll(s: string): { text(): string }[] }) => wrapper.findAll('.qr-task__label').map((label) => label.text())

describe('the task invitation', () => {
  it.each([
    { weightType: 2, rows: ['项目名称', '项目地址', '运输方式', '运费(元)', '称重计价'] },
    { weightType: 1, rows: ['项目名称', '项目地址', '运输方式', '运费(元)'] },
  ])('of weight type $weightType shows $rows', async ({ weightType, rows }) => {
    // The weight type overrides the one in the shared invitation; type 1 has no per-ton price, so
    // its row is missing.
    const { wrapper } = await mountPage(QrCodeTask, { query: { id: '905' }, replies: [[getH5InfoById, { ...INVITATION, weightType }]] })
    expect(getH5InfoById).toHaveBeenCalledWith({ invitationId: '905' })
    expect(labels(wrapper)).toEqual(rows)
    expect(wrapper.text()).toContain('上海市浦东新区花木路1000号北门停车场旁')
  })

  it('accepts after the question, then goes back; a cancel sends nothing', async () => {
    vi.mocked(inviteToJoinCaptainTask).mockResolvedValue({ code: 0, msg: '', data: null })
    const { wrapper, services } = await mountPage(QrCodeTask, { query: { id: '905' }, replies: [[getH5InfoById, INVITATION]] })
    // Cancels one question only; the next tap falls back to the confirming answer the page
    // services give by default.
    services.$tip.confirm.mockResolvedValueOnce({ confirmed: false, result: undefined })
    await wrapper.get('.qr-task__bar button').trigger('click')
    await flushPromises()
    expect(inviteToJoinCaptainTask).not.toHaveBeenCalled()
    expect(services.$goBack).not.toHaveBeenCalled()

    await wrapper.get('.qr-task__bar button').trigger('click')
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: '温馨提示', content: '您确认接受任务' }))
    expect(inviteToJoinCaptainTask).toHaveBeenCalledWith({ invitationId: '905' })
    expect(services.$tip.success).toHaveBeenCalledWith('加入任务成功')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('claims no acceptance for a second question confirmed while the first acceptance runs', async () => {
    let accepted!: (reply: { code: number; msg: string; data: null }) => void
    // Each call would get its own open promise and overwrite `accepted`. One call is expected, so
    // `accepted` settles the first.
    vi.mocked(inviteToJoinCaptainTask).mockImplementation(() => new Promise((resolve) => { accepted = resolve }))
    const { wrapper, services } = await mountPage(QrCodeTask, { query: { id: '905' }, replies: [[getH5InfoById, INVITATION]] })
    // Both questions are confirmed; the back key hid the first while its acceptance ran.
    await wrapper.get('.qr-task__bar button').trigger('click')
    // Asked and confirmed while the first acceptance is still open.
    await wrapper.get('.qr-task__bar button').trigger('click')
    await flushPromises()
    // The second confirmation sends no request, and that must not be mistaken for a finished
    // acceptance. Success here would tell the driver so before the reply to the first has come.
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(services.$goBack).not.toHaveBeenCalled()
    accepted({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(inviteToJoinCaptainTask).toHaveBeenCalledTimes(1)
    // The reply counts once, although two questions were confirmed; going back twice would leave
    // one page too many.
    expect(services.$tip.success).toHaveBeenCalledTimes(1)
    expect(services.$goBack).toHaveBeenCalledTimes(1)
  })

  it('still accepts with the id when the invitation failed to load', async () => {
    vi.mocked(getH5InfoById).mockRejectedValue(new Error('邀请已失效'))
    vi.mocked(inviteToJoinCaptainTask).mockResolvedValue({ code: 0, msg: '', data: null })
    const { wrapper } = await mountPage(QrCodeTask, { query: { id: '905' } })
    // With no invitation loaded the page still renders, its fleet name empty.
    expect(wrapper.get('.qr-task__fleet').text()).toBe('')
    await wrapper.get('.qr-task__bar button').trigger('click')
    await flushPromises()
    // The id comes from the query and not from the loaded invitation, so accepting works without
    // it.
    expect(inviteToJoinCaptainTask).toHaveBeenCalledWith({ invitationId: '905' })
  })
})

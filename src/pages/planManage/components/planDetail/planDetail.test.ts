/*
 * Runs the project and the dump-site detail pages through shared cases: the rows each one shows,
 * and the way from the pause or resume button through the popup to the request and the reloaded
 * plan. `openDetail` gives the mocked requests their standing replies, and a test queues a
 * one-time reply where it needs another. The last test covers what happens while a request is
 * running and after it is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getDetail, startMatch, stopMatch } from '@/api/matchplan'
import type { MatchPlan } from '@/api/records/plan'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import GarbageDetail from '../../mudtail/detail.vue'
import ProjectDetail from '../../project/detail.vue'

// A factory mock has just the exports it lists, and Vitest throws when code reads another one, so
// the functions the mounted pages import have to be named here.
vi.mock('@/api/matchplan', () => ({
  getDetail: vi.fn(), stopMatch: vi.fn(), startMatch: vi.fn(), fleetRecommendProjectMatchPlan: vi.fn(), fleetRecommendGarbageMatchPlan: vi.fn(), getFleetList: vi.fn(),
}))

enableAutoUnmount(afterEach)
// The tests compare exact call counts, so each has to start from zero.
beforeEach(() => { vi.clearAllMocks() })

const plan = (fields: Partial<MatchPlan> = {}): MatchPlan => ({
  id: 1201, planNo: 'MP2027010100001201', planStatus: 1, fleetName: '李队长车队', gpsAddress: '花木路停车场', contactPerson: '李志强', contactPhone: '13800000002',
  freight: '320', price: '45', soils: '黏土', vehicleTypes: '泥头车', tpMode: '放飞,运费', settleCycle: 7, carsNumber: 10, ...fields,
})
const answer = (data: unknown) => ({ code: 0, msg: '', data })

const openDetail = (Page: typeof ProjectDetail, shown: MatchPlan = plan()) =>
  mountPage<{ popConfig: { show?: boolean } }>(Page, { query: { id: '1201' }, replies: [[getDetail, shown], [stopMatch, null], [startMatch, null]] })
type Detail = Awaited<ReturnType<typeof openDetail>>

const rows = ({ wrapper }: Detail) => wrapper.findAll('.plan-detail__row').map((r) => `${r.get('.plan-detail__label').text()}:${r.get('.plan-detail__value').text()}`)
/**
 * Matches the whole text of a button and throws when there is none, so a wrong label fails here by
 * name and not in a later assertion.
 */
const tap = async ({ wrapper }: Detail, text: string) => {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

const HEAD = ['计划编号:MP2027010100001201', '车队名称:李队长车队', '车队停车场:花木路停车场', '联系人:李志强', '联系方式:13800000002']

describe('plan detail', () => {
  // Values are shown with their units: a `settleCycle` of 7 reads 7天1结 and a `carsNumber` of 10
  // reads 10车/天. The two sides also order their rows differently after the shared head.
  it.each([
    { Page: ProjectDetail, rows: [...HEAD, '运费:320', '车型:泥头车', '运输方式:放飞,运费', '账期:7天1结', '车数:10车/天'] },
    { Page: GarbageDetail, rows: [...HEAD, '价格:45', '收土土质:黏土', '账期:7天1结', '车型:泥头车', '车数:10车/天'] },
  ])('shows the rows of its side', async ({ Page, rows: expected }) => {
    const detail = await openDetail(Page)
    expect(getDetail).toHaveBeenCalledWith('1201')
    expect(rows(detail)).toEqual(expected)
  })

  // Status 1 offers the pause and 2 the resume. The last case has the status as the text '2',
  // which must work like the number.
  it.each([
    { Page: ProjectDetail, status: 1, button: '暂停匹配', text: '暂停后。该计划将不在平台所有项目方中参与匹配显示', confirm: '确定暂停', send: stopMatch, toast: '暂停匹配成功', after: '恢复匹配' },
    { Page: ProjectDetail, status: 2, button: '恢复匹配', text: '恢复匹配后，将在平台所有项目方中重新参与匹配显示', confirm: '确定接受', send: startMatch, toast: '恢复匹配成功', after: '暂停匹配' },
    { Page: GarbageDetail, status: 1, button: '暂停匹配', text: '暂停后，该计划将不在平台所有泥尾中参与匹配显示', confirm: '确定暂停', send: stopMatch, toast: '暂停匹配成功', after: '恢复匹配' },
    { Page: GarbageDetail, status: '2', button: '恢复匹配', text: '恢复匹配后，将在平台所有泥尾中重新参与匹配显示', confirm: '确定接受', send: startMatch, toast: '恢复匹配成功', after: '暂停匹配' },
  ])('planStatus $status: "$button" asks "$confirm", sends, then shows the plan again', async ({ Page, status, button, text, confirm, send, toast, after }) => {
    const detail = await openDetail(Page, plan({ planStatus: status }))
    await tap(detail, button)
    expect(detail.wrapper.get('.my-pop__title').text()).toBe(button)
    expect(detail.wrapper.get('.my-pop__content').text()).toBe(text)
    expect(detail.wrapper.findAll('.my-pop__btn').map((b) => b.text())).toEqual(['我再想想', confirm])

    // Queued before the confirm, since the page reloads as soon as the send succeeds. The status
    // is switched, 1 to 2 and 2 to 1, so the button below must change its label.
    vi.mocked(getDetail).mockResolvedValueOnce(answer(plan({ planStatus: Number(status) === 1 ? 2 : 1 })) as never)
    await tap(detail, confirm)
    expect(send).toHaveBeenCalledWith('1201')
    expect(detail.services.$tip.success).toHaveBeenCalledWith(toast)
    expect(getDetail).toHaveBeenCalledTimes(2)
    expect(detail.vm.popConfig.show).toBe(false)
    expect(detail.wrapper.get('.plan-detail__button').text()).toBe(after)
  })

  it('should send once while the pause runs, and keep the popup open when it fails', async () => {
    const detail = await openDetail(ProjectDetail)
    // Keeps the first pause running while the second confirm arrives.
    const reply = deferred<unknown>()
    vi.mocked(stopMatch).mockReturnValueOnce(reply.promise as never)
    await tap(detail, '暂停匹配')
    await tap(detail, '确定暂停')
    // Emitted from the popup component itself, so the second confirm reaches the page even if the
    // button no longer takes clicks.
    detail.wrapper.findComponent({ name: 'myNewPop' }).vm.$emit('confirm', { name: 'pause' })
    expect(stopMatch).toHaveBeenCalledTimes(1)
    // Ends the first pause; the next attempt could not be sent while it is still running.
    reply.resolve(answer(null))
    await flushPromises()

    vi.mocked(stopMatch).mockRejectedValueOnce(new Error('refused'))
    // The reload after the first pause returned the standing plan, still at `planStatus` 1, so the
    // same button is there again.
    await tap(detail, '暂停匹配')
    await tap(detail, '确定暂停')
    expect(detail.vm.popConfig.show).toBe(true)
    // The one toast belongs to the first pause; the refused one adds none.
    expect(detail.services.$tip.success).toHaveBeenCalledTimes(1)
  })
})

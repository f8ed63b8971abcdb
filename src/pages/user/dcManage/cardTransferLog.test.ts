/*
 * Mounts the transfer-record page and the project picker on mocked requests and checks what they
 * send and show. For the records, `open` sets the replies, mounts the page and returns helpers
 * that click, search and read the newest list query. The picker gets its project list through
 * `mountPage` and a fake page stack through `getCurrentPages`, because the picked project is
 * written into the page below it. Mocks are shared by the whole module, so their recorded calls
 * are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getTaskProjectSettleType, getTransferRecord, getTransferRecordItem } from '@/api/companycard'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import CardTransferLog from './cardTransferLog.vue'
import SelectProject from './selectProject.vue'

vi.mock('@/api/companycard', () => ({ getTaskProjectSettleType: vi.fn(), getTransferRecord: vi.fn(), getTransferRecordItem: vi.fn() }))
// The other exports of the runtime stay real for the mounted pages; just the page stack is
// replaced, and it is empty unless a test fills it.
vi.mock('@/runtime', async (actual) => ({ ...(await actual<object>()), getCurrentPages: vi.fn(() => []) }))

/**
 * The two projects let a test switch from the one marked at first, 301, to another, 302.
 */
const RECORD = {
  id: 3, type: 2, userName: '李志强', mobile: '13800000002', createDatetime: '2027-03-05 09:00:00', sourceCardNo: 'A1', targetCardNo: 'B1', waybillCount: 2,
  projectCountList: [{ projectInfoId: 301, projectName: '浦东花木地块', cnt: 1 }, { projectInfoId: 302, projectName: '徐汇滨江二期', cnt: 1 }],
}
const reply = (data: unknown) => ({ code: 0, msg: '', data })
const DAYS = [{ goShiftTime: '2027-03-02', unitMap: { 趟: 1 }, totalPrice: '300', detail: [{ truckCode: '沪D45678' }] }]

/**
 * The replies must be in place before mounting, since the first list request goes out while the
 * page opens. `pages: 2` leaves a second page for the scroll test.
 */
async function open() {
  vi.mocked(getTransferRecord).mockResolvedValue(reply({ records: [RECORD], current: 1, pages: 2, total: 2 }) as never)
  vi.mocked(getTransferRecordItem).mockResolvedValue(reply(DAYS) as never)
  const mounted = await mountPage(CardTransferLog, { hooks: ['onLoad'] })
  const { wrapper } = mounted
  const click = async (text: string) => {
    // Matching by the start of the text is needed because a project's button ends in its count, as
    // in 浦东花木地块1.
    await wrapper.findAll('[role="button"], [role="tab"]').find((b) => b.text().startsWith(text))!.trigger('click')
    await flushPromises()
  }
  const search = async (text: string) => {
    await wrapper.get('.my-nav__input').setValue(text)
    await wrapper.get('.my-nav__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  return { ...mounted, click, search, lastQuery: () => vi.mocked(getTransferRecord).mock.lastCall?.[0] }
}

beforeEach(() => vi.clearAllMocks())

describe('the transfer records', () => {
  it('keeps the last keyword on an empty search and through tab changes', async () => {
    const { search, click, lastQuery } = await open()
    expect(lastQuery()).toEqual({ type: '', keywords: '', current: 1 })
    await search('K1')
    expect(lastQuery()).toEqual({ type: '', keywords: 'K1', current: 1 })
    await search('')
    // The empty text does not replace K1: the newest query still carries the old keyword.
    expect(lastQuery()).toEqual({ type: '', keywords: 'K1', current: 1 })
    await click('转入记录')
    expect(lastQuery()).toEqual({ type: '1', keywords: 'K1', current: 1 })
  })

  it('asks a record\'s days once with no project, then again for another project only', async () => {
    const { click, wrapper } = await open()
    await click('展开')
    await click('收起')
    await click('展开')
    // Open, close and open again add up to one request, so the days survive closing. The project
    // is sent as an empty text although the first project is the one marked.
    expect(vi.mocked(getTransferRecordItem).mock.calls).toEqual([[{ id: 3, projectId: '' }]])
    expect(wrapper.find('.transfer-record__project--on').text()).toBe('浦东花木地块1')
    expect(wrapper.text()).toContain('沪D45678')
    await click('浦东花木地块')
    // 浦东花木地块 is already marked, so tapping it leaves the count at one.
    expect(getTransferRecordItem).toHaveBeenCalledTimes(1)
    await click('徐汇滨江二期')
    expect(vi.mocked(getTransferRecordItem).mock.lastCall?.[0]).toEqual({ id: 3, projectId: 302 })
    expect(wrapper.find('.transfer-record__project--on').text()).toBe('徐汇滨江二期1')
  })

  it('hands the mobile to the call sheet and pages on at the bottom', async () => {
    const { wrapper, vm, hook, services } = await open()
    await wrapper.get('[aria-label="呼叫李志强"]').trigger('click')
    await flushPromises()
    expect(services.$utils.call).toHaveBeenCalledWith('13800000002')
    // The number is cleared again once the call sheet has had it.
    expect((vm as unknown as { phoneNumber: string }).phoneNumber).toBe('')
    // The first reply was page 1 of 2, so reaching the bottom asks for page 2.
    await hook('onReachBottom')
    expect(vi.mocked(getTransferRecord).mock.lastCall?.[0]).toMatchObject({ current: 2 })
  })
})

describe('the project picker', () => {
  const PROJECTS = [{ projectInfoId: 301, projectName: '浦东花木地块' }, { projectInfoId: 302, projectName: '徐汇滨江二期' }]

  it.each([
    { name: 'a page below with model1 gets the project', below: { model1: { note: 'kept' } }, written: { note: 'kept', projectInfoName: '徐汇滨江二期', projectInfoId: 302 } },
    { name: 'a page below without one is left alone', below: { form: {} }, written: undefined },
  ])('$name', async ({ below, written }) => {
    // The stack ends with the picker itself, so the entry before it, `below`, is the page that may
    // receive the project.
    vi.mocked(getCurrentPages).mockReturnValue([below, {}] as never)
    const { wrapper, services } = await mountPage(SelectProject, { replies: [[getTaskProjectSettleType, PROJECTS]], hooks: ['onLoad'] })
    expect(getTaskProjectSettleType).toHaveBeenCalledWith({ settleType: 3 })
    await wrapper.get('.van-search input').setValue('滨江')
    expect(wrapper.findAll('.select-project__cell').map((c) => c.text())).toEqual(['徐汇滨江二期'])
    await wrapper.get('.select-project__cell').trigger('click')
    // The project is merged into the existing `model1`, which keeps its `note`; where there is no
    // `model1`, none is created. Both cases still go back one page.
    expect((below as { model1?: unknown }).model1).toEqual(written)
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('shows the search kind of empty state when nothing matches', async () => {
    const { wrapper } = await mountPage(SelectProject, { replies: [[getTaskProjectSettleType, PROJECTS]], hooks: ['onLoad'] })
    await wrapper.get('.van-search input').setValue('无此项目')
    expect(wrapper.findAll('.select-project__cell')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无')
  })
})

/*
 * Mounts the fleet member page against stubbed motorcade calls and drives it as a user would:
 * scrolling, tapping rows, choosing actions in the sheet. The viewer's role comes from the mocked
 * `getInfo` and the rows from `teamMembers`, so a test sets up those answers before `open` mounts
 * the page. The helpers `open` returns tap and then wait for pending promises, after which a test
 * reads the sheet, the recorded calls and the messages shown. The mocks are shared by the whole
 * file, so their calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getInfo, giveTeam, leaveTeam, teamMembers } from '@/api/motorcade'
import type { FleetMember } from '@/api/records/fleet'
import { mountPage } from '@/testing/mountPage'
import MotorcadeLists from './lists.vue'

// Vitest hoists this above the imports, so the page and this test get the same stub functions.
vi.mock('@/api/motorcade', () => ({ getInfo: vi.fn(), teamMembers: vi.fn(), giveTeam: vi.fn(), leaveTeam: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the role has to be set back to 0 by
  // hand. Otherwise the rejected `getInfo` of one test, or the role 1 left by the hand-over, would
  // reach the next test.
  vi.clearAllMocks()
  viewerIs(0)
})

/** The viewer's role in the fleet detail. */
const viewerIs = (memberType: unknown) => vi.mocked(getInfo).mockResolvedValue({ code: 0, msg: '', data: { id: 1, fleetName: '赵&钱车队', memberType } as never })

/**
 * Member 1 has type 0 and the others type 1. The number is padded to eleven digits, so member 2
 * has 13900000002. `fields` is spread last and overrides any default.
 */
const member = (i: number, fields: Partial<FleetMember> = {}): FleetMember =>
  ({ fleetUserId: i, name: `司机${i}`, mobile: `139${String(i).padStart(8, '0')}`, memberType: i === 1 ? 0 : 1, hasAuthentication: 1, hasBinding: 1, ...fields })
/**
 * Ids run on from `from`: `page(11, 2)` holds members 11 and 12. The reply carries no total, so
 * the number of rows is the only sign of the end.
 */
const page = (from: number, count: number) => ({ code: 0, msg: '', data: Array.from({ length: count }, (_, i) => member(from + i)) })
const ok = { code: 0, msg: '', data: null }

async function open(query: Record<string, string> = { id: '1' }) {
  const mounted = await mountPage<InstanceType<typeof MotorcadeLists>>(MotorcadeLists, { query })
  // Queries the page again on each call, so it shows the sheet as it is after the latest tap.
  const sheet = () => mounted.wrapper.findAll('.van-action-sheet__item').map((b) => b.text())
  // The index counts from 0, so `tapRow(1)` taps member 2 when the list starts at member 1.
  const tapRow = async (index: number) => { await mounted.wrapper.findAll('.members__row')[index].trigger('click'); await flushPromises() }
  // An action that is not in the sheet makes `find` give undefined, and the test fails here
  // instead of passing silently.
  const tapAction = async (name: string) => { await mounted.wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === name)!.trigger('click'); await flushPromises() }
  return { ...mounted, sheet, tapRow, tapAction }
}

describe('the member list', () => {
  it.each([
    { pages: [10, 3], asked: 2 },
    { pages: [10, 10, 0], asked: 3 },
    { pages: [4], asked: 1 },
  ])('pages $pages by page and size and ends without asking again', async ({ pages, asked }) => {
    // Ends one past the last id, which is why `from - 1` rows are expected below: pages of 10 and
    // 3 take it from 1 to 11 to 14, so 13 rows.
    let from = 1
    for (const count of pages) { vi.mocked(teamMembers).mockResolvedValueOnce(page(from, count)); from += count }
    const { wrapper, hook } = await open()
    // Mounting has already loaded page 1, so this pulls past the end. Pages of 10 and 3 get three
    // pulls but only two requests. A short page ends the list by itself; after two full pages it
    // takes an empty third one.
    for (let i = 0; i < pages.length + 1; i++) {
      if (i < pages.length - 1) expect(wrapper.text()).toContain('努力加载中')
      await hook('onReachBottom')
    }
    expect(vi.mocked(teamMembers).mock.calls.map(([q]) => q)).toEqual(
      Array.from({ length: asked }, (_, i) => ({ fleetId: '1', page: i + 1, size: 10 })),
    )
    expect(wrapper.findAll('.members__row')).toHaveLength(from - 1)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('toasts "服务器错误" after a failed page and asks the same page again', async () => {
    // The second answer fails and the third serves the repeat of page 2, giving 10 + 2 rows.
    vi.mocked(teamMembers).mockResolvedValueOnce(page(1, 10)).mockRejectedValueOnce({ code: 500, msg: 'x' }).mockResolvedValueOnce(page(11, 2))
    const { wrapper, hook, services } = await open()
    await hook('onReachBottom')
    expect(services.$tip.toast).toHaveBeenCalledWith('服务器错误')
    expect(wrapper.text()).toContain('努力加载中')
    await hook('onReachBottom')
    // The failure must not advance the page number, or members 11 and 12 would be skipped.
    expect(vi.mocked(teamMembers).mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.members__row')).toHaveLength(12)
  })

  // `Number(null)` and `Number('')` are both 0, the role that may hand over and remove, so a plain
  // conversion would give these viewers too much.
  it.each([
    { role: 'a driver', memberType: 1 },
    { role: 'a viewer of no role', memberType: null },
    { role: 'a viewer of an empty role', memberType: '' },
  ])('offers $role only "一键拨号", whatever role the query names', async ({ memberType }) => {
    viewerIs(memberType)
    vi.mocked(teamMembers).mockResolvedValue(page(1, 3))
    // The query claims role 0 while the detail answers otherwise; the detail has to win.
    const { sheet, tapRow } = await open({ id: '1', memberType: '0' })
    expect(getInfo).toHaveBeenCalledWith('1')
    await tapRow(1)
    expect(sheet()).toEqual(['一键拨号'])
  })

  it('offers a driver only "一键拨号" when the fleet detail fails', async () => {
    vi.mocked(getInfo).mockRejectedValue({ code: 500, msg: 'x' })
    vi.mocked(teamMembers).mockResolvedValue(page(1, 3))
    // With no role loaded, the 0 in the query must not serve as a fallback.
    const { sheet, tapRow } = await open({ id: '1', memberType: '0' })
    await tapRow(1)
    expect(sheet()).toEqual(['一键拨号'])
  })

  it('hands over with the member\'s label, reloads from page 1, and then offers only "一键拨号"', async () => {
    // Answers both the first load and the reload. Member 2 has no name, so the dialog has to fall
    // back to the mobile number.
    vi.mocked(teamMembers).mockResolvedValue({ code: 0, msg: '', data: [member(1), member(2, { name: '' })] })
    // The back end makes the viewer a driver of the fleet handed over.
    vi.mocked(giveTeam).mockImplementation(async () => { viewerIs(1); return ok })
    const { sheet, tapRow, tapAction, services } = await open()
    await tapRow(1)
    expect(sheet()).toEqual(['一键拨号', '转交车队', '请离车队'])
    await tapAction('转交车队')
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({
      content: '你确定需要转交给13900000002?', title: '', cancelText: '我再想想', confirmText: '确认转交',
    }))
    expect(giveTeam).toHaveBeenCalledWith({ fleetId: '1', userId: 2 })
    expect(services.$tip.success).toHaveBeenCalledWith('转交成功')
    // Two requests for page 1 and two for the detail: the reload fetches the role again, and that
    // is what shortens the sheet on the next tap.
    expect(vi.mocked(teamMembers).mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(getInfo).toHaveBeenCalledTimes(2)
    await tapRow(1)
    expect(sheet()).toEqual(['一键拨号'])
  })

  it('removes a member with "请退成功", and dials a member', async () => {
    vi.mocked(teamMembers).mockResolvedValue(page(1, 2))
    vi.mocked(leaveTeam).mockResolvedValue(ok)
    const { tapRow, tapAction, services } = await open()
    await tapRow(1)
    await tapAction('请离车队')
    // This member has a name, so the dialog uses it rather than the number.
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '你确定需要请离司机2?', confirmText: '确认请离' }))
    expect(leaveTeam).toHaveBeenCalledWith({ fleetId: '1', userId: 2 })
    expect(services.$tip.success).toHaveBeenCalledWith('请退成功')
    await tapRow(0)
    await tapAction('一键拨号')
    expect(services.$utils.call).toHaveBeenCalledWith('13900000001')
  })

  it('closes the dialog on a failed hand-over without a toast or a reload', async () => {
    vi.mocked(teamMembers).mockResolvedValue(page(1, 2))
    vi.mocked(giveTeam).mockRejectedValue({ code: 500, msg: '只有队长可以操作' })
    const { tapRow, tapAction, services } = await open()
    await tapRow(1)
    await tapAction('转交车队')
    expect(services.$tip.success).not.toHaveBeenCalled()
    // The one call is the load at mounting.
    expect(teamMembers).toHaveBeenCalledTimes(1)
  })

  it('shows an unnamed member as "预备司机" and the back key closes the sheet first', async () => {
    vi.mocked(teamMembers).mockResolvedValue({ code: 0, msg: '', data: [member(1), member(2, { name: '', hasAuthentication: 0 })] })
    const { wrapper, tapRow, hook } = await open()
    // The label is expected twice in the row's text, followed by the number and the authentication
    // state.
    expect(wrapper.findAll('.members__row')[1].text()).toMatch(/预备司机\s*预备司机\s*13900000002\s*未认证/)
    await tapRow(1)
    // True tells the runtime that the key press was handled, so the page stays open. With the
    // sheet gone, the second press answers false and the page may close.
    expect(await hook('onBackPress')).toBe(true)
    expect(await hook('onBackPress')).toBe(false)
  })
})

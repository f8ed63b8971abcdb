/*
 * Checks the fleet's detail page as a captain, as a driver and after a failed request. `open`
 * mounts it with a prepared fleet, whose `memberType` decides the controls shown and whose members
 * fill the preview. The share panel and the system information are swapped for stubs, so a test
 * can set the window's height and see what is shared. Leaving and dissolving are followed through
 * the dialog that runs them, as the two treat a failure differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { dissolveTeam, getInfo, leaveTeam } from '@/api/motorcade'
import type { Fleet, FleetMember } from '@/api/records/fleet'
import { config } from '@/config'
import { share } from '@/platform/share'
import { browserSystem, system } from '@/platform/system'
import { navigateTo } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import MotorcadeInfo from './info.vue'

vi.mock('@/api/motorcade', () => ({ getInfo: vi.fn(), leaveTeam: vi.fn(), dissolveTeam: vi.fn(), giveTeam: vi.fn() }))
vi.mock('@/runtime', () => ({ navigateTo: vi.fn() }))
// The stub declares the poster's props, so a test can read what the page passes in without drawing
// a poster.
vi.mock('@/components/poster/posterPop.vue', () => ({
  default: defineComponent({ name: 'posterPop', props: ['value', 'kind', 'detail'], render: () => h('div', { class: 'poster-stub' }) }),
}))

enableAutoUnmount(afterEach)
const sharePanel = vi.fn(async () => undefined)
const closePanel = vi.fn()
/**
 * Read anew each time the page asks for the system information, so a test has to set it before
 * opening the page.
 */
let windowHeight = 800
beforeEach(() => {
  vi.clearAllMocks()
  windowHeight = 800
  share.swap({ sharePanel, closePanel })
  system.swap({ info: () => ({ ...browserSystem.info(), windowHeight }) })
})
// Both adapters are shared objects; without the restore the stubs would stay in place for later
// users.
afterEach(() => {
  share.restore()
  system.restore()
})

/**
 * Member 1 is the captain and the others are drivers, all verified and bound unless a test
 * overrides a field.
 */
const member = (i: number, fields: Partial<FleetMember> = {}): FleetMember =>
  ({ fleetUserId: i, name: `司机${i}`, mobile: `1390000000${i}`, memberType: i === 1 ? 0 : 1, hasAuthentication: 1, hasBinding: 1, ...fields })
/**
 * The viewer is the captain by default (`memberType: 0`), and the link has no fleet name yet, as
 * the page has to add it.
 */
const fleet = (count: number, fields: Partial<Fleet> = {}): Fleet => ({
  id: 2, fleetName: '赵&钱车队', fleetNotic: '', captainName: '赵大勇', memberType: 0, memberSize: count,
  qrCode: 'http://x/h5/#/joinFleet?fleetCode=FLEET0002&memberSize=2', members: Array.from({ length: count }, (_, i) => member(i + 1)), ...fields,
})

async function open(detail: Fleet, query = { id: '2' }) {
  const mounted = await mountPage<InstanceType<typeof MotorcadeInfo>>(MotorcadeInfo, { query, user: { id: 1 }, loginInfo: { userId: 1 }, replies: [[getInfo, detail]] })
  return { ...mounted, rows: () => mounted.wrapper.findAll('.members__row'), hasMore: () => mounted.wrapper.text().includes('查看更多') }
}

describe('the fleet detail', () => {
  // The height gives the limit and the count decides on "查看更多": four members at 700 show 3 with
  // the link, while at 800 all four fit and the link is gone.
  it.each([
    { height: 580, count: 6, shown: 2, more: true },
    { height: 700, count: 6, shown: 3, more: true },
    { height: 800, count: 6, shown: 4, more: true },
    { height: 800, count: 4, shown: 4, more: false },
    { height: 700, count: 4, shown: 3, more: true },
  ])('a window $height high with $count members previews $shown', async ({ height, count, shown, more }) => {
    windowHeight = height
    const { rows, hasMore, wrapper, services } = await open(fleet(count))
    expect(rows()).toHaveLength(shown)
    expect(hasMore()).toBe(more)
    if (more) {
      await wrapper.findAll('[role="button"]').find((b) => b.text() === '查看更多')!.trigger('click')
      expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/motorcade/lists', { id: 2 })
    }
  })

  it('gives the captain the join link with the escaped name, in the poster and in the invitation', async () => {
    const { wrapper } = await open(fleet(2))
    // The "&" of the name has to become "%26", or the name would end at "赵" and the rest be read
    // as another parameter. The Chinese characters stay as they are.
    const link = 'http://x/h5/#/joinFleet?fleetCode=FLEET0002&memberSize=2&fleetName=赵%26钱车队'
    expect(wrapper.findComponent({ name: 'posterPop' }).props('detail')).toMatchObject({ qrCode: link, captainName: '赵大勇' })
    expect(wrapper.text()).toContain('暂无公告')
    expect(wrapper.text()).toContain('车队成员（2/500）')
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '邀请成员')!.trigger('click')
    await flushPromises()
    expect(sharePanel).toHaveBeenCalledWith({ href: link, title: '车队邀请', summary: '赵大勇邀请你加入赵&钱车队车队', imageUrl: config.shareThumbnail })
    // The panel has to be closed by the page once sharing is done, and only once.
    expect(closePanel).toHaveBeenCalledTimes(1)
  })

  it('sends the record to the edit page on its channel', async () => {
    const emit = vi.fn()
    // The channel exists only in the answer to `navigateTo`, so the record can be sent only after
    // the navigation has resolved.
    vi.mocked(navigateTo).mockResolvedValue({ eventChannel: { emit } } as never)
    const { wrapper } = await open(fleet(2, { fleetNotic: '夜班注意安全。' }))
    expect(wrapper.text()).toContain('夜班注意安全。')
    await wrapper.get('[aria-label="修改车队"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/user/motorcade/create?type=edit' })
    expect(emit).toHaveBeenCalledWith('info', expect.objectContaining({ id: 2, fleetName: '赵&钱车队' }))
  })

  it('shows a driver no captain controls, and lets him leave the fleet by its own id after a join by code', async () => {
    vi.mocked(leaveTeam).mockResolvedValue({ code: 0, msg: '', data: null })
    // The page is opened by the fleet's code instead of its id, so the number 2 in the leave
    // request can come only from the loaded detail.
    const { wrapper, vm, services } = await open(fleet(3, { memberType: 1 }), { id: 'FLEET0002' })
    const text = wrapper.text()
    for (const absent of ['邀请成员', '添加司机', '解散车队']) expect(text).not.toContain(absent)
    expect(wrapper.find('[aria-label="修改车队"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="车队海报"]').exists()).toBe(false)
    await vm.leave()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '你确定需要退出车队吗？', title: '', cancelText: '我再想想', confirmText: '确认退出' }))
    expect(leaveTeam).toHaveBeenCalledWith({ fleetId: 2, userId: 1 })
    expect(services.$tip.success).toHaveBeenCalledWith('退出成功')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('goes nowhere when leaving fails, and keeps the dissolve question open when dissolving fails', async () => {
    vi.mocked(leaveTeam).mockRejectedValue({ code: 500, msg: '该成员不在车队中' })
    vi.mocked(dissolveTeam).mockRejectedValue({ code: 500, msg: '只有队长可以操作' })
    const { vm, services } = await open(fleet(2))
    const answers: unknown[] = []
    // Stands in for the dialog to record how each `run` ends, since that decides whether it
    // closes.
    services.$tip.confirm = vi.fn(async ({ run }: { run: () => Promise<unknown> }) => {
      // The kit's dialog: a run that rejects keeps it open (the user then cancels).
      try {
        const result = await run()
        answers.push('closed')
        return { confirmed: true, result }
      } catch {
        answers.push('stays open')
        return { confirmed: false }
      }
    }) as never
    await vm.leave()
    await vm.dissolve()
    // Leaving settles its `run` even when the request fails, so the dialog closes; dissolving
    // passes the rejection on and keeps it open. Neither may report success or go back.
    expect(answers).toEqual(['closed', 'stays open'])
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(services.$goBack).not.toHaveBeenCalled()
  })

  it('shows "暂无成员" and no role button when the detail fails', async () => {
    vi.mocked(getInfo).mockRejectedValue({ code: 500, msg: '车队不存在' })
    const mounted = await mountPage(MotorcadeInfo, { query: { id: '9' } })
    expect(mounted.wrapper.text()).toContain('暂无成员')
    // Without a detail the viewer's role is unknown, so neither the driver's nor the captain's way
    // out may be offered.
    expect(mounted.wrapper.text()).not.toMatch(/退出车队|解散车队/)
  })

  it('lets the back key close the member sheet first', async () => {
    const { wrapper, hook } = await open(fleet(2))
    await wrapper.findAll('.members__row')[1].trigger('click')
    // True tells the platform that the press was used up, here by closing the sheet. With no sheet
    // left, the second press returns false and the page may go back.
    expect(await hook('onBackPress')).toBe(true)
    expect(await hook('onBackPress')).toBe(false)
  })
})

/*
 * Checks the list of the user's fleets and the way to a new one. The list comes from `getList`,
 * while the right to create hangs on `isAuth`, known first from the stored user and then from the
 * refreshed record. The tests set these two sources apart to show which one counts before and
 * after the refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getList } from '@/api/motorcade'
import { getUserInfo } from '@/services/session/userInfo'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import MotorcadeIndex from './index.vue'

vi.mock('@/api/motorcade', () => ({ getList: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * One fleet led by the user and one joined, the latter with "&" in its name to show that it is
 * displayed as it stands.
 */
const FLEETS = [
  { id: 1, fleetName: '李队长车队', memberType: 0, memberSize: 13, createDatetime: '2027-01-05 09:00:00' },
  { id: 2, fleetName: '赵&钱车队', memberType: 1, memberSize: 2, createDatetime: '2027-02-10 18:30:00' },
]

describe('my fleets', () => {
  it('shows a card per fleet with role, count and date, and opens its detail', async () => {
    vi.mocked(getUserInfo).mockResolvedValue({ isAuth: 1 })
    const { wrapper, services } = await mountPage(MotorcadeIndex, { replies: [[getList, FLEETS]] })
    const cards = wrapper.findAll('.fleets__card')
    // Each pattern fixes the order of the texts on a card: name, role, count out of 500, then the
    // date with slashes and without its time.
    expect(cards.map((c) => c.text())).toEqual([
      expect.stringMatching(/李队长车队\s*队长.*13\/500.*人数.*2027\/01\/05.*创建时间/),
      expect.stringMatching(/赵&钱车队\s*司机.*2\/500.*2027\/02\/10/),
    ])
    expect(getUserInfo).toHaveBeenCalledWith(expect.anything(), true)
    // The second card is tapped, so the id 2 shows that a card opens its own fleet and not simply
    // the first.
    await cards[1].trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/motorcade/info', { id: 2 })
  })

  it('shows "暂无数据" without fleets', async () => {
    vi.mocked(getUserInfo).mockResolvedValue({ isAuth: 1 })
    const { wrapper } = await mountPage(MotorcadeIndex, { replies: [[getList, []]] })
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('lets a verified user create before the refreshed record arrives', async () => {
    // Never resolved in this test: the stored `isAuth: 1` alone has to let the user through
    // without a question.
    const refresh = deferred<{ isAuth: number }>()
    vi.mocked(getUserInfo).mockReturnValue(refresh.promise)
    const { vm, services } = await mountPage<InstanceType<typeof MotorcadeIndex>>(MotorcadeIndex, { user: { isAuth: 1 }, replies: [[getList, []]] })
    await vm.create()
    expect(services.$tip.confirm).not.toHaveBeenCalled()
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/motorcade/create')
  })

  // The stored user still says verified, but the refreshed record says 0 and must win. Declining
  // the question leads nowhere.
  it.each([
    { answer: true, opened: ['/pages/idCardAuth/idCardAuth'] },
    { answer: false, opened: [] },
  ])('asks an unverified user to verify first; confirmed $answer', async ({ answer, opened }) => {
    vi.mocked(getUserInfo).mockResolvedValue({ isAuth: 0 })
    const confirm = vi.fn(async () => ({ confirmed: answer }))
    const { vm, services } = await mountPage<InstanceType<typeof MotorcadeIndex>>(MotorcadeIndex, { user: { isAuth: 1 }, replies: [[getList, []]] })
    // Replaced only after mounting, which works because the page looks the dialog up when it asks.
    services.$tip.confirm = confirm as never
    await vm.create()
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({
      content: '尚未完成身份认证无法新建车队，是否进行身份认证？', title: '', cancelText: '取消', confirmText: '立即前往',
    }))
    // The full list of calls is compared, so a further jump to the creation page would fail too.
    expect(vi.mocked(services.$goUrl).mock.calls).toEqual(opened.map((route) => [route]))
  })
})

/*
 * Mounts the driver selection page against a mocked task API and checks what it shows, counts and
 * sends. Each test goes through `open`, which sets the list reply, mounts the page with a route
 * query and returns finders for the rendered groups and drivers. The shared fixture puts one
 * driver in two fleets, so that a group's own counter and the count of distinct chosen drivers in
 * the bar can differ. The later tests cover the search, the single batch that confirming creates,
 * and what survives when a request fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper } from '@vue/test-utils'
import { addDriverTask, listNewDriver } from '@/api/task'
import type { DriverFleetGroup } from '@/api/records/task'
import { mountPage } from '@/testing/mountPage'
import SelectDrivers from './selectDrivers.vue'

// Vitest lifts this call above the imports, so the page gets these bare mocks. They return
// undefined until a test gives them a reply.
vi.mock('@/api/task', () => ({ addDriverTask: vi.fn(), listNewDriver: vi.fn() }))

enableAutoUnmount(afterEach)
// Clearing drops the recorded calls but keeps a reply set earlier with `mockResolvedValue`, which
// is why `open` sets the list reply anew each time.
beforeEach(() => { vi.clearAllMocks() })

/**
 * With no third argument the key is left out altogether instead of being undefined: `driver(4,
 * '吴')` gives id 4, the name and mobile 13900004, with no `isDriverTask`.
 */
const driver = (id: number, name: string, isDriverTask?: boolean) => ({ id, name, mobile: `1390000${id}`, ...(isDriverTask === undefined ? {} : { isDriverTask }) })
// 周 stands in two fleets; 吴 comes without the flag; the night fleet all runs the task; the new fleet is empty.
const GROUPS: DriverFleetGroup[] = [
  { fleetName: '一车队', drivers: [driver(1, '周', false), driver(2, '郑', false), driver(3, '王', true)] },
  { fleetName: '二车队', drivers: [driver(1, '周', false), driver(4, '吴')] },
  { fleetName: '夜班车队', drivers: [driver(5, '黄', true)] },
  { fleetName: '新车队', drivers: [] },
]
/**
 * Route values are strings. The batch expected further down keeps the prices as strings but
 * carries `isFee` as a number.
 */
const QUERY = { id: '201', taskPrice: '300', tonsPrice: '18', isFee: '1', selectFleet: '11' }
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * `groups` is unknown so that a test can also pass a reply that breaks the declared type, such as
 * null. The reply has to be set before mounting, because the page asks for its list as it opens.
 */
async function open(query: Record<string, string> = QUERY, groups: unknown = GROUPS) {
  vi.mocked(listNewDriver).mockResolvedValue(ok(groups as DriverFleetGroup[]))
  const mounted = await mountPage(SelectDrivers, { query })
  const { wrapper } = mounted
  // The finders query the DOM afresh on each call, so they see the state after the last render. A
  // wrong fleet name gives undefined, and the next access on it throws and fails the test.
  const group = (name: string) => wrapper.findAll('.driver-group').find((g) => g.find('.driver-group__name').text() === name)!
  const head = (name: string) => group(name).find('.driver-group__head').text()
  const blocks = (name: string) => group(name).findAll('.driver-block')
  // A block's text is the name followed by the mobile number, so a driver is found by the start of
  // the text.
  const block = (name: string, text: string) => blocks(name).find((b) => b.text().startsWith(text))!
  const expand = (name: string) => group(name).find('.driver-group__arrow').trigger('click')
  const bar = () => wrapper.find('.select-drivers__bar').text()
  const search = async (text: string) => {
    const box = wrapper.find('input[type="search"]')
    await box.setValue(text)
    // Key code 13 is Enter, which submits the search. The flush then lets the mocked reply reach
    // the page.
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  return { ...mounted, group, head, blocks, block, expand, bar, search }
}
const chosen = (block: DOMWrapper<Element>) => block.classes('driver-block--chosen')

describe('the driver selection', () => {
  it('loads closed groups, counts selectable drivers, and leaves a taken or empty group shut', async () => {
    const { group, head, blocks, expand } = await open()
    expect(listNewDriver).toHaveBeenCalledWith({ driverCaptainTaskId: '201', query: '', fleetId: '11' })
    // 周 and 郑 can be selected, while 王 already runs the task and is left out of the total: 0 of 2,
    // not 0 of 3.
    expect(head('一车队')).toContain('（0/2）')
    // Without the flag the driver is selectable.
    expect(head('二车队')).toContain('（0/2）')
    // Its one driver is taken, so the total is 0 and the group's box is disabled.
    expect(head('夜班车队')).toContain('（0/0）')
    expect(group('夜班车队').find('.van-checkbox').classes()).toContain('van-checkbox--disabled')
    expect(blocks('一车队')).toHaveLength(0)
    await expand('新车队')
    expect(group('新车队').find('.driver-group__drivers').exists()).toBe(false)
    await expand('一车队')
    // A taken driver is missing from the counter but still listed.
    expect(blocks('一车队').map((b) => b.text())).toEqual(['周 13900001', '郑 13900002', '王 13900003'])
  })

  it('shows a driver of two fleets chosen in both and counts him once; a taken driver is not chosen', async () => {
    const { block, head, expand, bar } = await open()
    await expand('一车队')
    await expand('二车队')
    await block('一车队', '周').trigger('click')
    await block('一车队', '王').trigger('click')
    // One tap in the first fleet marks 周 in the second as well, so the choice follows the driver's
    // id and not the block tapped.
    expect([chosen(block('一车队', '周')), chosen(block('二车队', '周'))]).toEqual([true, true])
    expect(block('一车队', '王').classes()).toContain('driver-block--taken')
    // The full-width brackets cut the counter out of the head. Each fleet counts 周 for itself.
    expect([head('一车队'), head('二车队')].map((h) => h.match(/（.*）/)![0])).toEqual(['（1/2）', '（1/2）'])
    // The two group counters add up to 2, but the bar counts distinct drivers and says 1.
    expect(bar()).toContain('已选择1人')
    expect(bar()).toContain('确定1人')
  })

  it('ticks and unticks a group, and "全选" takes every selectable driver once', async () => {
    const { group, head, bar, wrapper } = await open()
    // Ticking the second fleet chooses ids 1 and 4. Id 1 also stands in the first fleet, whose
    // counter moves to 1 of 2.
    await group('二车队').find('.van-checkbox').trigger('click')
    expect(head('一车队')).toContain('（1/2）')
    expect(bar()).toContain('已选择2人')
    // Adding ids 1 and 2 to 1 and 4 gives 1, 2 and 4, hence three drivers and not four.
    await group('一车队').find('.van-checkbox').trigger('click')
    expect(bar()).toContain('已选择3人')
    // Unticking takes ids 1 and 4 away, also from the first fleet, and leaves id 2.
    await group('二车队').find('.van-checkbox').trigger('click')
    expect(head('一车队')).toContain('（1/2）')
    expect(bar()).toContain('已选择1人')
    const all = wrapper.find('.select-drivers__all')
    await all.trigger('click')
    expect(bar()).toContain('已选择3人')
    expect(all.attributes('aria-checked')).toBe('true')
    await all.trigger('click')
    expect(bar()).toContain('已选择0人')
  })

  it('searches without boxes or counters, opens the groups with drivers, and keeps the earlier choice', async () => {
    const { group, head, blocks, block, search, bar } = await open()
    // Ids 1 and 2 are chosen before the search, and neither is in the search result.
    await group('一车队').find('.van-checkbox').trigger('click')
    vi.mocked(listNewDriver).mockResolvedValue(ok([{ fleetName: '二车队', drivers: [driver(4, '吴')] }, { fleetName: '新车队', drivers: [] }]))
    await search('吴')
    expect(listNewDriver).toHaveBeenLastCalledWith({ driverCaptainTaskId: '201', query: '吴', fleetId: '11' })
    expect(group('二车队').find('.van-checkbox').exists()).toBe(false)
    expect(head('二车队')).not.toMatch(/（/)
    // The group was never expanded by hand; the search result opened it.
    expect(blocks('二车队')).toHaveLength(1)
    expect(group('新车队').find('.driver-group__drivers').exists()).toBe(false)
    await block('二车队', '吴').trigger('click')
    // The two earlier drivers plus 吴 make three, although the list now shows just one of them.
    expect(bar()).toContain('已选择3人')
  })

  it.each([
    { isFee: '1', prices: { price: '300', tonsPrice: '18', isFee: 1 } },
    { isFee: '0', prices: { price: '', tonsPrice: '', isFee: 0 } },
  ])('creates one batch for two taps with isFee $isFee, then goes back', async ({ isFee, prices }) => {
    // The create request stays pending until `answer` runs, so the second tap falls while the
    // first is still under way. The `!` is needed because TypeScript can't see the assignment
    // inside the callbacks.
    let answer!: () => void
    vi.mocked(addDriverTask).mockReturnValue(new Promise((resolve) => { answer = () => resolve(ok({})) }))
    const { group, wrapper, services } = await open({ ...QUERY, isFee })
    await group('一车队').find('.van-checkbox').trigger('click')
    await group('二车队').find('.van-checkbox').trigger('click')
    const confirm = wrapper.find('.select-drivers__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer()
    await flushPromises()
    expect(addDriverTask).toHaveBeenCalledTimes(1)
    // Both fleets go out as one comma-joined list with id 1 once. With `isFee` 0 both prices are
    // sent empty, although the query still holds 300 and 18.
    expect(addDriverTask).toHaveBeenCalledWith({
      driverCaptainTaskId: '201', ...prices, fleetId: '11', listDriverTaskBo: [{ fleetUserId: '1,2,4', ...prices, fleetNames: '' }],
    })
    expect(services.$tip.success).toHaveBeenCalledWith('新增派单成功')
    expect(services.$goBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the choice after a failed create and the list after a failed load, and sends nothing with none chosen', async () => {
    const { group, wrapper, services, search, bar } = await open()
    const confirm = wrapper.find('.select-drivers__confirm')
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('click')
    expect(addDriverTask).not.toHaveBeenCalled()
    await group('一车队').find('.van-checkbox').trigger('click')
    vi.mocked(addDriverTask).mockRejectedValue(new Error('refused'))
    await confirm.trigger('click')
    await flushPromises()
    // No step back was made, and the choice of ids 1 and 2 is still there for another try.
    expect([services.$goBack.mock.calls.length, bar().includes('已选择2人')]).toEqual([0, true])
    vi.mocked(listNewDriver).mockRejectedValue(new Error('offline'))
    await search('周')
    expect(listNewDriver).toHaveBeenLastCalledWith(expect.objectContaining({ query: '周' }))
    // The failed search leaves the four groups of the first load in place.
    expect(wrapper.findAll('.driver-group')).toHaveLength(4)
  })

  it('shows "暂无数据" for no group and for an odd reply', async () => {
    // Null is the odd reply: the page has to render its empty state instead of failing on a
    // missing list.
    for (const reply of [[], null]) {
      const { wrapper } = await open(QUERY, reply)
      expect(wrapper.text()).toContain('暂无数据')
    }
  })
})

/*
 * Mounts the dump-site picker with a mocked list API and page stack, then drives it through its
 * page hooks, the search field and taps. Replies become visible only after a delay, so the tests
 * run on fake timers and share `settle` to move a reply from arrival to display. `open` performs
 * the usual entry, `onLoad` with the query and then `onShow`, which fetches the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { listGarbage } from '@/api/garbage'
import type { GarbageRecord } from '@/api/records/garbage'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import MudtailIndex from './index.vue'

// Vitest hoists these mocks above the imports, so the picker is loaded with them. The factory
// replaces the whole module, which is why the page size is supplied too; it matches the `size: 10`
// expected in the query.
vi.mock('@/api/garbage', () => ({ GARBAGE_PAGE_SIZE: 10, listGarbage: vi.fn() }))
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Resets the recorded calls, on which the exact call counts and `calls[0]` below depend.
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers() })

const site = (id: number, fields: Partial<GarbageRecord> = {}): GarbageRecord =>
  ({ id, name: `消纳场${id}`, type: 2, soil_types: '黏土', address: `浦东${id}号||场区${id}`, ...fields })
/**
 * The totals stay 0 whatever the records are, so the end of the list can be recognised only from
 * how many records came.
 */
const page = (ids: number[]) => ({ code: 0, msg: '', data: { records: ids.map((id) => site(id)), total: 0, pages: 0, current: 1, size: 10 } })
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** Lets the reply arrive, then the half second before it is shown. */
async function settle() {
  // The reply has to be processed first, since the delay starts only then; the last flush lets the
  // list render after the timer has fired.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

/**
 * The default query names '消纳场2', which makes the record with id 2 the waybill's own site.
 */
async function open(query = { projectInfoId: '301', garbageNameBf: '消纳场2' }) {
  const mounted = await mountPage(MudtailIndex, { hooks: [] })
  await mounted.hook('onLoad', query)
  // The hook stays pending while `settle` moves the clock; awaiting it first could hang, because
  // fake time does not advance by itself.
  const shown = mounted.hook('onShow')
  await settle()
  await shown
  return mounted
}

describe('the dump-site picker', () => {
  it('pages by short page: a last page of exactly ten asks once more and ends on the empty one', async () => {
    // Ten records fill a page, so neither the first nor the second reply reveals the end; only the
    // third, with none, does.
    vi.mocked(listGarbage).mockResolvedValueOnce(page(ids(1, 10))).mockResolvedValueOnce(page(ids(11, 10))).mockResolvedValueOnce(page([]))
    const { wrapper, hook } = await open()
    expect(vi.mocked(listGarbage).mock.calls[0][0]).toEqual({ belong: 2, size: 10, current: 1, projectInfoId: '301' })
    expect(wrapper.text()).toContain('上拉加载更多')
    for (const _ of [2, 3]) {
      const more = hook('onReachBottom')
      await settle()
      await more
    }
    expect(vi.mocked(listGarbage).mock.calls.map(([query]) => query.current)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.mudtail-item')).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多了')
    // The end has been reached, so this request for more must leave the call count at 3.
    await hook('onReachBottom')
    expect(listGarbage).toHaveBeenCalledTimes(3)
  })

  it('shows a reply only half a second after it came', async () => {
    vi.mocked(listGarbage).mockResolvedValue(page([1]))
    const mounted = await mountPage(MudtailIndex, { hooks: [] })
    await mounted.hook('onLoad', { projectInfoId: '301' })
    void mounted.hook('onShow')
    await flushPromises()
    // 499 ms plus the 1 ms below make exactly the 500 ms delay, pinning the moment from both
    // sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(mounted.wrapper.findAll('.mudtail-item')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(mounted.wrapper.findAll('.mudtail-item')).toHaveLength(1)
  })

  it('starts over with the search text, and without it once cleared', async () => {
    vi.mocked(listGarbage).mockResolvedValue(page([1]))
    const { wrapper, vm } = await open()
    ;(vm as unknown as { keyword: string }).keyword = ' 高桥 '
    await wrapper.get('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    // The typed ' 高桥 ' is sent trimmed. `lastCall` skips the request that `open` already made.
    expect(vi.mocked(listGarbage).mock.lastCall?.[0]).toMatchObject({ current: 1, garbageName: '高桥' })
    void (vm as unknown as { clearSearch(): Promise<void> }).clearSearch()
    await settle()
    expect(vi.mocked(listGarbage).mock.lastCall?.[0]).not.toHaveProperty('garbageName')
  })

  it('shows the tags, the address without its first "||", and "暂无泥尾信息" for an empty list', async () => {
    // The first record covers type 1 and the second keeps type 2. A null address must leave just
    // the label, while '浦东1号||场区1' loses its separator.
    vi.mocked(listGarbage).mockResolvedValueOnce({ code: 0, msg: '', data: { records: [site(1, { type: 1 }), site(3, { address: null as unknown as string })], total: 2, pages: 1, current: 1, size: 10 } })
    const { wrapper, hook } = await open()
    const [custom, bare] = wrapper.findAll('.mudtail-item')
    expect(custom.text()).toContain('自定义')
    expect(custom.text()).toContain('地址：浦东1号场区1')
    expect(bare.text()).toContain('政府备案')
    expect(bare.find('.mudtail-item__line:last-child').text()).toBe('地址：')

    // Showing the page again reloads it, and the empty reply must replace the two sites rather
    // than add to them.
    vi.mocked(listGarbage).mockResolvedValueOnce(page([]))
    const shown = hook('onShow')
    await settle()
    await shown
    expect(wrapper.findAll('.mudtail-item')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无泥尾信息')
  })

  it('writes the tapped site into the form below and goes back; the waybill\'s own site takes no tap', async () => {
    const form: Record<string, unknown> = { garbageIdAf: '', garbageNameAf: '' }
    // The stack holds the form first and the picker on top, so the choice lands in the entry just
    // below the top.
    vi.mocked(getCurrentPages).mockReturnValue([form, {}] as unknown as ReturnType<typeof getCurrentPages>)
    vi.mocked(listGarbage).mockResolvedValue(page([1, 2]))
    const { wrapper, services } = await open()
    const [other, own] = wrapper.findAll('.mudtail-item')
    expect(own.classes()).toContain('mudtail-item--current')
    await own.trigger('click')
    expect(services.$goBack).not.toHaveBeenCalled()
    await other.trigger('click')
    // The tap changes this very object, so the form sees the id and name without any message being
    // passed.
    expect(form).toEqual({ garbageIdAf: 1, garbageNameAf: '消纳场1' })
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})

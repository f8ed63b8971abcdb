/*
 * Tests the captain's home page: its paged task list, the boards, the reminder rows and the hidden
 * diagnostics entry. `home` mounts the page with mocked requests and returns the wrapper, the
 * `$goUrl` spy and the page's own methods, which the tests call directly in place of scrolling or
 * a socket notice. Replies to `listTask` must be queued before `home`, as the first page is asked
 * for on mount. Overlapping or pending requests are staged with `deferred`, and the taps run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getTodayBoard, listTask } from '@/api/task'
import { driverAuthCheck } from '@/api/user'
import type { CaptainTask } from '@/api/records/task'
import type { DriverAuthCheck } from '@/api/records/account'
import type { ApiReply, PageReply } from '@/api/types'
import captainIndex from './captainIndex.vue'
import { QUICK_TAP_MS } from '@/lib/quickTaps'
import { captainReminders } from './reminders'
import { mountPage } from '@/testing/mountPage'

// The factory stands in for the whole module, so an importer finds only the names listed here.
vi.mock('@/api/task', () => ({ listTask: vi.fn(), getTodayBoard: vi.fn(), getOnlineTruck: vi.fn(), getOfflineTruck: vi.fn() }))
vi.mock('@/api/user', () => ({ driverAuthCheck: vi.fn() }))

enableAutoUnmount(afterEach)

const task = (id: number): CaptainTask => ({ id, status: 3, projectName: `任务${id}` })
const tasks = (from: number, count: number) => Array.from({ length: count }, (_, i) => task(from + i))
/**
 * `total` falls back to the number of records, which fits a single page; the tests with several
 * pages pass their own, such as 8 for 6 + 2.
 */
const page = (records: CaptainTask[], current: number, pages: number, total = records.length): ApiReply<PageReply<CaptainTask>> =>
  ({ code: 0, msg: '', data: { records, current, pages, total } })
/**
 * A plain reply object, not an `Error`, so the page must cope with a rejection that has no
 * `message`.
 */
const failure = { code: 500, msg: '接口服务错误', data: null }

/**
 * Like a normal promise, but settled from outside, with the value chosen at that moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

type View = { initList(): Promise<void>; reachBottom(): Promise<void>; getMsg(): Promise<void>; getTodayBoard(): Promise<void> }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getTodayBoard).mockResolvedValue({ code: 0, msg: '', data: { driver_cnt: 3, create_cnt: 5, cw_cnt: 12 } })
})

/**
 * Role 2 is the captain-only user that reminders are meant for. After the flush the replies
 * already available have been worked in; one held by `deferred` is still pending.
 */
async function home(driverRole = 2) {
  const goUrl = vi.fn((_url: string, _params?: object) => Promise.resolve(true))
  const { wrapper } = await mountPage(captainIndex, {
    user: { driverRole, isAuth: 1, isBindBankCard: 1 }, hooks: [], mocks: { $goUrl: goUrl, $cache: { put: vi.fn() } },
  })
  await flushPromises()
  return { wrapper, goUrl, view: wrapper.vm as unknown as View }
}
const cards = (wrapper: Awaited<ReturnType<typeof home>>['wrapper']) => wrapper.findAll('.task-item__name').map((name) => name.text())
/**
 * The page numbers in the order they were requested, repeats included.
 */
const askedPages = () => vi.mocked(listTask).mock.calls.map(([query]) => query.current)

describe('captain home: task list', () => {
  it('asks for 6 a page and stops once the last page came', async () => {
    vi.mocked(listTask).mockResolvedValueOnce(page(tasks(1, 6), 1, 2, 8)).mockResolvedValueOnce(page(tasks(7, 2), 2, 2, 8))
    const { wrapper, view } = await home()
    expect(vi.mocked(listTask).mock.calls[0][0]).toMatchObject({ current: 1, size: 6 })
    expect(wrapper.get('.load-more').text()).toBe('加载中...') // the line's look while a page may follow
    await view.reachBottom()
    // The second reach must send nothing: page 2 of 2 has come, so the list of asked pages stays
    // at 1, 2.
    await view.reachBottom()
    expect(askedPages()).toEqual([1, 2])
    expect(cards(wrapper)).toHaveLength(8)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('asks for a failed page again on the next reach of the bottom', async () => {
    // Fourteen tasks make three pages of 6, 6 and 2. Page 2 fails once, so the next reach has to
    // ask for 2 again; moving on to 3 would leave tasks 7 to 12 out.
    vi.mocked(listTask)
      .mockResolvedValueOnce(page(tasks(1, 6), 1, 3, 14))
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(page(tasks(7, 6), 2, 3, 14))
    const { wrapper, view } = await home()
    await view.reachBottom()
    expect(wrapper.find('.captain-index__loading').exists()).toBe(false)
    await view.reachBottom()
    expect(askedPages()).toEqual([1, 2, 2])
    expect(cards(wrapper)).toEqual(tasks(1, 12).map((t) => t.projectName))
  })

  it('never appends the tasks twice when reloads overlap', async () => {
    // Both replies carry the same two tasks, so appending each of them would give four cards.
    const [first, second] = [deferred<ApiReply<PageReply<CaptainTask>>>(), deferred<ApiReply<PageReply<CaptainTask>>>()]
    vi.mocked(listTask).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper, view } = await home()
    // Not awaited, because this call waits for `second`, which is resolved only on the next line.
    void view.initList() // the socket's notice while the first page is on its way
    second.resolve(page(tasks(1, 2), 1, 1))
    // The older request answers last, after the reload's reply has been worked in.
    first.resolve(page(tasks(1, 2), 1, 1))
    await flushPromises()
    expect(cards(wrapper)).toEqual(['任务1', '任务2'])
  })

  it('shows the loading layer while a page is on its way', async () => {
    const pending = deferred<ApiReply<PageReply<CaptainTask>>>()
    vi.mocked(listTask).mockReturnValueOnce(pending.promise)
    const { wrapper } = await home()
    expect(wrapper.find('.captain-index__loading').text()).toBe('加载中...')
    pending.resolve(page([], 1, 1, 0))
    await flushPromises()
    expect(wrapper.find('.captain-index__loading').exists()).toBe(false)
  })

  it('leaves out the whole list area when the captain has no task', async () => {
    vi.mocked(listTask).mockResolvedValueOnce(page([], 1, 1, 0))
    const { wrapper } = await home()
    // The list area goes, but the heading 当前任务 stays.
    expect(wrapper.find('.captain-index__list').exists()).toBe(false)
    expect(wrapper.text()).toContain('当前任务')
  })

  it('shows the boards, blank until the reply', async () => {
    vi.mocked(listTask).mockResolvedValue(page([], 1, 1, 0))
    const board = deferred<ApiReply<{ driver_cnt: number; create_cnt: number; cw_cnt: number }>>()
    vi.mocked(getTodayBoard).mockReturnValueOnce(board.promise)
    const { wrapper } = await home()
    const values = () => wrapper.findAll('.captain-index__value').map((value) => value.text())
    // The slash belongs to the template: the first board joins `driver_cnt` and `create_cnt`, so 3
    // and 5 give 3/5, and with no reply only the separator is left.
    expect(values()).toEqual(['/', ''])
    board.resolve({ code: 0, msg: '', data: { driver_cnt: 3, create_cnt: 5, cw_cnt: 12 } })
    await flushPromises()
    expect(values()).toEqual(['3/5', '12'])
  })
})

describe('captain home: reminders', () => {
  // With every field at 1 there is nothing to remind of; a case sets to 0 just the fields it is
  // about.
  const check = (fields: DriverAuthCheck): DriverAuthCheck => ({ realNameAuthStatus: 1, idCardExpire: 1, archivesExpire: 1, trucksAuthStatus: 1, ...fields })

  // A missing real-name check hides the expiry row, and either expiry field alone is enough for
  // that row. The truck row is independent of both and comes last.
  it.each([
    { fields: {}, texts: [] },
    { fields: { realNameAuthStatus: 0, idCardExpire: 0 }, texts: ['实名认证信息不全，点击完善'] }, // the expiry row gives way
    { fields: { archivesExpire: 0 }, texts: ['司机认证信息到期时间少于30天，点击完善'] },
    { fields: { idCardExpire: 0, trucksAuthStatus: 0 }, texts: ['司机认证信息到期时间少于30天，点击完善', '货车认证信息不全，点击完善'] },
    { fields: { realNameAuthStatus: 0, trucksAuthStatus: 0 }, texts: ['实名认证信息不全，点击完善', '货车认证信息不全，点击完善'] },
  ])('builds $texts from $fields', ({ fields, texts }) => {
    expect(captainReminders(check(fields)).map((row) => row.text)).toEqual(texts)
  })

  it('asks only for a captain-only user', async () => {
    vi.mocked(listTask).mockResolvedValue(page([], 1, 1, 0))
    vi.mocked(driverAuthCheck).mockResolvedValue({ code: 0, msg: '', data: check({ realNameAuthStatus: 0 }) })
    const both = await home(3)
    // Called by hand to show that the role is checked inside `getMsg` itself: role 3 sends no
    // request and shows no row.
    await both.view.getMsg()
    expect(driverAuthCheck).not.toHaveBeenCalled()
    expect(both.wrapper.find('.captain-index__reminder').exists()).toBe(false)
  })

  it('closes one row without opening it, and opens the route of a tapped row', async () => {
    vi.mocked(listTask).mockResolvedValue(page([], 1, 1, 0))
    vi.mocked(driverAuthCheck).mockResolvedValue({ code: 0, msg: '', data: check({ realNameAuthStatus: 0, trucksAuthStatus: 0 }) })
    const { wrapper, view, goUrl } = await home(2)
    await view.getMsg()
    // The close mark lies within the tappable row, so its tap must not reach the row, or closing
    // would also open the route. The first mark belongs to the 实名认证 row, which leaves the truck
    // row.
    await wrapper.get('.captain-index__close').trigger('click')
    expect(goUrl).not.toHaveBeenCalled()
    const rows = wrapper.findAll('.captain-index__reminder')
    expect(rows.map((row) => row.text())).toEqual(['货车认证信息不全，点击完善'])
    await rows[0].trigger('click')
    expect(goUrl).toHaveBeenCalledWith('pages/myCar/myCar')
  })
})

describe('captain home: hidden diagnostics entry', () => {
  // Real time is restored even after a failed test; otherwise the fake clock would carry over into
  // the next one.
  afterEach(() => vi.useRealTimers())

  // The clock moves before each tap, the first included, so `gapMs` is the pause since the tap
  // before. The default stays 50 ms inside the quick-tap limit.
  async function tap(wrapper: Awaited<ReturnType<typeof home>>['wrapper'], times: number, gapMs = QUICK_TAP_MS - 50) {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(gapMs)
      await wrapper.get('[data-test="diagnostics"]').trigger('click')
    }
  }

  // The seventh tap opens the page and the count is not reset by it, so the eighth opens it once
  // more.
  it.each([
    { taps: 6, opened: 0 },
    { taps: 7, opened: 1 },
    { taps: 8, opened: 2 }, // further quick taps open it again
  ])('$taps quick taps open the page $opened times', async ({ taps, opened }) => {
    vi.mocked(listTask).mockResolvedValue(page([], 1, 1, 0))
    const { wrapper, goUrl } = await home()
    // The clock is faked only after the mount has settled, so loading runs on real time and only
    // the gaps between taps are simulated.
    vi.useFakeTimers()
    await tap(wrapper, taps)
    expect(goUrl.mock.calls.filter(([url]) => url === 'pages/task/webSocketInfo')).toHaveLength(opened)
  })

  it('starts counting again after a pause', async () => {
    vi.mocked(listTask).mockResolvedValue(page([], 1, 1, 0))
    const { wrapper, goUrl } = await home()
    vi.useFakeTimers()
    await tap(wrapper, 4)
    // One millisecond over the limit breaks the series, and this tap counts as the first of a new
    // one. With the five that follow it makes 6, still one short, whereas an unbroken count would
    // stand at 10 and have opened the page. The last tap is the seventh.
    await tap(wrapper, 1, QUICK_TAP_MS + 1)
    await tap(wrapper, 5)
    expect(goUrl).not.toHaveBeenCalled()
    await tap(wrapper, 1)
    expect(goUrl).toHaveBeenCalledWith('pages/task/webSocketInfo')
  })
})

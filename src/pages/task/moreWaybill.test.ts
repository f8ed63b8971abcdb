import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { checkFinishTask, finishTask, getCurrentTask, offDriver, uploadGps } from '@/api/task'
import { getDriverCurrentWaybill, getStdGpsByDriver } from '@/api/waybill'
import type { CompanyWaybill } from '@/api/records/waybill'
import { network } from '@/platform/network'
import { locator } from '@/platform/location'
import { positionWatch } from '@/platform/positionWatch'
import { storage } from '@/platform/storage'
import { cache } from '@/kit/cache'
import { getLocation } from '@/services/location/position'
import { tip } from '@/kit/tip'
import { queuedUnloads } from '@/services/waybill/offlineUnload'
import { mountPage } from '@/testing/mountPage'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import MoreWaybill from './moreWaybill.vue'
import { REFRESH_EVERY_MS } from './waybillRefresh'

vi.mock('@/api/task', () => ({
  checkFinishTask: vi.fn(), finishTask: vi.fn(), confirmTask: vi.fn(), offDriver: vi.fn(), uploadGps: vi.fn(), getCurrentWaybill: vi.fn(),
  getByButtonType: vi.fn(), getCurrentTask: vi.fn(), getTodayBoard: vi.fn(), getTodayStat: vi.fn(), listTaskPage: vi.fn(),
}))
vi.mock('@/api/waybill', () => ({ getDriverCurrentWaybill: vi.fn(), getStdGpsByDriver: vi.fn(), confirmLoad: vi.fn() }))
vi.mock('@/api/user', () => ({ getMyMsgCurCount: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getMyMsgCount: vi.fn() }))
vi.mock('@/api/delivery', () => ({ deliveryCount: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))
vi.mock('@/kit/confirmDialog')
// The real question; the prompts around it as spies.
vi.mock('@/kit/tip', async (importOriginal) => ({
  tip: {
    confirm: (await importOriginal<typeof import('@/kit/tip')>()).tip.confirm,
    toast: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), voice: vi.fn(() => Promise.resolve()),
  },
}))
// The freight reporter as the page drives it: which waybill each arrival check is run for.
const arrivals: Array<string | number | undefined> = []
vi.mock('@/services/freight', () => ({
  freightReporter: (options: { currentWaybill: () => CompanyWaybill | undefined }) => ({
    report: { waybill: undefined },
    autoAppear: vi.fn(async () => undefined),
    autoUnload: vi.fn(async () => { arrivals.push(options.currentWaybill()?.id) }),
  }),
}))

enableAutoUnmount(afterEach)

const NEAR = { longitude: '121.520000', latitude: '31.250000', address: '张江', city: '上海市' }
const OFFLINE_TOAST = '当前网络差，运单状态稍后更新'
const waybill = (id: number, fields: Partial<CompanyWaybill> = {}): CompanyWaybill => ({
  id, no: `YD${id}`, driverTaskId: 1101, tpMode: 1, status: 3, fence: '121.520000,31.250000', sdkFenceGps: '121.520000,31.250000', ...fields,
})
const page = (records: CompanyWaybill[]) => ({ code: 0, msg: '', data: { records, total: records.length, current: 1, pages: 1 } })
const ok = <T>(data: T, msg = '') => ({ code: 0, msg, data })

let online = true
let dialog: FakeDialog
let userId = 1
/** The page's operations that no control starts. */
type Page = InstanceType<typeof MoreWaybill> & Record<'collectCar' | 'initData' | 'uploadWatchGps' | 'getLine' | 'getCurrentTask', () => Promise<void> | void>

async function open(records = [waybill(2002), waybill(2001)]) {
  const users: Record<number, string> = { 1: '王建国', 3: '赵大勇' }
  // Each load gets records of its own, as from the network: the page's changes to one never show in the next.
  vi.mocked(getDriverCurrentWaybill).mockImplementation(async () => page(records.map((record) => ({ ...record }))) as never)
  const { wrapper, vm, hook } = await mountPage<Page>(MoreWaybill, { user: { id: userId, userName: users[userId] }, mocks: { $tip: tip, $cache: cache } })
  return { wrapper, vm, hook }
}
const tapUnload = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number) => {
  await wrapper.findAll('.more-waybill__card button')[index].trigger('click')
  await flushPromises()
}
/** Taps the open question's button with this text. */
const answer = (text: string) => {
  const asked = dialog.asked.at(-1)
  if (asked?.confirmButtonText === text) return dialog.press('confirm')
  if (asked?.cancelButtonText === text) return dialog.press('cancel')
  throw new Error(`no button "${text}" in the question`)
}
const question = () => (dialog.open ? String(dialog.asked.at(-1)?.message ?? '') : '')
const finished = () => vi.mocked(finishTask).mock.calls.map(([request]) => request?.companyWaybillId)
const clips = () => vi.mocked(tip.voice).mock.calls.map(([url]) => url)

beforeEach(() => {
  dialog = fakeConfirmDialog()
  userId = 1
  online = true
  arrivals.length = 0
  network.swap({ state: async () => (online ? { isConnected: true, networkType: 'wifi' } : { isConnected: false, networkType: 'none' }) })
  locator.swap({ current: async () => ({ longitude: 121.52, latitude: 31.25 }) })
  vi.mocked(getLocation).mockResolvedValue(NEAR)
  vi.mocked(checkFinishTask).mockReset().mockResolvedValue(ok(null))
  vi.mocked(finishTask).mockReset().mockResolvedValue(ok('卸土成功', 'http://clip/unload.wav'))
  vi.mocked(uploadGps).mockReset().mockResolvedValue(ok(null))
  vi.mocked(tip.voice).mockClear()
  vi.mocked(tip.toast).mockClear()
})
afterEach(() => {
  network.restore()
  locator.restore()
  positionWatch.restore()
  vi.useRealTimers()
})

describe('more-waybill unload with the offline queue', () => {
  it('keeps the offline unloads of two waybills, each with the notice and clip, and sends nothing', async () => {
    const { wrapper, vm } = await open()
    online = false
    await tapUnload(wrapper, 0)
    await tapUnload(wrapper, 1)
    expect(queuedUnloads(1).map((request) => request.companyWaybillId)).toEqual([2002, 2001])
    expect(vi.mocked(tip.toast).mock.calls.filter(([text]) => text === OFFLINE_TOAST)).toHaveLength(2)
    expect(clips().filter((url) => String(url).endsWith('voice/1646288364721.mp3'))).toHaveLength(2)
    expect(checkFinishTask).not.toHaveBeenCalled()
    expect(finishTask).not.toHaveBeenCalled()
    // The cards keep "卸土", but neither waybill counts as waiting to unload any more.
    expect(wrapper.findAll('.more-waybill__card button').map((button) => button.text())).toEqual(['卸土', '卸土'])
    expect((vm.list.records as CompanyWaybill[]).map((record) => record.status)).toEqual([undefined, undefined])
  })

  it("back online, sends the queued unload of another waybill first, without its clip, then the one asked for; each arrival check runs for its own waybill", async () => {
    const { wrapper } = await open()
    online = false
    await tapUnload(wrapper, 0)
    online = true
    vi.mocked(tip.voice).mockClear()
    await tapUnload(wrapper, 1)
    expect(vi.mocked(checkFinishTask).mock.calls.map(([request]) => request.companyWaybillId)).toEqual([2002, 2001])
    expect(finished()).toEqual([2002, 2001])
    expect(clips()).toEqual(['http://clip/unload.wav'])
    expect(arrivals).toEqual([2002, 2001])
    expect(queuedUnloads(1)).toEqual([])
  })

  it("sends a waybill's queued unload once, in place of a new one", async () => {
    const { wrapper } = await open()
    online = false
    await tapUnload(wrapper, 0)
    online = true
    await tapUnload(wrapper, 0)
    expect(finished()).toEqual([2002])
  })

  it.each([
    { text: '稍后卸土', sent: [] as number[] },
    { text: '继续卸土', sent: [2002] },
  ])('asks when the back end questions the unload; "$text" sends $sent', async ({ text, sent }) => {
    vi.mocked(checkFinishTask).mockRejectedValue({ code: 500, msg: '当前位置不在卸土点范围内，是否继续卸土？', data: null })
    const { wrapper } = await open()
    await tapUnload(wrapper, 0)
    expect(question()).toContain('当前位置不在卸土点范围内，是否继续卸土？')
    await answer(text)
    expect(finished()).toEqual(sent)
    expect(queuedUnloads(1)).toEqual([])
  })

  it('lets the driver continue a questioned unload that was asked far from the dump site', async () => {
    vi.mocked(checkFinishTask).mockRejectedValue({ code: 500, msg: '当前位置不在卸土点范围内，是否继续卸土？', data: null })
    const { wrapper } = await open([waybill(2002, { fence: '121.600000,31.300000' })])
    await tapUnload(wrapper, 0)
    await answer('确认卸土')
    expect(question()).toContain('当前位置不在卸土点范围内，是否继续卸土？')
    await answer('继续卸土')
    expect(finished()).toEqual([2002])
  })

  it('keeps the unload for later when the check fails in transport, without an empty question', async () => {
    vi.mocked(checkFinishTask).mockRejectedValue(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))
    const { wrapper } = await open()
    await tapUnload(wrapper, 0)
    expect(dialog.asked).toEqual([])
    expect(finished()).toEqual([])
    expect(queuedUnloads(1).map((request) => request.companyWaybillId)).toEqual([2002])
  })

  it("sends none of another account's queued unloads, and keeps them for their owner: each is delivered once", async () => {
    const { wrapper } = await open()
    online = false
    await tapUnload(wrapper, 0)
    wrapper.unmount()
    userId = 3
    const other = await open([waybill(1990, { driverTaskId: 1103 })])
    await tapUnload(other.wrapper, 0) // the second driver's unload, offline too
    expect(queuedUnloads(1).map((request) => request.companyWaybillId)).toEqual([2002])
    online = true
    await tapUnload(other.wrapper, 0)
    other.wrapper.unmount()
    expect(finished()).toEqual([1990])
    userId = 1
    const first = await open()
    await tapUnload(first.wrapper, 0)
    expect(finished()).toEqual([1990, 2002])
    expect(storage.get('unloadingSoil')).toBe('')
  })

  it('removes unsent a queued unload whose waybill was unloaded elsewhere, and sends the one asked for', async () => {
    const { wrapper } = await open()
    online = false
    await tapUnload(wrapper, 0)
    online = true
    // Meanwhile 2002 was unloaded from another phone: the fresh list no longer shows it waiting.
    vi.mocked(getDriverCurrentWaybill).mockImplementation(async () => page([waybill(2002, { status: 4 }), waybill(2001)]) as never)
    vi.mocked(checkFinishTask).mockImplementation(async (request) => {
      if (request.companyWaybillId === 2002) throw { code: 500, msg: '运单状态已变更，是否继续卸土？', data: null }
      return ok(null) as never
    })
    await tapUnload(wrapper, 1)
    expect(finished()).toEqual([2001])
    expect(dialog.asked).toEqual([])
    expect(queuedUnloads(1)).toEqual([])
  })

  it('reports the unload with type 5 for the tapped waybill and task', async () => {
    const { wrapper } = await open()
    await tapUnload(wrapper, 0)
    await vi.waitFor(() => expect(uploadGps).toHaveBeenCalledWith(expect.objectContaining({
      gps: expect.stringMatching(/^121\.\d{6},31\.\d{6}$/), driverId: 1, companyWaybillId: 2002, type: 5,
    })))
  })
})

describe('more-waybill collect', () => {
  it.each([
    { answer: 'confirm', act: () => dialog.press('confirm'), sent: 1 },
    { answer: 'cancel', act: () => dialog.press('cancel'), sent: 0 },
    { answer: 'the back key', act: () => dialog.back(), sent: 0 },
    { answer: 'a double tap while the work runs', act: () => Promise.all([dialog.press('confirm'), dialog.press('confirm')]), sent: 1 },
  ])('the collect question on $answer sends $sent offDriver', async ({ act, sent }) => {
    let reply!: (value: unknown) => void
    vi.mocked(offDriver).mockReset().mockReturnValue(new Promise((resolve) => { reply = resolve }) as never)
    vi.mocked(getCurrentTask).mockResolvedValue(ok({ id: 1101, status: 2 }) as never)
    const { vm } = await open()
    await vm.getCurrentTask()
    const collected = vm.collectCar()
    await flushPromises()
    expect(question()).toBe('您确认要收车吗，如果收车后，去工地需要重新出车')
    vi.mocked(getDriverCurrentWaybill).mockClear()
    const acted = act()
    await flushPromises()
    reply(ok(null))
    await acted
    await collected
    expect(offDriver).toHaveBeenCalledTimes(sent)
    if (sent) expect(offDriver).toHaveBeenCalledWith({ driverTaskId: 1101 })
    expect(getDriverCurrentWaybill).toHaveBeenCalledTimes(sent) // the reload after a collect
    expect(dialog.open).toBe(false)
  })

  it('asks nothing and sends nothing without a task', async () => {
    vi.mocked(offDriver).mockClear()
    vi.mocked(getCurrentTask).mockResolvedValue(ok({}) as never)
    const { vm } = await open()
    await vm.getCurrentTask()
    await vm.collectCar()
    expect(dialog.asked).toEqual([])
    expect(offDriver).not.toHaveBeenCalled()
  })
})

describe('more-waybill operations that no control starts', () => {
  it('stops its refresh and clears the watch on the first tick after logout', async () => {
    vi.useFakeTimers()
    const clear = vi.fn()
    positionWatch.swap({ watch: () => 42, clear })
    storage.set('login', true)
    const { wrapper, vm } = await open()
    online = false
    await tapUnload(wrapper, 0) // the tapped card is what the watch reports about
    online = true
    await vm.uploadWatchGps()
    vm.initData()
    storage.remove('login')
    vi.mocked(getDriverCurrentWaybill).mockClear()
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS * 3)
    expect(clear).toHaveBeenCalledWith(42)
    expect(vi.getTimerCount()).toBe(0)
    expect(getDriverCurrentWaybill).not.toHaveBeenCalled()
  })

  it('repeats the offline notice on every tick while an unload is queued and the network is down', async () => {
    vi.useFakeTimers()
    storage.set('login', true)
    const { wrapper, vm, hook } = await open()
    online = false
    await tapUnload(wrapper, 0)
    vi.mocked(tip.toast).mockClear()
    vm.initData()
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS * 2)
    expect(vi.mocked(tip.toast).mock.calls.filter(([text]) => text === OFFLINE_TOAST)).toHaveLength(2)
    expect(finishTask).not.toHaveBeenCalled()
    await hook('onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { reply: ok(null), toast: '暂无指定路线', route: undefined },
    { reply: ok({}), toast: '暂无指定路线', route: undefined },
    { reply: ok({ stdGps: '|' }), toast: '暂无指定路线', route: undefined }, // a route without a point
    {
      reply: ok({ stdGps: '121.47,31.23|121.49,31.24|121.52,31.25|' }),
      toast: undefined,
      // The track page reads [longitude, latitude] pairs, as the shift panel sends them.
      route: {
        stdGps: [['121.47', '31.23'], ['121.49', '31.24'], ['121.52', '31.25']],
        marker: [{ position: ['121.47', '31.23'] }, { position: ['121.52', '31.25'] }],
        isShowButton: false,
      },
    },
  ])('the standard route for $reply.data', async ({ reply, toast, route }) => {
    vi.mocked(getStdGpsByDriver).mockResolvedValue(reply as never)
    const { wrapper, vm } = await open()
    await vm.getLine()
    const goUrl = wrapper.vm.$goUrl as unknown as ReturnType<typeof vi.fn>
    if (toast) expect(tip.toast).toHaveBeenCalledWith(toast)
    if (route) expect(JSON.parse(goUrl.mock.calls[0][1].data)).toEqual(route)
    else expect(goUrl).not.toHaveBeenCalled()
  })
})

/*
 * Drives the task home through its page hooks, with the API, the two role views, the socket and
 * the platform plugins replaced by fakes. `open` mounts the page for one role, and the test then
 * fires the hooks through `run` in the order it needs and reads the outcome from the spies. The
 * view stubs print their `currentTask` as JSON, so the task handed down can be compared as text.
 * The spies and the event bus are shared by the cases, which is why calls are cleared before each
 * one and a loaded page is unloaded at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { getCurrentTaskNew } from '@/api/task'
import { getMyMsgCurCount } from '@/api/user'
import { getMyMsgCount } from '@/services/session/userInfo'
import { emit, listenerCount } from '@/platform/events'
import { system } from '@/platform/system'
import { keepAlive, type KeepAlivePlugin, type KeepAliveState } from '@/platform/keepAlive'
import { scanner, scannerReading } from '@/platform/scan'
import { stopPullDownRefresh } from '@/runtime'
import { routes } from '@/kit/routes'
import { useAppStore } from '@/store'
import TaskIndex, { GPS_START_DELAY_MS } from './index.vue'

vi.mock('@/api/task', () => ({ getCurrentTaskNew: vi.fn() }))
vi.mock('@/api/user', () => ({ getMyMsgCurCount: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getMyMsgCount: vi.fn() }))
/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations. `getCurrentPages`
 * reads `stack.pages` at the time of the call, so a test can put another page on top between a
 * show and its delayed upload.
 */
const stack = vi.hoisted(() => ({ pages: [] as object[] }))
vi.mock('@/runtime', () => ({ stopPullDownRefresh: vi.fn(), getCurrentPages: () => stack.pages }))
vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn() } }))
vi.mock('@/kit/routes', () => ({ routes: { goUrl: vi.fn(() => Promise.resolve(true)) } }))

// The two views as the task home sees them: their four operations, and the driver's collect event.
const { driverView, captainView, viewStub } = vi.hoisted(() => {
  // Each view gets its own four spies, so a reload sent to the wrong home shows up as a call on
  // the other set.
  const spies = () => ({ initList: vi.fn(), getTodayBoard: vi.fn(), getMsg: vi.fn(), reachBottom: vi.fn() })
  const driverView = spies()
  const captainView = spies()
  const viewStub = async (name: string, view: ReturnType<typeof spies>) => {
    // Imported here and not at the top, because this hoisted block runs before the static imports
    // are ready.
    const { defineComponent, h } = await import('vue')
    return defineComponent({
      name,
      props: { currentTask: { type: Object, default: null } },
      emits: ['collectCar'],
      methods: {
        initList: () => view.initList(),
        getTodayBoard: () => view.getTodayBoard(),
        getMsg: () => view.getMsg(),
        reachBottom: () => view.reachBottom(),
      },
      render() { return h('div', { class: `${name}-view` }, JSON.stringify(this.currentTask)) },
    })
  }
  return { driverView, captainView, viewStub }
})
// The name given here becomes the class `driver-view` and is also what `findComponent({ name:
// 'driver' })` looks up, so changing it means changing the selectors in the tests.
vi.mock('./components/driverIndex/driverIndex.vue', async () => ({ default: await viewStub('driver', driverView) }))
vi.mock('./components/captainIndex/captainIndex.vue', async () => ({ default: await viewStub('captain', captainView) }))

type Hooks = Record<'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom', (this: unknown, query?: object) => unknown>

const TASK = { id: 7, status: 2, projectInfoName: '东区工地', driverTaskCount: 1 }

/**
 * `isInitiative` starts as true so that the load test can see the page set it to false.
 */
function fakeWs(isConnect = false) {
  return { isInitiative: true, isConnect, initSocket: vi.fn(), sendGps: vi.fn() }
}

// The hooks run by hand: some cases drive them on a fake clock, where no flush can wait.
async function open({ driverRole = 1 as number | string, isConnect = false } = {}) {
  // The role may be passed as text, since the tab cases include '1' and '3'; the cast below only
  // satisfies the type of the user record.
  const ws = fakeWs(isConnect)
  const tip = { toast: vi.fn(), voice: vi.fn(() => Promise.resolve()) }
  const { wrapper } = await mountPage(TaskIndex, { user: { driverRole: driverRole as number }, loginInfo: null, mocks: { $ws: ws, $tip: tip }, hooks: [] })
  const hooks = wrapper.vm.$options as unknown as Hooks
  // Hooks read from `$options` are not bound, so the component has to be passed as `this`. The
  // hook's result is returned, which lets `await run('onShow')` wait for its promise; a hook the
  // page does not define does nothing.
  const run = (hook: keyof Hooks) => hooks[hook]?.call(wrapper.vm, {})
  return { wrapper, ws, tip, run, tabs: () => wrapper.findAll('.home-nav__tab').map((tab) => tab.text()) }
}

function fakePlugin(state: Partial<KeepAliveState> = {}) {
  // Everything counts as granted unless a case says otherwise, so a test names only the
  // permissions it takes away.
  const answer: KeepAliveState = {
    IgnoreBatteryOptimizationsEnabled: true, wakeLockEnabled: true, gpsEnabled: true, locationEnabled: true, backLocationEnabled: true, ...state,
  }
  // Calls back at once, so the requests that follow from the answer have been made when
  // `run('onLoad')` returns, and the tests can check them without a flush.
  return {
    checkPermission: vi.fn((_checks, callback: (state: KeepAliveState) => void) => callback(answer)),
    setBatteryOptimizationsCustom: vi.fn(),
    openWakeLock: vi.fn(),
    openLocationPermissionGroup: vi.fn(),
    startLocation: vi.fn(),
    stopLocation: vi.fn(),
    destroyLocation: vi.fn(),
  } satisfies KeepAlivePlugin
}

beforeEach(() => {
  // This forgets the recorded calls but not replies set with `mockResolvedValue` or
  // `mockRejectedValue`. The default replies are therefore set again below; otherwise the failed
  // task fetch of one case would carry over into the next.
  vi.clearAllMocks()
  vi.mocked(getCurrentTaskNew).mockResolvedValue({ code: 0, msg: '', data: TASK })
  vi.mocked(getMyMsgCount).mockResolvedValue(undefined)
  vi.mocked(getMyMsgCurCount).mockResolvedValue({ code: 0, msg: '', data: {} })
  system.swap({ platform: () => 'other' })
})
afterEach(() => {
  system.restore()
  keepAlive.restore()
  scanner.restore()
  vi.useRealTimers()
})

describe('role tabs', () => {
  // A role sent as text counts like the number: '3' gives both tabs, with the driver home shown
  // first. Role 0 gives neither a tab nor a driver view. The expected flag is renamed to `shown`
  // in the callback because `driverView` already names the spies.
  it.each([
    { driverRole: 1, tabs: ['司机'], driverView: true },
    { driverRole: '1', tabs: ['司机'], driverView: true },
    { driverRole: 2, tabs: ['车队长'], driverView: false },
    { driverRole: '3', tabs: ['司机', '车队长'], driverView: true },
    { driverRole: 0, tabs: [], driverView: false },
  ])('driverRole $driverRole shows $tabs', async ({ driverRole, tabs, driverView: shown }) => {
    const { wrapper, tabs: labels } = await open({ driverRole })
    await flushPromises()
    expect(labels()).toEqual(tabs)
    expect(wrapper.find('.driver-view').exists()).toBe(shown)
  })

  it('switching to the captain tab creates the captain home and asks for its reminders, fetching no task', async () => {
    const { wrapper } = await open({ driverRole: 3 })
    await flushPromises()
    // No `onShow` has run here, so the one `getMsg` call expected below can come only from this
    // switch.
    await wrapper.findAll('.home-nav__tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.driver-view').exists()).toBe(false)
    expect(wrapper.find('.captain-view').exists()).toBe(true)
    expect(captainView.getMsg).toHaveBeenCalledTimes(1)
    expect(getCurrentTaskNew).not.toHaveBeenCalled()
  })

  it('a captain only gets the captain home and its reminders on show', async () => {
    const { wrapper, run } = await open({ driverRole: 2 })
    await run('onShow')
    expect(wrapper.find('.captain-view').exists()).toBe(true)
    expect(captainView.getMsg).toHaveBeenCalledTimes(1)
  })
})

describe('show', () => {
  it('fetches the task, hands it to the driver view, rebuilds the reminders and starts the upload 5 s later', async () => {
    vi.useFakeTimers()
    const { wrapper, ws, run } = await open()
    await run('onShow')
    expect(getMyMsgCount).toHaveBeenCalled()
    expect(wrapper.get('.driver-view').text()).toBe(JSON.stringify(TASK))
    expect(driverView.getMsg).toHaveBeenCalledTimes(1)
    // Stops one millisecond short of the delay and then takes the last step, so an upload that
    // starts too early fails as well as one that starts too late.
    await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS - 1)
    expect(ws.sendGps).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ws.sendGps).toHaveBeenCalledTimes(1)
  })

  it('starts the upload for itself, though another page is on top by then', async () => {
    vi.useFakeTimers()
    const { ws, run } = await open()
    const home = { route: 'pages/task/index' }
    stack.pages = [home]
    await run('onShow')
    // The waybill page opens while the upload is still waiting. Taking the top page when the timer
    // fires would hand over this one, but the upload has to receive the home that was shown.
    stack.pages = [home, { route: 'pages/waybill/info' }]
    await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS)
    expect(ws.sendGps).toHaveBeenCalledWith(home)
  })

  it('keeps an empty record for a driver without a task', async () => {
    vi.mocked(getCurrentTaskNew).mockResolvedValue({ code: 0, msg: '', data: {} })
    const { wrapper, run } = await open()
    await run('onShow')
    // '{}' tells an empty record from no record at all, which the stub would print as 'null'.
    expect(wrapper.get('.driver-view').text()).toBe('{}')
  })

  it('ends the show when the task fetch fails, keeping the previous task', async () => {
    vi.useFakeTimers()
    const { wrapper, ws, run } = await open()
    await run('onShow')
    vi.mocked(getCurrentTaskNew).mockRejectedValue({ code: 500, msg: 'x', data: null })
    driverView.getMsg.mockClear()
    // Lets the upload of the first, successful show fire before its call is cleared. Otherwise
    // that pending start would come due during the second wait and look like an upload from the
    // failed show.
    await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS)
    ws.sendGps.mockClear()
    await run('onShow')
    await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS)
    expect(ws.sendGps).not.toHaveBeenCalled()
    expect(driverView.getMsg).not.toHaveBeenCalled()
    expect(wrapper.get('.driver-view').text()).toBe(JSON.stringify(TASK))
  })

  it('repeated shows start the upload once', async () => {
    vi.useFakeTimers()
    const { ws, run } = await open()
    await run('onShow')
    // The second show comes before the first one's delay has passed, so two separate timers would
    // send twice.
    await run('onShow')
    await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS)
    expect(ws.sendGps).toHaveBeenCalledTimes(1)
  })

  it('starts no upload for a captain only, on show or on pull-down', async () => {
    vi.useFakeTimers()
    const { ws, run } = await open({ driverRole: 2 })
    await run('onShow')
    run('onPullDownRefresh')
    // Twice the delay, so that a start scheduled by either the show or the pull-down would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS * 2)
    expect(getCurrentTaskNew).not.toHaveBeenCalled()
    expect(ws.sendGps).not.toHaveBeenCalled()
  })

  it('fetches the task again when the driver view has collected the car', async () => {
    const { wrapper, run } = await open()
    await run('onShow')
    wrapper.findComponent({ name: 'driver' }).vm.$emit('collectCar')
    await flushPromises()
    // One fetch comes from the show and the second from the collect event.
    expect(getCurrentTaskNew).toHaveBeenCalledTimes(2)
  })
})

// Just after a sign-in the task home may show before the user record has come.
describe('a show before the role is known', () => {
  // Without an argument the user record is empty, as before it has loaded. The flush lets the page
  // react to the change before the test goes on.
  const setRole = async (driverRole?: number) => {
    useAppStore().setState({ userInfo: driverRole === undefined ? {} : { id: 1, driverRole } })
    await flushPromises()
  }

  // Follows one show through two role changes. In the first row role 1 brings one task fetch, one
  // upload and one driver reminder; the change to 2 must leave `captainMsgs` at 0, although the
  // role is now a captain's. In the second row role 2 brings only the captain's reminders, and the
  // change to 1 must not fetch a task.
  it.each([
    { arrives: 1, then: 2, steps: { tasks: 1, uploads: 1, driverMsgs: 1, captainMsgs: 0 } },
    { arrives: 2, then: 1, steps: { tasks: 0, uploads: 0, driverMsgs: 0, captainMsgs: 1 } },
  ])('runs its steps once when the role $arrives arrives, not again when it becomes $then', async ({ arrives, then, steps }) => {
    vi.useFakeTimers()
    const { ws, run } = await open()
    // Waits out the upload delay before counting, so a start still pending is included. The counts
    // add up over the whole case, so getting the same `steps` twice proves that the second role
    // change ran nothing.
    const ran = async () => {
      await vi.advanceTimersByTimeAsync(GPS_START_DELAY_MS)
      return {
        tasks: vi.mocked(getCurrentTaskNew).mock.calls.length,
        uploads: ws.sendGps.mock.calls.length,
        driverMsgs: driverView.getMsg.mock.calls.length,
        captainMsgs: captainView.getMsg.mock.calls.length,
      }
    }
    // `open` mounts with role 1, so the role has to be taken away before the show.
    await setRole(undefined)
    await run('onShow')
    expect(await ran()).toEqual({ tasks: 0, uploads: 0, driverMsgs: 0, captainMsgs: 0 })
    await setRole(arrives)
    expect(await ran()).toEqual(steps)
    await setRole(then)
    expect(await ran()).toEqual(steps)
  })

  it('leaves the steps to the next show when the page was hidden before the role came', async () => {
    const { run } = await open()
    await setRole(undefined)
    await run('onShow')
    // Hiding the page drops the steps that were waiting for the role; without that, the role
    // arriving below would fetch a task for a page no longer on screen.
    run('onHide')
    await setRole(1)
    expect(getCurrentTaskNew).not.toHaveBeenCalled()
    expect(driverView.getMsg).not.toHaveBeenCalled()
  })
})

describe('pull-down and bottom', () => {
  it('reloads the view, ends the pull-down at once and restarts the upload', async () => {
    const { ws, run } = await open()
    await flushPromises()
    // Nothing is awaited and the clock is real, so all the calls checked below must happen within
    // the hook itself: the pull-down ends without waiting for the reload, and the upload starts
    // without the delay used on show.
    run('onPullDownRefresh')
    expect(driverView.initList).toHaveBeenCalled()
    expect(driverView.getTodayBoard).toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(ws.sendGps).toHaveBeenCalled()
    run('onReachBottom')
    expect(driverView.reachBottom).toHaveBeenCalled()
  })
})

describe('socket', () => {
  it.each([
    { isConnect: false, connects: 1 },
    { isConnect: true, connects: 0 },
  ])('on load clears the closed-by-app flag and connects unless connected ($isConnect)', async ({ isConnect, connects }) => {
    const { ws, run } = await open({ isConnect })
    run('onLoad')
    expect(ws.isInitiative).toBe(false)
    expect(ws.initSocket).toHaveBeenCalledTimes(connects)
    // Unloading removes the page's socket listener. The event bus outlives the case, so a page
    // left listening could answer messages emitted by later ones.
    run('onUnload')
  })

  it.each([
    { driverRole: 1, channel: 'lct:pub:save:waybill:success', reloads: 1 },
    { driverRole: 3, channel: 'lct:pub:captain:task:notice', reloads: 0 }, // the captain home is not shown
    { driverRole: 1, channel: 'lct:pub:other', reloads: 0 },
    { driverRole: 2, channel: 'lct:pub:captain:task:notice', reloads: 1, view: captainView },
    { driverRole: 2, channel: 'lct:pub:save:waybill:success', reloads: 0, view: captainView },
  ])('routes $channel for driverRole $driverRole', async ({ driverRole, channel, reloads, view = driverView }) => {
    const { run } = await open({ driverRole })
    run('onLoad')
    await flushPromises()
    emit('socket-message', { channel })
    expect(view.initList).toHaveBeenCalledTimes(reloads)
    // Adds up both homes, so a message that reloads the wrong one fails as well: role 1 with a
    // saved waybill must give 1 + 0, and a channel without a reload 0 + 0.
    expect(driverView.initList.mock.calls.length + captainView.initList.mock.calls.length).toBe(reloads)
    run('onUnload')
  })

  it('ignores a saved waybill while the captain tab is active', async () => {
    const { wrapper, run } = await open({ driverRole: 3 })
    run('onLoad')
    await flushPromises()
    await wrapper.findAll('.home-nav__tab')[1].trigger('click')
    await flushPromises()
    emit('socket-message', { channel: 'lct:pub:save:waybill:success' })
    expect(driverView.initList).not.toHaveBeenCalled()
    run('onUnload')
  })

  // The clip needs both a count above zero and an address. The text '0' is the trap: as a
  // non-empty string it is truthy in JavaScript, so testing `increased` for truth alone would play
  // the clip with nothing new.
  it.each([
    { data: { increased: 2, voiceUrl: 'https://v/new.mp3' }, plays: true },
    { data: { increased: 0, voiceUrl: 'https://v/new.mp3' }, plays: false },
    { data: { increased: '0', voiceUrl: 'https://v/new.mp3' }, plays: false }, // a count sent as text
    { data: { increased: 1, voiceUrl: '' }, plays: false },
    { data: null, plays: false },
  ])('a driver notice with $data plays the clip: $plays', async ({ data, plays }) => {
    vi.mocked(getMyMsgCurCount).mockResolvedValue({ code: 0, msg: '', data: data as never })
    const { tip, run } = await open()
    run('onLoad')
    // Clears what loading may have called, so the count below belongs to the notice alone.
    vi.mocked(getMyMsgCount).mockClear()
    emit('socket-message', { channel: 'lct:pub:push:driver:notice' })
    await flushPromises()
    expect(tip.voice.mock.calls.length > 0).toBe(plays)
    // The unread total follows only an ended clip.
    expect(vi.mocked(getMyMsgCount).mock.calls.length > 0).toBe(plays)
    run('onUnload')
  })

  it('stops listening when the page closes', async () => {
    // Compared with the count before the load and not with zero, since the bus is shared by
    // everything that listens.
    const before = listenerCount('socket-message')
    const { run } = await open()
    run('onLoad')
    expect(listenerCount('socket-message')).toBe(before + 1)
    run('onUnload')
    expect(listenerCount('socket-message')).toBe(before)
  })
})

describe('keep-alive location', () => {
  it('asks for what is missing, starts the location on Android and stops it when the page closes', async () => {
    system.swap({ platform: () => 'android' })
    // Three of the five permissions are missing, and each leads to its own request below: battery
    // to `setBatteryOptimizationsCustom`, wake lock to `openWakeLock`, background location to
    // `openLocationPermissionGroup`.
    const plugin = fakePlugin({ IgnoreBatteryOptimizationsEnabled: false, wakeLockEnabled: false, backLocationEnabled: false })
    // Returns the same object on each call, so the spies checked below are the ones the page used.
    keepAlive.swap({ plugin: () => plugin })
    const { run } = await open()
    run('onLoad')
    expect(plugin.checkPermission.mock.calls[0][0]).toEqual({ checkGPS: true, checkLocation: true, checkBackLocation: true, checkWakeLock: true, checkBattery: true })
    expect(plugin.setBatteryOptimizationsCustom).toHaveBeenCalledWith(expect.objectContaining({ showDialog: true, setTitle: 'app需要后台运行' }))
    expect(plugin.openWakeLock).toHaveBeenCalled()
    expect(plugin.openLocationPermissionGroup).toHaveBeenCalled()
    expect(plugin.startLocation.mock.calls[0][0]).toEqual({
      setInterval: 3, cacheEnable: true, sensorEnable: true, needAddress: false, startAlarm: false, alarmStartTime: 3, alarmInterval: 300,
    })
    run('onUnload')
    // A relaunched home starts its own: the old one must not keep running.
    expect(plugin.stopLocation).toHaveBeenCalled()
    expect(plugin.destroyLocation).toHaveBeenCalled()
  })

  it('asks for nothing when everything is granted', async () => {
    system.swap({ platform: () => 'android' })
    const plugin = fakePlugin()
    keepAlive.swap({ plugin: () => plugin })
    const { run } = await open()
    run('onLoad')
    expect(plugin.setBatteryOptimizationsCustom).not.toHaveBeenCalled()
    expect(plugin.openWakeLock).not.toHaveBeenCalled()
    expect(plugin.openLocationPermissionGroup).not.toHaveBeenCalled()
    // The location starts even when there was nothing to ask for, so it must not depend on one of
    // the requests being made.
    expect(plugin.startLocation).toHaveBeenCalled()
    run('onUnload')
  })

  it('is not started on iOS', async () => {
    system.swap({ platform: () => 'ios' })
    // Here the lookup itself is the spy: on iOS the page must not even ask for the plugin.
    const plugin = vi.fn(() => fakePlugin())
    keepAlive.swap({ plugin })
    const { run } = await open()
    run('onLoad')
    expect(plugin).not.toHaveBeenCalled()
  })
})

describe('scan', () => {
  it('routes the text the scanner read', async () => {
    system.swap({ platform: () => 'android' })
    keepAlive.swap({ plugin: () => fakePlugin() })
    // `qrCodeType` in the scanned text picks the target page, and `invitationId=12` arrives there
    // as `{ id: '12' }`, still a string.
    scanner.swap(scannerReading('https://x.cn/i?qrCodeType=captainTaskInvitation&invitationId=12'))
    const { wrapper } = await open()
    await wrapper.get('[aria-label="扫一扫"]').trigger('click')
    expect(routes.goUrl).toHaveBeenCalledWith('pages/appointDriver/qrCodeTask', { id: '12' })
  })
})

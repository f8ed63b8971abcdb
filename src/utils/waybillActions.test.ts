/*
 * Drives the waybill card's button and its dialog, with requests, positioning, tips and cache
 * mocked. `confirmOper` picks its path from the waybill's `tpMode` and `status`: it acts at once,
 * opens a dialog or does nothing. `collectCar` opens a dialog as well. `confirmDialog` then takes
 * a position, sends the request and resolves with an outcome, or with undefined when nothing was
 * completed. The double-confirm tests hold a reply open to show that a second tap sends nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { confirmTask, finishTask, offDriver } from '@/api/task'
import { confirmLoad } from '@/api/waybill'
import type { CompanyWaybill } from '@/api/records/waybill'
import { getLocation, type Position } from '@/utils/util/openApi'
import { tip } from '@/utils/util/tip'
import { cache } from '@/utils/cache'
import { ModalType, waybillActions } from './waybillActions'

vi.mock('@/api/task', () => ({ confirmTask: vi.fn(), finishTask: vi.fn(), offDriver: vi.fn() }))
vi.mock('@/api/waybill', () => ({ confirmLoad: vi.fn() }))
vi.mock('@/utils/util/openApi', () => ({ getLocation: vi.fn() }))
vi.mock('@/utils/cache', () => ({ cache: { remove: vi.fn() } }))
vi.mock('@/utils/util/tip', () => ({
  tip: { toast: vi.fn(), success: vi.fn(() => Promise.resolve()), loading: vi.fn(), loaded: vi.fn(), voice: vi.fn(() => Promise.resolve()) },
}))

/**
 * Longitude first, while `here()` takes latitude first. The defaults of `here()` are this same
 * point, so by default the driver stands at the fence.
 */
const FENCE = '121,31'
const CLIP = 'https://clips.test/exit.mp3'

/**
 * As it stands this waybill takes the unload path; `status: 2` leads to the exit dialog, and
 * `tpMode: 9` to confirm loading.
 */
function waybill(overrides: Partial<CompanyWaybill> = {}): CompanyWaybill {
  return { id: 11, driverTaskId: 7, tpMode: 1, status: 3, fence: FENCE, ...overrides }
}

function here(latitude = '31', longitude = '121', address = '东区卸土点'): Position {
  return { latitude, longitude, address, city: '上海市' }
}

/**
 * A promise settled by hand, so a test can tap again while the first request is still unanswered.
 * The executor runs synchronously, which is why `resolve` is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * `msg` carries the clip to play and `data` the text to show.
 */
const reply = <T>(data: T, msg = CLIP) => ({ code: 0, msg, data })

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks wipes their recorded calls; setting the answers again replaces a rejection
  // or pending promise that an earlier test put in place.
  vi.mocked(getLocation).mockResolvedValue(here())
  vi.mocked(confirmTask).mockResolvedValue(reply('今日第3车'))
  vi.mocked(finishTask).mockResolvedValue(reply('卸土成功'))
  vi.mocked(offDriver).mockResolvedValue(reply(null))
  vi.mocked(confirmLoad).mockResolvedValue(reply(null, ''))
})

describe('the card button', () => {
  // Exactly 0.5 km still counts as near; only a greater distance asks. With an empty or null fence
  // there is nothing to measure, so 31.1, about 11 km north of the usual fence, unloads at once.
  it.each([
    // The fence is 0.5 km away at 31.004492 (rounded to 4 decimals) and 0.5001 km at 31.0044925.
    { latitude: '31.004492', fence: FENCE, asks: false },
    { latitude: '31.0044925', fence: FENCE, asks: true },
    { latitude: '31.1', fence: '', asks: false },
    { latitude: '31.1', fence: null, asks: false },
  ])('unloads at $latitude with fence "$fence" asking first: $asks', async ({ latitude, fence, asks }) => {
    vi.mocked(getLocation).mockResolvedValue(here(latitude))
    const actions = waybillActions()
    const outcome = await actions.confirmOper(waybill({ fence }))
    expect(tip.loading).toHaveBeenCalledWith('正在获取定位')
    expect(tip.loaded).toHaveBeenCalled()
    expect(actions.dialog.show).toBe(asks)
    expect(finishTask).toHaveBeenCalledTimes(asks ? 0 : 1)
    expect(outcome?.kind).toBe(asks ? undefined : 'unloaded')
  })

  it('asks far from the fence with the far-unload texts, then unloads at a new position', async () => {
    // Only this first reading is the far one. Confirming reads the position again, and 31.2 is
    // farther still, yet the unload goes through: the fence is not checked a second time.
    vi.mocked(getLocation).mockResolvedValueOnce(here('31.1'))
    const actions = waybillActions()
    await actions.confirmOper(waybill())
    expect(actions.dialog).toMatchObject({
      modalType: ModalType.FarUnload, title: '温馨提示', content: '当前位置与泥尾的位置距离过远，你是否确认已经完成卸土', confirmText: '确认卸土', cancelText: '取消',
    })
    vi.mocked(getLocation).mockResolvedValueOnce(here('31.2', '121.5', '新位置'))
    const outcome = await actions.confirmDialog()
    expect(finishTask).toHaveBeenCalledWith({ driverTaskId: 7, address: '新位置', gps: '121.5,31.2', companyWaybillId: 11 })
    // The unload outcome holds the coordinates as numbers, longitude first in `gps`; the exit
    // outcome below passes the position on with its texts.
    expect(outcome).toEqual({ kind: 'unloaded', position: { longitude: 121.5, latitude: 31.2 }, request: expect.objectContaining({ gps: '121.5,31.2' }) })
    expect(actions.dialog.show).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith('卸土成功', 2000)
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
  })

  it('shows "卸土出错了" and closes the dialog when the unload fails', async () => {
    // The rejection's own `msg` is not what the driver sees; the toast is a fixed text.
    vi.mocked(finishTask).mockRejectedValue({ code: 500, msg: '没有待卸土的运单', data: null })
    const actions = waybillActions()
    expect(await actions.confirmOper(waybill({ fence: '' }))).toBeUndefined()
    expect(tip.toast).toHaveBeenCalledWith('卸土出错了', 2000)
    expect(actions.loading).toBe(false)
  })

  it('ends the unload without a request when no position can be had', async () => {
    vi.mocked(getLocation).mockRejectedValue(undefined)
    await waybillActions().confirmOper(waybill())
    // The loading tip must be taken down on this path too, or it would stay on screen after the
    // failed positioning.
    expect(tip.loaded).toHaveBeenCalled()
    expect(finishTask).not.toHaveBeenCalled()
  })

  it('keeps a copy of the waybill unless asked to keep the entry itself', async () => {
    // Status 2 stops at the exit dialog, so the kept waybill can be examined without a request
    // being sent.
    const entry = waybill({ status: 2 })
    const copying = waybillActions()
    await copying.confirmOper(entry)
    expect(copying.currentWaybill).toEqual(entry)
    expect(copying.currentWaybill).not.toBe(entry)
    const keeping = waybillActions({ keepEntry: true })
    await keeping.confirmOper(entry)
    // The state is reactive, so reading the waybill gives a proxy; `toRaw` is needed to compare it
    // with the entry itself.
    expect(toRaw(keeping.currentWaybill)).toBe(entry)
  })
})

describe('exit', () => {
  async function openExit() {
    const actions = waybillActions()
    await actions.confirmOper(waybill({ status: 2 }))
    return actions
  }

  it('asks, then sends confirmTask with the position and plays the clip', async () => {
    const actions = await openExit()
    expect(actions.dialog).toMatchObject({ show: true, modalType: ModalType.Exit, content: '请确认你已经出场？', confirmText: '确认出场' })
    // Changed only after the dialog is open: the request must carry the position at confirmation,
    // not one from the tap that opened it.
    vi.mocked(getLocation).mockResolvedValue(here('31.123456', '121.654321', '西门'))
    const outcome = await actions.confirmDialog()
    expect(confirmTask).toHaveBeenCalledWith({ driverTaskId: 7, companyWaybillId: 11, confirmGoGps: '121.654321,31.123456', address: '西门' })
    expect(tip.toast).toHaveBeenCalledWith('今日第3车', 2000)
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
    expect(actions.dialog.show).toBe(false)
    expect(outcome).toEqual({ kind: 'exited', position: here('31.123456', '121.654321', '西门') })
  })

  // The toast depends on `data`, the clip on `msg`, so a reply without a text still has its sound.
  it.each([null, ''])('plays the clip but shows no toast when data is %j', async (data) => {
    vi.mocked(confirmTask).mockResolvedValue(reply(data))
    const actions = await openExit()
    await actions.confirmDialog()
    expect(tip.toast).not.toHaveBeenCalled()
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
  })

  // Without a position nothing was sent and the dialog stays open for another try. Once the
  // request itself fails, the dialog closes. Both ways `loading` is released, so the buttons do
  // not stay blocked.
  it.each([
    { failure: 'position', dialogOpen: true },
    { failure: 'request', dialogOpen: false },
  ])('after a failed $failure the dialog is open: $dialogOpen', async ({ failure, dialogOpen }) => {
    const actions = await openExit()
    if (failure === 'position') vi.mocked(getLocation).mockRejectedValue(undefined)
    else vi.mocked(confirmTask).mockRejectedValue(new Error('network'))
    expect(await actions.confirmDialog()).toBeUndefined()
    expect(actions.dialog.show).toBe(dialogOpen)
    expect(actions.loading).toBe(false)
  })

  it('sends one confirmTask for a double confirm', async () => {
    const actions = await openExit()
    const answer = deferred<ReturnType<typeof reply<string>>>()
    vi.mocked(confirmTask).mockReturnValue(answer.promise)
    const first = actions.confirmDialog()
    // Lets the first confirm get past the positioning and reach `confirmTask`, so the second one
    // arrives while that request is pending.
    await flushPromises()
    expect(await actions.confirmDialog()).toBeUndefined()
    answer.resolve(reply('ok'))
    expect((await first)?.kind).toBe('exited')
    expect(confirmTask).toHaveBeenCalledTimes(1)
  })
})

describe('one request per confirmed dialog', () => {
  it.each([
    {
      kind: 'far unload', request: finishTask,
      open: async (actions: ReturnType<typeof waybillActions>) => {
        // Used up by the tap that opens the dialog; the confirm afterwards gets the default
        // position from `beforeEach`.
        vi.mocked(getLocation).mockResolvedValueOnce(here('31.1'))
        await actions.confirmOper(waybill())
      },
    },
    { kind: 'collect', request: offDriver, open: async (actions: ReturnType<typeof waybillActions>) => actions.collectCar(7) },
  ])('sends one request for a double confirm of the $kind dialog', async ({ request, open }) => {
    const actions = waybillActions()
    await open(actions)
    const answer = deferred<ReturnType<typeof reply<null>>>()
    vi.mocked(request).mockReturnValue(answer.promise)
    const first = actions.confirmDialog()
    await flushPromises()
    expect(await actions.confirmDialog()).toBeUndefined()
    answer.resolve(reply(null))
    // A null `data` is still a success: the outcome depends on the request resolving, not on what
    // it returns.
    expect(await first).toBeDefined()
    expect(request).toHaveBeenCalledTimes(1)
  })
})

describe('confirm loading (mode 9)', () => {
  it('sends confirmLoad and shows the success toast', async () => {
    const actions = waybillActions()
    // Status 2 would open the exit dialog in mode 1. Here the mode decides first, and the request
    // goes out without asking.
    const outcome = await actions.confirmOper(waybill({ tpMode: 9, status: 2, confirmGoDatetime: null }))
    expect(confirmLoad).toHaveBeenCalledWith({ confirmGoGps: '121,31', address: '东区卸土点', companyWaybillId: 11 })
    expect(tip.success).toHaveBeenCalledWith('确认装货成功')
    expect(outcome).toEqual({ kind: 'loaded' })
    expect(actions.loading).toBe(false)
  })

  it('does nothing once loading was confirmed', async () => {
    const actions = waybillActions()
    // The mode counts as text too. A filled `confirmGoDatetime` ends the call before any
    // positioning, and the default status 3 does not make it fall through to the unload path.
    expect(await actions.confirmOper(waybill({ tpMode: '9', confirmGoDatetime: '2027-01-01 08:00' }))).toBeUndefined()
    expect(getLocation).not.toHaveBeenCalled()
    expect(actions.dialog.show).toBe(false)
  })

  it('sends one confirmLoad for a double tap', async () => {
    // No dialog stands between the tap and the request here, so `confirmOper` itself has to ignore
    // the second tap while the first reply is pending.
    const answer = deferred<ReturnType<typeof reply<null>>>()
    vi.mocked(confirmLoad).mockReturnValue(answer.promise)
    const actions = waybillActions()
    const cargo = waybill({ tpMode: 9, status: 2 })
    const first = actions.confirmOper(cargo)
    await flushPromises()
    await actions.confirmOper(cargo)
    answer.resolve(reply(null))
    await first
    expect(confirmLoad).toHaveBeenCalledTimes(1)
  })
})

describe('collect the car', () => {
  it('asks, then sends offDriver with the position and forgets the shift start', async () => {
    const actions = waybillActions()
    // Collecting needs only the driver task id; no waybill is involved.
    actions.collectCar(7)
    expect(actions.dialog).toMatchObject({ show: true, modalType: ModalType.Collect, content: '您确认要收车吗，如果收车后，去工地需要重新出车', confirmText: '确定休息' })
    expect(await actions.confirmDialog()).toEqual({ kind: 'collected' })
    expect(offDriver).toHaveBeenCalledWith({ driverTaskId: 7, gps: '121,31' })
    // The shift start is forgotten only after `offDriver` succeeds; the failure test below expects
    // it kept.
    expect(cache.remove).toHaveBeenCalledWith('carStartDate')
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
    expect(actions.dialog.show).toBe(false)
  })

  it('keeps the dialog open and the shift start when offDriver fails', async () => {
    vi.mocked(offDriver).mockRejectedValue({ code: 500, msg: '当前未出车', data: null })
    const actions = waybillActions()
    actions.collectCar(7)
    expect(await actions.confirmDialog()).toBeUndefined()
    // Unlike a failed exit request, a failed collect leaves the dialog open, so the driver can
    // confirm again.
    expect(actions.dialog.show).toBe(true)
    expect(cache.remove).not.toHaveBeenCalled()
  })
})

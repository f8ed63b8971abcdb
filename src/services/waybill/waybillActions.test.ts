import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { confirmTask, finishTask, offDriver } from '@/api/task'
import { confirmLoad } from '@/api/waybill'
import type { CompanyWaybill } from '@/api/records/waybill'
import { getLocation, type Position } from '@/services/location/position'
import { tip } from '@/kit/tip'
import { cache } from '@/kit/cache'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import { waybillActions, type ActionOutcome } from './waybillActions'

vi.mock('@/api/task', () => ({ confirmTask: vi.fn(), finishTask: vi.fn(), offDriver: vi.fn() }))
vi.mock('@/api/waybill', () => ({ confirmLoad: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))
vi.mock('@/kit/cache', () => ({ cache: { remove: vi.fn() } }))
vi.mock('@/kit/confirmDialog')
// The real question; the prompts around it as spies.
vi.mock('@/kit/tip', async (importOriginal) => {
  const { tip: real } = await importOriginal<typeof import('@/kit/tip')>()
  return {
    tip: {
      confirm: real.confirm, toast: vi.fn(), success: vi.fn(() => Promise.resolve()), loading: vi.fn(), loaded: vi.fn(), voice: vi.fn(() => Promise.resolve()),
    },
  }
})

const FENCE = '121,31'
const CLIP = 'https://clips.test/exit.mp3'

function waybill(overrides: Partial<CompanyWaybill> = {}): CompanyWaybill {
  return { id: 11, driverTaskId: 7, tpMode: 1, status: 3, fence: FENCE, ...overrides }
}

function here(latitude = '31', longitude = '121', address = '东区卸土点'): Position {
  return { latitude, longitude, address, city: '上海市' }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/** An action's promise with whether it has settled yet. */
function track<T>(promise: Promise<T>) {
  const tracked = { promise, settled: false }
  void promise.finally(() => { tracked.settled = true })
  return tracked
}

const reply = <T>(data: T, msg = CLIP) => ({ code: 0, msg, data })

let dialog: FakeDialog

beforeEach(() => {
  vi.clearAllMocks()
  dialog = fakeConfirmDialog()
  vi.mocked(getLocation).mockResolvedValue(here())
  vi.mocked(confirmTask).mockResolvedValue(reply('今日第3车'))
  vi.mocked(finishTask).mockResolvedValue(reply('卸土成功'))
  vi.mocked(offDriver).mockResolvedValue(reply(null))
  vi.mocked(confirmLoad).mockResolvedValue(reply(null, ''))
})

describe('the card button', () => {
  it.each([
    // The fence is 0.5 km away at 31.004492 (rounded to 4 decimals) and 0.5001 km at 31.0044925.
    { latitude: '31.004492', fence: FENCE, asks: false },
    { latitude: '31.0044925', fence: FENCE, asks: true },
    { latitude: '31.1', fence: '', asks: false },
    { latitude: '31.1', fence: null, asks: false },
  ])('unloads at $latitude with fence "$fence" asking first: $asks', async ({ latitude, fence, asks }) => {
    vi.mocked(getLocation).mockResolvedValue(here(latitude))
    const actions = waybillActions()
    const outcome = track(actions.confirmOper(waybill({ fence })))
    await flushPromises()
    expect(tip.loading).toHaveBeenCalledWith('正在获取定位')
    expect(tip.loaded).toHaveBeenCalled()
    expect(dialog.open).toBe(asks)
    expect(finishTask).toHaveBeenCalledTimes(asks ? 0 : 1)
    if (asks) await dialog.press('cancel')
    expect((await outcome.promise)?.kind).toBe(asks ? undefined : 'unloaded')
  })

  it('asks far from the fence with the far-unload texts, then unloads at a new position', async () => {
    vi.mocked(getLocation).mockResolvedValueOnce(here('31.1'))
    const actions = waybillActions()
    const outcome = actions.confirmOper(waybill())
    await flushPromises()
    expect(dialog.asked[0]).toMatchObject({
      title: '温馨提示', message: '当前位置与泥尾的位置距离过远，你是否确认已经完成卸土', confirmButtonText: '确认卸土', cancelButtonText: '取消', confirmButtonColor: '#FA7226',
    })
    vi.mocked(getLocation).mockResolvedValueOnce(here('31.2', '121.5', '新位置'))
    await dialog.press('confirm')
    expect(finishTask).toHaveBeenCalledWith({ driverTaskId: 7, address: '新位置', gps: '121.5,31.2', companyWaybillId: 11 })
    expect(await outcome).toEqual({
      kind: 'unloaded', position: { longitude: 121.5, latitude: 31.2 }, request: expect.objectContaining({ gps: '121.5,31.2' }), waybill: waybill(),
    })
    expect(dialog.open).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith('卸土成功', 2000)
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
  })

  it('shows "卸土出错了" when the unload fails', async () => {
    vi.mocked(finishTask).mockRejectedValue({ code: 500, msg: '没有待卸土的运单', data: null })
    const actions = waybillActions()
    expect(await actions.confirmOper(waybill({ fence: '' }))).toBeUndefined()
    expect(tip.toast).toHaveBeenCalledWith('卸土出错了', 2000)
    expect(actions.loading).toBe(false)
  })

  it('ends the unload without a request when no position can be had', async () => {
    vi.mocked(getLocation).mockRejectedValue(undefined)
    await waybillActions().confirmOper(waybill())
    expect(tip.loaded).toHaveBeenCalled()
    expect(finishTask).not.toHaveBeenCalled()
  })

  it.each([undefined, null, ''])('sends nothing and asks nothing for a waybill whose id is %j', async (id) => {
    const actions = waybillActions()
    for (const fields of [{ status: 2 }, { status: 3, fence: '' }, { tpMode: 9, status: 2 }]) {
      expect(await actions.confirmOper(waybill({ ...fields, id: id as never }))).toBeUndefined()
    }
    expect(dialog.asked).toEqual([])
    expect([confirmTask, finishTask, confirmLoad, getLocation].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  it('keeps a copy of the waybill unless asked to keep the entry itself', async () => {
    const entry = waybill({ fence: '' })
    const copying = waybillActions()
    await copying.confirmOper(entry)
    expect(copying.currentWaybill).toEqual(entry)
    expect(copying.currentWaybill).not.toBe(entry)
    const keeping = waybillActions({ keepEntry: true })
    await keeping.confirmOper(entry)
    expect(toRaw(keeping.currentWaybill)).toBe(entry)
  })
})

describe('exit', () => {
  function openExit(fields: Partial<CompanyWaybill> = {}) {
    const actions = waybillActions()
    const outcome = track(actions.confirmOper(waybill({ status: 2, ...fields })))
    return { actions, outcome, asked: flushPromises() }
  }

  it('asks, then sends confirmTask with the position and plays the clip', async () => {
    const { outcome, asked } = openExit()
    await asked
    expect(dialog.asked[0]).toMatchObject({ title: '温馨提示', message: '请确认你已经出场？', confirmButtonText: '确认出场', cancelButtonText: '取消' })
    vi.mocked(getLocation).mockResolvedValue(here('31.123456', '121.654321', '西门'))
    await dialog.press('confirm')
    expect(confirmTask).toHaveBeenCalledWith({ driverTaskId: 7, companyWaybillId: 11, confirmGoGps: '121.654321,31.123456', address: '西门' })
    expect(tip.toast).toHaveBeenCalledWith('今日第3车', 2000)
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
    expect(dialog.open).toBe(false)
    expect(await outcome.promise).toEqual({ kind: 'exited', position: here('31.123456', '121.654321', '西门'), waybill: waybill({ status: 2 }) })
  })

  it('exits the waybill that was tapped, whatever changes while the question is open', async () => {
    const tapped = waybill({ id: 21, driverTaskId: 8, status: 2 })
    const actions = waybillActions({ keepEntry: true })
    const outcome = actions.confirmOper(tapped)
    await flushPromises()
    actions.currentWaybill = waybill({ id: 99, driverTaskId: 9 }) // a refresh sets the page's current waybill
    await dialog.press('confirm')
    expect(confirmTask).toHaveBeenCalledWith(expect.objectContaining({ companyWaybillId: 21, driverTaskId: 8 }))
    expect((await outcome)?.kind).toBe('exited')
  })

  it.each([null, ''])('plays the clip but shows no toast when data is %j', async (data) => {
    vi.mocked(confirmTask).mockResolvedValue(reply(data))
    const { asked } = openExit()
    await asked
    await dialog.press('confirm')
    expect(tip.toast).not.toHaveBeenCalled()
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
  })

  it.each([
    { failure: 'position', dialogOpen: true },
    { failure: 'request', dialogOpen: false },
  ])('after a failed $failure the question is open: $dialogOpen', async ({ failure, dialogOpen }) => {
    const { actions, outcome, asked } = openExit()
    await asked
    if (failure === 'position') vi.mocked(getLocation).mockRejectedValue(undefined)
    else vi.mocked(confirmTask).mockRejectedValue(new Error('network'))
    await dialog.press('confirm')
    expect(dialog.open).toBe(dialogOpen)
    expect(outcome.settled).toBe(!dialogOpen)
    expect(actions.loading).toBe(false)
    if (dialogOpen) await dialog.press('cancel')
    expect(await outcome.promise).toBeUndefined()
  })
})

describe('each question through its answers', () => {
  const questions = [
    { kind: 'exit', request: confirmTask, open: (actions: ReturnType<typeof waybillActions>) => actions.confirmOper(waybill({ status: 2 })) },
    {
      kind: 'far unload', request: finishTask,
      open: (actions: ReturnType<typeof waybillActions>) => {
        vi.mocked(getLocation).mockResolvedValueOnce(here('31.1'))
        return actions.confirmOper(waybill())
      },
    },
    { kind: 'collect', request: offDriver, open: (actions: ReturnType<typeof waybillActions>) => actions.collectCar(7) },
  ]
  const answers = [
    { answer: 'confirm', act: () => dialog.press('confirm'), requests: 1, done: true },
    { answer: 'cancel', act: () => dialog.press('cancel'), requests: 0, done: false },
    { answer: 'the back key', act: () => dialog.back(), requests: 0, done: false },
    { answer: 'a double tap while the work runs', act: () => Promise.all([dialog.press('confirm'), dialog.press('confirm')]), requests: 1, done: true },
  ]
  it.each(questions.flatMap((question) => answers.map((answer) => ({ ...question, ...answer }))))(
    'the $kind question on $answer sends $requests request(s)',
    async ({ request, open, act, requests, done }) => {
      const actions = waybillActions()
      const answer = deferred<ReturnType<typeof reply<null>>>()
      vi.mocked(request).mockReturnValue(answer.promise as never)
      const outcome = track(open(actions))
      await flushPromises()
      expect(dialog.open).toBe(true)
      const acted = act()
      await flushPromises()
      answer.resolve(reply(null))
      await acted
      const result: ActionOutcome | undefined = await outcome.promise
      expect(request).toHaveBeenCalledTimes(requests)
      expect(Boolean(result)).toBe(done)
      expect(dialog.open).toBe(false)
      expect(actions.busy).toBe(false) // the card takes a tap again
    },
  )
})

describe('confirm loading (mode 9)', () => {
  it('sends confirmLoad and shows the success toast', async () => {
    const actions = waybillActions()
    const outcome = await actions.confirmOper(waybill({ tpMode: 9, status: 2, confirmGoDatetime: null }))
    expect(confirmLoad).toHaveBeenCalledWith({ confirmGoGps: '121,31', address: '东区卸土点', companyWaybillId: 11 })
    expect(tip.success).toHaveBeenCalledWith('确认装货成功')
    expect(outcome).toEqual({ kind: 'loaded' })
    expect(actions.loading).toBe(false)
  })

  it('does nothing once loading was confirmed', async () => {
    const actions = waybillActions()
    expect(await actions.confirmOper(waybill({ tpMode: '9', confirmGoDatetime: '2027-01-01 08:00' }))).toBeUndefined()
    expect(getLocation).not.toHaveBeenCalled()
    expect(dialog.asked).toEqual([])
  })

  it('sends one confirmLoad for a double tap', async () => {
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
    const outcome = actions.collectCar(7)
    await flushPromises()
    expect(dialog.asked[0]).toMatchObject({ message: '您确认要收车吗，如果收车后，去工地需要重新出车', confirmButtonText: '确定休息' })
    await dialog.press('confirm')
    expect(await outcome).toEqual({ kind: 'collected' })
    expect(offDriver).toHaveBeenCalledWith({ driverTaskId: 7, gps: '121,31' })
    expect(cache.remove).toHaveBeenCalledWith('carStartDate')
    expect(tip.voice).toHaveBeenCalledWith(CLIP)
  })

  it('keeps the question open and the shift start when offDriver fails', async () => {
    vi.mocked(offDriver).mockRejectedValue({ code: 500, msg: '当前未出车', data: null })
    const actions = waybillActions()
    const outcome = track(actions.collectCar(7))
    await flushPromises()
    await dialog.press('confirm')
    expect(dialog.open).toBe(true)
    expect(outcome.settled).toBe(false)
    expect(cache.remove).not.toHaveBeenCalled()
    expect(actions.loading).toBe(false)
    await dialog.press('cancel')
  })

  it.each([undefined, ''])('asks nothing without a task id (%j)', async (taskId) => {
    expect(await waybillActions().collectCar(taskId)).toBeUndefined()
    expect(dialog.asked).toEqual([])
    expect(offDriver).not.toHaveBeenCalled()
  })
})

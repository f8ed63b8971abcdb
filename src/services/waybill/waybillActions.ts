// The actions of a waybill card, written once for every list that shows the cards: exit, the
// fence check and unload, confirm loading (mode 9), and collecting the car.
import { reactive } from 'vue'
import { confirmTask, finishTask, offDriver } from '@/api/task'
import { confirmLoad } from '@/api/waybill'
import { TpMode, WaybillStatus, type CompanyWaybill } from '@/api/records/waybill'
import { getLocation, type Position } from '@/services/location/position'
import { tip } from '@/kit/tip'
import { cache } from '@/kit/cache'
import { distanceKm, parsePosition, positionText } from '@/lib/distance'
import { NOT_RUN, submitGuard } from '@/kit/submitGuard'

/** Farther than this from the dump site, the driver is asked before the unload. */
export const UNLOAD_FENCE_KM = 0.5
const REPLY_TOAST_MS = 2000

/** The kinds of the actions' question. */
export const ModalType = { Exit: 1, FarUnload: 2, Collect: 3 } as const
export type ModalType = (typeof ModalType)[keyof typeof ModalType]

/** A question as `$tip.confirm` asks it. */
export interface ConfirmTexts {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

/** The questions of the actions; a page with questions of its own asks the same ones in these words. */
export const DIALOGS: Record<ModalType, ConfirmTexts> = {
  [ModalType.Exit]: { title: '温馨提示', content: '请确认你已经出场？', cancelText: '取消', confirmText: '确认出场' },
  [ModalType.FarUnload]: { title: '温馨提示', content: '当前位置与泥尾的位置距离过远，你是否确认已经完成卸土', cancelText: '取消', confirmText: '确认卸土' },
  [ModalType.Collect]: { title: '温馨提示', content: '您确认要收车吗，如果收车后，去工地需要重新出车', cancelText: '取消', confirmText: '确定休息' },
}

/** Thrown by a confirm's work to keep its question open, so the driver may try again. */
export const STAY_OPEN = Symbol('stay open')

/** Whether a record's id is one the back end can act on: an action without one sends nothing. */
export const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== ''

/**
 * Asks a question and runs its confirm's work while it stays open (see `$tip.confirm`);
 * resolves the work's result, undefined when the question was cancelled.
 */
async function ask<T>(texts: ConfirmTexts, run: () => Promise<T>): Promise<T | undefined> {
  const answer = await tip.confirm({ ...texts, run })
  return answer.confirmed ? answer.result : undefined
}

/** What `finishTask` is sent. */
export interface UnloadRequest {
  driverTaskId: string | number
  address: string
  gps: string
  companyWaybillId: string | number
}

/** What a finished action leaves for its page to follow up (reports, reload, events). */
export type ActionOutcome =
  | { kind: 'loaded' }
  | { kind: 'exited'; position: Position; waybill: Partial<CompanyWaybill> }
  | { kind: 'unloaded'; position: { latitude: number; longitude: number }; request: UnloadRequest; waybill: Partial<CompanyWaybill> }
  | { kind: 'collected' }

export interface WaybillActionOptions {
  /**
   * Keep the tapped waybill itself instead of a copy, so a change to it shows in the list
   * (the more-waybill page).
   */
  keepEntry?: boolean
}

const isCargoLoading = (waybill: Partial<CompanyWaybill>) => Number(waybill.tpMode) === TpMode.CargoLoading

/** Whether an unload at `here` asks first: only a readable fence farther than 0.5 km does. */
export function isFarFromFence(here: { latitude: number | string; longitude: number | string }, fence: string | null | undefined): boolean {
  // distanceKm is NaN for an empty or unreadable fence, and NaN is never above the limit.
  return Boolean(fence) && distanceKm(here, fence as string) > UNLOAD_FENCE_KM
}

export interface UnloadAtFenceOptions {
  /**
   * Shows that the far question's fresh position is being taken (a page's loading layer);
   * without it the loading indicator "正在获取定位" shows, as for the first position.
   */
  locating?: (busy: boolean) => void
  /**
   * Sends once the far question has closed, not while it stays open: a question that the send
   * may ask in its turn (the back end's) must not come while the far one is open.
   */
  sendAfterQuestion?: boolean
}

/** A position under the loading indicator; undefined when none can be had (`getLocation` has said why). */
async function locateWithIndicator(): Promise<Position | undefined> {
  tip.loading('正在获取定位')
  const here = await getLocation().catch(() => undefined)
  tip.loaded()
  return here
}

/**
 * The unload's fence check, written once for every list that unloads: the position under
 * "正在获取定位"; beyond the fence the far question, whose confirm takes a fresh position (the
 * question stays open without one). `send` gets the position the unload goes out with; resolves
 * its result, or undefined when no position could be had or the driver did not confirm.
 */
export async function unloadAtFence<T>(
  fence: string | null | undefined,
  send: (here: Position) => Promise<T>,
  options: UnloadAtFenceOptions = {},
): Promise<T | undefined> {
  const here = await locateWithIndicator()
  if (!here) return undefined
  if (!isFarFromFence(here, fence)) return send(here)
  const { locating, sendAfterQuestion } = options
  const locateAgain = async (): Promise<Position> => {
    let again: Position | undefined
    if (locating) {
      locating(true)
      again = await getLocation().catch(() => undefined)
      locating(false)
      tip.loaded()
    } else {
      again = await locateWithIndicator()
    }
    if (!again) throw STAY_OPEN
    return again
  }
  if (!sendAfterQuestion) return ask(DIALOGS[ModalType.FarUnload], async () => send(await locateAgain()))
  const again = await ask(DIALOGS[ModalType.FarUnload], locateAgain)
  return again ? send(again) : undefined
}

export function unloadRequest(waybill: Partial<CompanyWaybill>, address: string, gps: string): UnloadRequest {
  return { driverTaskId: waybill.driverTaskId ?? '', address, gps, companyWaybillId: waybill.id ?? '' }
}

function showReplyText(data: unknown): void {
  if (typeof data === 'string' ? data !== '' : data !== null && data !== undefined) tip.toast(String(data), REPLY_TOAST_MS)
}

function playClip(url: unknown): void {
  if (typeof url === 'string' && url) void tip.voice(url)
}

/**
 * The card actions; keep the returned object in a page's `data`. Each action asks its question
 * itself and resolves with its outcome on success, undefined otherwise (cancelled, or the request
 * layer and `getLocation` have told the driver why). The tapped waybill goes along with its
 * action as an argument, so nothing that changes meanwhile (a reload, another tap) changes which
 * waybill a question acts on. A tap while an action runs is ignored, so one tap sends one request.
 */
export function waybillActions(options: WaybillActionOptions = {}) {
  const guard = submitGuard()

  const state = reactive({
    /** The waybill whose card was tapped last, for what reads it later (the freight checks). */
    currentWaybill: {} as Partial<CompanyWaybill>,
    /** Full-screen loading layer. */
    loading: false,
    get busy(): boolean {
      return guard.busy
    },

    /** The card's button: confirm loading, ask for the exit, or check the fence and unload. */
    confirmOper(tapped: CompanyWaybill): Promise<ActionOutcome | undefined> {
      return guarded(async () => {
        if (!hasId(tapped?.id)) return undefined
        const waybill = options.keepEntry ? tapped : { ...tapped }
        state.currentWaybill = waybill
        if (isCargoLoading(waybill)) return waybill.confirmGoDatetime ? undefined : confirmLoading(waybill)
        if (Number(waybill.status) === WaybillStatus.ExitSigned) return ask(DIALOGS[ModalType.Exit], () => exit(waybill))
        return calculateDistance(waybill)
      })
    },

    /** The shift panel's "点击收车": asks, then collects the car of this task. */
    collectCar(taskId: string | number | undefined): Promise<ActionOutcome | undefined> {
      return guarded(() => (hasId(taskId) ? ask(DIALOGS[ModalType.Collect], () => collect(taskId as string | number)) : undefined))
    },
  })

  /** A tap while an action runs has no outcome: the running action's is the one to follow up. */
  async function guarded(action: () => Promise<ActionOutcome | undefined> | undefined): Promise<ActionOutcome | undefined> {
    const outcome = await guard.run(action)
    return outcome === NOT_RUN ? undefined : outcome
  }

  /** A position with the prompts, or undefined when none can be had. */
  const locate = (): Promise<Position | undefined> => getLocation().catch(() => undefined)

  async function confirmLoading(waybill: Partial<CompanyWaybill>): Promise<ActionOutcome | undefined> {
    state.loading = true
    try {
      const here = await getLocation()
      await confirmLoad({ confirmGoGps: positionText(here), address: here.address, companyWaybillId: waybill.id ?? '' })
      void tip.success('确认装货成功')
      return { kind: 'loaded' }
    } catch {
      return undefined
    } finally {
      state.loading = false
    }
  }

  async function exit(waybill: Partial<CompanyWaybill>): Promise<ActionOutcome | undefined> {
    state.loading = true
    const here = await locate()
    if (!here) {
      state.loading = false
      throw STAY_OPEN
    }
    try {
      const reply = await confirmTask({
        driverTaskId: waybill.driverTaskId ?? '', companyWaybillId: waybill.id ?? '', confirmGoGps: positionText(here), address: here.address,
      })
      showReplyText(reply.data)
      state.loading = false
      playClip(reply.msg)
      return { kind: 'exited', position: here, waybill }
    } catch {
      state.loading = false // the question closes: the request layer has said why
      return undefined
    }
  }

  function calculateDistance(waybill: Partial<CompanyWaybill>): Promise<ActionOutcome | undefined> {
    const locating = (busy: boolean) => { state.loading = busy }
    return unloadAtFence(waybill.fence, (here) => unloadingSoil(waybill, here.address, positionText(here)), { locating })
  }

  async function unloadingSoil(waybill: Partial<CompanyWaybill>, address: string, gps: string): Promise<ActionOutcome | undefined> {
    const request = unloadRequest(waybill, address, gps)
    state.loading = true
    try {
      const reply = await finishTask(request)
      state.loading = false
      showReplyText(reply.data)
      playClip(reply.msg)
      // The position the back end got, read back from the request.
      const position = parsePosition(request.gps) ?? { latitude: NaN, longitude: NaN }
      return { kind: 'unloaded', position, request, waybill }
    } catch {
      state.loading = false
      tip.toast('卸土出错了', REPLY_TOAST_MS) // after the request layer's own prompt
      return undefined
    }
  }

  async function collect(taskId: string | number): Promise<ActionOutcome | undefined> {
    state.loading = true
    try {
      const here = await getLocation()
      const reply = await offDriver({ driverTaskId: taskId, gps: positionText(here) })
      playClip(reply.msg)
      cache.remove('carStartDate')
      return { kind: 'collected' }
    } finally {
      state.loading = false // on a failure the question stays open
    }
  }

  return state
}

export type WaybillActions = ReturnType<typeof waybillActions>

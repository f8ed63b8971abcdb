// The actions of a waybill card, written once for every list that shows the cards: exit, the
// fence check and unload, confirm loading (mode 9), and collecting the car.
import { reactive } from 'vue'
import { confirmTask, finishTask, offDriver } from '@/api/task'
import { confirmLoad } from '@/api/waybill'
import { TpMode, WaybillStatus, type CompanyWaybill } from '@/api/records/waybill'
import { getLocation, type Position } from '@/utils/util/openApi'
import { tip } from '@/utils/util/tip'
import { cache } from '@/utils/cache'
import { distanceKm, parsePosition, positionText } from '@/utils/distance'
import { submitGuard } from '@/utils/submitGuard'

/** Farther than this from the dump site, the driver is asked before the unload. */
export const UNLOAD_FENCE_KM = 0.5
const REPLY_TOAST_MS = 2000

/** The kinds of the one confirmation dialog. */
export const ModalType = { Exit: 1, FarUnload: 2, Collect: 3 } as const
export type ModalType = (typeof ModalType)[keyof typeof ModalType]

/** The questions of the actions; a page with questions of its own asks the same ones in these words. */
export const DIALOGS: Record<ModalType, { content: string; confirmText: string }> = {
  [ModalType.Exit]: { content: '请确认你已经出场？', confirmText: '确认出场' },
  [ModalType.FarUnload]: { content: '当前位置与泥尾的位置距离过远，你是否确认已经完成卸土', confirmText: '确认卸土' },
  [ModalType.Collect]: { content: '您确认要收车吗，如果收车后，去工地需要重新出车', confirmText: '确定休息' },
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
  | { kind: 'exited'; position: Position }
  | { kind: 'unloaded'; position: { latitude: number; longitude: number }; request: UnloadRequest }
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
 * The card actions with their one dialog and loading flag; keep the returned object in a page's
 * `data`. Each action resolves with its outcome on success, undefined otherwise (the request
 * layer and `getLocation` have told the driver why). A tap or confirm while an action runs is
 * ignored, so one tap sends one request.
 */
export function waybillActions(options: WaybillActionOptions = {}) {
  const guard = submitGuard()

  const state = reactive({
    /** The waybill whose card was tapped last; every action reads its fields from here. */
    currentWaybill: {} as Partial<CompanyWaybill>,
    /** Full-screen loading layer. */
    loading: false,
    dialog: { show: false, title: '温馨提示', content: '', cancelText: '取消', confirmText: '', modalType: 0 as ModalType | 0 },
    /** The task that the collect dialog ends. */
    collectTaskId: '' as string | number,
    get busy(): boolean {
      return guard.busy
    },

    /** The card's button: confirm loading, open the exit dialog, or check the fence and unload. */
    confirmOper(waybill: CompanyWaybill): Promise<ActionOutcome | undefined> {
      return guard.run(async () => {
        state.currentWaybill = options.keepEntry ? waybill : { ...waybill }
        if (isCargoLoading(waybill)) return waybill.confirmGoDatetime ? undefined : confirmLoading()
        if (Number(waybill.status) === WaybillStatus.ExitSigned) {
          openDialog(ModalType.Exit)
          return undefined
        }
        return calculateDistance()
      })
    },

    /** The shift panel's "点击收车". */
    collectCar(taskId: string | number): void {
      state.collectTaskId = taskId
      openDialog(ModalType.Collect)
    },

    /** The dialog's confirm button; the dialog stays open until its step closes it. */
    confirmDialog(): Promise<ActionOutcome | undefined> {
      return guard.run(() => {
        switch (state.dialog.modalType) {
          case ModalType.Exit: return exit()
          case ModalType.FarUnload: return confirmUnloadingSoil()
          case ModalType.Collect: return collect()
          default: return undefined
        }
      })
    },

    cancelDialog(): void {
      state.dialog.show = false
    },
  })

  function openDialog(kind: ModalType): void {
    Object.assign(state.dialog, { ...DIALOGS[kind], modalType: kind, show: true })
  }

  const closeDialog = () => { state.dialog.show = false }

  /** A position with the prompts, or undefined when none can be had. */
  const locate = (): Promise<Position | undefined> => getLocation().catch(() => undefined)

  async function confirmLoading(): Promise<ActionOutcome | undefined> {
    state.loading = true
    try {
      const here = await getLocation()
      await confirmLoad({ confirmGoGps: positionText(here), address: here.address, companyWaybillId: state.currentWaybill.id ?? '' })
      void tip.success('确认装货成功')
      return { kind: 'loaded' }
    } catch {
      return undefined
    } finally {
      state.loading = false
    }
  }

  async function exit(): Promise<ActionOutcome | undefined> {
    state.loading = true
    const here = await locate()
    if (!here) {
      state.loading = false // the dialog stays open: the driver may try again
      return undefined
    }
    const waybill = state.currentWaybill
    try {
      const reply = await confirmTask({
        driverTaskId: waybill.driverTaskId ?? '', companyWaybillId: waybill.id ?? '', confirmGoGps: positionText(here), address: here.address,
      })
      showReplyText(reply.data)
      state.loading = false
      playClip(reply.msg)
      closeDialog()
      return { kind: 'exited', position: here }
    } catch {
      state.loading = false
      closeDialog()
      return undefined
    }
  }

  async function calculateDistance(): Promise<ActionOutcome | undefined> {
    state.dialog.modalType = ModalType.FarUnload
    tip.loading('正在获取定位')
    const here = await locate()
    tip.loaded()
    if (!here) return undefined
    if (isFarFromFence(here, state.currentWaybill.fence)) {
      openDialog(ModalType.FarUnload)
      return undefined
    }
    return unloadingSoil(here.address, positionText(here))
  }

  async function confirmUnloadingSoil(): Promise<ActionOutcome | undefined> {
    state.loading = true
    const here = await locate()
    state.loading = false
    tip.loaded()
    if (!here) return undefined
    return unloadingSoil(here.address, positionText(here))
  }

  async function unloadingSoil(address: string, gps: string): Promise<ActionOutcome | undefined> {
    const request = unloadRequest(state.currentWaybill, address, gps)
    state.loading = true
    try {
      const reply = await finishTask(request)
      state.loading = false
      closeDialog()
      showReplyText(reply.data)
      playClip(reply.msg)
      // The position the back end got, read back from the request.
      const position = parsePosition(request.gps) ?? { latitude: NaN, longitude: NaN }
      return { kind: 'unloaded', position, request }
    } catch {
      state.loading = false
      tip.toast('卸土出错了', REPLY_TOAST_MS) // after the request layer's own prompt
      closeDialog()
      return undefined
    }
  }

  async function collect(): Promise<ActionOutcome | undefined> {
    state.loading = true
    try {
      const here = await getLocation()
      const reply = await offDriver({ driverTaskId: state.collectTaskId, gps: positionText(here) })
      state.loading = false
      playClip(reply.msg)
      closeDialog()
      cache.remove('carStartDate')
      return { kind: 'collected' }
    } catch {
      state.loading = false // the dialog stays open
      return undefined
    }
  }

  return state
}

export type WaybillActions = ReturnType<typeof waybillActions>

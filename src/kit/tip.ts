import { markRaw, type App } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast, type ToastOptions, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import './toastWidth.css'
import { audio } from '@/platform/audio'
import { useAppStore } from '@/store'
import { BRAND } from '@/styles/theme'

/** A toast appears this long after the call. */
const TOAST_DELAY_MS = 300
/** A toast's callback runs this long after the call. */
const CALLBACK_DELAY_MS = 500
const DEFAULT_DURATION_MS = 1000
const ALERT_DURATION_MS = 1500
const NOTIFY_DURATION_MS = 3000

/** The notice bar's styles: a success or an error notice. */
export type NotifyType = 'success' | 'error'

// The loading indicator is an instance of its own, so that hiding it never takes away a
// message toast shown meanwhile (a failed request's toast comes just before the page's `loaded`).
allowMultipleToast()

let shownToast: ToastWrapperInstance | undefined
/** Whether `$tip` has shown the loading indicator and not hidden it yet; one for the whole app. */
let isLoading = false
let indicator: ToastWrapperInstance | undefined
/** Settles the promise of the clip being played when a newer clip stops it. */
let settlePlaying: (() => void) | undefined

/** Message toasts replace one another, as a single toast would. */
function show(options: ToastOptions): void {
  shownToast?.close()
  shownToast = showToast({ forbidClick: true, ...options })
}

/** The toast's look for an icon name: "none" text only, the common kinds, else a Vant icon name or a picture URL. */
function iconOptions(icon: string): ToastOptions {
  switch (icon) {
    case 'none': return { type: 'text' }
    case 'success': return { type: 'success' }
    case 'loading': return { type: 'loading' }
    case 'error':
    case 'fail': return { type: 'fail' }
    default: return { icon }
  }
}

/** A plain toast at once, for the request layer's failure messages. */
export function plainToast(message: string): void {
  show({ type: 'text', message, forbidClick: false })
}

export interface ConfirmOptions<T = unknown> {
  content: string
  /** "温馨提示" when absent. */
  title?: string
  confirmText?: string
  cancelText?: string
  /** The confirm text's colour; the brand colour when absent. */
  confirmColor?: string
  /** False shows the confirm button alone. */
  showCancel?: boolean
  /** The work of the confirm: the dialog closes once it resolves, and stays open when it rejects. */
  run?: () => Promise<T> | T
}

export interface ConfirmAnswer<T = unknown> {
  confirmed: boolean
  /** What `run` resolved. */
  result?: T
}

interface ConfirmCall {
  <T = unknown>(options: ConfirmOptions<T>): Promise<ConfirmAnswer<T>>
  <P = Record<string, unknown>>(content: string, showCancel?: boolean, cancelText?: string, confirmText?: string, title?: string, payload?: P): Promise<P>
}

/** Cancels the question on screen: Vant shows one at a time, and a newer one takes its place. */
let putOff: (() => void) | undefined

/**
 * Settles once: on the dialog's own answer, as a cancel when the back key (a popstate) hides
 * the dialog without one, or when a newer question replaces it, so a caller waiting on it (a
 * guarded button, say) is never left hanging.
 */
function askDialog(options: Parameters<typeof import('./confirmDialog').showConfirmDialog>[0]): Promise<boolean> {
  putOff?.()
  return new Promise<boolean>((resolve) => {
    const cancel = () => resolve(false)
    putOff = cancel
    window.addEventListener('popstate', cancel, { once: true })
    import('./confirmDialog')
      .then(({ showConfirmDialog }) => showConfirmDialog(options))
      .then(() => resolve(true), () => resolve(false))
      .finally(() => {
        window.removeEventListener('popstate', cancel)
        if (putOff === cancel) putOff = undefined
      })
  })
}

/** The object form: one `run` at a time, however often the confirm is tapped. */
async function askConfirm<T>(options: ConfirmOptions<T>): Promise<ConfirmAnswer<T>> {
  const { run } = options
  let running: Promise<T> | undefined
  let result: T | undefined
  const confirmed = await askDialog({
    title: options.title ?? '温馨提示',
    message: options.content,
    showCancelButton: options.showCancel !== false,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? BRAND,
    beforeClose: run && ((action: string) => {
      if (action !== 'confirm') return true
      // Vant shows the confirm loading while this promise is pending.
      running ??= Promise.resolve().then(run)
      return running.then(
        (value) => { result = value; return true },
        () => { running = undefined; return false },
      )
    }),
  })
  if (!confirmed) {
    // The back key may hide the dialog while the confirm's work runs: that work still counts.
    if (!running) return { confirmed: false }
    try {
      return { confirmed: true, result: await running }
    } catch {
      return { confirmed: false }
    }
  }
  return { confirmed: true, result }
}

function confirm<P>(
  content: string | ConfirmOptions,
  showCancel?: boolean,
  cancelText = '取消',
  confirmText = '确定',
  title = '提示',
  payload: P = {} as P,
): Promise<unknown> {
  if (typeof content === 'object') return askConfirm(content)
  return askDialog({
    title,
    message: content,
    showCancelButton: showCancel !== false,
    cancelButtonText: cancelText,
    confirmButtonText: confirmText,
  }).then((confirmed) => (confirmed ? payload : Promise.reject(payload)))
}

export const tip = {
  /** A toast 300 ms after the call; the callback runs 500 ms after the call. */
  toast(title: string, duration = DEFAULT_DURATION_MS, callback?: () => void, icon = 'none'): void {
    setTimeout(() => show({ message: title, duration, ...iconOptions(icon) }), TOAST_DELAY_MS)
    if (callback) setTimeout(callback, CALLBACK_DELAY_MS)
  },

  /**
   * A success toast 300 ms after the call. The promise resolves `duration` ms after the call,
   * while the toast is still shown, so a page can go on (back, reload) as it fades.
   */
  success(title: string, duration = DEFAULT_DURATION_MS): Promise<void> {
    setTimeout(() => show({ type: 'success', message: title, duration }), TOAST_DELAY_MS)
    // A duration of 0 keeps the toast up; nothing is waited for then.
    if (!(duration > 0)) return Promise.resolve()
    return new Promise((resolve) => setTimeout(resolve, duration))
  },

  /** A toast with an alert picture, at once. */
  alert(title: string): void {
    show({ icon: 'warning-o', message: title, duration: ALERT_DURATION_MS })
  },

  /** A toast with an error picture, at once; the callback runs 500 ms after the call. */
  error(title: string, callback?: () => void): void {
    show({ type: 'fail', message: title, duration: ALERT_DURATION_MS })
    if (callback) setTimeout(callback, CALLBACK_DELAY_MS)
  },

  /**
   * A modal dialog. The object form never rejects: it resolves what the user chose, and with
   * `run` keeps the dialog open, its confirm loading, until `run` has worked (see `askConfirm`).
   * The positional form resolves with the payload on confirm, rejects with it on cancel.
   */
  confirm: confirm as ConfirmCall,

  /** A notice bar at the top of the page for 3000 ms, in the success or error style. */
  notify(text: string, type: NotifyType = 'error'): Promise<void> {
    return import('./notifyBar').then(({ showNotify }) => {
      showNotify({ message: text, type: type === 'success' ? 'success' : 'danger', duration: NOTIFY_DURATION_MS, className: 'tip-notify' })
    })
  },

  /** Shows the app's one loading indicator, unless `$tip` shows it already. */
  loading(title = '加载中'): void {
    if (isLoading) return
    isLoading = true
    indicator = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },

  /** Hides the loading indicator, only when `$tip` showed it. */
  loaded(): void {
    if (!isLoading) return
    isLoading = false
    indicator?.close()
    indicator = undefined
  },

  /**
   * Plays one clip at a time; resolves when the clip has played to its end. A clip that
   * cannot play, or that a newer clip stops, settles as an ended one would: its callers
   * only refresh counters afterwards.
   */
  voice(url: string): Promise<void> {
    const store = useAppStore()
    if (store.music) store.music.destroy()
    settlePlaying?.()
    const player = markRaw(audio.create())
    store.setState({ music: player })
    return new Promise<void>((resolve) => {
      const settle = () => {
        if (settlePlaying === settle) settlePlaying = undefined
        resolve()
      }
      settlePlaying = settle
      player.onEnded(settle)
      player.onError((error) => {
        console.warn(`voice: clip not played: ${url}`, error)
        settle()
      })
      player.src = url
      player.play()
    })
  },
}

export function install(app: App) {
  app.config.globalProperties.$tip = tip
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $tip: typeof tip
  }
}

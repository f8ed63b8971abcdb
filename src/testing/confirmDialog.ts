// Vant's confirm dialog as `$tip.confirm` relies on it, for tests that drive a question: the file
// mocks the module (`vi.mock('@/kit/confirmDialog')`) and calls `fakeConfirmDialog()`.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showConfirmDialog } from '@/kit/confirmDialog'

type DialogOptions = NonNullable<Parameters<typeof showConfirmDialog>[0]>
export type DialogAction = 'confirm' | 'cancel'

export interface FakeDialog {
  /** The options of every question shown so far, the latest last. */
  readonly asked: DialogOptions[]
  /** Whether the latest question is still open. */
  readonly open: boolean
  /** Taps a button of the open question; resolves once Vant would have closed it or kept it. */
  press(action: DialogAction): Promise<void>
  /** The back key: Vant's dialog closes on a popstate without an answer. */
  back(): Promise<void>
}

export function fakeConfirmDialog(): FakeDialog {
  let answer: ((action: DialogAction) => Promise<void>) | undefined
  const dialog = {
    asked: [] as DialogOptions[],
    open: false,
    async press(action: DialogAction) {
      if (!answer) throw new Error(`no question is open to ${action}`)
      await answer(action)
      await flushPromises()
    },
    async back() {
      dialog.open = false
      answer = undefined
      window.dispatchEvent(new PopStateEvent('popstate'))
      await flushPromises()
    },
  }
  vi.mocked(showConfirmDialog).mockImplementation((options = {}) => new Promise((resolve, reject) => {
    dialog.asked.push(options)
    dialog.open = true
    const settle = async (action: DialogAction) => {
      const close = await (options.beforeClose?.(action) ?? true)
      if (!close || !dialog.open) return
      dialog.open = false
      answer = undefined
      if (action === 'confirm') resolve(action)
      else reject(action)
    }
    answer = settle
  }))
  return dialog
}

/*
 * Checks the user-facing messages of `tip` with Vant's toast, dialog and notice bar mocked and the
 * clock faked, so delays are stepped to the millisecond and dialog answers are given by hand.
 * `tip` keeps its current toast, loading flag, open question and playing clip in module variables
 * that outlive a test, so the hooks here reset what would leak. Dialogs and the notice bar are
 * reached through dynamic imports; tests that press a dialog button therefore flush promises
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { showLoadingToast, showToast } from 'vant/es/toast'
import { showConfirmDialog } from 'vant/es/dialog'
import { showNotify } from 'vant/es/notify'
import { tip } from './tip'
import { audio, fakeAudio } from '@/platform/audio'
import { useAppStore } from '@/store'

// `allowMultipleToast` has to be in the mock because `tip` calls it while its module loads.
vi.mock('vant/es/toast', () => ({
  allowMultipleToast: vi.fn(),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
}))
vi.mock('vant/es/dialog', () => ({ showConfirmDialog: vi.fn() }))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))

/** A toast handle whose `close` the test can watch. */
const handle = () => ({ close: vi.fn() }) as unknown as ReturnType<typeof showToast>
const toastOptions = () => vi.mocked(showToast).mock.calls.map(([options]) => options)

/** Tracks whether a promise has settled, without waiting for it. */
function track(promise: Promise<unknown>) {
  // Both outcomes count as settled, and handling the rejection keeps it from being reported as
  // unhandled.
  const state = { settled: false }
  void promise.then(() => { state.settled = true }, () => { state.settled = true })
  return state
}

// `handle` is set as an implementation, not as one return value, so each toast gets its own
// `close`. A new Pinia leaves `music` unset by earlier tests; otherwise `voice` would first
// destroy a player from one of them.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(showToast).mockImplementation(handle)
  vi.mocked(showLoadingToast).mockImplementation(handle)
  setActivePinia(createPinia())
})

afterEach(() => {
  // Clears the module's loading flag; left set, it would make the next test's `loading` return
  // without showing anything.
  tip.loaded()
  audio.restore()
  vi.useRealTimers()
})

describe('toast timings', () => {
  // Both timers start at the call, not one after the other: the toast comes at 300 ms and the
  // callback at 500 ms, which is 200 ms later.
  it('should show the toast 300 ms after the call and run the callback 200 ms after it shows', () => {
    const callback = vi.fn()
    tip.toast('已保存', undefined, callback)
    vi.advanceTimersByTime(299)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toastOptions()).toEqual([{ message: '已保存', duration: 1000, type: 'text', forbidClick: true }])
    vi.advanceTimersByTime(199)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledOnce()
  })

  // The first four names map to a toast type; a name outside the known kinds is passed on as the
  // icon itself.
  it.each([
    ['none', { type: 'text' }],
    ['success', { type: 'success' }],
    ['loading', { type: 'loading' }],
    ['error', { type: 'fail' }],
    ['location-o', { icon: 'location-o' }],
  ])('should show the icon "%s" as %j', (icon, look) => {
    tip.toast('x', 2000, undefined, icon)
    vi.advanceTimersByTime(300)
    expect(toastOptions()[0]).toMatchObject({ duration: 2000, ...look })
  })

  // The wait counts from the call: 300 + 699 = 999 ms is still pending, and 1 ms more settles it.
  // The toast, shown at 300 ms for 1000 ms, is then still up. The async advance lets promise
  // callbacks run, without which `settled` would lag behind the timer.
  it('should resolve success at its duration while the toast shows from 300 ms on', async () => {
    const done = track(tip.success('提交成功'))
    vi.advanceTimersByTime(300)
    expect(toastOptions()).toEqual([{ message: '提交成功', duration: 1000, type: 'success', forbidClick: true }])
    await vi.advanceTimersByTimeAsync(699)
    expect(done.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done.settled).toBe(true)
  })

  // `alert` receives the watched handle, and `error` closes it before showing its own toast.
  // Neither has the 300 ms delay, so no timer is advanced.
  it('should replace the shown message toast with the next one', () => {
    const first = handle()
    vi.mocked(showToast).mockReturnValueOnce(first)
    tip.alert('一')
    tip.error('二')
    expect(first.close).toHaveBeenCalledOnce()
    expect(toastOptions()).toMatchObject([{ icon: 'warning-o', duration: 1500 }, { type: 'fail', duration: 1500 }])
  })
})

describe('loading indicator', () => {
  // Loadings are not counted: the second call is ignored, its text included, and one `loaded` is
  // enough to hide the indicator. The second `loaded` does nothing, and a later `loading` shows a
  // new indicator.
  it('should show one indicator for two loadings and hide it on the first loaded', () => {
    const indicator = handle()
    vi.mocked(showLoadingToast).mockReturnValueOnce(indicator)
    tip.loading()
    tip.loading('提交中')
    expect(vi.mocked(showLoadingToast).mock.calls).toEqual([[{ message: '加载中', forbidClick: true, duration: 0 }]])
    tip.loaded()
    tip.loaded()
    expect(indicator.close).toHaveBeenCalledOnce()
    tip.loading('提交中')
    expect(showLoadingToast).toHaveBeenCalledTimes(2)
  })

  // Indicator and message toast are held in separate variables, so `loaded` can close the one
  // without touching the other.
  it('should leave a failure toast shown meanwhile when the indicator is hidden', () => {
    const indicator = handle()
    const failure = handle()
    vi.mocked(showLoadingToast).mockReturnValueOnce(indicator)
    vi.mocked(showToast).mockReturnValueOnce(failure)
    tip.loading()
    tip.error('网络出小差了！')
    tip.loaded()
    expect(indicator.close).toHaveBeenCalledOnce()
    expect(failure.close).not.toHaveBeenCalled()
  })
})

describe('confirm', () => {
  // The undefined arguments select the defaults; the payload is the sixth. Vant's own answer is
  // reduced to a yes or no and never reaches the caller.
  it('should ask with the defaults and resolve with the payload on confirm', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    await expect(tip.confirm('确认出场？', undefined, undefined, undefined, undefined, { id: 4 })).resolves.toEqual({ id: 4 })
    expect(showConfirmDialog).toHaveBeenCalledWith({
      title: '提示', message: '确认出场？', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确定',
    })
  })

  it('should reject with the payload on cancel and hide the cancel button when asked', async () => {
    vi.mocked(showConfirmDialog).mockRejectedValue('cancel')
    await expect(tip.confirm('删除？', false, '否', '是', '删除', 'row-1')).rejects.toBe('row-1')
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, title: '删除' }))
  })

  it('should reject with the payload when the back key hides the dialog unanswered', async () => {
    // Vant hides its dialog on popstate without calling back: the promise would never settle.
    vi.mocked(showConfirmDialog).mockReturnValue(new Promise(() => {}))
    // The popstate listener is added during the call itself, before the dialog module has loaded,
    // so the event can follow at once without a flush.
    const asked = tip.confirm('确认卸土？', undefined, undefined, undefined, undefined, { id: 7 })
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(asked).rejects.toEqual({ id: 7 })
  })
})

describe('confirm with options', () => {
  type Action = 'confirm' | 'cancel'
  /** Vant's dialog as far as the app relies on it: it asks `beforeClose`, and settles only when that allows. */
  function fakeDialog() {
    // Does nothing until the dialog has been opened, which is why the tests flush promises before
    // they press.
    const dialog = { press: (_action: Action): Promise<void> => Promise.resolve() }
    vi.mocked(showConfirmDialog).mockImplementation((options) => new Promise((resolve, reject) => {
      dialog.press = async (action) => {
        const close = await (options?.beforeClose?.(action) ?? true)
        // A refused close leaves the promise pending, as an open dialog would, so the same dialog
        // can be pressed again.
        if (close) (action === 'confirm' ? resolve : reject)(action)
      }
    }))
    return dialog
  }

  // Without `run` there is no `beforeClose`, so the confirm closes the dialog at once and `result`
  // stays undefined.
  it('should ask with the app defaults', async () => {
    const dialog = fakeDialog()
    const asked = tip.confirm({ content: '确认收单付款？' })
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({
      title: '温馨提示', message: '确认收单付款？', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确定', confirmButtonColor: '#FA7226',
    }))
    await dialog.press('confirm')
    await expect(asked).resolves.toEqual({ confirmed: true, result: undefined })
  })

  it.each([
    { name: 'confirm', act: (d: { press(a: Action): Promise<void> }) => d.press('confirm'), answer: { confirmed: true, result: 'sent' }, runs: 1 },
    { name: 'cancel', act: (d: { press(a: Action): Promise<void> }) => d.press('cancel'), answer: { confirmed: false }, runs: 0 },
    { name: 'the back key', act: async () => { window.dispatchEvent(new PopStateEvent('popstate')) }, answer: { confirmed: false }, runs: 0 },
    {
      name: 'a double tap while the work runs',
      // The first press is not awaited, so the second arrives while the work is pending; both
      // share the one running promise.
      act: async (d: { press(a: Action): Promise<void> }) => { void d.press('confirm'); await d.press('confirm') },
      answer: { confirmed: true, result: 'sent' },
      runs: 1,
    },
  ])('should answer $name, running the work $runs time(s)', async ({ act, answer, runs }) => {
    const dialog = fakeDialog()
    const run = vi.fn().mockResolvedValue('sent')
    const asked = tip.confirm({ content: '确认出场？', run })
    await flushPromises()
    await act(dialog)
    await expect(asked).resolves.toEqual(answer)
    expect(run).toHaveBeenCalledTimes(runs)
  })

  // A failure makes `beforeClose` answer false and clears the running promise. Without that
  // clearing, the second confirm would get the old rejection again instead of starting the work
  // anew.
  it('should stay open when the work fails, and run it again on the next confirm', async () => {
    const dialog = fakeDialog()
    const run = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('sent')
    const asked = track(tip.confirm({ content: '确认卸土？', run }))
    await flushPromises()
    await dialog.press('confirm')
    await flushPromises()
    expect(asked.settled).toBe(false)
    await dialog.press('confirm')
    await flushPromises()
    expect(asked.settled).toBe(true)
    expect(run).toHaveBeenCalledTimes(2)
  })

  // The popstate settles the question as a cancel, but the work has already started, so
  // `askConfirm` waits for it and reports its outcome. The flush after the press lets `run` be
  // called, which is what assigns `finish`.
  it('should count the work when the back key hides the dialog while it runs', async () => {
    let finish!: (value: string) => void
    const dialog = fakeDialog()
    const asked = tip.confirm({ content: '确认出场？', run: () => new Promise<string>((resolve) => { finish = resolve }) })
    await flushPromises()
    void dialog.press('confirm')
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    finish('sent')
    await expect(asked).resolves.toEqual({ confirmed: true, result: 'sent' })
  })

  // The second call cancels the first question before opening its own dialog. `press` is rebound
  // once that dialog opens, so the press after the flush answers the second question.
  it('should settle a question as a cancel when a newer one takes its place', async () => {
    const dialog = fakeDialog()
    const first = tip.confirm({ content: '确认收车？' })
    await flushPromises()
    const second = tip.confirm({ content: '是否继续卸土？' })
    await expect(first).resolves.toEqual({ confirmed: false })
    await flushPromises()
    await dialog.press('confirm')
    await expect(second).resolves.toEqual({ confirmed: true, result: undefined })
  })
})

describe('voice', () => {
  // Starting a clip destroys the player held in the store and settles the promise of the clip
  // before it. The store returns the very same player object because `markRaw` keeps Vue from
  // wrapping it in a proxy; `toBe` would fail on a proxy.
  it('should stop the first clip at once when a second one starts, and resolve the second only at its end', async () => {
    const bridge = fakeAudio()
    audio.swap(bridge)
    const first = track(tip.voice('http://x/1.mp3'))
    const second = track(tip.voice('http://x/2.mp3'))
    const [one, two] = bridge.players
    expect(one.destroyed).toBe(true)
    expect([two.src, two.playing]).toEqual(['http://x/2.mp3', true])
    expect(useAppStore().music).toBe(two)
    await flushPromises()
    // A stopped clip never ends, but its caller must still move on.
    expect(first.settled).toBe(true)
    expect(second.settled).toBe(false)
    two.end()
    await flushPromises()
    expect(second.settled).toBe(true)
  })

  // A clip that cannot play resolves instead of rejecting, so callers continue as after a normal
  // end, and the warning names the URL. The error handler is attached during the call, so `fail`
  // can follow directly.
  it('should settle a clip the browser refuses to play and warn about it', async () => {
    const bridge = fakeAudio()
    audio.swap(bridge)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const clip = tip.voice('http://x/blocked.mp3')
    bridge.players[0].fail(new DOMException('play() needs a gesture', 'NotAllowedError'))
    await expect(clip).resolves.toBeUndefined()
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('http://x/blocked.mp3'), expect.any(DOMException))
  })
})

describe('notify', () => {
  // The second call leaves out the type and gets the default "error", which is Vant's "danger".
  // Each call is awaited because the bar is shown only after its module has loaded.
  it('should show a 3000 ms notice bar in the success or the error style', async () => {
    await tip.notify('身份证正面识别成功', 'success')
    await tip.notify('准驾车型不符,请重新上传')
    expect(vi.mocked(showNotify).mock.calls.map(([options]) => options)).toEqual([
      { message: '身份证正面识别成功', type: 'success', duration: 3000, className: 'tip-notify' },
      { message: '准驾车型不符,请重新上传', type: 'danger', duration: 3000, className: 'tip-notify' },
    ])
  })
})

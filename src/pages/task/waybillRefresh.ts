// The more-waybill page's periodic refresh: while someone is signed in, each tick retries the
// queued unload, counts the online hours, plays the prompt of new messages and reloads the list.
import { reactive } from 'vue'
import { getMyMsgCurCount } from '@/api/user'
import { getMyMsgCount } from '@/services/session/userInfo'
import { isOffline } from '@/services/location/driverPosition'
import { storage } from '@/platform/storage'
import { cache } from '@/kit/cache'
import { tip } from '@/kit/tip'

/** Period of the refresh. */
export const REFRESH_EVERY_MS = 12_000
const MS_PER_HOUR = 3_600_000
const MS_PER_DAY = 86_400_000

export interface RefreshSteps {
  reload(): Promise<void>
  /** Sends the queued unload, when the signed-in driver has one; not awaited, as it may ask the driver. */
  retryQueue(): void
  /** What ends with the refresh once nobody is signed in (the position watch). */
  signedOut(): void
}

/** Keep the returned state in the page's `data`; `stop` it when the page closes. */
export function waybillRefresh(steps: RefreshSteps) {
  const state = reactive({
    /** The timer; 0 while none runs. */
    stat: 0,
    /** False once the page is hidden: the ticks go on, without the reload. */
    isAlwaysFlush: true,
    /** Online hours, one decimal, as the shift panel counts them. */
    hours: '',
    newMsgCnt: 0,
    /** Reloads now and starts the ticks, unless they run already. */
    start() {
      state.isAlwaysFlush = true
      void steps.reload()
      if (!state.stat) state.stat = window.setInterval(() => { void state.tick() }, REFRESH_EVERY_MS)
    },
    stop() {
      window.clearInterval(state.stat)
      state.stat = 0
    },
    async tick(): Promise<void> {
      if (!storage.get('login')) {
        state.stop()
        steps.signedOut()
        return
      }
      steps.retryQueue()
      const started = Number(cache.get('carStartDate', ''))
      if (started) state.hours = (((Date.now() - started) % MS_PER_DAY) / MS_PER_HOUR).toFixed(1)
      if (await isOffline()) return
      await countNewMessages()
      if (state.isAlwaysFlush) await steps.reload()
    },
  })

  async function countNewMessages(): Promise<void> {
    try {
      const { data } = await getMyMsgCurCount({})
      if (!data?.increased || !data.voiceUrl) {
        state.newMsgCnt = 0
        return
      }
      state.newMsgCnt = data.increased
      void tip.voice(data.voiceUrl).then(() => getMyMsgCount()).catch(() => undefined)
    } catch {
      // A missed count shows nothing: the next tick asks again.
    }
  }

  return state
}

export type WaybillRefresh = ReturnType<typeof waybillRefresh>

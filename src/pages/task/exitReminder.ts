// The more-waybill page's exit reminder: a clip once, when the current waybill has waited exactly
// five whole minutes for its exit since it was signed.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { getByButtonType, getCurrentWaybill } from '@/api/task'
import { WaybillStatus, type CompanyWaybill } from '@/api/records/waybill'
import { cache } from '@/kit/cache'
import { tip } from '@/kit/tip'

/** The reminder plays when a waybill signed for exit is this many whole minutes old. */
export const EXIT_REMINDER_MINUTES = 5
const REMINDER_BUTTON = 'PICK_TRUCK_006'
const MS_PER_MINUTE = 60_000

/** `current` takes the fetched waybill as the page's current one. Keep the state in the page's `data`. */
export function exitReminder(current: (waybill: Partial<CompanyWaybill>) => void) {
  const state = reactive({
    /** Whether the clip has played since the condition last failed. */
    isOnece: false,
    async check(): Promise<void> {
      try {
        const { data } = await getCurrentWaybill()
        if (!data) return
        current(data as Partial<CompanyWaybill>)
        const minutes = Math.floor(dayjs().diff(dayjs(data.createDatetime)) / MS_PER_MINUTE)
        if (Number(data.status) !== WaybillStatus.ExitSigned || minutes !== EXIT_REMINDER_MINUTES) {
          state.isOnece = false
          return
        }
        if (state.isOnece) return
        state.isOnece = true
        const url = (await getByButtonType({ buttonType: REMINDER_BUTTON })).data?.uploadDir
        if (!url) return
        cache.put('firstSignedVoice', url)
        void tip.voice(url)
      } catch {
        // The reminder is a nicety: a failure shows nothing.
      }
    },
  })
  return state
}

export type ExitReminder = ReturnType<typeof exitReminder>

import { defineStore } from 'pinia'
import { app } from '@/platform/app'
import { storage } from '@/platform/storage'
import { system, type SystemInfo } from '@/platform/system'
import { generateUUID } from '@/platform/random'
import type { AudioPlayer } from '@/platform/audio'
import type { TaskCount } from '@/api/records/task'
import type { LoginInfo, UserInfo } from '@/api/records/account'

/** Keys mirrored into device storage on every write, and restored at launch. */
export const needCache = ['login', 'loginInfo', 'userInfo', 'taskCount', 'baseUrl', 'customerMobile', 'systemInfo'] as const

export interface StoreSystemInfo { uuid: string; version: string; safeBottom: number | string; deviceNo?: string; [key: string]: unknown }

/** Bottom room of a device without a safe-area inset, in rpx. */
const DEFAULT_SAFE_BOTTOM_RPX = 68

function stored<T>(key: string, fallback: T): T {
  const value = storage.get(key)
  return (value || fallback) as T
}

function initialState() {
  return {
    login: false as boolean,
    loginInfo: '' as LoginInfo | '',
    userInfo: stored<UserInfo>('user_info', {}),
    taskCount: stored<TaskCount | ''>('taskCount', ''),
    baseUrl: stored<string>('baseUrl', ''),
    customerMobile: '' as string,
    systemInfo: { uuid: '', version: '', safeBottom: '' } as StoreSystemInfo,
    isNet: true as boolean,
    isFirstNet: false as boolean,
    firstLoginOrStart: false as boolean,
    msgCnt: 0 as number,
    /** The player of the voice clip being played. */
    music: '' as AudioPlayer | '',
    needCache: [...needCache] as string[],
  }
}

export type AppState = ReturnType<typeof initialState>

/** The signed-out values; written only after the relaunch of the login page has succeeded. */
export const signedOutState = (): Pick<AppState, 'loginInfo' | 'login' | 'userInfo' | 'taskCount' | 'msgCnt'> =>
  ({ loginInfo: '', login: false, userInfo: {}, taskCount: '', msgCnt: 0 })

/**
 * The app's one shared store. Pages read keys through `mapState` (a getter may not share a
 * state key's name, so the keys are read straight from the state) and write only through `setState`.
 */
export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /** Sets each key in order; a `needCache` key is written to storage in the same call. */
    setStateData(values: Partial<AppState>) {
      for (const [key, value] of Object.entries(values)) {
        ;(this.$state as unknown as Record<string, unknown>)[key] = value
        if (this.needCache.includes(key)) storage.set(key, value)
      }
    },
    /** Merges fields into nested state objects; persists the whole merged object. */
    setDeepData(values: Partial<Record<keyof AppState, Record<string, unknown>>>) {
      for (const [key, fields] of Object.entries(values)) {
        const state = this.$state as unknown as Record<string, unknown>
        const merged = { ...(state[key] as object), ...fields }
        state[key] = merged
        if (this.needCache.includes(key)) storage.set(key, merged)
      }
    },
    /** The only write path of pages and services. */
    setState(values: Partial<AppState>) {
      this.setStateData(values)
    },
    logout(values: Partial<AppState>) {
      this.setStateData(values)
    },
    /** Fills `systemInfo` at launch: `safeBottom` and `deviceNo` at once, `version` when it arrives. */
    getSystemInfo() {
      let info: SystemInfo | undefined
      try { info = system.info() } catch { /* device facts unreadable: the default room below */ }
      const inset = info?.safeAreaBottom
      // The inset is in CSS px; the layout unit is half of one on the reference screen.
      const safeBottom = !inset || !Number.isFinite(inset) ? DEFAULT_SAFE_BOTTOM_RPX : 2 * inset
      this.setDeepData({ systemInfo: { safeBottom } })
      // The resource version arrives later, as the runtime's answer would.
      void Promise.resolve(app.version()).then((version) => this.setDeepData({ systemInfo: { version } }))
      this.setDeepData({ systemInfo: { deviceNo: info?.model ?? '' } })
    },
    /** The browser gives no device id, so a random one. */
    getDeviceUUID() {
      this.setDeepData({ systemInfo: { uuid: generateUUID() } })
    },
    /** The launch restore: each persisted key with a truthy stored value. */
    restoreCache() {
      for (const key of this.needCache) {
        const value = storage.get(key)
        if (value) this.setStateData({ [key]: value } as Partial<AppState>)
      }
    },
  },
})

import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { VERSION_NAME } from '@/config'

/** Keys mirrored into device storage on every write, and restored at launch. */
export const needCache = ['login', 'loginInfo', 'userInfo', 'taskCount', 'baseUrl', 'customerMobile', 'systemInfo'] as const

export interface LoginInfo { token: string; userId: string | number; [key: string]: unknown }

export interface UserInfo {
  id?: string | number
  mobile?: string
  userName?: string
  avatar?: string
  driverRole?: number
  isAuth?: number
  role?: number
  relativesMode?: number
  permission?: unknown
  isBindBankCard?: number
  fleetMemberType?: number
  loginMethod?: number
  isSwitchUrlMobile?: number
  companyStaffId?: string | number
  [key: string]: unknown
}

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
    taskCount: stored<number | string>('taskCount', ''),
    baseUrl: stored<string>('baseUrl', ''),
    customerMobile: '' as string,
    systemInfo: { uuid: '', version: '', safeBottom: '' } as StoreSystemInfo,
    isNet: true as boolean,
    isFirstNet: false as boolean,
    firstLoginOrStart: false as boolean,
    msgCnt: 0 as number,
    music: '' as unknown,
    needCache: [...needCache] as string[],
  }
}

export type AppState = ReturnType<typeof initialState>

/** The signed-out values; written only after the relaunch of the login page has succeeded. */
export const signedOutState = (): Pick<AppState, 'loginInfo' | 'login' | 'userInfo'> => ({ loginInfo: '', login: false, userInfo: {} })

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
    getSystemInfo() {
      try {
        const inset = system.info().safeAreaBottom
        this.setDeepData({ systemInfo: { safeBottom: inset === 0 ? DEFAULT_SAFE_BOTTOM_RPX : 2 * inset } })
      } catch {
        this.setDeepData({ systemInfo: { safeBottom: DEFAULT_SAFE_BOTTOM_RPX } })
      }
      // The resource version arrives later, as the runtime's answer would.
      void Promise.resolve(VERSION_NAME).then((version) => this.setDeepData({ systemInfo: { version } }))
      let deviceNo = ''
      try { deviceNo = system.info().model } catch { /* unknown model */ }
      this.setDeepData({ systemInfo: { deviceNo } })
    },
    getDeviceUUID() {
      this.setDeepData({ systemInfo: { uuid: crypto.randomUUID() } })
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

// Mounting a page as the runtime would, for page tests: the store, the app's services as spies,
// the endpoint replies, and the page hooks in the runtime's order.
import { vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store'
import type { AppState } from '@/store'
import type { LoginInfo, UserInfo } from '@/api/records/account'
import { cache } from '@/kit/cache'
import { verify } from '@/kit/verify'
import { utils } from '@/kit/pageHelpers'
import { appUtils } from '@/kit/platformCode'

type AnyFn = (...args: never[]) => unknown
/** A mocked endpoint and the `data` of its reply (`{ code: 0, msg: '', data }`). */
export type Reply = [endpoint: AnyFn, data: unknown]

export type PageHook = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onBackPress'

export interface MountPageOptions {
  /** The decoded query `onLoad` receives. */
  query?: Record<string, string>
  /** The signed-in user: `userInfo` fields, with `loginInfo` (a token) unless `loginInfo` says otherwise. */
  user?: Partial<UserInfo> | null
  loginInfo?: Partial<LoginInfo> | null
  /** Other store fields, as `setState` takes them (the base URL, the system info...). */
  store?: Partial<AppState>
  /** Each endpoint resolves its data, for every call. */
  replies?: Reply[]
  /** Services to replace or add, over the spies below. */
  mocks?: Record<string, unknown>
  /** The opening hooks to run, in order; `onLoad`, `onShow`, `onReady` when absent ([] runs none). */
  hooks?: PageHook[]
  props?: Record<string, unknown>
  attachTo?: HTMLElement | string
}

/** The services a page reaches through `this`, as spies; `confirm` answers yes and runs the work. */
export function pageServices() {
  const tip = {
    toast: vi.fn(),
    success: vi.fn(() => Promise.resolve()),
    alert: vi.fn(),
    error: vi.fn(),
    loading: vi.fn(),
    loaded: vi.fn(),
    notify: vi.fn(() => Promise.resolve()),
    voice: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(async (options: unknown) => {
      if (typeof options !== 'object' || options === null) return {}
      const run = (options as { run?: () => unknown }).run
      return { confirmed: true, result: run ? await run() : undefined }
    }),
  }
  const rt = {
    push: vi.fn(() => Promise.resolve('pushed')),
    pushClose: vi.fn(() => Promise.resolve('pushed')),
    back: vi.fn(() => Promise.resolve()),
    closeTo: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
  }
  return {
    $goUrl: vi.fn(() => Promise.resolve(true)),
    $goBack: vi.fn(() => Promise.resolve(true)),
    $rt: rt,
    $tip: tip,
    $cache: cache,
    $verify: verify,
    $utils: { ...utils, call: vi.fn() },
    $txOcr: vi.fn(),
    $ws: { initSocket: vi.fn(), closeSocket: vi.fn(), sendGps: vi.fn(), stopGps: vi.fn(), send: vi.fn() },
    $appUtils: appUtils,
  }
}

export type PageServices = ReturnType<typeof pageServices>

export interface MountedPage<V = ComponentPublicInstance> {
  wrapper: VueWrapper
  vm: V
  pinia: Pinia
  services: PageServices & Record<string, unknown>
  /** Calls a page hook as the runtime would, and waits for what it started. */
  hook(name: PageHook, ...args: unknown[]): Promise<unknown>
}

const ORDER: PageHook[] = ['onLoad', 'onShow', 'onReady']

/** Mounts a page with the app's services, answers its endpoints, and runs its opening hooks. */
export async function mountPage<V = ComponentPublicInstance>(page: Component, options: MountPageOptions = {}): Promise<MountedPage<V>> {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (options.user !== null) {
    const store = useAppStore(pinia)
    const loginInfo = options.loginInfo === null ? undefined : { token: 'test-token', userId: options.user?.id ?? 1, ...options.loginInfo }
    store.setState({ login: true, userInfo: { id: 1, ...options.user }, ...(loginInfo ? { loginInfo } : {}) } as Parameters<typeof store.setState>[0])
  }
  if (options.store) useAppStore(pinia).setState(options.store)
  for (const [endpoint, data] of options.replies ?? []) {
    (endpoint as unknown as Mock).mockResolvedValue({ code: 0, msg: '', data })
  }
  const services = { ...pageServices(), ...options.mocks } as PageServices & Record<string, unknown>
  const wrapper = mount(page, {
    props: options.props,
    attachTo: options.attachTo,
    global: { plugins: [pinia], mocks: services },
  }) as VueWrapper
  const vm = wrapper.vm as unknown as V
  const hook = async (name: PageHook, ...args: unknown[]): Promise<unknown> => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    const result = typeof fn === 'function' ? await fn.call(wrapper.vm, ...args) : undefined
    await flushPromises()
    return result
  }
  for (const name of options.hooks ?? ORDER) await hook(name, ...(name === 'onLoad' ? [options.query ?? {}] : []))
  return { wrapper, vm, pinia, services, hook }
}

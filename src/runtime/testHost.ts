// Test fixtures of the runtime: a host app with small pages that write their hooks to a log.
import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { loadFrame } from './frame'
import { installRuntime } from './plugin'
import { runtime, type RuntimeOptions } from './stack'
import { WindowStyle, type RouteRecord } from './types'

export const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/** A route record of the native style unless told otherwise. */
export const route = (path: string, fields: Partial<RouteRecord> = {}): RouteRecord => ({ path, style: WindowStyle.Native, ...fields })

/** A page that logs "<name>:<hook>" for each lifecycle hook, plus any options of its own. */
export function logPage(name: string, log: string[], options: ComponentOptions = {}): Component {
  const hooks = Object.fromEntries(HOOKS.map((hook) => [hook, function (this: unknown) { log.push(`${name}:${hook}`) }]))
  return defineComponent({
    name: `Page_${name}`,
    data: () => ({ name, text: '' }),
    ...hooks,
    ...options,
    render(this: { name: string; text: string }) { return h('div', { class: 'test-page' }, `${this.name} ${this.text}`) },
  } as ComponentOptions)
}

export interface HostSetup {
  /** Page components by route path; a path mapped to undefined is a route whose file does not exist. */
  pages: Record<string, Component | undefined>
  routes?: RouteRecord[]
  entry?: string
  log?: string[]
  options?: Partial<RuntimeOptions>
}

/** Mounts an app whose App-level hooks log "app:<hook>", hosting the stack, and waits for the entry page. */
export async function startHost(setup: HostSetup) {
  const log = setup.log ?? []
  const routes = setup.routes ?? Object.keys(setup.pages).map((path) => route(path))
  const toast = (text: string) => { log.push(`toast:${text}`) }
  const App = defineComponent({
    onLaunch() { log.push('app:onLaunch') },
    onShow() { log.push('app:onShow') },
    onHide() { log.push('app:onHide') },
    render: () => h(PageHost),
  } as ComponentOptions)
  const options: RuntimeOptions = {
    pages: routes,
    loadPage: async (path) => setup.pages[path],
    entryPage: setup.entry ?? routes[0].path,
    toast,
    ...setup.options,
  }
  // The host's title bar and pull-down refresh load on first use; in tests they are there from the start.
  await loadFrame({ path: '', style: WindowStyle.Native, pullDownRefresh: true })
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [[{ install: installRuntime }, options]] },
  })
  await flushPromises()
  return { wrapper, log, runtime: runtime() }
}

interface HappyDomControl { setURL(url: string): void; settings: { disableIframePageLoading: boolean } }
const happyDom = () => (window as unknown as { happyDOM: HappyDomControl }).happyDOM

/** Sets the address the app starts at (its query, as a cold start would see it). */
export const setAddress = (url: string) => happyDom().setURL(url)

/** Frames keep their address but load nothing: the back end's pages are not served in unit tests. */
export const loadNoFrames = () => { happyDom().settings.disableIframePageLoading = true }

import type { App, ComponentPublicInstance } from 'vue'
import { config } from '@/config'
import { Runtime, setRuntime, type RuntimeOptions } from './stack'

/** Debug builds: the route (with its query) to open after the entry page's decision, from "?open=". */
function openFromAddress(): string {
  if (!config.debug || typeof location === 'undefined') return ''
  return new URLSearchParams(location.search).get('open') ?? ''
}

/** Creates the page runtime for an app; the host (PageHost) starts it once mounted. */
export function installRuntime(app: App, options: RuntimeOptions): Runtime {
  const runtime = new Runtime({ openOnStart: openFromAddress(), ...options })
  setRuntime(runtime)
  app.config.globalProperties.getOpenerEventChannel = function (this: ComponentPublicInstance) {
    return runtime.channelOf(this)
  }
  return runtime
}

import { createApp, type Component } from 'vue'

/**
 * Mounts a full-screen piece of the bridge (sheet, picker, preview) above the page stack,
 * outside the runtime: these stand for native views, not routes. Returns the function that removes it.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

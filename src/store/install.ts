/*
 * Creates the app's Pinia instance and registers it on the Vue app.
 */
import type { App } from 'vue'
import { createPinia } from 'pinia'

export const pinia = createPinia()

export function install(app: App) {
  app.use(pinia)
}

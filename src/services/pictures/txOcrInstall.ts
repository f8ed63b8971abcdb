import type { App } from 'vue'
import type { txOcr as readDocument } from './txOcr'

/** `$txOcr` loads the OCR service on first use: its plugin, camera and upload stay out of the first screen. */
export const txOcr: typeof readDocument = (...args) => import('./txOcr').then((service) => service.txOcr(...args))

export function install(app: App) {
  app.config.globalProperties.$txOcr = txOcr
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $txOcr: typeof txOcr
  }
}

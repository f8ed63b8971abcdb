import { defineAsyncComponent } from 'vue'

// Opened only by six quick taps on the years: Vant's dialog and its style load on the first opening.
export const BaseUrlDialog = defineAsyncComponent(async () => {
  const [{ Dialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return Dialog
})

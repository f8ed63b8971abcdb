// `$utils`: the helpers pages call from their templates and methods.
import type { App } from 'vue'
import { system } from '@/platform/system'
import { phone } from '@/platform/phone'
import { tip } from '@/kit/tip'
import { generateUUID } from '@/platform/random'
import { addTotal, decimalFormat, decimalFormatInt, formatPrice, getDecimal } from '@/lib/number'
import { getImages, getName } from '@/lib/lists'

/** Dials a number: on Android straight away once the call permission is granted, on iOS through the dialler. */
export function call(number: string): void {
  const platform = system.platform()
  if (platform === 'ios') return phone.dial(number)
  if (platform !== 'android') return
  // the permission bridge loads with the first call: no first screen dials
  void import('@/platform/permission').then(async ({ AndroidPermission, permission, PermissionAnswer }) => {
    const answer = await permission.requestAndroid([AndroidPermission.CallPhone])
    if (answer === PermissionAnswer.Granted) return phone.callDirect(number)
    if (!permission.hasAppSettings()) {
      // No settings page to give the permission back; the dialler needs none.
      const { confirmed } = await tip.confirm({ title: '提示', content: '拨打电话权限已被拒绝，无法直接拨打，可以在拨号盘拨打', confirmText: '去拨号' })
      if (confirmed) phone.dial(number)
      return
    }
    tip.confirm('需要拨打电话权限').then(
      () => permission.openAppSettings(),
      () => tip.toast('需要拨打电话权限'),
    )
  })
}

/** Full-screen preview of the list (or of url alone), starting at url. */
export function previewImages(url?: string | null, urls?: string[]): void {
  if (!url) return
  const list = urls?.length ? urls : [url]
  // the media bridge loads with the first preview: no first screen shows pictures full-size
  void import('@/platform/media').then(({ media }) => media.previewImage({ urls: list, current: Math.max(0, list.indexOf(url)) }))
}

export const utils = {
  call,
  getImages,
  previewImages,
  getName,
  decimalFormat,
  decimalFormatInt,
  formatPrice,
  getDecimal,
  addTotal,
  generateUUID,
}

export function install(app: App) {
  app.config.globalProperties.$utils = utils
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: typeof utils
  }
}

import type { App } from 'vue'
import { system } from '@/platform/system'
import { phone } from '@/platform/phone'
import { tip } from '@/utils/util/tip'
import { addTotal, decimalFormat, decimalFormatInt, formatPrice, generateUUID, getDecimal } from './number'

export { addTotal, decimalFormat, decimalFormatInt, formatPrice, generateUUID, getDecimal } from './number'

type Row = Record<string, unknown>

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

/** Picture URLs joined by ",", as a list; empty pieces are dropped. */
export function getImages(text?: string | null): string[] {
  return text ? text.split(',').filter(Boolean) : []
}

/** Full-screen preview of the list (or of url alone), starting at url. */
export function previewImages(url?: string | null, urls?: string[]): void {
  if (!url) return
  const list = urls?.length ? urls : [url]
  // the media bridge loads with the first preview: no first screen shows pictures full-size
  void import('@/platform/media').then(({ media }) => media.previewImage({ urls: list, current: Math.max(0, list.indexOf(url)) }))
}

/** The values of one field joined by ",". */
export function getName(list: Row[] | null | undefined, field: string): string {
  return (list ?? []).map((row) => row[field] ?? '').join(',')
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

import { config } from '@/config'
import { uploadFile } from '@/api/upload'
import { media } from '@/platform/media'
import { permission } from '@/platform/permission'
import { ocrPlugin, OcrCode, type OcrAnswer, type OcrOptions, type OcrType } from '@/platform/ocr'
import { tip } from '@/kit/tip'
import { BRAND } from '@/styles/theme'

export type { OcrType, OcrAnswer } from '@/platform/ocr'

const THEME_COLOR = BRAND
const AUTO_TIME_OUT_S = 20
export const DEFAULT_OCR_FOLDER = 'AuthPic/'
const DEFAULT_MODE = 0

/** The recognised fields (as the cloud service names them) and the uploaded picture's URL. */
export type OcrResult = Record<string, unknown> & { url: string }

/** The plugin, looked up once. */
const plugin = ocrPlugin

function optionsOf(ocrType: OcrType, navTitle: string, modeType: number): OcrOptions {
  return {
    // The account comes from the build's settings; it is handed to the plugin only, never logged.
    secretId: config.ocrSecretId,
    secretKey: config.ocrSecretKey,
    ocrType,
    modeType,
    themeColor: THEME_COLOR,
    showTitleBar: true,
    navTitle,
    statusBarColor: THEME_COLOR,
    dialogConfirmColor: THEME_COLOR,
    cardSuccessColor: THEME_COLOR,
    hintTextSuccessColor: THEME_COLOR,
    albumEnable: true,
    autoTimeOut: AUTO_TIME_OUT_S,
    autoTimeOutHintText: '识别超时，是否切换识别模式！',
    cropIdCard: true,
    cropPortrait: false,
    copyWarn: true,
    borderCheckWarn: true,
    reshootWarn: false,
    detectPsWarn: true,
    tempIdWarn: true,
    invalidDateWarn: true,
    quality: true,
    reflectWarn: true,
    multiCardDetect: true,
    isHorizontal: false,
    showTips: true,
    showTipsText: '请避免识别内容折角、遮挡和反光',
  }
}

function ask(options: OcrOptions): Promise<OcrAnswer> {
  return new Promise((resolve) => plugin.ocr(options, resolve))
}

function fieldsOf(data: unknown): Record<string, unknown> {
  const fields = typeof data === 'string' ? JSON.parse(data || '{}') : data
  const record = fields && typeof fields === 'object' ? { ...(fields as Record<string, unknown>) } : {}
  delete record.AdvancedInfo
  return record
}

async function recognised(answer: OcrAnswer, folder: string): Promise<OcrResult> {
  tip.loading('正在上传...')
  try {
    const fields = fieldsOf(answer.data)
    const path = await media.writeDataUrl(`data:image/jpg;base64,${answer.base64Image ?? ''}`, `ocr-${Date.now()}.jpg`)
    return { ...fields, url: await uploadFile(folder, path) }
  } finally {
    tip.loaded()
  }
}

async function settle(answer: OcrAnswer, options: OcrOptions, folder: string): Promise<OcrResult> {
  if (answer.code === OcrCode.Recognised) return recognised(answer, folder)
  if (answer.code === OcrCode.PermissionRefused && answer.never && !permission.hasAppSettings()) {
    // No settings page to give the permission back: nothing but the plain reason helps.
    void tip.confirm({ title: '权限受限', content: '相机或相册权限已被拒绝，无法识别', confirmText: '知道了', showCancel: false })
    throw answer
  }
  if (answer.code === OcrCode.PermissionRefused && answer.never) {
    await tip
      .confirm('您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！', true, '取消', '前往设置', '权限受限')
      .then(() => permission.openAppSettings(), () => undefined)
    throw answer
  }
  if (answer.code === OcrCode.PermissionRefused) {
    const again = await tip
      .confirm('您拒绝了一些权限，可能导致该服务无法正常使用，请授予！', true, '取消', '确认', '权限受限')
      .then(() => true, () => false)
    if (!again) throw answer
    // The plugin's next answer settles the call, through these same steps.
    return settle(await ask(options), options, folder)
  }
  if (answer.code !== OcrCode.UserCancel) tip.toast(String(answer.msg ?? ''))
  throw answer
}

/**
 * Reads one document through the OCR plugin, uploads its picture into the folder and resolves
 * the recognised fields (without AdvancedInfo) plus `url`. Rejects with the plugin's answer when
 * recognition fails or a permission dialog ends without a retry, and with the error of a failed upload.
 */
export async function txOcr(ocrType: OcrType, navTitle: string, folder = DEFAULT_OCR_FOLDER, modeType = DEFAULT_MODE): Promise<OcrResult> {
  const options = optionsOf(ocrType, navTitle, modeType)
  return settle(await ask(options), options, folder)
}


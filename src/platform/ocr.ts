import { swappable } from './bridge'
import { errorLine } from './errorLine'
import { mountOverlay } from './overlays/mount'
import { config } from '@/config'

export type OcrType =
  | 'idCardFront'
  | 'idCardBack'
  | 'driverCardFront'
  | 'driverCardBack'
  | 'vehicleCardFront'
  | 'vehicleCardBack'
  | 'bankCard'
  | 'carIdCard'

/** The options record of the document-OCR plugin's `ocr` operation. */
export interface OcrOptions {
  secretId: string
  secretKey: string
  ocrType: OcrType
  modeType: number
  themeColor: string
  showTitleBar: boolean
  navTitle: string
  statusBarColor: string
  dialogConfirmColor: string
  cardSuccessColor: string
  hintTextSuccessColor: string
  albumEnable: boolean
  /** Seconds of automatic recognition before the plugin offers another mode. */
  autoTimeOut: number
  autoTimeOutHintText: string
  cropIdCard: boolean
  cropPortrait: boolean
  copyWarn: boolean
  borderCheckWarn: boolean
  reshootWarn: boolean
  detectPsWarn: boolean
  tempIdWarn: boolean
  invalidDateWarn: boolean
  quality: boolean
  reflectWarn: boolean
  multiCardDetect: boolean
  isHorizontal: boolean
  showTips: boolean
  showTipsText: string
}

/** Answer codes: Recognised, PermissionRefused, or any other value (a number or a text code) for a failure. */
export const OcrCode = { Recognised: 1, PermissionRefused: -2, Failed: -1, UserCancel: 'OcrSdk.UserCancelOcr' } as const

export interface OcrAnswer {
  code: number | string
  msg?: string
  /** With PermissionRefused: refused for good. */
  never?: boolean
  /** The recognised fields as JSON text; may hold AdvancedInfo. */
  data?: string
  /** The captured picture, JPEG, Base64 without a data-URL prefix. */
  base64Image?: string
}

export interface OcrPlugin {
  /** Shows the capture page and answers once through the callback. */
  ocr(options: OcrOptions, callback: (answer: OcrAnswer) => void): void
}

const RECOGNISE_PATH = 'recognise'

function base64Of(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** Sends the picture to the stand-in recogniser; the account stays on the phone, as the plugin signs locally. */
async function recognise(options: OcrOptions, file: File): Promise<OcrAnswer> {
  if (!options.secretId || !options.secretKey) return { code: OcrCode.Failed, msg: 'OCR账号未配置' }
  const base64Image = await base64Of(file)
  const response = await fetch(`${config.ocrHost}${RECOGNISE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ocrType: options.ocrType, modeType: options.modeType, image: base64Image }),
  })
  if (!response.ok) return { code: OcrCode.Failed, msg: '识别失败，请重试' }
  const answer = (await response.json()) as OcrAnswer
  return { ...answer, base64Image }
}

/**
 * Browser stand-in of the plugin: a capture page where the user takes or picks the picture,
 * recognised by the stand-in back end's recogniser.
 */
export const browserOcr: OcrPlugin = {
  async ocr(options, callback) {
    const { default: OcrCapture } = await import('./overlays/OcrCapture.vue')
    let answered = false
    const answer = (reply: OcrAnswer) => {
      if (answered) return
      answered = true
      close()
      callback(reply)
    }
    const close = mountOverlay(OcrCapture, {
      navTitle: options.navTitle,
      themeColor: options.themeColor,
      showTitleBar: options.showTitleBar,
      showTips: options.showTips,
      tipsText: options.showTipsText,
      albumEnable: options.albumEnable,
      autoTimeOut: options.autoTimeOut,
      timeOutText: options.autoTimeOutHintText,
      onCancel: () => answer({ code: OcrCode.UserCancel, msg: '用户取消识别' }),
      onPicked: (file: File) =>
        recognise(options, file).then(answer, (error) => {
          console.warn('stand-in recogniser failed', errorLine(error))
          answer({ code: OcrCode.Failed, msg: '识别失败，请重试' })
        }),
    })
  },
}

export const ocrPlugin = swappable(browserOcr)

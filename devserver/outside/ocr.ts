import type { RegisterRoutes } from '../context'
import { ocrFixtures } from '../fixtures/ocr'

/** Phone photos in Base64 run to several MB. */
const PICTURE_BODY_LIMIT_BYTES = 16 * 1024 * 1024

/**
 * The recogniser behind the OCR plugin's browser stand-in: answers as the plugin does, code 1
 * with the fields as JSON text, or a failure code with `msg`.
 */
export const register: RegisterRoutes = (app) => {
  app.post('/_outside/ocr/recognise', { bodyLimit: PICTURE_BODY_LIMIT_BYTES }, async (request) => {
    const body = (request.body ?? {}) as { ocrType?: string; image?: string }
    const fields = ocrFixtures[String(body.ocrType)]
    if (!fields) return { code: -1, msg: '不支持的证件类型' }
    if (!body.image) return { code: -1, msg: '未检测到证件，请重新拍摄' }
    return { code: 1, msg: '', data: JSON.stringify(fields) }
  })
}

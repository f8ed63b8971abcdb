import type { RegisterRoutes } from '../context'
import { idCardReadings, licenceReadings, ocrFixtures, vehicleReadings } from '../fixtures/ocr'

/** Phone photos in Base64 run to several MB. */
const PICTURE_BODY_LIMIT_BYTES = 16 * 1024 * 1024

type Reading = Record<string, unknown>

/**
 * The recogniser behind the OCR plugin's browser stand-in: answers as the plugin does, code 1
 * with the fields as JSON text, or a failure code with `msg`. Tests choose what it reads next
 * per kind (`/_stand-in/ocr/next`); without a choice it reads the kind's fixture.
 */
export const register: RegisterRoutes = (app, ctx) => {
  /** Readings chosen by tests, per kind, taken one per recognition in order. */
  const next = new Map<string, Reading[]>()
  ctx.onReset(() => next.clear())

  app.post('/_outside/ocr/recognise', { bodyLimit: PICTURE_BODY_LIMIT_BYTES }, async (request) => {
    const body = (request.body ?? {}) as { ocrType?: string; image?: string }
    const kind = String(body.ocrType)
    if (!ocrFixtures[kind]) return { code: -1, msg: '不支持的证件类型' }
    if (!body.image) return { code: -1, msg: '未检测到证件，请重新拍摄' }
    const fields = next.get(kind)?.shift() ?? ocrFixtures[kind]
    return { code: 1, msg: '', data: JSON.stringify(fields) }
  })

  /**
   * Body: `ocrType` and either `fields` (the reading, as the cloud service names its fields),
   * `user` (a fixture user's own ID card, for "idCardFront" and "idCardBack"), `licence` (a named
   * licence main page of `licenceReadings`, for "driverCardFront") or `reading` (a named vehicle
   * licence of the fixtures, whose kind it carries: "tractor", "trailerFront"...).
   */
  app.post('/_stand-in/ocr/next', async (request, reply) => {
    const body = (request.body ?? {}) as { ocrType?: string; fields?: Reading; user?: string; licence?: string; reading?: string }
    const named = body.reading !== undefined ? vehicleReadings[body.reading] : undefined
    if (body.reading !== undefined && !named) return reply.code(400).send({ error: `unknown reading "${body.reading}"` })
    const { ocrType = named?.ocrType ?? '', fields = named?.fields, user, licence } = body
    if (!ocrFixtures[ocrType]) return reply.code(400).send({ error: `unknown kind "${ocrType}"` })
    const chosen = (): Reading | undefined => {
      if (user !== undefined) return idCardReadings[user]?.[ocrType as 'idCardFront' | 'idCardBack']
      if (licence !== undefined) return ocrType === 'driverCardFront' ? licenceReadings[licence] : undefined
      return fields
    }
    const reading = chosen()
    if (!reading || typeof reading !== 'object') return reply.code(400).send({ error: 'give the fields, a fixture user for an ID card side, or a named licence for a main page' })
    next.set(ocrType, [...(next.get(ocrType) ?? []), reading])
    return { queued: next.get(ocrType)!.length }
  })
}

// The published app version that the update check asks for; tests set the record.
import { ok, fail, type RegisterRoutes } from '../context'

/** The build's own version: a check finds nothing newer until a test publishes one. */
const CURRENT = { apkVersion: '3.41', appVersion: '3.41', silentUpdate: 1, updateType: 1, updateContent: '', appUrl: '', wgtUrl: '' }

export const register: RegisterRoutes = (app, ctx) => {
  let records: unknown[] = [CURRENT]
  let failing = false
  ctx.onReset(() => { records = [CURRENT]; failing = false })

  app.get('/chain/appversion/list', async () => (failing ? fail('服务异常') : ok(records)))

  // Body: { records } (the list, [] for none) or { failing: true } for an error reply.
  app.post('/_stand-in/appversion', async (request, reply) => {
    const body = (request.body ?? {}) as { records?: unknown; failing?: unknown }
    if (body.records !== undefined && !Array.isArray(body.records)) return reply.code(400).send({ error: 'records must be a list' })
    if (Array.isArray(body.records)) records = body.records
    failing = body.failing === true
    return { records, failing }
  })
}

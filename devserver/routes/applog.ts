import { ok, type RegisterRoutes } from '../context'

/** The customer-service number the login page offers. */
const SERVICE_MOBILE = '400-800-6688'

interface LogEntry {
  businessType: unknown
  logDesc: unknown
  logType: unknown
  /** Who sent it, when the entry came with a known token. */
  userId?: number
  receivedAt: number
}

/** The back end's app log, kept so that tests can read it back, and the service phone. */
export const register: RegisterRoutes = (app, ctx) => {
  let entries: LogEntry[] = []
  ctx.onReset(() => { entries = [] })

  app.post('/chain/systemapplog', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    entries.push({ businessType: body.businessType, logDesc: body.logDesc, logType: body.logType, userId: ctx.userOf(request)?.id, receivedAt: Date.now() })
    return ok(null)
  })

  app.get('/_stand-in/applog', async () => entries)

  app.get('/chain/uniapp/getServiceMobile', async () => ok(SERVICE_MOBILE))
}

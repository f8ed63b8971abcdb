// The reminders' check of the homes: what of a user's verification is missing or expiring.
// Everything is in order by default; a test switches single answers per user.
import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'

const IN_ORDER = { realNameAuthStatus: 1, idCardExpire: 1, archivesExpire: 1, trucksAuthStatus: 1, signStatus: 1, auditStatus: 1, days: 180 }
type AuthCheck = typeof IN_ORDER
const FIELDS = Object.keys(IN_ORDER) as (keyof AuthCheck)[]

export const register: RegisterRoutes = (app, ctx) => {
  /** Answers that differ from `IN_ORDER`, by user id. */
  const switched = new Map<number, Partial<AuthCheck>>()
  ctx.onReset(() => switched.clear())

  app.get('/chain/driverauthentication/driverAuthCheck', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    return user ? ok({ ...IN_ORDER, ...switched.get(user.id) }) : reply
  })

  /** Body: any of the check's fields with a number, e.g. `{ idCardExpire: 0 }` (0: to be done). */
  app.post('/_stand-in/authCheck/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const body = (request.body ?? {}) as Record<string, unknown>
    const changes = Object.fromEntries(FIELDS.filter((key) => key in body).map((key) => [key, Number(body[key])]))
    if (Object.values(changes).some((value) => !Number.isFinite(value))) return reply.code(400).send(fail('the fields take numbers', 400))
    switched.set(user.id, { ...switched.get(user.id), ...changes })
    return ok({ ...IN_ORDER, ...switched.get(user.id) })
  })
}

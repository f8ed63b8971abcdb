// The captain's road in the stand-in. The captain's tasks, their trucks on and off line and the
// dispatch answer from the task module; this adds what only a test needs: a user whose
// verification or bank card is missing, for the three destinations of "派单".
import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'

/** The userInfo flags a test may change; a reset restores them. */
const PATCHABLE = ['isAuth', 'isBindBankCard', 'isSwitchUrlMobile'] as const

export const register: RegisterRoutes = (app, ctx) => {
  app.post('/_stand-in/userInfo/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const body = (request.body ?? {}) as Record<string, unknown>
    const changes = Object.fromEntries(PATCHABLE.filter((key) => key in body).map((key) => [key, Number(body[key])]))
    Object.assign(user.userInfo, changes)
    return ok(user.userInfo)
  })
}

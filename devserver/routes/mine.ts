// What the mine page needs beyond the user record and the wallet: the count of task evaluations
// still to give, which a test sets per user.
import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'

export const register: RegisterRoutes = (app, ctx) => {
  let toEvaluate = new Map<number, number>()
  ctx.onReset(() => { toEvaluate = new Map() })

  app.get('/chain/taskappraise/getCountTaskappraise', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    return user ? ok([{ cnt: toEvaluate.get(user.id) ?? 0 }]) : reply
  })

  /** Body: `cnt`, the evaluations the user still has to give. */
  app.post('/_stand-in/evaluations/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const cnt = Number(((request.body ?? {}) as { cnt?: unknown }).cnt)
    if (!Number.isInteger(cnt) || cnt < 0) return reply.code(400).send(fail('cnt must be a whole number', 400))
    toEvaluate.set(user.id, cnt)
    return ok({ cnt })
  })
}

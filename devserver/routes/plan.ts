// The match plans' publishing gate and the fleets a plan may be published for. By default every
// user passes both checks and publishes for the fleets it belongs to; a test may take away a
// check or the fleets through /_stand-in/planGate/:user until the next reset.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, type RegisterRoutes, type StandInUser } from '../context'
import { fleets } from '../fixtures/fleets'
import { findUser } from '../fixtures/users'

/** Verification states of the gate: 0 not verified, 2 verified, 3 refused. */
const PASSED = 2

interface Gate {
  idCardAuthStatus: number
  bankCardAuthStatus: number
  /** A captain without fleets: the fleet list is empty. */
  withoutFleets: boolean
}

const passed = (): Gate => ({ idCardAuthStatus: PASSED, bankCardAuthStatus: PASSED, withoutFleets: false })

export const register: RegisterRoutes = (app, ctx) => {
  let gates = new Map<number, Gate>()
  ctx.onReset(() => { gates = new Map() })
  const gateOf = (user: StandInUser) => gates.get(user.id) ?? passed()

  const signedIn = (answer: (user: StandInUser) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    return user ? answer(user) : reply
  }

  app.post('/chain/driverauthentication/checkAuthForMatchPlan', signedIn((user) => {
    const { idCardAuthStatus, bankCardAuthStatus } = gateOf(user)
    return ok({ idCardAuthStatus, bankCardAuthStatus })
  }))
  app.get('/chain/driverfleet/list', signedIn((user) =>
    ok(gateOf(user).withoutFleets ? [] : fleets.filter((f) => f.members.some((m) => m.mobile === user.mobile)).map((f) => ({ id: f.id, fleetName: f.fleetName })))))

  app.post('/_stand-in/planGate/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users, which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const body = (request.body ?? {}) as Partial<Record<keyof Gate, unknown>>
    const gate = { ...gateOf(user) }
    if (body.idCardAuthStatus !== undefined) gate.idCardAuthStatus = Number(body.idCardAuthStatus)
    if (body.bankCardAuthStatus !== undefined) gate.bankCardAuthStatus = Number(body.bankCardAuthStatus)
    if (body.withoutFleets !== undefined) gate.withoutFleets = Boolean(body.withoutFleets)
    gates.set(user.id, gate)
    return ok(gate)
  })
}

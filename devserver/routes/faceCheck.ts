// The face check and the system settings: what the platform asks for, the check's flows and their
// results. Tests switch a user's face state and a setting; the stand-in's face page records a result.
import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'
import { argsOf } from '../routeKit'

/**
 * `faceRecognition` says whether the check is asked for, as text because the reply carries it that
 * way; `authStatus` 1 means it is done.
 */
interface FaceState { authStatus: number; faceRecognition: 'true' | 'false' }
/**
 * `userId` is the one who started the flow: that user alone may read it, and a pass is credited to
 * them.
 */
interface Flow { userId: number; status: string }

/**
 * With no switch used, the check is off and counts as done, so users are not held up by it.
 */
const FACE_DEFAULT: FaceState = { authStatus: 1, faceRecognition: 'false' }
const SETTINGS_DEFAULT: Record<string, string> = { idEqualDriversLicense: 'false' }
const PASSED = 'SUCCESS'
const FAILED = 'FAIL'
const WAITING = 'INIT'

export const register: RegisterRoutes = (app, ctx) => {
  // Holds only users whose state was changed; the others are answered from the default by
  // `faceOf`.
  const faces = new Map<number, FaceState>()
  const flows = new Map<string, Flow>()
  // A copy, because the setting route writes into this object. Writing into the defaults
  // themselves would make a changed value outlast the reset.
  let settings = { ...SETTINGS_DEFAULT }
  let nextFlow = 1
  ctx.onReset(() => {
    faces.clear()
    flows.clear()
    settings = { ...SETTINGS_DEFAULT }
    nextFlow = 1
  })
  // May return the shared default object, so callers that change a state spread it into a new one
  // first.
  const faceOf = (userId: number) => faces.get(userId) ?? FACE_DEFAULT

  // Needs no signed-in user, and a name that was never set answers "false" instead of failing.
  app.get('/chain/systemdictionaryitem/getSystemSetting', async (request) => ok(settings[String(argsOf(request).itemName ?? '')] ?? 'false'))
  app.get('/chain/systemuser/getIsFaceAuth', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    return user ? ok(faceOf(user.id)) : reply
  })
  app.post('/chain/drivercontract/faceAuth', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { name, idNumber, callbackUrl } = argsOf(request)
    if (!name || !idNumber) return fail('姓名和身份证号不能为空')
    // Ids count up from flow-1 and start over at a reset, which also clears the flows, so an id is
    // not reused while its flow exists.
    const flowId = `flow-${nextFlow++}`
    flows.set(flowId, { userId: user.id, status: WAITING })
    // URLSearchParams encodes the call-back, so a ? or & inside it does not break up the page's
    // own query.
    const query = new URLSearchParams({ flowId, callback: String(callbackUrl ?? '') })
    return ok({ authUrl: `${ctx.origin()}/h5/static/faceCheck.html?${query}`, flowId })
  })
  app.get('/chain/drivercontract/detail', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const flow = flows.get(String(argsOf(request).flowId ?? ''))
    // An unknown flow and another user's flow get the same answer.
    if (!flow || flow.userId !== user.id) return fail('认证流程不存在')
    return ok({ status: flow.status })
  })

  /** The face page's answer: `passed` true or false; a pass marks the user's face check done. */
  app.post('/_stand-in/faceFlow/:flowId', async (request, reply) => {
    const flow = flows.get((request.params as { flowId: string }).flowId)
    if (!flow) return reply.code(404).send(fail('no such flow', 404))
    // Only the boolean true is a pass; the text "true", a missing field or an empty body all
    // record a failure.
    const passed = (request.body as { passed?: unknown } | null)?.passed === true
    flow.status = passed ? PASSED : FAILED
    // Only `authStatus` is raised and `faceRecognition` stays as set. A failure leaves the state
    // alone, so a check passed earlier remains done.
    if (passed) faces.set(flow.userId, { ...faceOf(flow.userId), authStatus: 1 })
    return { status: flow.status }
  })
  /** Body: `faceRecognition` ("true" / "false") and / or `authStatus` (a number). */
  app.post('/_stand-in/face/:user', async (request, reply) => {
    const user = findUser(ctx.users as FixtureUser[], (request.params as { user: string }).user)
    if (!user) return reply.code(404).send(fail('no such fixture user', 404))
    const body = (request.body ?? {}) as { faceRecognition?: unknown; authStatus?: unknown }
    // Starts from the current state, so a body with one of the two fields keeps the other.
    const state = { ...faceOf(user.id) }
    // Both true and "true" switch it on; any other value that is given switches it off.
    if (body.faceRecognition !== undefined) state.faceRecognition = String(body.faceRecognition) === 'true' ? 'true' : 'false'
    if (body.authStatus !== undefined) state.authStatus = Number(body.authStatus)
    faces.set(user.id, state)
    return state
  })
  /** Body: `itemName` and `value` (the setting's JSON text, e.g. "true"). */
  app.post('/_stand-in/setting', async (request, reply) => {
    const { itemName, value } = (request.body ?? {}) as { itemName?: unknown; value?: unknown }
    // A boolean true is refused here, because the value is answered as it is stored and readers
    // expect text.
    if (typeof itemName !== 'string' || typeof value !== 'string') return reply.code(400).send(fail('give itemName and value as texts', 400))
    settings[itemName] = value
    return settings
  })
}

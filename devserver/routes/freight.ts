// Freight-monitoring reports: the outcomes the app sent, kept for tests, and the script that the
// app's stand-in SDK (debug builds) asks before each call, so a test can make it answer any code.
// The record, settings and outcome calls themselves are answered by the task routes, which load
// after this module: registering any of them here would make theirs fail as a duplicate.
import type { FastifyRequest } from 'fastify'
import { fail, ok, type RegisterRoutes } from '../context'
import { argsOf } from '../routeKit'

const OUTCOME_PATH = '/chain/companywaybillsdktrack/callbackGpsInfo'
const OPERATIONS = ['checkLocationPermission', 'auth', 'start', 'send', 'stop', 'restart'] as const
type Operation = (typeof OPERATIONS)[number]

interface Outcome { userId: number; at: string; [key: string]: unknown }
type ScriptedAnswer = { errorCode: string; errorMsg?: string } | { data: unknown[] }

let outcomes: Outcome[] = []
let scripts: Map<Operation, ScriptedAnswer[]> = new Map()

const isOperation = (name: string): name is Operation => (OPERATIONS as readonly string[]).includes(name)
const pathOf = (request: FastifyRequest) => request.url.split('?')[0]

function answerOf(body: Record<string, unknown>): ScriptedAnswer | undefined {
  if (body.errorCode !== undefined && body.errorCode !== null && body.errorCode !== '') {
    return { errorCode: String(body.errorCode), errorMsg: String(body.errorMsg ?? '') }
  }
  if (Array.isArray(body.data)) return { data: body.data }
  return undefined
}

export const register: RegisterRoutes = (app, ctx) => {
  ctx.onReset(() => {
    outcomes = []
    scripts = new Map()
  })

  // Whichever module answers the outcome call, every outcome a signed-in user sends is kept here.
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || pathOf(request) !== OUTCOME_PATH) return
    const user = ctx.userOf(request)
    if (user) outcomes.push({ ...argsOf(request), userId: user.id, at: new Date().toISOString() })
  })

  app.get('/_stand-in/freight/outcomes', async () => outcomes)

  // {operation, errorCode, errorMsg?, times?} or {operation, data: [...]}: the next calls' answers.
  app.post('/_stand-in/freight/script', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const operation = String(body.operation ?? '')
    const answer = answerOf(body)
    if (!isOperation(operation) || !answer) return reply.code(400).send(fail(`script needs an operation of ${OPERATIONS.join(', ')} and an errorCode or data`, 400))
    const queue = scripts.get(operation) ?? []
    for (let i = 0; i < Math.max(1, Number(body.times) || 1); i += 1) queue.push(answer)
    scripts.set(operation, queue)
    return ok(queue.length)
  })
  // Taken once by the stand-in SDK before each call; null: answer as the SDK would.
  app.get('/_stand-in/freight/script/:operation', async (request) => {
    const { operation } = request.params as { operation: string }
    return ok((isOperation(operation) && scripts.get(operation)?.shift()) || null)
  })
}

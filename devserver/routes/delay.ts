// A test's switch that holds back the replies of one path: "the reply to an earlier question
// arrives last" becomes a thing a test can make happen.
import type { RegisterRoutes } from '../context'

interface Delay { ms: number; times: number }

const MAX_DELAY_MS = 30_000

export const register: RegisterRoutes = (app, ctx) => {
  let delays = new Map<string, Delay>()
  ctx.onReset(() => { delays = new Map() })

  // Body: { path, ms, times = 1 }: the next `times` requests of `path` wait `ms` before they are answered.
  app.post('/_stand-in/delay', async (request, reply) => {
    const { path, ms, times } = (request.body ?? {}) as { path?: unknown; ms?: unknown; times?: unknown }
    const wait = Number(ms)
    if (typeof path !== 'string' || !path.startsWith('/') || !(wait >= 0 && wait <= MAX_DELAY_MS)) {
      return reply.code(400).send({ error: 'path (from "/") and ms (0 to 30000) are needed' })
    }
    delays.set(path, { ms: wait, times: Math.max(1, Number(times ?? 1) || 1) })
    return { path, ms: wait }
  })

  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    const delay = delays.get(path)
    if (!delay) return
    delay.times -= 1
    if (delay.times <= 0) delays.delete(path)
    await new Promise((resolve) => setTimeout(resolve, delay.ms))
  })
}

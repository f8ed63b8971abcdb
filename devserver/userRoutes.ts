// Routes a module answers only for the signed-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext, StandInUser } from './context'

export type Query = Record<string, string | undefined>
export type Body = Record<string, unknown>

export const query = (request: FastifyRequest) => (request.query ?? {}) as Query
export const body = (request: FastifyRequest) => (request.body ?? {}) as Body

/** Registers GETs and POSTs under the signed-in user; each answers 403 itself when nobody is. */
export function userRoutes(app: FastifyInstance, ctx: StandInContext) {
  return {
    userGet: (url: string, handler: (user: StandInUser, q: Query) => unknown) =>
      app.get(url, async (request, reply) => {
        const user = ctx.requireUser(request, reply)
        if (user) return handler(user, query(request))
      }),
    userPost: (url: string, handler: (user: StandInUser, b: Body) => unknown) =>
      app.post(url, async (request, reply) => {
        const user = ctx.requireUser(request, reply)
        if (user) return handler(user, body(request))
      }),
  }
}

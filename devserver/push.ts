// Server-side pushes over the live channel, for routes that change what a client shows.
import type { FastifyInstance } from 'fastify'

/** The channel a client reloads its current waybills on. */
export const WAYBILL_SAVED = 'lct:pub:save:waybill:success'

export type PushTo = (userId: number, frame: unknown) => Promise<void>

/**
 * A push to every socket of one user. It goes through the socket module's own push route inside
 * the process (no network), so that module stays the one owner of the connections.
 */
export function pusher(app: FastifyInstance): PushTo {
  return async (userId, frame) => {
    try {
      await app.inject({ method: 'POST', url: '/_stand-in/socket/push', payload: { userId, frame } })
    } catch (error) {
      // A missed push only leaves the client to reload on its own; the change itself stands.
      app.log.warn({ error, userId }, 'stand-in push failed')
    }
  }
}

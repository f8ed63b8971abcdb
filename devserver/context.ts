import type { FastifyReply, FastifyRequest } from 'fastify'

/** A fixture account of the stand-in. */
export interface StandInUser {
  id: number
  mobile: string
  userName: string
  /** 1 driver, 2 captain, 3 both. */
  driverRole: number
  token: string
  [key: string]: unknown
}

export interface ApiBody<T = unknown> { code: number; msg: string; data: T }

/** What every route module of the stand-in is handed. */
export interface StandInContext {
  /** Fixture users, reset with the rest of the state. */
  users: StandInUser[]
  /** The user whose token stands in the `Accesstoken` header. */
  userOf(request: FastifyRequest): StandInUser | undefined
  /** Like userOf, but answers code 403 itself and returns undefined when nobody is signed in. */
  requireUser(request: FastifyRequest, reply: FastifyReply): StandInUser | undefined
  /** Runs on every reset, and once at start: a module rebuilds its own state here. */
  onReset(seed: () => void): void
  /** Rebuilds the whole state from the fixtures: the users first, then every module's seed. */
  reset(): void
  /** Settings of the build, as Vite's loadEnv reads them (VITE_ keys). */
  env: Record<string, string>
  /** Origin of the stand-in itself, e.g. http://127.0.0.1:8787 */
  origin(): string
  /** One line of the stand-in's own log, written only when logging was asked for (STAND_IN_LOG=1). */
  log(line: string): void
}

export const ok = <T>(data: T, msg = ''): ApiBody<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 500): ApiBody<null> => ({ code, msg, data: null })

/** A page of records in the back end's paged shape. */
export function paged<T>(all: T[], current: unknown, size: unknown, fallbackSize = 10) {
  const c = Math.max(1, Number(current) || 1)
  const s = Math.max(1, Number(size) || fallbackSize)
  return { records: all.slice((c - 1) * s, c * s), total: all.length, current: c, size: s, pages: Math.max(1, Math.ceil(all.length / s)) }
}

/** Each route module exports this. */
export type RegisterRoutes = (app: import('fastify').FastifyInstance, ctx: StandInContext) => void

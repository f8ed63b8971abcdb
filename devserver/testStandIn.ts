// A stand-in of its own for a test file, reset before each test and called as one of the seeded users.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type StandIn } from './server'

export const TOKEN = { driver: 'token-driver', captain: 'token-captain', both: 'token-both' } as const
/**
 * A start loads every route module through the test runner's transform: real work, which a
 * machine busy with a whole parallel run can stretch past the default 10 s of a hook.
 */
export const STAND_IN_START_MS = 30_000
export type Who = keyof typeof TOKEN
export interface Reply { code: number; msg: string; data: any }
export type CallAs = (who: Who, method: string, path: string, body?: unknown) => Promise<Reply>

/** Registers the file's start, stop and reset hooks; the returned call reaches the server they start. */
export function useStandIn(): CallAs {
  let server: StandIn
  beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) }, STAND_IN_START_MS)
  afterAll(() => server.close())
  beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })
  return async (who, method, path, body) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { Accesstoken: TOKEN[who], ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as Reply
  }
}

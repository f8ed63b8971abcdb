import { Readable } from 'node:stream'
import type { RegisterRoutes } from '../context'

const DEFAULT_SIZE = 1_572_864
const CHUNK = 64 * 1024
const MAX_SIZE = 32 * 1024 * 1024

/** A package of `size` bytes: a zip archive's signature, then padding. */
function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size)
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  return bytes
}

/**
 * The host of the update packages: every name under "/_outside/update/" is a package, served with
 * its length; tests choose its size, a slow pace per chunk, or a broken body, and read how often
 * each was fetched.
 */
export const register: RegisterRoutes = (app, ctx) => {
  let size = DEFAULT_SIZE
  let chunkDelayMs = 0
  let notPackage = false
  let fetched = new Map<string, number>()
  ctx.onReset(() => { size = DEFAULT_SIZE; chunkDelayMs = 0; notPackage = false; fetched = new Map() })

  app.get('/_outside/update/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    fetched.set(name, (fetched.get(name) ?? 0) + 1)
    const bytes = notPackage ? Buffer.alloc(size, 0x3c) : packageBytes(size)
    reply.header('content-type', 'application/octet-stream').header('content-length', String(bytes.length))
    if (!chunkDelayMs) return reply.send(bytes)
    const wait = chunkDelayMs
    async function* paced() {
      for (let at = 0; at < bytes.length; at += CHUNK) {
        yield bytes.subarray(at, at + CHUNK)
        await new Promise((resolve) => setTimeout(resolve, wait))
      }
    }
    return reply.send(Readable.from(paced()))
  })

  // Body: { size?, chunkDelayMs?, notPackage? }.
  app.post('/_stand-in/update', async (request, reply) => {
    const body = (request.body ?? {}) as { size?: unknown; chunkDelayMs?: unknown; notPackage?: unknown }
    const nextSize = body.size === undefined ? size : Number(body.size)
    const nextDelay = body.chunkDelayMs === undefined ? chunkDelayMs : Number(body.chunkDelayMs)
    if (!(nextSize >= 4 && nextSize <= MAX_SIZE) || !(nextDelay >= 0 && nextDelay <= 5000)) {
      return reply.code(400).send({ error: 'size 4 to 32 MB, chunkDelayMs 0 to 5000' })
    }
    size = nextSize
    chunkDelayMs = nextDelay
    notPackage = body.notPackage === true
    return { size, chunkDelayMs, notPackage }
  })

  app.get('/_stand-in/update/fetched', async () => Object.fromEntries(fetched))
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type RegisterRoutes } from '../context'

/** The object storage's access key id; the secret behind it is made fresh at each start. */
const ACCESS_KEY_ID = 'stand-in-ak'
/** How long a signed policy accepts its upload. */
const POLICY_LIFETIME_MS = 10 * 60 * 1000
const OSS_PATH = '/_stand-in/oss'
/** Folder + date + "/" + a name with an extension: no "..", no leading "/", nothing odd. */
const KEY_PATTERN = /^(?!.*\.\.)[A-Za-z0-9_-]+\/[A-Za-z0-9_./-]+$/

interface StoredObject { type: string; bytes: Buffer }

function firstText(value: unknown): string {
  return Array.isArray(value) ? firstText(value[0]) : typeof value === 'string' ? value : ''
}

/** The address the caller reached us at, so the URLs also work through a dev proxy. */
function originOf(request: FastifyRequest, fallback: string): string {
  const host = firstText(request.headers.host)
  return host ? `${request.protocol}://${host}` : fallback
}

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)]
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The signed direct upload: a signature for one key, the form upload it allows, and the stored objects. */
export const register: RegisterRoutes = (app, ctx) => {
  const secret = randomBytes(32)
  const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64')
  let objects = new Map<string, StoredObject>()
  // Uploads a test has asked to refuse, one each: a phone's lost upload, on demand.
  let refusals = 0
  ctx.onReset(() => { objects = new Map(); refusals = 0 })

  app.post('/_stand-in/oss/fail-next', async () => {
    refusals += 1
    return { refusals }
  })

  app.get('/chain/common/signature', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const key = firstText((request.query as Record<string, unknown>).key)
    if (!KEY_PATTERN.test(key)) return fail('上传文件名不合法')
    const policy = Buffer.from(JSON.stringify({ key, expiration: Date.now() + POLICY_LIFETIME_MS })).toString('base64')
    const base = `${originOf(request, ctx.origin())}${OSS_PATH}`
    return ok({ url: base, ak: ACCESS_KEY_ID, policy, signature: sign(policy), host: base })
  })

  app.post(OSS_PATH, async (request, reply) => {
    const type = firstText(request.headers['content-type'])
    if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return reply.code(400).send('a multipart form is expected')
    let form: FormData
    try {
      form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData()
    } catch {
      return reply.code(400).send('unreadable form')
    }
    const field = (name: string) => { const value = form.get(name); return typeof value === 'string' ? value : '' }
    const [key, policy, signature] = [field('key'), field('Policy'), field('Signature')]
    let allowed: { key?: string; expiration?: number } = {}
    try { allowed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) } catch { /* refused below */ }
    const signed = field('AccessKeyId') === ACCESS_KEY_ID && signature !== '' && sameText(signature, sign(policy))
    if (!signed || allowed.key !== key || !(Number(allowed.expiration) > Date.now())) return reply.code(403).send('AccessDenied')
    const file = form.get('file')
    if (!file || typeof file === 'string') return reply.code(400).send('no file')
    if (refusals > 0) {
      refusals -= 1
      return reply.code(503).send('ServiceUnavailable')
    }
    objects.set(key, { type: file.type || 'application/octet-stream', bytes: Buffer.from(await file.arrayBuffer()) })
    return reply.code(204).send()
  })

  app.get(`${OSS_PATH}/*`, async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const stored = objects.get(key)
    if (!stored) return reply.code(404).send('NoSuchKey')
    return reply.type(stored.type).send(stored.bytes)
  })
}

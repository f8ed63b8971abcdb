import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { loadEnv } from 'vite'
import { fail, type RegisterRoutes, type StandInContext, type StandInUser } from './context'
import { freshUsers } from './fixtures/users'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..')
/** Folders whose modules each export `register`: the back end's API and the outside services. */
const MODULE_DIRS = ['routes', 'outside']
/** Pictures and form uploads go through here; Fastify's 1 MiB default refuses a photo. */
const BODY_LIMIT_BYTES = 20 * 1024 * 1024
const TOKEN_KEY = 'accesstoken'
const SIGNED_OUT_CODE = 403

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number
  host?: string
  /** The built app; served with its index.html at "/" when the folder exists. */
  distDir?: string
  /** Which .env files to read (Vite's modes); the served build is a production one. */
  mode?: string
  /** Request log on stdout; query strings are left out, since codes and passwords travel there. */
  logger?: boolean
  /** Where the log goes instead of stdout (tests read it). */
  logStream?: LogStream
  /** Extra route modules after the folders' own (tests register probes here). */
  register?: RegisterRoutes[]
}

export interface LogStream { write(line: string): void }

export interface StandIn {
  /** Origin without a trailing "/", e.g. http://127.0.0.1:8787 */
  url: string
  port: number
  app: FastifyInstance
  ctx: StandInContext
  close(): Promise<void>
}

/** The route modules, in a stable order; test files beside them are not routes. */
export function routeModules(root = HERE): string[] {
  return MODULE_DIRS.flatMap((dir) => {
    const folder = join(root, dir)
    if (!existsSync(folder)) return []
    return readdirSync(folder)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
      .sort()
      .map((name) => join(folder, name))
  })
}

function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0])
  return typeof value === 'string' ? value : ''
}

/** The token of a request: its header only, since an address is printed and kept by browsers. */
export function tokenOf(request: FastifyRequest): string {
  return firstText(request.headers[TOKEN_KEY])
}

function pathOf(url: string): string {
  return url.split('?')[0]
}

function createContext(env: Record<string, string>, origin: () => string, log: StandInContext['log']): StandInContext & { seeds: (() => void)[] } {
  const users: StandInUser[] = freshUsers()
  const seeds: (() => void)[] = []
  const ctx = {
    users,
    seeds,
    env,
    origin,
    log,
    userOf(request: FastifyRequest) {
      const token = tokenOf(request)
      return token ? users.find((user) => user.token === token) : undefined
    },
    requireUser(request: FastifyRequest, reply: FastifyReply) {
      const user = ctx.userOf(request)
      if (!user) void reply.send(fail('登录状态已失效', SIGNED_OUT_CODE))
      return user
    },
    onReset(seed: () => void) {
      seeds.push(seed)
      seed()
    },
    reset() {
      // In place: modules hold on to ctx.users itself.
      users.splice(0, users.length, ...freshUsers())
      for (const seed of seeds) seed()
    },
  }
  return ctx
}

function installParsers(app: FastifyInstance) {
  // The app sends POSTs without a body and with "application/json" all the same.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch (error) {
      ;(error as { statusCode?: number }).statusCode = 400
      done(error as Error, undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // Anything else (a multipart upload, a picture) reaches its route as raw bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
}

/** The app may be served from another origin (Vite's dev server, a switched base URL). */
function allowOtherOrigins(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = firstText(request.headers.origin)
    if (!origin) return
    reply.header('access-control-allow-origin', origin)
    reply.header('vary', 'Origin')
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS')
      reply.header('access-control-allow-headers', firstText(request.headers['access-control-request-headers']) || '*')
      reply.header('access-control-max-age', '600')
      return reply.code(204).send()
    }
  })
}

/**
 * Notes which module registers each method and path, and refuses a second registration of one:
 * otherwise the file names' order would pick the answer, and a rename would swap it silently.
 * Returns the setter of the module that registers next.
 */
function ownRoutes(app: FastifyInstance): (module: string) => void {
  const owners = new Map<string, string>()
  let current = 'the server'
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      const key = `${method} ${route.url}`
      const owner = owners.get(key)
      // A GET's own HEAD comes right after it, from the same module.
      if (owner === current && method === 'HEAD') continue
      if (owner !== undefined) throw new Error(`stand-in route ${key} is registered by ${owner} and again by ${current}`)
      owners.set(key, current)
    }
  })
  return (module) => { current = module }
}

async function loadModules(app: FastifyInstance, ctx: StandInContext, extra: RegisterRoutes[], registering: (module: string) => void) {
  // Imported together, registered in name order: one import after another waits out each
  // round trip to the test runner's transform, which a busy machine makes seconds long.
  const files = routeModules()
  const modules = (await Promise.all(files.map((file) => import(pathToFileURL(file).href)))) as { register?: RegisterRoutes }[]
  modules.forEach((module, i) => {
    const name = relative(HERE, files[i]).split(sep).join('/')
    if (typeof module.register !== 'function') throw new Error(`stand-in module ${name} exports no register`)
    registering(name)
    module.register(app, ctx)
  })
  extra.forEach((register, i) => {
    registering(register.name || `extra module ${i + 1}`)
    register(app, ctx)
  })
}

/** Starts the stand-in back end: the API, the outside services and, when built, the app. */
export async function createServer(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const distDir = options.distDir && existsSync(join(options.distDir, 'index.html')) ? options.distDir : undefined
  const stream: LogStream = options.logStream ?? process.stdout
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: options.logger
      ? { stream, serializers: { req: (request: FastifyRequest) => ({ method: request.method, url: pathOf(request.url) }) } }
      : false,
  })
  let origin = ''
  const env = loadEnv(options.mode ?? 'production', ROOT, 'VITE_')
  const log = (line: string) => { if (options.logger) stream.write(`${line}\n`) }
  const ctx = createContext(env, () => origin, log)

  const registering = ownRoutes(app)
  installParsers(app)
  allowOtherOrigins(app)

  // A thrown route answers as the back end would, so the app shows the fault instead of hanging.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (pathOf(request.url).startsWith('/chain/')) return reply.code(200).send(fail(`stand-in error: ${error.message}`))
    return reply.code(error.statusCode ?? 500).send(fail(error.message, error.statusCode ?? 500))
  })

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url)
    if (path.startsWith('/chain/')) return reply.code(200).send(fail(`stand-in has no route for ${request.method} ${path}`))
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && firstText(request.headers.accept).includes('text/html')
    if (distDir && wantsPage) return reply.sendFile('index.html', distDir)
    return reply.code(404).send(fail(`not found: ${request.method} ${path}`, 404))
  })

  if (distDir) await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true })

  try {
    await loadModules(app, ctx, options.register ?? [], registering)
    await app.listen({ port: options.port, host })
  } catch (error) {
    await app.close()
    throw error
  }
  const address = app.server.address() as AddressInfo
  origin = `http://${host}:${address.port}`
  return { url: origin, port: address.port, app, ctx, close: () => app.close() }
}

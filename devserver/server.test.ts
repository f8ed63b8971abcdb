import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, routeModules, type StandIn } from './server'
import { fail, ok, type RegisterRoutes } from './context'
import { users } from './fixtures/users'

/** Probe routes: what a route module sees of bodies, tokens and resets. */
let seeded = 0
const probes: RegisterRoutes = (app, ctx) => {
  // `onReset` runs the seed at once as well as on later resets, so `seeded` is already 1 when the
  // server is up.
  ctx.onReset(() => { seeded += 1 })
  app.post('/chain/probe/echo', async (request) => ok({ body: request.body ?? null }))
  app.get('/chain/probe/who', async (request) => ok(ctx.userOf(request)?.mobile ?? null))
  app.get('/chain/probe/mine', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    // When no user is found, `requireUser` has already sent the code 403 reply, so the handler
    // must end without returning one of its own.
    if (user) return ok(user.mobile)
  })
  app.get('/chain/probe/throw', async () => { throw new Error('boom') })
  app.get('/chain/probe/rename', async (request) => {
    const user = ctx.userOf(request)
    if (!user) return fail('nobody')
    // Changes the live object inside `ctx.users`, not a copy, so the new name lasts until a reset
    // swaps in fresh users.
    user.userName = '改过的名字'
    return ok(user.userName)
  })
}

let server: StandIn
let dist: string

async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}${path}`, init)
  const text = await response.text()
  let body: unknown = text
  try { body = JSON.parse(text) } catch { /* a page or an asset */ }
  return { status: response.status, type: response.headers.get('content-type') ?? '', body }
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'entry.js'), 'console.log(1)')
  // The files have to be on disk by now: `createServer` looks for index.html once, at the start,
  // and ignores `distDir` without it.
  server = await createServer({ port: 0, host: '127.0.0.1', distDir: dist, register: [probes] })
})

afterAll(async () => {
  await server?.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the API envelope', () => {
  // The path in `msg` comes without its query, so the mobile sent here is not echoed back. HTTP
  // stays 200 because under `/chain/` the outcome travels in `code`.
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('should answer code 500 naming %s and the path when no route exists', async (method) => {
    const reply = await call('/chain/nowhere/yet?mobile=13800000001', { method })
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: 500, msg: `stand-in has no route for ${method} /chain/nowhere/yet`, data: null })
  })

  it('should answer a thrown route with the envelope, not a bare HTTP 500', async () => {
    const reply = await call('/chain/probe/throw')
    expect(reply).toMatchObject({ status: 200, body: { code: 500, msg: 'stand-in error: boom' } })
  })

  it.each([
    { what: 'an empty JSON body', headers: { 'content-type': 'application/json' }, body: undefined, seen: {} },
    { what: 'a JSON body', headers: { 'content-type': 'application/json' }, body: '{"id":7}', seen: { id: 7 } },
    { what: 'a form body', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1&b=%E4%B8%AD', seen: { a: '1', b: '中' } },
  ])('should hand a route $what', async ({ headers, body, seen }) => {
    expect((await call('/chain/probe/echo', { method: 'POST', headers, body })).body).toEqual(ok({ body: seen }))
  })
})

describe('the signed-in user', () => {
  // Node lowercases header names, so `Accesstoken` arrives under the `accesstoken` key that
  // `tokenOf` reads.
  it.each([
    { how: 'the header', path: '/chain/probe/who', headers: { Accesstoken: 'token-captain' }, mobile: '13800000002' },
    // A token never travels in an address, where a browser prints and keeps it.
    { how: 'nowhere but a query key', path: '/chain/probe/who?Accesstoken=token-both', headers: {}, mobile: null },
    { how: 'an unknown token', path: '/chain/probe/who', headers: { Accesstoken: 'token-nobody' }, mobile: null },
    { how: 'no token', path: '/chain/probe/who', headers: {}, mobile: null },
  ] as { how: string; path: string; headers: Record<string, string>; mobile: string | null }[])('should be found from $how (or not)', async ({ path, headers, mobile }) => {
    expect((await call(path, { headers })).body).toEqual(ok(mobile))
  })

  it('should answer code 403 when a route requires a user and the token is unknown', async () => {
    expect((await call('/chain/probe/mine', { headers: { Accesstoken: 'token-gone' } })).body).toMatchObject({ code: 403, data: null })
    expect((await call('/chain/probe/mine', { headers: { Accesstoken: 'token-driver' } })).body).toEqual(ok('13800000001'))
  })
})

describe('the stand-in routes', () => {
  it('should rebuild the users and rerun every seed on reset', async () => {
    await call('/chain/probe/rename', { headers: { Accesstoken: 'token-driver' } })
    // Confirms that the rename took hold; otherwise the check after the reset would pass with
    // nothing to undo.
    expect(server.ctx.users[0].userName).toBe('改过的名字')
    const before = seeded
    expect((await call('/_stand-in/reset', { method: 'POST' })).body).toEqual(ok(null, 'reset'))
    expect(server.ctx.users[0].userName).toBe(users[0].userName)
    expect(seeded).toBe(before + 1)
  })

  it.each(['driver', '13800000002', '3'])('should issue the login records of %s', async (which) => {
    const { body } = await call(`/_stand-in/login/${which}`)
    // The inputs stand for a key, a mobile and an id; '3' matches through `String(u.id)`. The `!`
    // checks nothing at run time, so an input without a fixture fails on `user.loginInfo`.
    const user = users.find((u) => u.key === which || u.mobile === which || String(u.id) === which)!
    expect(body).toEqual({ loginInfo: user.loginInfo, userInfo: user.userInfo, authInfo: user.authInfo })
  })

  it('should answer 404 for a user the fixtures do not hold', async () => {
    expect((await call('/_stand-in/login/nobody')).status).toBe(404)
  })
})

describe('the built app', () => {
  it.each([
    { path: '/', accept: 'text/html', status: 200, has: '<title>app</title>' },
    { path: '/?open=pages%2Flogin%2Flogin', accept: 'text/html', status: 200, has: '<title>app</title>' },
    { path: '/assets/entry.js', accept: '*/*', status: 200, has: 'console.log(1)' },
    { path: '/some/deep/link', accept: 'text/html', status: 200, has: '<title>app</title>' },
    { path: '/assets/missing.js', accept: '*/*', status: 404, has: 'not found' },
  ])('should serve $path with $status', async ({ path, accept, status, has }) => {
    const reply = await call(path, { headers: { accept } })
    expect(reply.status).toBe(status)
    // Covers text and JSON replies alike, but stringifying escapes double quotes, so `has` must
    // not contain any.
    expect(JSON.stringify(reply.body)).toContain(has)
  })

  it('should still answer an unknown API path with the envelope while serving the app', async () => {
    // The not-found handler tests the `/chain/` prefix before the page fallback; in the other
    // order this `accept` would bring back index.html.
    expect((await call('/chain/x', { headers: { accept: 'text/html' } })).body).toMatchObject({ code: 500 })
  })
})

describe('route modules', () => {
  it('should load every module but tests', () => {
    const names = routeModules().map((file) => file.split(/[\\/]/).slice(-2).join('/'))
    expect(names).toContain('routes/standIn.ts')
    expect(names.some((name) => name.endsWith('.test.ts'))).toBe(false)
  })

  // The constants' names matter: an arrow function takes the name of its constant, and the
  // expected messages print it from `register.name`.
  const first: RegisterRoutes = (app) => app.get('/chain/probe/twice', async () => ok('first'))
  const second: RegisterRoutes = (app) => app.get('/chain/probe/twice', async () => ok('second'))
  const signAgain: RegisterRoutes = (app) => app.get('/chain/drivercontract/isSignDriverContract', async () => ok({ auditStatus: 1 }))
  // Folder modules register before the extra ones, so routes/contract.ts is named as the first
  // owner and signAgain as the second.
  it.each([
    { what: 'two extra modules', register: [first, second], message: 'stand-in route GET /chain/probe/twice is registered by first and again by second' },
    { what: 'a module of the folders and an extra one', register: [signAgain], message: 'stand-in route GET /chain/drivercontract/isSignDriverContract is registered by routes/contract.ts and again by signAgain' },
  ])('should refuse to start when $what register one method and path', async ({ register, message }) => {
    // The clash throws before `listen`, and `createServer` closes the app before it rethrows, so
    // there is no server to close here.
    await expect(createServer({ port: 0, register })).rejects.toThrow(message)
  })

  it('should start a second stand-in on its own port with its own state', async () => {
    const other = await createServer({ port: 0 })
    try {
      expect(other.port).not.toBe(server.port)
      other.ctx.users[0].userName = '另一个'
      expect(server.ctx.users[0].userName).toBe(users[0].userName)
    } finally {
      await other.close()
    }
  })
})

describe('the log', () => {
  it.each([
    { logger: false },
    { logger: true },
  ])('should write its log only with logger $logger, and never a query', async ({ logger }) => {
    const written: string[] = []
    const say: RegisterRoutes = (app, ctx) => app.get('/chain/probe/say', async () => { ctx.log('said'); return ok(null) })
    const quiet = await createServer({ port: 0, logger, logStream: { write: (line) => { written.push(line) } }, register: [say] })
    try {
      await fetch(`${quiet.url}/chain/probe/say?code=123456&payPasswd=147258`)
    } finally {
      await quiet.close()
    }
    // Fastify logs further lines of its own, hence `arrayContaining`. `ctx.log` adds the newline
    // to 'said'; the request line is JSON whose `url` the serializer cut at the "?".
    if (logger) expect(written).toEqual(expect.arrayContaining(['said\n', expect.stringContaining('"url":"/chain/probe/say"')]))
    else expect(written).toEqual([])
    expect(written.join('')).not.toMatch(/123456|147258/)
  })
})

/*
 * Checks over HTTP how a captain opens a driver's file and saves it. The file opens once the
 * captain has given the driver's verification code; from then on the mobile alone is enough for
 * that captain, and other users are still refused. Saves add to the file, and one that names a
 * fleet also makes the driver its member. The steps within a test depend on their order, while
 * each test starts from a reset server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

// Port 0 lets the system choose a free port, so test files can run side by side; calls read the
// real address from `server.url`.
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

/**
 * The JSON content type is sent only with a body, because Fastify refuses an empty body that is
 * announced as JSON.
 */
async function call(path: string, method = 'GET', body?: unknown, token = 'token-captain') {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { Accesstoken: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> }
}
const FILE = '/chain/driverfleet/getAuthenticationByCaptain'
const SAVE = '/chain/driverfleet/authenticationByCaptain'

describe('a captain enrols a driver in the stand-in', () => {
  it('should answer a file by mobile alone only to the captain who proved the code', async () => {
    // This must come before the call with the right code, since that call opens the file for the
    // captain for the rest of the test.
    expect((await call(`${FILE}?mobile=13900000013`)).msg).toBe('请先验证司机的验证码')
    expect((await call(`${FILE}?mobile=13900000013&code=000000`)).msg).toBe('验证码错误')
    expect((await call(`${FILE}?mobile=13900000013&code=123456`)).data).toMatchObject({ id: 9013, userName: '周永强' })
    expect((await call(`${FILE}?mobile=13900000013`)).data.id).toBe(9013)
    // The same mobile is refused for another user: the proof belongs to the captain who gave the
    // code, not to the driver's file. Saving is held to the same rule.
    expect((await call(`${FILE}?mobile=13900000013`, 'GET', undefined, 'token-both')).msg).toBe('请先验证司机的验证码')
    expect((await call(SAVE, 'POST', { id: 9013, archivesUrl: '/x' }, 'token-both')).msg).toBe('请先验证司机的验证码')
  })

  it('should merge a save into the file and make the driver a member of the fleet named', async () => {
    await call(`${FILE}?mobile=13900000013&code=123456`)
    // Only `archivesUrl` is sent; the name read back on the next line shows that fields left out
    // survive.
    await call(SAVE, 'POST', { id: 9013, archivesUrl: '/x' })
    expect((await call(`${FILE}?mobile=13900000013`)).data).toMatchObject({ archivesUrl: '/x', userName: '周永强' })
    // A size of 100 brings the members onto one page, so the missing mobile means "not a member"
    // and not "on a later page".
    const before = (await call('/chain/driverfleet/team/detail?fleetId=1&page=1&size=100')).data
    expect(JSON.stringify(before)).not.toContain('13900000013')
    expect((await call(SAVE, 'POST', { id: 9013, fleetId: 1 })).code).toBe(0)
    expect(JSON.stringify((await call('/chain/driverfleet/team/detail?fleetId=1&page=1&size=100')).data)).toContain('13900000013')
    // The code has been proved, yet the save is refused, because this user is not the captain of
    // fleet 2.
    expect((await call(SAVE, 'POST', { id: 9013, fleetId: 2 })).msg).toBe('只有队长可以操作')
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

const TOKEN = 'token-captain'
/**
 * The JSON content type is sent only together with a body. The HTTP status is lost here, so the
 * cases that expect a refusal call fetch themselves.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { Accesstoken: TOKEN, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { code?: number; data: Record<string, unknown> }
}
const file = async () => (await call('/chain/driverfleet/authentication')).data
const userInfo = async () => (await call('/chain/systemuser/getUserInfo')).data

describe('review of verification items', () => {
  it('should take no review status from the app, and put an item with a new picture back to waiting', async () => {
    const stored = await file()
    // Two made-up statuses and one new ID card picture go in together. The statuses 0 and 9 must
    // be ignored and stay 3, while the new picture alone puts cardStatus1 back to 1.
    await call('/chain/driverfleet/authentication', 'POST', { ...stored, archivesStatus1: 0, qualificationsStatus1: 9, idCardPositiveUrl: '/p/new.png', userName: '新名字' })
    expect(await file()).toMatchObject({ userName: '新名字', cardStatus1: 1, archivesStatus1: 3, qualificationsStatus1: 3 })
    // The same pictures again change no status.
    await call('/_stand-in/review/captain', 'POST', { item: 'cardStatus1', status: 3 })
    // Sends back exactly what was read, so no picture differs and the 3 set just before must
    // survive.
    await call('/chain/driverfleet/authentication', 'POST', await file())
    expect((await file()).cardStatus1).toBe(3)
  })

  it('should let a test set an item, the ID card carrying isAuth with it', async () => {
    // Starting from isAuth 0 makes the later change visible: status 1 leaves it at 0, and status 3
    // turns it to 1.
    await fetch(`${server.url}/_stand-in/userInfo/captain`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ isAuth: 0 }) })
    await call('/_stand-in/review/captain', 'POST', { item: 'cardStatus1', status: 1 })
    expect((await userInfo()).isAuth).toBe(0)
    await call('/_stand-in/review/captain', 'POST', { item: 'cardStatus1', status: 3 })
    expect((await userInfo()).isAuth).toBe(1)
    expect((await file()).cardStatus1).toBe(3)
  })

  it('should set a truck item, and refuse an unknown item', async () => {
    // A truck item also needs the truckCode to say which truck is meant, and the answer is that
    // truck.
    const truck = await call('/_stand-in/review/driver', 'POST', { item: 'roadStatus1', status: 4, truckCode: '沪A12345' })
    expect(truck.data).toMatchObject({ truckCode: '沪A12345', roadStatus1: 4 })
    // isAuth follows from the ID card and is no item itself, so it cannot be set by this route.
    const refused = await fetch(`${server.url}/_stand-in/review/captain`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ item: 'isAuth', status: 1 }) })
    expect(refused.status).toBe(404)
  })

  it.each([
    { status: 3, stored: 3, isAuth: 1 },
    { status: '3', stored: '3', isAuth: 1 },
    { status: '0', stored: '0', isAuth: 0 },
    { status: '', stored: '', isAuth: 0 },
  ])('should store the status $status as sent', async ({ status, stored, isAuth }) => {
    await call('/_stand-in/review/captain', 'POST', { item: 'cardStatus1', status })
    // The strict comparison tells '3' from 3, so the status must come back in the type it was
    // sent. Both still count as verified, as the expected isAuth of 1 shows.
    expect((await file()).cardStatus1).toStrictEqual(stored)
    expect((await userInfo()).isAuth).toBe(isAuth)
  })

  it('should leave an item without status when none is sent, and refuse other values', async () => {
    await call('/_stand-in/review/captain', 'POST', { item: 'archivesStatus1' })
    // Looks for the key itself, because a status of null or an empty string would not be the same
    // as none.
    expect('archivesStatus1' in (await file())).toBe(false)
    // The item is known and only its value is wrong, hence 400 here but 404 for an unknown item.
    const refused = await fetch(`${server.url}/_stand-in/review/captain`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ item: 'cardStatus1', status: 1.5 }) })
    expect(refused.status).toBe(400)
  })
})

describe('reminders check', () => {
  it('should answer everything in order, until a test switches an answer for one user', async () => {
    const check = async (token: string) => (await (await fetch(`${server.url}/chain/driverauthentication/driverAuthCheck`, { headers: { Accesstoken: token } })).json()).data
    expect(await check('token-driver')).toMatchObject({ realNameAuthStatus: 1, idCardExpire: 1, archivesExpire: 1, trucksAuthStatus: 1 })
    await fetch(`${server.url}/_stand-in/authCheck/driver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ archivesExpire: 0 }) })
    // Only archivesExpire was sent, so idCardExpire keeps its 1, and the captain's answer below is
    // untouched by the driver's switch.
    expect(await check('token-driver')).toMatchObject({ idCardExpire: 1, archivesExpire: 0 })
    expect(await check('token-captain')).toMatchObject({ archivesExpire: 1 })
    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    expect(await check('token-driver')).toMatchObject({ archivesExpire: 1 })
  })
})

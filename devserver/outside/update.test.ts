// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the app update stand-ins', () => {
  it('publishes the running version until a test sets a record, and an error reply on request', async () => {
    const list = () => fetch(`${server.url}/chain/appversion/list?regType=1`).then((reply) => reply.json())
    expect(await list()).toMatchObject({ code: 0, data: [{ apkVersion: '3.41', appVersion: '3.41' }] })
    await post('/_stand-in/appversion', { records: [{ apkVersion: '3.42' }] })
    expect(await list()).toMatchObject({ code: 0, data: [{ apkVersion: '3.42' }] })
    await post('/_stand-in/appversion', { failing: true })
    expect((await list()).code).not.toBe(0)
  })

  it('serves a package as a zip archive with its length, slowly when asked, and counts the fetches', async () => {
    expect((await post('/_stand-in/update', { size: 200_000, chunkDelayMs: 1 })).status).toBe(200)
    const reply = await fetch(`${server.url}/_outside/update/a.wgt`)
    const bytes = new Uint8Array(await reply.arrayBuffer())
    expect([reply.headers.get('content-length'), bytes.length, bytes[0], bytes[1]]).toEqual(['200000', 200_000, 0x50, 0x4b])
    expect(await fetch(`${server.url}/_stand-in/update/fetched`).then((r) => r.json())).toMatchObject({ 'a.wgt': 1 })
    expect((await post('/_stand-in/update', { size: 1 })).status).toBe(400)
  })
})

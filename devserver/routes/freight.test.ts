import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

async function call(path: string, { token = 'token-driver', method = 'GET', body }: { token?: string; method?: string; body?: unknown } = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { Accesstoken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as any }
}
const outcome = (body: Record<string, unknown>, token?: string) => call('/chain/companywaybillsdktrack/callbackGpsInfo', { method: 'POST', body, token })

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

describe('the outcome reports', () => {
  it('should keep every outcome of a signed-in user, in order, and answer the record call with the latest', async () => {
    await outcome({ companyWaybillId: 2001, type: 1, sdkStatus: 4, sdkErrorCode: '110000', sdkErrorMsg: 'net' })
    await outcome({ companyWaybillId: 2001, type: 1, sdkStatus: 3 })
    await outcome({ companyWaybillId: 2001, type: 2, sdkStatus: 3 }, '') // signed out: refused, not kept

    const kept = (await call('/_stand-in/freight/outcomes', { token: '' })).body
    expect(kept).toEqual([
      expect.objectContaining({ companyWaybillId: 2001, type: 1, sdkStatus: 4, sdkErrorCode: '110000', userId: 1 }),
      expect.objectContaining({ companyWaybillId: 2001, type: 1, sdkStatus: 3, userId: 1 }),
    ])
    expect((await call('/chain/companywaybillsdktrack/getSdkByWaybillId?waybillId=2001&type=1')).body.data).toEqual({ sdkStatus: 3 })
    expect((await call('/chain/companywaybillsdktrack/getSdkByWaybillId?waybillId=2001&type=2')).body.data).toBeNull()
  })

  it('should forget the outcomes on reset', async () => {
    await outcome({ companyWaybillId: 2001, type: 1, sdkStatus: 3 })
    await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
    expect((await call('/_stand-in/freight/outcomes')).body).toEqual([])
  })
})

describe("the stand-in SDK's script", () => {
  const take = async (operation: string) => (await call(`/_stand-in/freight/script/${operation}`, { token: '' })).body.data

  it('should hand each scripted answer out once, in order, then none', async () => {
    await call('/_stand-in/freight/script', { method: 'POST', body: { operation: 'send', errorCode: '110000', errorMsg: '网络异常', times: 2 } })
    await call('/_stand-in/freight/script', { method: 'POST', body: { operation: 'send', data: [] } })
    expect([await take('send'), await take('send'), await take('send'), await take('send')]).toEqual([
      { errorCode: '110000', errorMsg: '网络异常' }, { errorCode: '110000', errorMsg: '网络异常' }, { data: [] }, null,
    ])
    expect(await take('stop')).toBeNull()
  })

  it.each([
    { body: { operation: 'fly', errorCode: '1' } },
    { body: { operation: 'stop' } },
  ])('should refuse the script $body', async ({ body }) => {
    expect((await call('/_stand-in/freight/script', { method: 'POST', body })).status).toBe(400)
  })
})

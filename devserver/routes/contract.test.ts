/*
 * Takes the contract routes through their life over HTTP: listing, starting a flow, signing it and
 * asking for the result. All calls carry the driver's token except the reset, the signing itself
 * and the page downloads. The server is shared, so the reset before each test is what takes back a
 * signing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(() => fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }))

const asDriver = { Accesstoken: 'token-driver', 'content-type': 'application/json' }
const get = (path: string) => fetch(`${server.url}${path}`, { headers: asDriver }).then((r) => r.json())
const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: asDriver, body: JSON.stringify(body) }).then((r) => r.json())

describe('the contract routes', () => {
  it('list contracts of both statuses over several pages', async () => {
    const first = await get('/chain/drivercontract/page?current=1')
    expect(first.data).toMatchObject({ current: 1, pages: 3 })
    const statuses = new Set(first.data.records.map((c: { status: number }) => c.status))
    expect(statuses).toEqual(new Set([0, 1]))
    // Only a signed contract has a file address in the list.
    const signed = first.data.records.find((c: { status: number }) => c.status === 1)
    expect(signed.contractUrl).toBe(`${server.url}/_stand-in/contract/${signed.id}.pdf`)
  })

  it('record a signing only once the signer has signed the flow', async () => {
    const started = await post('/chain/drivercontract/signContract', { platformBranchId: 'PB001', callBackUrl: `${server.url}/h5/static/face.html` })
    const { flowId, id, shortUrl } = started.data
    expect(shortUrl).toContain(`/h5/#/signContract?flowId=${flowId}`)
    const status = () => post('/chain/drivercontract/getSignStatus', { signFlowId: flowId, platformBranchId: 'PB001', driverContractId: id })
    // The flow exists but nobody has signed it yet, so the result must be a failure.
    expect((await status()).code).not.toBe(0)
    // Plays the signer in the signing view, which sends just the flow id.
    await fetch(`${server.url}/_stand-in/contract/sign`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ flowId }) })
    expect((await status()).code).toBe(0)
    const { data } = await get('/chain/drivercontract/page?current=1')
    // It was the successful status call above that turned the contract to 1, not the signing
    // request.
    expect(data.records.find((c: { id: number }) => c.id === id)).toMatchObject({ status: 1 })
    expect((await post('/chain/drivercontract/getSignStatus', { signFlowId: 'FLOW-unknown' })).code).not.toBe(0)
  })

  it('serve a signing view and a call-back page whose scripts parse', async () => {
    for (const path of ['/h5/', '/h5/static/face.html']) {
      const html = await fetch(`${server.url}${path}`).then((r) => r.text())
      const script = html.split('<script>')[1].split('</script>')[0]
      // `new Function` compiles the script without running it, so only a syntax error throws here
      // and no browser objects are needed.
      expect(() => new Function(script)).not.toThrow()
    }
  })
})

/*
 * Runs the face check as the app and its page would: a user starts a flow, the result is posted as
 * the face page would post it, and the flow and the user's state are read back. A pass sets both,
 * while a refusal changes the flow alone. Further tests cover the switches for settings and for
 * fields of the driver's file. A single server serves all tests and is reset before each, so state
 * set by a switch lasts for one test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'

let server: StandIn

// One server for the whole file on a port the system picks; the reset below keeps the tests
// independent without starting it again.
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())
beforeEach(async () => { await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' }) })

/**
 * Calls act as the driver unless another token is given, so a call as somebody else stands out.
 */
async function call(path: string, method = 'GET', body?: unknown, token = 'token-driver') {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { Accesstoken: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { code?: number; data: Record<string, unknown> } & Record<string, unknown>
}
const FACE_BODY = { name: '王建国', idNumber: '310101199001011234', callbackUrl: 'http://app.example.com/h5/static/face.html' }

describe('face check of the stand-in', () => {
  it('should record a pass of its page, mark the face check done and answer the flow to its user only', async () => {
    // By default the check counts as done, so it has to be set to 0 first; otherwise the 1
    // expected after the pass would prove nothing.
    await call('/_stand-in/face/driver', 'POST', { faceRecognition: 'true', authStatus: 0 })
    expect((await call('/chain/systemuser/getIsFaceAuth')).data).toEqual({ faceRecognition: 'true', authStatus: 0 })
    const { data } = await call('/chain/drivercontract/faceAuth', 'POST', FACE_BODY)
    // The answer is an absolute address. Parsing it undoes the encoding, so the call-back can be
    // compared with the one sent.
    const page = new URL(String(data.authUrl))
    expect(page.pathname).toBe('/h5/static/faceCheck.html')
    expect(page.searchParams.get('callback')).toBe(FACE_BODY.callbackUrl)
    expect((await fetch(page)).headers.get('content-type')).toContain('text/html')
    // Opening the page decides nothing: the flow waits until a result is posted.
    expect((await call(`/chain/drivercontract/detail?flowId=${data.flowId}`)).data).toEqual({ status: 'INIT' })

    await call(`/_stand-in/faceFlow/${data.flowId}`, 'POST', { passed: true })
    expect((await call(`/chain/drivercontract/detail?flowId=${data.flowId}`)).data).toEqual({ status: 'SUCCESS' })
    expect((await call('/chain/systemuser/getIsFaceAuth')).data).toEqual({ faceRecognition: 'true', authStatus: 1 })
    // The captain is signed in and knows the flow id, but the flow belongs to the driver.
    expect((await call(`/chain/drivercontract/detail?flowId=${data.flowId}`, 'GET', undefined, 'token-captain')).code).not.toBe(0)
  })

  it('should record a refusal without marking the check done', async () => {
    await call('/_stand-in/face/driver', 'POST', { faceRecognition: 'true', authStatus: 0 })
    const { data } = await call('/chain/drivercontract/faceAuth', 'POST', FACE_BODY)
    await call(`/_stand-in/faceFlow/${data.flowId}`, 'POST', { passed: false })
    expect((await call(`/chain/drivercontract/detail?flowId=${data.flowId}`)).data).toEqual({ status: 'FAIL' })
    // Still the 0 set at the start, so the user would have to take the check again.
    expect((await call('/chain/systemuser/getIsFaceAuth')).data.authStatus).toBe(0)
  })

  it('should answer settings as tests set them, "false" by default, and serve the call-back page', async () => {
    // Read before the switch is used, to pin the default. Settings travel as text, so the answer
    // is the string "false" and not a boolean.
    expect((await call('/chain/systemdictionaryitem/getSystemSetting?itemName=idEqualDriversLicense')).data).toBe('false')
    await call('/_stand-in/setting', 'POST', { itemName: 'idEqualDriversLicense', value: 'true' })
    expect((await call('/chain/systemdictionaryitem/getSystemSetting?itemName=idEqualDriversLicense')).data).toBe('true')
    expect(await (await fetch(`${server.url}/h5/static/face.html`)).text()).toContain('postMessage')
  })

  it('should remove the fields of a file given as null', async () => {
    // null removes a field, a text sets it, and a field not mentioned stays: `idCardNegativeUrl`
    // is checked below for that third case.
    await call('/_stand-in/authFile/driver', 'POST', { idCardPositiveUrl: null, fleetName: '一队' })
    const file = (await call('/chain/driverfleet/authentication')).data
    expect(file).not.toHaveProperty('idCardPositiveUrl')
    expect(file).toMatchObject({ fleetName: '一队', idCardNegativeUrl: expect.any(String) })
  })
})

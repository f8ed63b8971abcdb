// @vitest-environment node
// Node's own HTTP stack, as a phone's: no browser origin rules between the layer and the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createServer, type StandIn } from '../../devserver/server'
import { ok, type RegisterRoutes } from '../../devserver/context'
import { memoryStorage, storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { registerFile, releaseFile } from '@/platform/files'
import { useAppStore } from '@/store'
import { VERSION_NAME } from '@/config'
import { endpoint, install } from '@/http/request'
import { get } from '@/http/requestMethods'
import { getServiceMobile } from '@/services/session/serviceMobile'
import { uploadFile } from '@/api/upload'
import { plainToast } from '@/kit/tip'

// Vitest lifts these mocks above the imports, so the request layer already gets the fakes when it
// loads.
vi.mock('@/kit/tip', () => ({ plainToast: vi.fn() }))
vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))

// The shared test set-up clears the browser's storage after each test; Node has none.
globalThis.localStorage ??= { clear: () => undefined } as Storage

/** Echoes what reached the back end, so the test reads the headers as the server got them. */
const probe: RegisterRoutes = (app) => {
  // Wrapped in ok so that the request layer takes the echo for an ordinary successful reply.
  app.get('/chain/probe/headers', async (request) => ok({ headers: request.headers, query: request.query }))
}

let server: StandIn

interface LogEntry { businessType: string; logDesc: string; logType: number; userId?: number }

async function appLog(): Promise<LogEntry[]> {
  return (await fetch(`${server.url}/_stand-in/applog`)).json() as Promise<LogEntry[]>
}

beforeAll(async () => {
  server = await createServer({ port: 0, host: '127.0.0.1', register: [probe] })
})

afterAll(async () => {
  storage.restore()
  system.restore()
  // The optional call covers a server that failed to start, so that this hook does not add a
  // second error.
  await server?.close()
})

// Each test gets an empty log, fresh storage and a new store. The store has to be filled after the
// new Pinia is active, or the values would land in the previous test's store.
beforeEach(async () => {
  vi.clearAllMocks()
  await fetch(`${server.url}/_stand-in/reset`, { method: 'POST' })
  storage.swap(memoryStorage({ versionInfo: { version: '3.41.2' } }))
  system.swap({ platform: () => 'ios' })
  setActivePinia(createPinia())
  useAppStore().setState({ baseUrl: `${server.url}/`, loginInfo: { token: 'token-driver', userId: 1 } })
  install()
})

describe('the request layer against the stand-in', () => {
  it('sends a signed-in call with its headers and userSrc', async () => {
    // This path has no leading slash while the others here do; both forms have to join correctly
    // to a base URL that ends in one.
    const echo = endpoint<{ probe: string }, { headers: Record<string, string>; query: Record<string, string> }>('GET', 'chain/probe/headers')
    const reply = await echo({ probe: 'x' })
    expect(reply.code).toBe(0)
    // The names are in lower case because Node lowers incoming header names, whatever case the
    // sender used.
    expect(reply.data.headers).toMatchObject({ accesstoken: 'token-driver', appversions: VERSION_NAME, hotrefreshversions: '3.41.2' })
    // Exact, so userSrc is the one parameter the layer adds. Values arrive as text, hence '1' and
    // not 1.
    expect(reply.data.query).toEqual({ probe: 'x', userSrc: '1' })
  })

  it('rejects a failed call with its reply and writes it to the app log', async () => {
    const missing = endpoint<{ id: number }>('POST', '/chain/nothing/here')
    await expect(missing({ id: 1 })).rejects.toMatchObject({ code: 500, msg: expect.stringContaining('/chain/nothing/here') })
    expect(plainToast).toHaveBeenCalledWith(expect.stringContaining('/chain/nothing/here'))
    // The call rejects without waiting for its log entry to be stored, so the log is polled until
    // the entry arrives.
    await vi.waitFor(async () => expect(await appLog()).toHaveLength(1))
    const [entry] = await appLog()
    expect(entry).toMatchObject({ businessType: '/chain/nothing/here', logType: 3, userId: 1 })
    // logDesc is the failed reply as JSON text, so it has to be parsed before its code can be
    // compared.
    expect(JSON.parse(entry.logDesc)).toMatchObject({ code: 500 })
  })

  it('logs a 403 of an unknown token, and neither sends nor logs a call with nobody signed in', async () => {
    useAppStore().setState({ loginInfo: { token: 'token-nobody', userId: 0 } })
    await expect(get('/chain/common/signature', { key: 'AuthPic/1.jpg' }, { toast: true })).rejects.toMatchObject({ code: 403 })
    useAppStore().setState({ loginInfo: '' })
    // This error comes from the layer itself, before anything is sent, so it has a message and no
    // reply code.
    await expect(get('/chain/common/signature', { key: 'AuthPic/1.jpg' })).rejects.toThrow('not signed in')
    // Two calls failed but one entry is expected, the one for the 403.
    await vi.waitFor(async () => expect(await appLog()).toHaveLength(1))
  })

  it('uploads a picture and serves it back at its public URL', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
    const path = registerFile(new File([bytes], 'IMG_1.JPG', { type: 'image/jpeg' }))
    try {
      const url = await uploadFile('AuthPic/', path)
      // The name is built from the folder, eight digits, thirteen digits and six word characters.
      // The extension keeps the case of the picked file, so .JPG stays in capitals.
      expect(url).toMatch(new RegExp(`^${server.url}/.+/AuthPic/\\d{8}/\\d{13}-\\w{6}\\.JPG$`))
      const served = await fetch(url)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe('image/jpeg')
      // Comparing the bytes shows that the upload was stored unaltered, which the status and type
      // alone would not.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    } finally {
      // In a finally block, so the registered file is given up even when a check above fails.
      releaseFile(path)
    }
  })

  it('stores the service phone from the stand-in', async () => {
    await getServiceMobile()
    // Accepts digits and hyphens and needs at least one character, so a number that was never
    // stored fails.
    expect(useAppStore().customerMobile).toMatch(/^[\d-]+$/)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { createServer, type StandIn } from '../../devserver/server'
import { socket, webSocketBridge, type WebSocketClass } from '@/platform/socket'
import { memoryStorage, storage } from '@/platform/storage'
import { on, off } from '@/platform/events'
import { SocketService, socketUrl } from '@/common/websocket'

// Fixes the position so the upload can be checked to the digit. Latitude and longitude come as
// separate strings here, while the frame expected below joins them longitude first:
// "121.470000,31.230000".
vi.mock('@/services/location/position', () => ({
  getLocation: () => Promise.resolve({ latitude: '31.230000', longitude: '121.470000', address: '上海市黄浦区', city: '上海市' }),
}))

let standIn: StandIn

/**
 * Leaving out the body sends a GET; any other value, even null, goes out as a JSON POST. The HTTP
 * status is not checked, so a failed call shows up only through the JSON it returns.
 */
const standInJson = async (path: string, body?: unknown) => {
  const response = await fetch(`${standIn.url}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return response.json()
}

// Port 0 lets the system pick a free port, so the address is known only from standIn.url once the
// server is up. The swapped socket and storage are shared by all the tests below.
beforeAll(async () => {
  standIn = await createServer({ port: 0, host: '127.0.0.1' })
  socket.swap(webSocketBridge(WebSocket as unknown as WebSocketClass))
  storage.swap(memoryStorage({ loginInfo: { token: 'token-driver', userId: 1 } }))
})

afterAll(async () => {
  socket.restore()
  storage.restore()
  await standIn.close()
})

it('keeps the live channel with the stand-in until it says the user logged in elsewhere', async () => {
  const service = new SocketService()
  service.url = socketUrl(`${standIn.url}/`)
  service.timeoutNumber = 0.05 // fast periods against a real socket; no fake timers across the network
  const driver = standIn.ctx.users.find((user) => user.token === 'token-driver')!
  service.gpsData = { driverId: driver.id, type: 2 }

  // The awaited call may return before the connection is open, so isConnect is polled before
  // anything is sent.
  await service.initSocket()
  await vi.waitFor(() => expect(service.isConnect).toBe(true))
  service.sendGps()

  // Frames arrive over a real network, so the list is fetched again until both are in it. Their
  // order and any repeated PING do not matter.
  await vi.waitFor(async () => {
    const frames = (await standInJson(`/_stand-in/socket/frames?userId=${driver.id}`)) as { cmd?: string; channel?: string; data?: Record<string, unknown> }[]
    expect(frames).toContainEqual({ cmd: 'PING' })
    expect(frames).toContainEqual({ channel: 'lct:stream:upload:gps', data: { gps: '121.470000,31.230000', address: '上海市黄浦区', driverId: driver.id, type: 2 } })
  })

  const seen: unknown[] = []
  const listener = (frame: unknown) => seen.push(frame)
  // Listening starts before the push, so the frame cannot slip past. The exact match also demands
  // that no other message was emitted meanwhile.
  on('socket-message', listener)
  await standInJson('/_stand-in/socket/push', { userId: driver.id, frame: { channel: 'lct:pub:push:driver:notice', title: '通知' } })
  await vi.waitFor(() => expect(seen).toEqual([{ channel: 'lct:pub:push:driver:notice', title: '通知' }]))
  off('socket-message', listener)

  await standInJson('/_stand-in/socket/close', { userId: driver.id, code: 4888 })
  await vi.waitFor(() => expect(service.isInitiative).toBe(true))
  await vi.waitFor(async () => expect(await standInJson('/_stand-in/socket/clients')).toEqual([]))
  // nothing is left to send anything: no timer runs, and the upload refuses to start
  const timers = service as unknown as Record<string, unknown>
  expect([timers.heartbeatTimer, timers.reconnectTimer, timers.gpsTimer]).toEqual([null, null, null])
  expect(service.sendGps()).toBe(false)
})

it('refuses a socket without a known token', async () => {
  storage.swap(memoryStorage({ loginInfo: { token: 'forged', userId: 1 } }))
  const service = new SocketService()
  service.url = socketUrl(`${standIn.url}/`)
  await service.initSocket()
  await vi.waitFor(() => expect(service.isConnect).toBe(false))
  await vi.waitFor(async () => expect(await standInJson('/_stand-in/socket/clients')).toEqual([]))
  await service.closeSocket()
})

it('carries the token in the handshake, never in the address, and the stand-in reads it only there', async () => {
  // Puts the known token back, because the previous test left the forged one in the shared
  // storage.
  storage.swap(memoryStorage({ loginInfo: { token: 'token-driver', userId: 1 } }))
  const addresses: string[] = []
  // Notes each address and still opens a real connection, so the handshake itself is also
  // exercised.
  const Recording = class extends WebSocket {
    constructor(url: string, protocols?: string[]) {
      addresses.push(url)
      super(url, protocols)
    }
  }
  socket.swap(webSocketBridge(Recording as unknown as WebSocketClass))
  const service = new SocketService()
  service.url = socketUrl(`${standIn.url}/`)
  await service.initSocket()
  await vi.waitFor(() => expect(service.isConnect).toBe(true))
  expect(addresses).toEqual([`${standIn.url.replace('http', 'ws')}/ws/lct-websocket`])
  await service.closeSocket()
  socket.swap(webSocketBridge(WebSocket as unknown as WebSocketClass))

  // The old form, a query key, opens nothing.
  const old = new WebSocket(`${socketUrl(`${standIn.url}/`)}?Accesstoken=token-driver`)
  // A rejected handshake surfaces as an error event, which would be thrown if nobody listened.
  // Whichever event comes first settles the promise.
  const outcome = await new Promise((resolve) => { old.once('open', () => resolve('open')); old.once('error', () => resolve('refused')) })
  expect(outcome).toBe('refused')
})

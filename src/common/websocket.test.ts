/*
 * Drives SocketService through its connection life without a network: connect, heartbeat, drop,
 * reconnect, deliberate close and position upload. The platform's connect is swapped for one that
 * records a scripted FakeTask per accepted attempt, so the number of tasks tells how often the
 * service connected. Fake timers stand for the waits, and a test has to advance them before it can
 * expect a new task or frame. Position lookups are mocked through a shared holder, and incoming
 * frames are observed on the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { socket, type SocketClose, type SocketTask } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { on, off } from '@/platform/events'
import { getLocation } from '@/services/location/position'
import { SocketService, socketUrl } from './websocket'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this holder. Tests
 * replace position between calls; an Error there makes getLocation reject.
 */
const here = vi.hoisted(() => ({ position: { latitude: '31.230000', longitude: '121.470000', address: '上海市黄浦区', city: '上海市' } as unknown }))
vi.mock('@/services/location/position', () => ({
  getLocation: vi.fn(() => (here.position instanceof Error ? Promise.reject(here.position) : Promise.resolve(here.position))),
}))

/** A scripted socket: the test opens, closes and fails it by hand. */
class FakeTask implements SocketTask {
  /**
   * Holds parsed frames, so expectations compare objects and don't depend on key order in the JSON
   * text.
   */
  sent: unknown[] = []
  closed: string[] = []
  /**
   * While true, send rejects before recording, so a failed heartbeat leaves no trace in sent.
   */
  failSends = false
  private listeners = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], close: [] as ((e: SocketClose) => void)[], error: [] as ((e: unknown) => void)[] }
  constructor(readonly url: string, readonly header: Record<string, string>) {}
  async send(data: string) {
    if (this.failSends) throw new Error('send failed')
    this.sent.push(JSON.parse(data))
  }
  /**
   * Records the reason but fires no close listener; a test that wants the close event calls drop
   * itself.
   */
  async close(reason = '') { this.closed.push(reason) }
  onOpen(l: () => void) { this.listeners.open.push(l) }
  onMessage(l: (d: string) => void) { this.listeners.message.push(l) }
  onClose(l: (e: SocketClose) => void) { this.listeners.close.push(l) }
  onError(l: (e: unknown) => void) { this.listeners.error.push(l) }
  open() { this.listeners.open.forEach((l) => l()) }
  receive(text: string) { this.listeners.message.forEach((l) => l(text)) }
  drop(code: number) { this.listeners.close.forEach((l) => l({ code, reason: '' })) }
}

let tasks: FakeTask[]
let refuse: boolean
const last = () => tasks[tasks.length - 1]

/**
 * The connect is asynchronous: advancing by 0 ms lets its promise settle, and only then is there a
 * task for last() to open.
 */
async function connected(service = new SocketService()) {
  service.initSocket()
  await vi.advanceTimersByTimeAsync(0)
  last().open()
  return service
}

beforeEach(() => {
  vi.useFakeTimers()
  tasks = []
  refuse = false
  here.position = { latitude: '31.230000', longitude: '121.470000', address: '上海市黄浦区', city: '上海市' }
  storage.set('loginInfo', { token: 'token-driver', userId: 1 })
  socket.swap({
    async connect({ url, header }) {
      // Throws before a task is recorded, so refused attempts don't show in tasks.
      if (refuse) throw new Error('connectSocket:fail')
      const task = new FakeTask(url, header)
      tasks.push(task)
      return task
    },
  })
})

afterEach(() => {
  socket.restore()
  vi.useRealTimers()
})

describe('socket address', () => {
  it.each([
    { base: 'https://api.example.cn/', url: 'wss://api.example.cn/ws/lct-websocket' },
    { base: 'http://127.0.0.1:8787/', url: 'ws://127.0.0.1:8787/ws/lct-websocket' },
    { base: 'https://api.example.cn:8443/gate/', url: 'wss://api.example.cn:8443/gate/ws/lct-websocket' },
  ])('is $url for $base', ({ base, url }) => expect(socketUrl(base)).toBe(url))

  it('connects with the stored token and the json content type', async () => {
    await connected()
    expect(last().header).toEqual({ 'content-type': 'application/json', Accesstoken: 'token-driver' })
  })
})

describe('socket state machine', () => {
  it('opens, then sends a heartbeat once a period', async () => {
    const service = await connected()
    expect([service.isCreate, service.isConnect, service.isInitiative]).toEqual([true, true, false])
    // Stops one millisecond short of the 10 s period; the next step completes it and exactly one
    // PING appears.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(last().sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(last().sent).toEqual([{ cmd: 'PING' }])
  })

  it.each([
    { failures: 3, reconnects: false },
    { failures: 4, reconnects: true },
  ])('after $failures failed heartbeats, reconnect is $reconnects', async ({ failures, reconnects }) => {
    await connected()
    const first = last()
    first.failSends = true
    // Three failures take 30 s, and the 3 s wait below ends at 33 s, before the fourth heartbeat
    // at 40 s. With four failures the same wait covers the reconnect delay.
    await vi.advanceTimersByTimeAsync(failures * 10_000)
    first.failSends = false
    await vi.advanceTimersByTimeAsync(3_000)
    expect(tasks.length > 1).toBe(reconnects)
    if (reconnects) expect(first.closed).toHaveLength(1) // the abandoned socket is closed
  })

  it('reconnects 3 s after a drop and restarts the position upload', async () => {
    const service = await connected()
    last().drop(1006)
    expect(service.isConnect).toBe(false)
    await vi.advanceTimersByTimeAsync(2_999)
    expect(tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tasks).toHaveLength(2)
    last().open()
    await vi.advanceTimersByTimeAsync(10_000)
    // The test never calls sendGps, so this frame proves that the reconnect started the upload.
    // Heartbeats may sit beside it in sent, hence the containment check.
    expect(last().sent).toContainEqual(expect.objectContaining({ channel: 'lct:stream:upload:gps' }))
  })

  it('stops for good on close 4888', async () => {
    const service = await connected()
    service.sendGps()
    // Unlike the 1006 drops elsewhere, this code must end both timers and the retries. Sixty
    // seconds would have been enough for several of each.
    last().drop(4888)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(tasks).toHaveLength(1)
    expect(last().sent).toEqual([])
    expect(service.isInitiative).toBe(true)
    expect(service.sendGps()).toBe(false)
  })

  it('retries a refused connect every 3 s, and not after closeSocket', async () => {
    refuse = true
    const service = new SocketService()
    service.initSocket()
    await vi.advanceTimersByTimeAsync(3_000)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(service.isCreate).toBe(false)
    // Connects would succeed from here on, so a retry surviving closeSocket would show up as a
    // task.
    refuse = false
    await service.closeSocket()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(tasks).toHaveLength(0)
  })

  it('closeSocket ends the connection and its timers', async () => {
    const service = await connected()
    service.sendGps()
    await service.closeSocket()
    expect(last().closed).toEqual(['关闭'])
    // isInitiative is true after a deliberate close and false on an open connection, as the first
    // state test shows.
    expect([service.isCreate, service.isConnect, service.isInitiative, service.heartbeatCount]).toEqual([false, false, true, 0])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(last().sent).toEqual([])
  })

  it('opens no second socket when sendGps comes while a connect is pending', async () => {
    const service = await connected()
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(3_000) // reconnect: initSocket, then sendGps
    // The second socket exists but has not opened. This call and the one 2 s later must wait for
    // it instead of connecting again, and the test ends well before the 60 s connect time-out.
    service.sendGps()
    await vi.advanceTimersByTimeAsync(2_000)
    service.sendGps()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(tasks).toHaveLength(2)
  })

  it('closes a pending socket that a second connect replaces', async () => {
    const service = new SocketService()
    service.initSocket()
    await vi.advanceTimersByTimeAsync(0)
    const pending = last()
    service.initSocket() // the task home loads again before the first socket has opened
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks).toHaveLength(2)
    // The reason differs from the one closeSocket gives, so the assertion also shows which path
    // closed the socket.
    expect(pending.closed).toEqual(['重连'])
    expect(last().closed).toEqual([])
  })

  it('gives up on a socket that has not opened within the 60 s connect time-out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const service = new SocketService()
    service.initSocket()
    await vi.advanceTimersByTimeAsync(59_999)
    const stuck = last()
    expect(stuck.closed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(stuck.closed).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(tasks).toHaveLength(2)
    last().open()
    // Twice the connect time-out passes, so a time-out left running after the open would close
    // this socket and add a third task.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(tasks).toHaveLength(2) // an open socket is left alone
    expect(service.isConnect).toBe(true)
  })

  it('ignores the events of an abandoned socket', async () => {
    const service = await connected()
    const old = last()
    old.drop(1006)
    await vi.advanceTimersByTimeAsync(3_000)
    last().open()
    old.drop(1006) // a late close of the replaced socket
    expect(service.isConnect).toBe(true)
    // Waits out the reconnect delay, since a wrongly handled late close would only show as a new
    // task after 3 s.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(tasks).toHaveLength(2)
  })
})

describe('position upload', () => {
  it('merges gpsData into the position frame, one period after the call', async () => {
    const service = await connected()
    service.gpsData = { driverId: 7, type: 2 }
    service.sendGps()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(last().sent).toContainEqual({
      channel: 'lct:stream:upload:gps',
      data: { gps: '121.470000,31.230000', address: '上海市黄浦区', driverId: 7, type: 2 },
    })
  })

  it('asks for the position on behalf of the page that started the upload, across a reconnect', async () => {
    const service = await connected()
    const home = { route: 'pages/task/index' }
    // Drops the calls of earlier tests, because the whole call list is compared at the end.
    vi.mocked(getLocation).mockClear()
    service.sendGps(home as never)
    await vi.advanceTimersByTimeAsync(10_000)
    last().drop(1006)
    await vi.advanceTimersByTimeAsync(3_000) // the reconnect starts the upload again
    last().open()
    await vi.advanceTimersByTimeAsync(10_000)
    // One call before the drop and one after the reconnect: the page was passed once, so the
    // service has to remember it.
    expect(vi.mocked(getLocation).mock.calls).toEqual([[false, home], [false, home]])
  })

  it('sends nothing on a tick without a position, and goes on', async () => {
    const service = await connected()
    here.position = new Error('no fix')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    service.sendGps()
    await vi.advanceTimersByTimeAsync(10_000)
    // Heartbeats carry cmd and no channel, so the filter leaves position frames only.
    expect(last().sent.filter((f) => (f as { channel?: string }).channel)).toEqual([])
    expect(console.log).toHaveBeenCalledWith('获取位置失败')
  })
})

describe('server frames', () => {
  it.each([
    { text: '{"channel":"lct:pub:push:driver:notice","title":"t"}', emitted: [{ channel: 'lct:pub:push:driver:notice', title: 't' }] },
    { text: '{"cmd":"PONG"}', emitted: [] },
    { text: 'not json', emitted: [] },
  ])('$text reaches socket-message: $emitted.length', async ({ text, emitted }) => {
    await connected()
    const seen: unknown[] = []
    const listener = (frame: unknown) => seen.push(frame)
    on('socket-message', listener)
    // Listeners run synchronously inside receive, so a parse error escaping the service would fail
    // the test here.
    last().receive(text)
    // Unsubscribes so that this row's listener doesn't stay on the shared event bus for the next
    // one.
    off('socket-message', listener)
    expect(seen).toEqual(emitted)
  })
})

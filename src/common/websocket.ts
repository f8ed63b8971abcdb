import type { App } from 'vue'
import { config, SOCKET_TIMEOUT_MS } from '@/config'
import { storage } from '@/platform/storage'
import { socket, type SocketTask } from '@/platform/socket'
import { emit } from '@/platform/events'
import { topPage, type AskingPage } from '@/kit/permissionQuestion'

const HEARTBEAT = { cmd: 'PING' }
export const GPS_CHANNEL = 'lct:stream:upload:gps'
/** Close code of the server: the user has logged in on another device. */
export const LOGGED_IN_ELSEWHERE = 4888
const RETRY_MS = 3000
const MS_PER_S = 1000
const MAX_FAILED_HEARTBEATS = 3

type Timer = ReturnType<typeof setTimeout> | null

/** The socket address: the build's base URL with its first "http" made "ws". */
export function socketUrl(baseUrl: string = config.baseUrl): string {
  return `${baseUrl.replace('http', 'ws')}ws/lct-websocket`
}

function token(): string {
  const loginInfo = storage.get('loginInfo') as { token?: string } | ''
  return (loginInfo && loginInfo.token) || ''
}

/** The app's one live channel to the back end: heartbeat, position upload, server notices. */
export class SocketService {
  url = socketUrl()
  isCreate = false
  isConnect = false
  isInitiative = false
  timeoutNumber = 10
  againTime = 3
  heartbeatCount = 0
  gpsData: Record<string, unknown> = {}
  data: typeof HEARTBEAT | null = null
  socketExamples: SocketTask | null = null

  private heartbeatTimer: Timer = null
  private reconnectTimer: Timer = null
  private gpsTimer: Timer = null
  /** The page the upload runs for: a refused permission is asked about there, never over another page. */
  private gpsAsker: AskingPage | undefined
  /** Gives up on a socket that has not opened within the connect time-out. */
  private connectTimer: Timer = null
  /** One-shot retries of a refused connect; cleared by closeSocket. */
  private retryTimers = new Set<ReturnType<typeof setTimeout>>()
  /** A connect request whose socket has neither opened nor closed yet. */
  private connecting = false

  async initSocket(): Promise<void> {
    if (this.isInitiative) return
    let task: SocketTask | null = null
    this.connecting = true
    try {
      task = await socket.connect({ url: this.url, header: { 'content-type': 'application/json', Accesstoken: token() } })
      this.isCreate = true
    } catch {
      this.isCreate = false
    }
    if (this.isInitiative) {
      // closed by the app while the connect was in flight
      this.connecting = false
      task?.close().catch(() => {})
      return
    }
    const replaced = this.socketExamples
    this.socketExamples = task
    // A second connect (the task home's load while one is pending) must not leave the first open.
    if (replaced && replaced !== task) replaced.close('重连').catch(() => {})
    this.connecting = Boolean(task)
    this.createSocket()
    if (task && this.connecting) this.watchConnect(task)
  }

  createSocket(): void {
    const task = this.socketExamples
    if (!this.isCreate || !task) {
      console.warn('WebSocket 初始化失败!')
      this.retry(() => this.initSocket())
      return
    }
    // Only the current socket may change state: an abandoned one still sends its close.
    const current = () => this.socketExamples === task
    try {
      task.onOpen(() => {
        if (!current()) return
        this.stop('connectTimer')
        this.connecting = false
        this.isConnect = true
        // The position upload keeps running across a reconnect.
        this.stop('heartbeatTimer')
        this.stop('reconnectTimer')
        this.heartbeatCheck()
      })
      task.onMessage((text) => {
        if (!current()) return
        let frame: unknown
        try { frame = JSON.parse(text) } catch { return }
        if (frame && typeof frame === 'object' && 'channel' in frame) emit('socket-message', frame)
      })
      task.onClose(({ code }) => {
        if (!current()) return
        this.stop('connectTimer')
        this.connecting = false
        this.isConnect = false
        if (code === LOGGED_IN_ELSEWHERE) {
          this.isInitiative = true
          this.stopTimers()
          return
        }
        this.reconnect()
      })
      task.onError(() => {
        if (current()) this.isInitiative = false
      })
    } catch (error) {
      console.warn('WebSocket 事件绑定失败', error)
      this.retry(() => this.createSocket())
    }
  }

  /** Resolves true once sent; rejects when there is no connection or the send fails. */
  async sendMsg(message: object): Promise<boolean> {
    if (!this.socketExamples) throw new Error('sendSocketMessage:fail no socket')
    await this.socketExamples.send(JSON.stringify(message))
    return true
  }

  heartbeatCheck(): void {
    this.data = HEARTBEAT
    this.heartbeatTimer = setInterval(() => {
      this.sendMsg(HEARTBEAT).then(
        () => { this.heartbeatCount = 0 },
        () => {
          this.heartbeatCount += 1
          if (this.heartbeatCount > MAX_FAILED_HEARTBEATS && !this.isInitiative) this.reconnect()
        },
      )
    }, this.timeoutNumber * MS_PER_S)
  }

  /**
   * Starts (or restarts) the position upload for a page, the one on top by default; false while
   * the connection is ended.
   */
  sendGps(asker: AskingPage | undefined = topPage()): boolean {
    if (this.isInitiative) return false
    this.gpsAsker = asker
    this.startGps()
    return true
  }

  private startGps(): void {
    // A connect in flight is left alone: a second one would open another socket.
    if (!this.isCreate) { if (!this.connecting) this.initSocket() }
    else if (!this.isConnect && !this.connecting) this.reconnect()
    this.stop('gpsTimer')
    this.gpsTimer = setInterval(() => this.sendPosition(), this.timeoutNumber * MS_PER_S)
  }

  reconnect(): void {
    this.stop('reconnectTimer')
    this.stop('heartbeatTimer')
    this.stop('gpsTimer')
    this.abandon()
    if (this.isInitiative) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.initSocket()
      if (!this.isInitiative) this.startGps()
    }, this.againTime * MS_PER_S)
  }

  async closeSocket(reason = '关闭'): Promise<void> {
    try {
      await this.socketExamples?.close(reason)
    } catch {
      return
    }
    this.data = null
    this.isCreate = false
    this.isConnect = false
    this.isInitiative = true
    this.socketExamples = null
    this.connecting = false
    this.stopTimers()
    this.heartbeatCount = 0
    this.gpsAsker = undefined
  }

  private async sendPosition(): Promise<void> {
    let here
    try {
      // loaded on the first tick: the location service stays out of the first screen
      const { getLocation } = await import('@/services/location/position')
      here = await getLocation(false, this.gpsAsker)
    } catch {
      console.log('获取位置失败')
      return
    }
    const data = { gps: `${here.longitude},${here.latitude}`, address: here.address, ...this.gpsData }
    this.sendMsg({ channel: GPS_CHANNEL, data }).catch(() => {})
  }

  /** Closes the socket being replaced, so a slow network never leaves several open. */
  private abandon(): void {
    this.stop('connectTimer')
    const old = this.socketExamples
    if (!old) return
    this.socketExamples = null
    this.connecting = false
    old.close('重连').catch(() => {})
  }

  /** A socket still not open after the connect time-out counts as dropped: closed, then connected again. */
  private watchConnect(task: SocketTask): void {
    this.stop('connectTimer')
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null
      if (this.socketExamples !== task || this.isConnect) return
      console.warn('WebSocket 连接超时')
      this.reconnect()
    }, SOCKET_TIMEOUT_MS)
  }

  private retry(action: () => void): void {
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer)
      if (!this.isInitiative) action()
    }, RETRY_MS)
    this.retryTimers.add(timer)
  }

  private stop(name: 'heartbeatTimer' | 'reconnectTimer' | 'gpsTimer' | 'connectTimer'): void {
    const timer = this[name]
    if (timer !== null) {
      clearInterval(timer)
      clearTimeout(timer)
    }
    this[name] = null
  }

  private stopTimers(): void {
    this.stop('heartbeatTimer')
    this.stop('reconnectTimer')
    this.stop('gpsTimer')
    this.stop('connectTimer')
    for (const timer of this.retryTimers) clearTimeout(timer)
    this.retryTimers.clear()
  }
}

export const ws = new SocketService()

export function install(app: App): void {
  app.config.globalProperties.$ws = ws
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $ws: SocketService
  }
}

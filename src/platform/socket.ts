import { swappable } from './bridge'
import { socketProtocols } from './socketHandshake'

export interface SocketClose { code: number; reason: string }

/** One connection, as the app's socket service drives it. */
export interface SocketTask {
  /** Rejects when the socket is not open or the send fails. */
  send(data: string): Promise<void>
  /** Rejects when the close request fails. */
  close(reason?: string): Promise<void>
  onOpen(listener: () => void): void
  onMessage(listener: (data: string) => void): void
  onClose(listener: (event: SocketClose) => void): void
  onError(listener: (error: unknown) => void): void
}

export interface SocketBridge {
  /** Rejects when the platform refuses the connect request (a malformed address, say). */
  connect(options: { url: string; header: Record<string, string> }): Promise<SocketTask>
}

/** Smallest shape of a WebSocket class: the browser's, or the `ws` client in Node tests. */
export interface WebSocketClass {
  new (url: string, protocols?: string[]): WebSocketLike
}
interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: string, listener: (event: any) => void): void
}

const OPEN = 1
const NORMAL_CLOSE = 1000

export function webSocketBridge(Impl: WebSocketClass): SocketBridge {
  return {
    async connect({ url, header }) {
      // The headers go in the subprotocol list, never in the address (see socketHandshake.ts).
      const socket = new Impl(url, socketProtocols(header))
      return {
        async send(data) {
          if (socket.readyState !== OPEN) throw new Error('sendSocketMessage:fail socket is not open')
          socket.send(data)
        },
        async close(reason = '') { socket.close(NORMAL_CLOSE, reason) },
        onOpen: (listener) => socket.addEventListener('open', () => listener()),
        onMessage: (listener) => socket.addEventListener('message', (event) => listener(String(event.data))),
        onClose: (listener) => socket.addEventListener('close', (event) => listener({ code: event.code, reason: String(event.reason ?? '') })),
        onError: (listener) => socket.addEventListener('error', (event) => listener(event)),
      }
    },
  }
}

const unavailable: SocketBridge = {
  connect: () => Promise.reject(new Error('connectSocket:fail no WebSocket')),
}

export const socket = swappable<SocketBridge>(
  typeof WebSocket === 'undefined' ? unavailable : webSocketBridge(WebSocket as unknown as WebSocketClass),
)

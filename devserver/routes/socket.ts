import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { headersOfProtocols, SOCKET_PROTOCOL } from '../../src/platform/socketHandshake'
import type { RegisterRoutes, StandInUser } from '../context'

const SOCKET_PATH = '/ws/lct-websocket'
const TOKEN_HEADER = 'accesstoken'

interface Connection { user: StandInUser; socket: WebSocket }

/**
 * How the stand-in meets a connect, so tests can drive the app's failures: `accept` (a known
 * token opens), `refuse` (401 to everyone), `drop` (opens, then cuts the line at once), `hang`
 * (never answers the handshake).
 */
export const SOCKET_MODES = ['accept', 'refuse', 'drop', 'hang'] as const
type SocketMode = (typeof SOCKET_MODES)[number]

/** The connect's token: a phone sends the header, a browser the subprotocol list. */
function tokenOf(request: IncomingMessage): string {
  const header = request.headers[TOKEN_HEADER]
  if (typeof header === 'string' && header) return header
  const offered = String(request.headers['sec-websocket-protocol'] ?? '').split(',').map((protocol) => protocol.trim())
  return headersOfProtocols(offered)[TOKEN_HEADER] ?? ''
}

/**
 * The live channel: refuses a socket without a known token, keeps every frame a client
 * sends for tests to read, and pushes or closes on demand.
 */
export const register: RegisterRoutes = (app, ctx) => {
  // A browser that offered protocols drops a socket whose answer names none of them.
  const wss = new WebSocketServer({ noServer: true, handleProtocols: (offered) => (offered.has(SOCKET_PROTOCOL) ? SOCKET_PROTOCOL : false) })
  let connections: Connection[] = []
  let frames: { userId: number; frame: unknown }[] = []
  let mode: SocketMode = 'accept'
  let attempts = 0
  /** Handshakes left unanswered in `hang`, ended on a reset. */
  let hanging: Duplex[] = []

  ctx.onReset(() => {
    for (const { socket } of connections) socket.terminate()
    for (const stream of hanging) stream.destroy()
    connections = []
    frames = []
    mode = 'accept'
    attempts = 0
    hanging = []
  })

  app.server.on('upgrade', (request, stream, head) => {
    const url = new URL(request.url ?? '/', 'http://stand-in')
    if (url.pathname !== SOCKET_PATH) return
    attempts += 1
    if (mode === 'hang') {
      hanging.push(stream)
      return
    }
    const user = ctx.users.find((candidate) => candidate.token === tokenOf(request))
    if (!user || mode === 'refuse') {
      stream.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(request, stream, head, (socket) => {
      if (mode === 'drop') {
        socket.terminate()
        return
      }
      const connection = { user, socket }
      connections.push(connection)
      socket.on('message', (raw) => {
        let frame: unknown = String(raw)
        try { frame = JSON.parse(String(raw)) } catch { /* kept as text */ }
        frames.push({ userId: user.id, frame })
        if (frame && typeof frame === 'object' && (frame as { cmd?: string }).cmd === 'PING') socket.send(JSON.stringify({ cmd: 'PONG' }))
      })
      socket.on('close', () => { connections = connections.filter((c) => c !== connection) })
    })
  })

  // Before the server waits for its connections: a hanging handshake would hold it open.
  app.addHook('preClose', async () => {
    for (const stream of hanging) stream.destroy()
    hanging = []
  })

  app.addHook('onClose', async () => {
    for (const { socket } of connections) socket.terminate()
    wss.close()
  })

  const target = (userId: unknown) => connections.filter((c) => userId === undefined || c.user.id === Number(userId))

  app.get('/_stand-in/socket/frames', async (request) => {
    const { userId } = request.query as { userId?: string }
    return frames.filter((f) => userId === undefined || f.userId === Number(userId)).map((f) => f.frame)
  })

  app.get('/_stand-in/socket/clients', async () => connections.map((c) => c.user.id))

  /** Connect requests that reached the socket's path since the last reset. */
  app.get('/_stand-in/socket/attempts', async () => ({ attempts }))

  app.post('/_stand-in/socket/mode', async (request, reply) => {
    const next = ((request.body ?? {}) as { mode?: string }).mode as SocketMode
    if (!SOCKET_MODES.includes(next)) return reply.code(400).send({ error: `mode is one of ${SOCKET_MODES.join(', ')}` })
    mode = next
    return { mode }
  })

  app.post('/_stand-in/socket/push', async (request) => {
    const { userId, frame } = (request.body ?? {}) as { userId?: number; frame?: unknown }
    const to = target(userId)
    for (const { socket } of to) socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    return { sent: to.length }
  })

  app.post('/_stand-in/socket/close', async (request) => {
    const { userId, code = 4888 } = (request.body ?? {}) as { userId?: number; code?: number }
    const to = target(userId)
    for (const { socket } of to) socket.close(code, 'stand-in')
    return { closed: to.length }
  })
}

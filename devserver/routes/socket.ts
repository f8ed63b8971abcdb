import { WebSocketServer, type WebSocket } from 'ws'
import type { RegisterRoutes, StandInUser } from '../context'

const SOCKET_PATH = '/ws/lct-websocket'

interface Connection { user: StandInUser; socket: WebSocket }

/**
 * The live channel: refuses a socket without a known token, keeps every frame a client
 * sends for tests to read, and pushes or closes on demand.
 */
export const register: RegisterRoutes = (app, ctx) => {
  const wss = new WebSocketServer({ noServer: true })
  let connections: Connection[] = []
  let frames: { userId: number; frame: unknown }[] = []

  ctx.onReset(() => {
    for (const { socket } of connections) socket.terminate()
    connections = []
    frames = []
  })

  app.server.on('upgrade', (request, stream, head) => {
    const url = new URL(request.url ?? '/', 'http://stand-in')
    if (url.pathname !== SOCKET_PATH) return
    const token = url.searchParams.get('Accesstoken') ?? ''
    const user = ctx.users.find((candidate) => candidate.token === token)
    if (!user) {
      stream.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(request, stream, head, (socket) => {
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

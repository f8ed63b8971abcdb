import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RegisterRoutes } from '../context'

/** The stand-in accepts this app key unless the build sets its own. */
const STAND_IN_APP_KEY = 'stand-in-app-key'
const AUTO_REPLY = '您好，客服已收到您的消息，请稍候。'

interface Received {
  /** What the kit sent, as it came. */
  body: Record<string, unknown>
  /** The headers it sent, but its own visitor token: a test checks that no app token came along. */
  headers: Record<string, unknown>
  visitor: string
  at: string
}

interface Message { id: number; wid: string; visitor: string; from: 'visitor' | 'agent'; content: string; createdAt: string }

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * The chat kit's service: anonymous visitors of a workspace, a chat per workgroup with an
 * automatic answer, ratings and left messages. `/_stand-in/chat` shows all it received.
 */
export const register: RegisterRoutes = (app, ctx) => {
  const appKey = () => ctx.env.VITE_CHAT_APP_KEY || STAND_IN_APP_KEY
  let visitors = new Map<string, string>()
  let signIns: Received[] = []
  let sent: Received[] = []
  let ratings: Received[] = []
  let leftMessages: Received[] = []
  let messages: Message[] = []
  let nextId = 1
  ctx.onReset(() => {
    visitors = new Map()
    signIns = []
    sent = []
    ratings = []
    leftMessages = []
    messages = []
    nextId = 1
  })

  const bodyOf = (request: FastifyRequest) => (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
  const received = (request: FastifyRequest, visitor: string): Received => {
    const { authorization: _own, ...headers } = request.headers
    return { body: bodyOf(request), headers, visitor, at: now() }
  }
  const visitorOf = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const visitor = visitors.get(String(request.headers.authorization ?? '').replace(/^Bearer /, ''))
    if (!visitor) void reply.code(401).send({ message: '访客未登录' })
    return visitor
  }
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

  app.post('/_outside/chat/visitor/signIn', async (request, reply) => {
    const { workspaceId, appKey: given } = bodyOf(request)
    if (!text(workspaceId) || given !== appKey()) return reply.code(401).send({ message: 'appKey无效' })
    const visitor = `visitor-${nextId++}`
    const token = `chat-${visitor}-${Math.random().toString(36).slice(2)}`
    visitors.set(token, visitor)
    // The key itself is not kept: a sign-in on record is one whose key matched.
    const record = received(request, visitor)
    const { appKey: _key, ...rest } = record.body
    signIns.push({ ...record, body: rest })
    return { token, visitorId: visitor }
  })

  app.get('/_outside/chat/messages', async (request, reply) => {
    const visitor = visitorOf(request, reply)
    if (!visitor) return reply
    const wid = text((request.query as Record<string, unknown>).wid)
    return { messages: messages.filter((m) => m.visitor === visitor && m.wid === wid).map(({ visitor: _v, wid: _w, ...m }) => m) }
  })

  app.post('/_outside/chat/messages', async (request, reply) => {
    const visitor = visitorOf(request, reply)
    if (!visitor) return reply
    const body = bodyOf(request)
    const [wid, content] = [text(body.wid), text(body.content)]
    if (!wid) return reply.code(400).send({ message: '缺少工作组' })
    if (!content) return reply.code(400).send({ message: '请输入消息内容' })
    sent.push(received(request, visitor))
    const mine: Message = { id: nextId++, wid, visitor, from: 'visitor', content, createdAt: now() }
    const answer: Message = { id: nextId++, wid, visitor, from: 'agent', content: AUTO_REPLY, createdAt: now() }
    messages.push(mine, answer)
    return { messages: [mine, answer].map(({ visitor: _v, wid: _w, ...m }) => m) }
  })

  app.post('/_outside/chat/ratings', async (request, reply) => {
    const visitor = visitorOf(request, reply)
    if (!visitor) return reply
    const score = Number(bodyOf(request).score)
    if (!Number.isInteger(score) || score < 1 || score > 5) return reply.code(400).send({ message: '请选择评分' })
    ratings.push(received(request, visitor))
    return { ok: true }
  })

  app.post('/_outside/chat/leftMessages', async (request, reply) => {
    const visitor = visitorOf(request, reply)
    if (!visitor) return reply
    if (!text(bodyOf(request).content)) return reply.code(400).send({ message: '请输入留言内容' })
    leftMessages.push(received(request, visitor))
    return { ok: true }
  })

  app.get('/_stand-in/chat', async () => ({ signIns, sent, ratings, leftMessages }))
}

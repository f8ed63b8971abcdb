// The customer-service chat kit of another firm. Its browser form speaks to the kit's service at
// `config.chatHost` as an anonymous visitor: the app hands it its workspace and app key, and the
// chat's workgroup and display name; nothing of the signed-in user (no token, name or mobile).
import { swappable } from './bridge'
import { errorLine } from './errorLine'
import { config } from '@/config'

/** The visitor chat a page opens: the query of the kit's chat page. */
export interface ChatVisitor {
  /** Workgroup id. */
  wid: string
  /** "workGroup" for a workgroup's queue. */
  type: string
  /** Agent id; empty for whoever of the workgroup answers. */
  aid: string
  /** The visitor's name in the chat. */
  nickname: string
}

export interface ChatMessage {
  id: number | string
  from: 'visitor' | 'agent'
  content: string
  createdAt: string
}

export interface ChatRating {
  /** 1 to 5. */
  score: number
  note: string
}

export interface LeftMessage {
  content: string
  /** How the service may answer; optional, typed by the visitor. */
  contact: string
}

export interface ChatKit {
  /** Keeps the workspace and app key and signs in anonymously; a failure is only logged. */
  init(workspaceId: string, appKey: string): Promise<void>
  /** The chat so far. Rejects when the kit's service cannot be reached or refuses. */
  history(chat: ChatVisitor): Promise<ChatMessage[]>
  /** Sends a text; resolves the messages it brought (the text and any answer). */
  send(chat: ChatVisitor, content: string): Promise<ChatMessage[]>
  rate(chat: ChatVisitor, rating: ChatRating): Promise<void>
  leaveMessage(chat: ChatVisitor, message: LeftMessage): Promise<void>
}

/** A refusal of the kit's service, with its own words. */
export class ChatKitError extends Error {
  constructor(message: string, readonly status = 0) {
    super(message)
    this.name = 'ChatKitError'
  }
}

let settings: { workspaceId: string; appKey: string } | undefined
let token = ''

async function call<T>(path: string, init: { method?: string; body?: unknown; auth?: boolean } = {}): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (init.auth !== false) headers.authorization = `Bearer ${await visitorToken()}`
  let response: Response
  try {
    response = await fetch(`${config.chatHost}${path}`, {
      method: init.method ?? 'GET',
      headers,
      // Only what the kit is given travels: no cookie of the app's origin.
      credentials: 'omit',
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
  } catch {
    throw new ChatKitError('客服连接失败，请稍后重试')
  }
  const body = (await response.json().catch(() => ({}))) as { message?: string } & T
  if (!response.ok) {
    if (response.status === 401) token = ''
    throw new ChatKitError(body.message || '客服服务异常，请稍后重试', response.status)
  }
  return body
}

async function signIn(): Promise<string> {
  if (!settings) throw new ChatKitError('客服未初始化')
  const reply = await call<{ token?: string }>('visitor/signIn', { method: 'POST', body: settings, auth: false })
  if (!reply.token) throw new ChatKitError('客服登录失败')
  token = reply.token
  return token
}

/** The visitor's token; signs in again when the first sign-in failed or was refused since. */
function visitorToken(): Promise<string> {
  return token ? Promise.resolve(token) : signIn()
}

const chatQuery = (chat: ChatVisitor) => `wid=${encodeURIComponent(chat.wid)}&type=${encodeURIComponent(chat.type)}`

export const browserChatKit: ChatKit = {
  async init(workspaceId, appKey) {
    settings = { workspaceId, appKey }
    token = ''
    try {
      await signIn()
    } catch (error) {
      // The app key stays out of the line: errorLine names the failure only.
      console.error('chat kit sign-in failed:', errorLine(error))
    }
  },
  async history(chat) {
    const reply = await call<{ messages?: ChatMessage[] }>(`messages?${chatQuery(chat)}`)
    return Array.isArray(reply.messages) ? reply.messages : []
  },
  async send(chat, content) {
    const reply = await call<{ messages?: ChatMessage[] }>('messages', { method: 'POST', body: { ...chat, content } })
    return Array.isArray(reply.messages) ? reply.messages : []
  },
  async rate(chat, rating) {
    await call('ratings', { method: 'POST', body: { wid: chat.wid, type: chat.type, ...rating } })
  },
  async leaveMessage(chat, message) {
    await call('leftMessages', { method: 'POST', body: { wid: chat.wid, type: chat.type, ...message } })
  },
}

export const chatKit = swappable<ChatKit>(browserChatKit)

// What the kit's pages share: the chat named by a page's query, the kit's colour and its routes.
import type { ChatVisitor } from '@/platform/chatKit'

export const KIT_BLUE = '#007AFF'
export const RATE_ROUTE = 'pages/chatKit/rate'
export const LEAVE_MESSAGE_ROUTE = 'pages/chatKit/leaveMessage'

const DEFAULT_NICKNAME = '访客'

/** The chat a kit page's query names; the kit's pages pass it on to each other. */
export function chatOf(query: Record<string, string | undefined>): ChatVisitor {
  return { wid: query.wid ?? '', type: query.type ?? '', aid: query.aid ?? '', nickname: query.nickname || DEFAULT_NICKNAME }
}

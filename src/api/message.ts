import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type { MessageCountQuery, MessageCounts, MessageListQuery, MessageTotals, PushMessage } from '@/api/records/message'

// The message centre.
export const getMessageTotalList = endpoint<{ appType: number }, MessageTotals>('GET', '/chain/systempushmsg/getMessageTotalList')
export const getMessageList      = endpoint<MessageListQuery, PageReply<PushMessage> | null>('GET', '/chain/systempushmsg/getMessageList')
/** Nothing calls it. */
export const setRead             = endpoint<Record<string, unknown>>('POST', '/chain/systempushmsg/setRead')
export const getMyMsgCount       = endpoint<MessageCountQuery, MessageCounts>('GET', '/chain/systempushmsg/getMyMsgCount')
/** The body is the list of message ids itself; data is the number of unread messages left. */
export const batchReadMessage    = endpoint<number[], number>('POST', '/chain/systempushmsg/batchReadMessage')

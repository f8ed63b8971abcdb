/** Kinds of the message centre. */
export const MsgType = { Task: 2, WaybillException: 3, ComplaintReply: 4, Wallet: 6 } as const
export type MsgType = (typeof MsgType)[keyof typeof MsgType]
export const msgTypeText: Record<MsgType, string> = { 2: '任务消息', 3: '异常运单', 4: '投诉回复', 6: '钱包消息' }

/** `appType` of the message requests. */
export const MESSAGE_APP_TYPE = 1
/** The app icon's badge shows at most this. */
export const BADGE_MAX = 99

export interface PushMessage {
  id: number
  msgType: MsgType
  /** Title. */
  label: string
  msg: string
  pushDatetime: string
  /** 0 unread. */
  isRead: number
  /** JSON text of {row label: HTML fragment}. */
  content?: string
  /** Route of "查看详情"; task and wallet messages have none. */
  detailUrl?: string
}

/** One kind of the summary (`getMessageTotalList`). */
export interface MessageSummary {
  msgType: MsgType
  pushDatetime: string
  /** The latest message. */
  msg: string
  noReadCount: number
}

/** The summary sits one level deeper than other replies. */
export interface MessageTotals {
  data: MessageSummary[]
}

export interface MessageListQuery {
  msgType: MsgType
  appType: number
  current: number
  /** Task and wallet messages only: 0 on "未读", 1 on "已读". */
  isRead?: 0 | 1
}

export interface MessageCountQuery {
  msgType: MsgType
  appType: number
}

export interface MessageCounts {
  noReadCount: number
  hasReadCount: number
}

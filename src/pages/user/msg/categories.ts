// The message categories and the small rules of their pages.
import { BADGE_MAX, MsgType } from '@/api/records/message'
import taskIcon from '@/static/msg/xx_rwxx.svg'
import exceptionIcon from '@/static/msg/xx_ycyd.svg'
import complaintIcon from '@/static/msg/xx_tshf.svg'
import walletIcon from '@/static/msg/xx_qbxx.svg'

interface Category { title: string; icon: string; tabs: boolean }

const CATEGORIES: Record<number, Category> = {
  [MsgType.Task]: { title: '任务消息', icon: taskIcon, tabs: true },
  [MsgType.WaybillException]: { title: '异常运单', icon: exceptionIcon, tabs: false },
  [MsgType.ComplaintReply]: { title: '投诉回复', icon: complaintIcon, tabs: false },
  [MsgType.Wallet]: { title: '钱包消息', icon: walletIcon, tabs: true },
}

/** A category by its code (a number or a text); another code, or none, has no title, icon or tabs. */
export function categoryOf(msgType: unknown): Category {
  const code = msgType === '' || msgType === null || msgType === undefined ? NaN : Number(msgType)
  return CATEGORIES[code] ?? { title: '', icon: '', tabs: false }
}

/** The badge of a category row: none at 0, "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > BADGE_MAX ? `${BADGE_MAX}+` : String(n)
}

/** The app icon's number after a batch read: at most 99. */
export const appBadge = (count: unknown): number => Math.min(Math.max(Number(count) || 0, 0), BADGE_MAX)

/** The detail rows of a message: the members of its `content` object, in order; anything else gives none. */
export function contentRows(content: unknown): { name: string; html: string }[] {
  let parsed: unknown
  try {
    parsed = typeof content === 'string' ? JSON.parse(content) : undefined
  } catch {
    return []
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
  return Object.entries(parsed as Record<string, unknown>).map(([name, value]) => ({ name, html: value === null || value === undefined ? '' : String(value) }))
}

// The mine page's tool grids, as data, and the rule of which tools a user sees.
import { config } from '@/config'
import { DriverRole } from '@/api/records/account'
import type { UserInfo } from '@/api/records/account'
import msgIcon from '@/static/user/msg.svg'
import driverAuthIcon from '@/static/user/driverAuth.svg'
import waybillIcon from '@/static/user/waybill.svg'
import motorcadeIcon from '@/static/user/motorcade.svg'
import myCarIcon from '@/static/user/myCar.svg'
import historyTaskIcon from '@/static/user/historyTask.svg'
import statisticalIcon from '@/static/user/statistical.svg'
import evaluatedIcon from '@/static/user/evaluated.svg'
import contractIcon from '@/static/user/contract.svg'
import addressBookIcon from '@/static/user/addressBook.svg'
import settlementIcon from '@/static/user/settlement.svg'
import poundIcon from '@/static/user/pound.svg'
import mainCardIcon from '@/static/user/mainCard.svg'
import transferIcon from '@/static/user/transfer.svg'
import authIcon from '@/static/user/auth.svg'
import planManageIcon from '@/static/user/planManage.svg'
import garbageManageIcon from '@/static/user/garbageManage.svg'
import noticeIcon from '@/static/user/notice.svg'
import feedbackIcon from '@/static/user/feedback.svg'
import serviceIcon from '@/static/user/service.svg'
import complaintIcon from '@/static/user/complaint.svg'
import aboutIcon from '@/static/user/about.svg'
import logoutIcon from '@/static/user/logout.svg'

/** `permission` of a captain's tool; a tool without one is every user's. */
export const CAPTAIN_ONLY = 0

export const ToolId = { Messages: 1, Evaluations: 8, Contracts: 9, AddressBook: 10 } as const

export interface Tool {
  /** Two tools have none. */
  id?: number
  title: string
  url: string
  src: string
  permission?: typeof CAPTAIN_ONLY
  /** Count on the icon; filled at run time. */
  badge?: number
  /** Only the chat carries a query. */
  query?: Record<string, string>
}

export const CONTRACT_ROUTE = 'pages/user/contract/index'
export const IDENTITY_AUTH_ROUTE = 'pages/identityAuth/identityAuth'
export const CHAT_ROUTE = 'pages/chatKit/chat'

/** The common tools in the grid's order; a fresh copy per page, whose badges the page fills. */
export function commonTools(): Tool[] {
  return [
    { id: 1, title: '我的消息', url: '/pages/user/msg/index', src: msgIcon, badge: 0 },
    { id: 2, title: '司机认证', url: '/pages/identityAuth/identityAuth', src: driverAuthIcon },
    { id: 3, title: '我的运单', url: 'pages/waybill/index', src: waybillIcon },
    { id: 4, title: '我的车队', url: '/pages/user/motorcade/index', src: motorcadeIcon },
    { id: 5, title: '我的货车', url: '/pages/myCar/myCar', src: myCarIcon },
    { id: 6, title: '历史任务', url: '/pages/task/historyTask', src: historyTaskIcon, permission: CAPTAIN_ONLY },
    { id: 7, title: '车队统计', url: '/pages/statistical/index', src: statisticalIcon, permission: CAPTAIN_ONLY },
    { id: 8, title: '待评价任务', url: '/pages/user/evaluated/list', src: evaluatedIcon, badge: 0 },
    { id: 9, title: '我的合同', url: '/pages/user/contract/index', src: contractIcon },
    { id: 10, title: '通讯录', url: '/pages/user/addressBook/addressBook', src: addressBookIcon },
    { id: 11, title: '运单结算', url: '/pages/user/settlement/list', src: settlementIcon },
    { id: 12, title: '磅单管理', url: '/pages/user/pound/list', src: poundIcon },
    { title: '结算卡管理', url: '/pages/user/dcManage/mainCard', src: mainCardIcon, permission: CAPTAIN_ONLY },
    { title: '电子卡转让', url: '/pages/user/dcManage/transfer', src: transferIcon, permission: CAPTAIN_ONLY },
    { id: 13, title: '我的授权', url: '/pages/user/auth/index', src: authIcon, permission: CAPTAIN_ONLY },
    { id: 14, title: '计划管理', url: '/pages/planManage/index', src: planManageIcon, permission: CAPTAIN_ONLY },
    { id: 15, title: '泥尾管理', url: '/pages/garbageManage/index', src: garbageManageIcon, permission: CAPTAIN_ONLY },
  ]
}

/** The kit's visitor chat of the service workgroup: its title and the visitor's name, nothing of the user. */
export function chatQuery(): Record<string, string> {
  return { wid: config.chatWorkgroupId, type: 'workGroup', aid: '', title: '客服', nickname: '司机端' }
}

/** The further functions, in the grid's order: no badge, no permission. */
export function moreTools(): Tool[] {
  return [
    { title: '平台公告', url: '/pages/notice/index', src: noticeIcon },
    { title: '意见反馈', url: '/pages/feedback/feedback', src: feedbackIcon },
    { title: '在线客服', url: CHAT_ROUTE, src: serviceIcon, query: chatQuery() },
    { title: '业务投诉', url: '/pages/complaint/complaint', src: complaintIcon },
    { title: '关于我们', url: '/pages/about/about', src: aboutIcon },
    { title: '注销账号', url: '/pages/user/logout/logout', src: logoutIcon },
  ]
}

/** Roles that see the captain's tools; the back end may send the role as text, and none is a driver. */
const CAPTAIN_ROLES: number[] = [DriverRole.Captain, DriverRole.Both]
const RELATIVES_OFF = 0

/**
 * The tools a user sees, in order: the unread count on "我的消息", no "通讯录" when
 * `relativesMode` is 0, and the captain's tools for captains only.
 */
export function usedTools(tools: Tool[], userInfo: Partial<UserInfo> | undefined, msgCnt: number): Tool[] {
  const info = userInfo ?? {}
  const relativesOff = info.relativesMode !== undefined && info.relativesMode !== null && String(info.relativesMode) !== ''
    && Number(info.relativesMode) === RELATIVES_OFF
  const captain = CAPTAIN_ROLES.includes(Number(info.driverRole))
  return tools
    .map((tool) => (tool.id === ToolId.Messages ? { ...tool, badge: msgCnt } : tool))
    .filter((tool) => !(relativesOff && tool.id === ToolId.AddressBook))
    .filter((tool) => captain || tool.permission !== CAPTAIN_ONLY)
}

const BADGE_CAP = 99

/** A badge's text: none at 0 (or no count), the count up to 99, "99+" above. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > BADGE_CAP ? `${BADGE_CAP}+` : String(n)
}

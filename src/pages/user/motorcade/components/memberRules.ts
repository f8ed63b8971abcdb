// What the fleet pages show and offer of a member, as pure functions.
import { FleetMemberType, type FleetMember } from '@/api/records/fleet'

/** Shown for a member without a name. */
export const UNNAMED = '预备司机'

export type MemberAction = '一键拨号' | '转交车队' | '请离车队'

/** The member's name, or "预备司机". */
export const shownName = (member: Pick<FleetMember, 'name'>): string => member.name || UNNAMED

/** How dialogs name the member: the name, or the mobile when there is none. */
export const memberLabel = (member: Pick<FleetMember, 'name' | 'mobile'>): string => member.name || member.mobile

/** A captain's role is 0 or "0" itself: none, null or "" (which Number reads as 0) is no captain. */
export const isCaptain = (type: unknown): boolean =>
  (typeof type === 'number' || (typeof type === 'string' && type.trim() !== '')) && Number(type) === FleetMemberType.Captain

/** The sheet's actions for a member: a captain may hand over to and remove anyone but a captain. */
export function memberActions(viewerType: unknown, member: Pick<FleetMember, 'memberType'>): MemberAction[] {
  return isCaptain(viewerType) && !isCaptain(member.memberType) ? ['一键拨号', '转交车队', '请离车队'] : ['一键拨号']
}

/** The state text and whether it reads as verified. */
export function memberState(member: Pick<FleetMember, 'hasAuthentication' | 'hasBinding'>): { text: string; verified: boolean } {
  if (Number(member.hasAuthentication) === 1 && Number(member.hasBinding) === 1) return { text: '已认证', verified: true }
  return { text: Number(member.hasAuthentication) === 1 ? '未绑定车辆' : '未认证', verified: false }
}

/** Members the detail previews: fewer on a short window. */
export function previewCount(windowHeight: number): number {
  if (windowHeight < 600) return 2
  if (windowHeight < 750) return 3
  return 4
}

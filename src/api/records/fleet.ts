/** Id of a fleet; after joining by QR code the fleet code stands in its place. */
export type FleetId = number | string

/** The user's role in a fleet. */
export const FleetMemberType = { Captain: 0, Driver: 1 } as const
export type FleetMemberType = (typeof FleetMemberType)[keyof typeof FleetMemberType]

/** Body of `addTeam`; `editTeam` adds the fleet's `id`. */
export interface FleetForm {
  fleetName: string
  /** The fleet's notice. */
  fleetNotic: string
}

export interface FleetEditForm extends FleetForm {
  id: FleetId
}

/** A row of the user's fleets (`getList`). */
export interface FleetRow {
  id: number
  fleetName: string
  memberType: FleetMemberType
  memberSize: number
  createDatetime: string
}

export interface FleetMember {
  /** The member's user id: sent as `userId` to remove the member or hand the fleet over. */
  fleetUserId: number
  name: string
  mobile: string
  avatar?: string
  memberType: FleetMemberType
  /** 1 verified. */
  hasAuthentication?: number
  /** 1 a truck is bound. */
  hasBinding?: number
}

/** Detail of a fleet (`getInfo`). */
export interface Fleet {
  id: number
  fleetName: string
  fleetNotic?: string
  captainName?: string
  memberType?: FleetMemberType
  memberSize?: number
  /** Text of the joining QR code; the detail page appends "&fleetName=" and the name. */
  qrCode?: string
  members?: FleetMember[]
}

/** Query of `leaveTeam` and `giveTeam`. */
export interface FleetUserQuery {
  fleetId: FleetId
  /** The signed-in user's id to leave, a member's `fleetUserId` to remove or hand over. */
  userId: number | string
}

/** Page size of the member list; a shorter or empty page ends it. */
export const FLEET_MEMBER_PAGE_SIZE = 10

export interface FleetMemberQuery {
  fleetId: FleetId
  /** From 1. */
  page: number
  size: number
}

// The rules of a fleet's name and notice, shared by the fleet form and the registration's fleet step.

/** Each flag is true while its rule is broken. */
export interface FleetRuleFlags {
  /** The name is shorter than 2 or longer than 15. */
  nameLone: boolean
  /** The name holds a character outside A-Z, a-z, 0-9 and U+0391 to U+FFE5. */
  nameType: boolean
  /** The name starts with a digit. */
  nameType1: boolean
  /** The notice is longer than 50. */
  noticeLong: boolean
}

export const FLEET_NAME_MIN = 2
export const FLEET_NAME_MAX = 15
/** What the name's input takes; a longer stored name may still arrive for editing. */
export const FLEET_NAME_INPUT_MAX = 8
export const FLEET_NOTICE_MAX = 50

// Lengths and ranges count UTF-16 code units, as the input's own limit does.
const ALLOWED = /^[A-Za-z0-9\u0391-\uFFE5]*$/
const LEADING_DIGIT = /^[0-9]/

export const noFleetRuleBroken = (): FleetRuleFlags => ({ nameLone: false, nameType: false, nameType1: false, noticeLong: false })

/**
 * The flags after a change of the name: an empty name sets the length and character flags and
 * leaves the leading-digit flag as it was.
 */
export function checkFleetName(name: string, flags: FleetRuleFlags): FleetRuleFlags {
  if (!name) return { ...flags, nameType: true, nameLone: true }
  return {
    ...flags,
    nameType1: LEADING_DIGIT.test(name),
    nameType: !ALLOWED.test(name),
    nameLone: name.length < FLEET_NAME_MIN || name.length > FLEET_NAME_MAX,
  }
}

export function checkFleetNotice(notice: string, flags: FleetRuleFlags): FleetRuleFlags {
  return { ...flags, noticeLong: Boolean(notice) && notice.length > FLEET_NOTICE_MAX }
}

/** Whether the form may be sent: a name, no rule broken, and no request on its way. */
export function fleetFormReady(name: string, flags: FleetRuleFlags, idle: boolean): boolean {
  return Boolean(name) && idle && !flags.nameLone && !flags.nameType && !flags.nameType1 && !flags.noticeLong
}

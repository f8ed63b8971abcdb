// Dump sites: the user's own, and those recorded for a project.

export const GarbageSet = { NoTicket: '0', InnerTicket: '1', OuterTicket: '2' } as const
export const garbageSetText: Record<string, string> = { 0: '无票出场', 1: '内部票出场', 2: '外部票出场' }

/** `belong` of a site added by a user. */
export const GARBAGE_BELONG_USER = 5

export interface GarbageSite {
  id?: string | number
  names: string
  /** Match soil types joined by ",". */
  soilTypes: string
  /** Address and place name joined by "||". */
  address: string
  gpsAddress?: string
  /** Entry position text. */
  fence: string
  /** `itemValue` of "garbage_record_type". */
  garbageType: string
  garbageSet: string
  /** 0 valid, 1 invalid. */
  isDel: string | number
  belong?: number
  projectInfoId?: string | number
  projectName?: string
}

/** `type` of a project's dump-site record: 1 custom, any other value on the government's register. */
export const GarbageRecordType = { Custom: 1 } as const
/** `belong` of the dump-site records a project lists for its waybills. */
export const GARBAGE_BELONG_PROJECT = 2

/** A dump site recorded for a project (snake case). */
export interface GarbageRecord {
  id: string | number
  name: string
  /** 1 "自定义", any other value "政府备案". */
  type?: number | string
  soil_types?: string
  /** Address and place name joined by "||". */
  address?: string
}

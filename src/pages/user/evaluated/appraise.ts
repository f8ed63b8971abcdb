// The evaluation's rules: who evaluates, and the points an evaluation earns.
import { APPRAISE_POINT_WITH_TEXT, APPRAISE_POINT_WITHOUT_TEXT, AppraiseType } from '@/api/records/appraise'

/** A fleet captain (`fleetMemberType` 0, as a number or a text) evaluates as 2, anyone else as 3. */
export function appraiseType(fleetMemberType: unknown): AppraiseType {
  return fleetMemberType === 0 || fleetMemberType === '0' ? AppraiseType.Captain : AppraiseType.Driver
}

/** A text earns the text's points; blanks alone are no text, or spaces would earn them. */
export function appraisePoint(text: string): number {
  return text.trim() !== '' ? APPRAISE_POINT_WITH_TEXT : APPRAISE_POINT_WITHOUT_TEXT
}

// The registration wizard's step lists, its start-step rule and the component of each step, as data.
import type { AuthInfo } from '@/api/records/account'
import idCard from '@/static/images/register/steps/idCard.svg'
import idCardActive from '@/static/images/register/steps/idCard-active.svg'
import licence from '@/static/images/register/steps/licence.svg'
import licenceActive from '@/static/images/register/steps/licence-active.svg'
import transport from '@/static/images/register/steps/transport.svg'
import transportActive from '@/static/images/register/steps/transport-active.svg'
import vehicle from '@/static/images/register/steps/vehicle.svg'
import vehicleActive from '@/static/images/register/steps/vehicle-active.svg'
import done from '@/static/images/register/steps/done.svg'
import doneActive from '@/static/images/register/steps/done-active.svg'
import check from '@/static/images/register/steps/check.svg'
import checkActive from '@/static/images/register/steps/check-active.svg'
import team from '@/static/images/register/steps/team.svg'
import teamActive from '@/static/images/register/steps/team-active.svg'

/**
 * val is the step number counted from 1, not an array index.
 */
export interface StepEntry {
  val: number
  label: string
  iconPath: string
  iconActivePath: string
}

/**
 * The constant and the type below share one name, so Role.Driver works as a value and Role as the
 * union 1, 2 or 3.
 */
export const Role = { Driver: 1, Captain: 2, Both: 3 } as const
export type Role = (typeof Role)[keyof typeof Role]

/**
 * Keyed by label, so renaming a step means changing its key here too. 完成认证 and 认证完成 are separate
 * keys with the same pictures.
 */
const PICTURES: Record<string, [string, string]> = {
  实名信息: [idCard, idCardActive],
  驾驶资质: [licence, licenceActive],
  运输资质: [transport, transportActive],
  车辆绑定: [vehicle, vehicleActive],
  完成认证: [done, doneActive],
  认证完成: [done, doneActive],
  信息核对: [check, checkActive],
  创建车队: [team, teamActive],
}

/**
 * Numbers the labels by position. A label without a PICTURES entry throws while the module loads,
 * and the compiler does not catch it because the keys are plain strings.
 */
const entries = (labels: string[]): StepEntry[] =>
  labels.map((label, index) => ({ val: index + 1, label, iconPath: PICTURES[label][0], iconActivePath: PICTURES[label][1] }))

export const stepsListDriver = entries(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '完成认证'])
export const stepsListCaptain = entries(['实名信息', '信息核对', '创建车队', '认证完成'])
export const stepsListCaptainAndDriver = entries(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '创建车队'])

/** The role in force: 1 with `isRegister`, else the cached file's role by value, 2 without a file. */
export function roleOf(isRegister: boolean, file: AuthInfo | null): Role {
  if (isRegister) return Role.Driver
  if (!file) return Role.Captain
  // Converts first, so a cached "3" counts as 3. A missing or unknown role becomes NaN or another
  // number and ends up as Captain.
  const role = Number(file.driverRole)
  return role === Role.Driver || role === Role.Both ? role : Role.Captain
}

/**
 * A condition paired with the step to open when it fails.
 */
type Test = [passes: (file: AuthInfo, face: boolean) => boolean, step: number]

/**
 * Tests truthiness, so an empty string counts as missing just like an absent field.
 */
const has = (file: AuthInfo, ...names: (keyof AuthInfo)[]) => names.every((name) => !!file[name])
/**
 * Both sides and a valid face result are needed; without the latter even a full file restarts at
 * step 1.
 */
const idCardDone = (file: AuthInfo, face: boolean) => has(file, 'idCardPositiveUrl', 'idCardNegativeUrl') && face
const DRIVER_TESTS: Test[] = [
  [idCardDone, 1],
  [(f) => has(f, 'archivesUrl', 'archivesCopyUrl'), 2],
  [(f) => has(f, 'qualificationsUrl'), 3],
]

/**
 * Keep the tests in ascending step order, since startStep takes the first failure. Steps without a
 * test are never returned by it: 5 for a driver, 2 and 4 for a captain, 6 for both. A captain with
 * one ID card side, a valid face result and no fleetName therefore resumes at 3, not 2.
 */
export const WIZARDS: Record<Role, { title: string; stepsList: StepEntry[]; tests: Test[] }> = {
  [Role.Driver]: {
    title: '司机认证',
    stepsList: stepsListDriver,
    tests: [...DRIVER_TESTS, [(f) => has(f, 'positiveImgUrl', 'negativeImgUrl'), 4]],
  },
  [Role.Captain]: {
    title: '车队长认证',
    stepsList: stepsListCaptain,
    tests: [
      [(f, face) => (!!f.idCardPositiveUrl || !!f.idCardNegativeUrl) && face, 1],
      [(f) => has(f, 'fleetName'), 3],
    ],
  },
  [Role.Both]: {
    title: '认证',
    stepsList: stepsListCaptainAndDriver,
    tests: [
      ...DRIVER_TESTS,
      [(f) => has(f, 'positiveImgUrl', 'negativeImgUrl', 'roadLicencePositiveUrl', 'roadLicenceNegativeUrl'), 4],
      [(f) => has(f, 'fleetName'), 5],
    ],
  },
}

/** The first step whose test fails; 1 without a file and when every test passes. */
export function startStep(role: Role, file: AuthInfo | null, faceHolds: boolean): number {
  if (!file) return 1
  // For a driver with ID card, licence and vehicle pictures but no qualification, the third test
  // fails first and gives 3.
  return WIZARDS[role].tests.find(([passes]) => !passes(file, faceHolds))?.[1] ?? 1
}

/** The step component of each step and role; the vehicle, captain and final steps come later. */
const COMPONENTS: Record<Role, string[]> = {
  [Role.Driver]: ['idCardAuth', 'driverAuth', 'transportAuth', 'carAuth', 'driverInfo'],
  [Role.Captain]: ['idCardAuth', 'captainInfo', 'addTeam', 'authStatus'],
  [Role.Both]: ['idCardAuth', 'driverAuth', 'transportAuth', 'carAuth', 'addTeam', 'driverInfo'],
}

/**
 * Steps count from 1, hence the shift; a number outside the role's list, such as 0 or a driver's
 * 6, gives null.
 */
export function stepComponent(role: Role, step: number): string | null {
  return COMPONENTS[role][step - 1] ?? null
}

/** Role 3's final check fills the page alone. */
export function headerShown(role: Role, step: number): boolean {
  // This role has six components but only five entries in its step list, so step 6 has no entry
  // the header could mark.
  return !(role === Role.Both && step === 6)
}

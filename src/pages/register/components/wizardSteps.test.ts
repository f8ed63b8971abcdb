/*
 * Checks the pure rules of the registration wizard: where a user resumes, which role applies, and
 * how the step lists are built. Files are composed from small groups of fields, one group per
 * step, so a case shows by what it omits which step should come up.
 */
import { describe, expect, it } from 'vitest'
import { Role, roleOf, startStep, stepsListCaptain, stepsListCaptainAndDriver, stepsListDriver } from './wizardSteps'

const ID = { idCardPositiveUrl: '/f.png', idCardNegativeUrl: '/b.png' }
const LICENCE = { archivesUrl: '/l.png', archivesCopyUrl: '/lc.png' }
const QUALIFICATION = { qualificationsUrl: '/q.png' }
const VEHICLE = { positiveImgUrl: '/v.png', negativeImgUrl: '/vb.png' }
const ROAD = { roadLicencePositiveUrl: '/r.png', roadLicenceNegativeUrl: '/rb.png' }
/**
 * Passes the tests of all three roles, which sends the user back to step 1 rather than past the
 * end.
 */
const COMPLETE = { ...ID, ...LICENCE, ...QUALIFICATION, ...VEHICLE, ...ROAD, fleetName: '一队' }

describe('start step', () => {
  // The second row has vehicle pictures but no qualification and expects 3: the first gap wins,
  // whatever is filled in later. For a captain one ID card side is enough, while a driver needs
  // both. Role.Both without road licence pictures stays at 4, although the vehicle pictures alone
  // satisfy a driver.
  it.each([
    { role: Role.Driver, file: { ...ID, ...LICENCE, ...QUALIFICATION }, face: true, step: 4 },
    { role: Role.Driver, file: { ...ID, ...LICENCE, ...VEHICLE }, face: true, step: 3 },
    { role: Role.Driver, file: { ...ID }, face: true, step: 2 },
    { role: Role.Driver, file: { ...ID, ...LICENCE }, face: false, step: 1 },
    { role: Role.Both, file: { ...ID, ...LICENCE }, face: false, step: 1 },
    { role: Role.Driver, file: { idCardPositiveUrl: '/f.png' }, face: true, step: 1 },
    { role: Role.Captain, file: { idCardNegativeUrl: '/b.png' }, face: true, step: 3 },
    { role: Role.Captain, file: { idCardNegativeUrl: '/b.png' }, face: false, step: 1 },
    { role: Role.Captain, file: {}, face: true, step: 1 },
    { role: Role.Both, file: { ...ID, ...LICENCE, ...QUALIFICATION, ...VEHICLE }, face: true, step: 4 },
    { role: Role.Both, file: { ...ID, ...LICENCE, ...QUALIFICATION, ...VEHICLE, ...ROAD }, face: true, step: 5 },
    { role: Role.Driver, file: COMPLETE, face: true, step: 1 },
    { role: Role.Captain, file: COMPLETE, face: true, step: 1 },
    { role: Role.Both, file: COMPLETE, face: true, step: 1 },
    { role: Role.Captain, file: null, face: true, step: 1 },
  ])('role $role, face $face, $file: step $step', ({ role, file, face, step }) => {
    expect(startStep(role, file, face)).toBe(step)
  })
})

describe('role in force', () => {
  // The casts put strings where the type says number, to show that roles are compared by numeric
  // value.
  it.each([
    { isRegister: true, file: { driverRole: 2 }, role: Role.Driver },
    { isRegister: false, file: { driverRole: '1' as unknown as number }, role: Role.Driver },
    { isRegister: false, file: { driverRole: 3 }, role: Role.Both },
    { isRegister: false, file: { driverRole: '3' as unknown as number }, role: Role.Both },
    { isRegister: false, file: { driverRole: 2 }, role: Role.Captain },
    { isRegister: false, file: null, role: Role.Captain },
  ])('isRegister $isRegister, $file: role $role', ({ isRegister, file, role }) => {
    expect(roleOf(isRegister, file)).toBe(role)
  })

  it('should give each list its labels, one picture pair per label', () => {
    expect(stepsListDriver.map((s) => s.label)).toEqual(['实名信息', '驾驶资质', '运输资质', '车辆绑定', '完成认证'])
    expect(stepsListCaptain.map((s) => s.label)).toEqual(['实名信息', '信息核对', '创建车队', '认证完成'])
    expect(stepsListCaptainAndDriver.map((s) => s.val)).toEqual([1, 2, 3, 4, 5])
    expect(stepsListDriver[4].iconActivePath).toBe(stepsListCaptain[3].iconActivePath)
    // Fails if two driver steps share an inactive picture.
    expect(new Set(stepsListDriver.map((s) => s.iconPath)).size).toBe(5)
  })
})

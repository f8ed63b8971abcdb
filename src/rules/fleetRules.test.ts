/*
 * Runs names and notices through the flag checks into the final readiness test, so a case sees
 * what the form would allow, not single flags. The later cases look at the flags kept between two
 * checks and at the idle switch.
 */
import { describe, expect, it } from 'vitest'
import { checkFleetName, checkFleetNotice, fleetFormReady, noFleetRuleBroken } from './fleetRules'

/**
 * The notice check copies the name's flags and sets only its own, so a fault in either one reaches
 * the result; idle stays true here and cannot be the cause.
 */
const ready = (name: string, notice = '') => {
  const flags = checkFleetNotice(notice, checkFleetName(name, noFleetRuleBroken()))
  return fleetFormReady(name, flags, true)
}

describe('the fleet rules', () => {
  it.each([
    { name: '', ok: false, why: 'empty' },
    { name: '李', ok: false, why: 'one character' },
    { name: '1车队', ok: false, why: 'a leading digit' },
    { name: '李 车队', ok: false, why: 'a space' },
    { name: '李-车队', ok: false, why: 'an ASCII hyphen' },
    { name: 'AB', ok: true, why: 'two letters' },
    { name: '车队A1', ok: true, why: 'Chinese, a letter and a digit not first' },
    { name: '李，车队', ok: true, why: 'a full-width comma lies inside U+0391..U+FFE5' },
    { name: '浦东新区第一渣土运输车队', ok: true, why: 'a stored name of 12: the 8 limits typing only' },
    { name: '一二三四五六七八九十一二三四五六', ok: false, why: 'sixteen characters' },
    { name: '𠀀', ok: true, why: 'one character beyond the BMP: two code units, both inside the range' },
  ])('a name: $why', ({ name, ok }) => {
    expect(ready(name)).toBe(ok)
  })

  // The limit is inclusive: 50 passes, 51 does not.
  it.each([
    { notice: '', ok: true },
    { notice: '公'.repeat(50), ok: true },
    { notice: '公'.repeat(51), ok: false },
  ])('a notice of $notice.length', ({ notice, ok }) => {
    expect(ready('李队长车队', notice)).toBe(ok)
  })

  it('keeps the leading-digit flag when the name is emptied, and sets length and characters', () => {
    const digit = checkFleetName('1车队', noFleetRuleBroken())
    expect(checkFleetName('', digit)).toEqual({ nameType1: true, nameType: true, nameLone: true, noticeLong: false })
  })

  it('is not ready while a request is on its way', () => {
    // Name and flags are in order, so only the idle argument can refuse.
    expect(fleetFormReady('李队长车队', noFleetRuleBroken(), false)).toBe(false)
  })
})

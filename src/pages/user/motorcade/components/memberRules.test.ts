/*
 * Checks the pure rules for what the fleet pages show and offer of a member, as tables of input
 * and exact result. Roles and states are given in the loose forms the rules have to bear, such as
 * text, null or undefined.
 */
import { describe, expect, it } from 'vitest'
import { memberActions, memberLabel, memberState, previewCount, shownName } from './memberRules'

describe('what the fleet pages show of a member', () => {
  // The three actions need a viewer who is a captain and a member who is not: 0 on 1 gives all, 0
  // on 0 only the call.
  it.each([
    { viewer: 0, member: 1, actions: ['一键拨号', '转交车队', '请离车队'] },
    { viewer: '0', member: 1, actions: ['一键拨号', '转交车队', '请离车队'] },
    { viewer: 0, member: 0, actions: ['一键拨号'] },
    { viewer: 1, member: 1, actions: ['一键拨号'] },
    { viewer: 1, member: 0, actions: ['一键拨号'] },
    // Number reads these as 0: none of them names a captain.
    { viewer: null, member: 1, actions: ['一键拨号'] },
    { viewer: '', member: 1, actions: ['一键拨号'] },
    { viewer: ' ', member: 1, actions: ['一键拨号'] },
    { viewer: false, member: 1, actions: ['一键拨号'] },
  ])('a viewer of role $viewer is offered on a member of role $member: $actions', ({ viewer, member, actions }) => {
    expect(memberActions(viewer, { memberType: member as 0 | 1 })).toEqual(actions)
  })

  it('names an unnamed member "预备司机" on screen and by the mobile in dialogs', () => {
    const member = { name: '', mobile: '13900001011' }
    expect(shownName(member)).toBe('预备司机')
    expect(memberLabel(member)).toBe('13900001011')
    expect(memberLabel({ name: '王建国', mobile: '13800000001' })).toBe('王建国')
  })

  // Authentication is tested first, so a bound vehicle without it still reads "未认证".
  it.each([
    { hasAuthentication: 1, hasBinding: 1, text: '已认证', verified: true },
    { hasAuthentication: 1, hasBinding: 0, text: '未绑定车辆', verified: false },
    { hasAuthentication: 0, hasBinding: 1, text: '未认证', verified: false },
    { hasAuthentication: undefined, hasBinding: undefined, text: '未认证', verified: false },
  ])('states $text', ({ hasAuthentication, hasBinding, text, verified }) => {
    expect(memberState({ hasAuthentication, hasBinding })).toEqual({ text, verified })
  })

  // Both sides of each limit: 599 gives 2 and 600 gives 3, 749 gives 3 and 750 gives 4.
  it.each([[580, 2], [599, 2], [600, 3], [749, 3], [750, 4], [800, 4]])('previews for a window %i high %i members', (height, count) => {
    expect(previewCount(height)).toBe(count)
  })
})

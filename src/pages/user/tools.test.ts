/*
 * Checks which common tools a user is shown and how a badge count becomes text. The expected
 * titles are written out in order for drivers and captains, and the lists without "通讯录" are
 * derived from those two. Each table row filters a fresh tool table, so no badge or removal
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, commonTools, usedTools } from './tools'

const DRIVER_TOOLS = ['我的消息', '司机认证', '我的运单', '我的车队', '我的货车', '待评价任务', '我的合同', '通讯录', '运单结算', '磅单管理']
const CAPTAIN_TOOLS = [
  '我的消息', '司机认证', '我的运单', '我的车队', '我的货车', '历史任务', '车队统计', '待评价任务', '我的合同', '通讯录',
  '运单结算', '磅单管理', '结算卡管理', '电子卡转让', '我的授权', '计划管理', '泥尾管理',
]
const without = (titles: string[], title: string) => titles.filter((t) => t !== title)
const titles = (userInfo: Record<string, unknown>) => usedTools(commonTools(), userInfo, 0).map((tool) => tool.title)

describe('usedTools', () => {
  // A role sent as text counts like a number: '3' gives the 17 captain titles. An empty record
  // gives the 10 driver titles, and a null relativesMode keeps "通讯录", since only a present value
  // equal to 0 removes it.
  it.each([
    { userInfo: { driverRole: 1, relativesMode: 1 }, shown: DRIVER_TOOLS },
    { userInfo: { driverRole: 2, relativesMode: 1 }, shown: CAPTAIN_TOOLS },
    { userInfo: { driverRole: 3, relativesMode: 1 }, shown: CAPTAIN_TOOLS },
    { userInfo: { driverRole: '3', relativesMode: '1' }, shown: CAPTAIN_TOOLS },
    { userInfo: {}, shown: DRIVER_TOOLS },
    { userInfo: { driverRole: 1, relativesMode: 0 }, shown: without(DRIVER_TOOLS, '通讯录') },
    { userInfo: { driverRole: 2, relativesMode: '0' }, shown: without(CAPTAIN_TOOLS, '通讯录') },
    { userInfo: { driverRole: 3, relativesMode: null }, shown: CAPTAIN_TOOLS },
  ])('shows $shown.length tools for $userInfo', ({ userInfo, shown }) => {
    expect(titles(userInfo)).toEqual(shown)
  })

  it('puts the unread count on "我的消息" and leaves the table as it was', () => {
    const tools = commonTools()
    expect(usedTools(tools, { driverRole: 1 }, 7)[0]).toMatchObject({ title: '我的消息', badge: 7 })
    // usedTools sets the badge on a copy of the message tool, so the 7 must not reach the array
    // passed in.
    expect(tools[0].badge).toBe(0)
  })
})

describe('badgeText', () => {
  it.each([
    { count: 0, text: '' },
    { count: undefined, text: '' },
    { count: 7, text: '7' },
    { count: 99, text: '99' },
    { count: 120, text: '99+' },
    { count: '12', text: '12' },
  ])('shows "$text" for $count', ({ count, text }) => expect(badgeText(count)).toBe(text))
})

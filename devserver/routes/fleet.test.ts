/*
 * Exercises fleets, messages and settlement through the same helper, as the driver and as the
 * captain. The fleet tests follow membership: joining by code, paging the members, dissolving, and
 * handing over before leaving. The last two tests compare a count or list before and after one
 * action, so they notice both a missing change and one that goes too far. Ids and sizes come from
 * the seeded fixtures.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn, type Who } from '../testStandIn'

const api = useStandIn()

/**
 * The fleets as this user sees them: `memberType` is the user's own role, 0 for the captain and 1
 * for a member.
 */
const fleetsOf = async (who: Who) => (await api(who, 'GET', '/chain/driverfleet/team/list')).data as { id: number; fleetName: string; memberType: number }[]

describe('fleets on the stand-in', () => {
  it('lets the driver join a fleet by its code and then open it by that code', async () => {
    expect((await fleetsOf('driver')).map((f) => f.id)).toEqual([1])
    // This GET is the join itself and not a look at the invitation, so the detail read next
    // already counts the driver.
    expect((await api('driver', 'GET', '/chain/driverfleet/invitation/FLEET0002')).code).toBe(0)

    const detail = await api('driver', 'GET', '/chain/driverfleet/team/FLEET0002')
    expect(detail.data).toMatchObject({ id: 2, captainName: '赵大勇', memberType: 1, memberSize: 2 })
    expect(detail.data.qrCode).toContain('fleetCode=FLEET0002')
    expect((await fleetsOf('driver')).map((f) => f.id)).toEqual([1, 2])
    // A second scan of the same code is refused, not a second membership.
    expect((await api('driver', 'GET', '/chain/driverfleet/invitation/FLEET0002')).code).not.toBe(0)
  })

  it('pages the members with page and size until a short page', async () => {
    // The fleet has 13 members, so pages of 10 hold 10, 3 and 0. A page past the end is an empty
    // list and not an error, which is what lets a client stop.
    const page = async (n: number) => (await api('captain', 'GET', `/chain/driverfleet/team/detail?fleetId=1&page=${n}&size=10`)).data as unknown[]
    expect((await page(1)).length).toBe(10)
    const second = await page(2)
    expect(second.length).toBe(3)
    // Members without a name are part of the data, so clients have to cope with ''.
    expect(second).toContainEqual(expect.objectContaining({ name: '', memberType: 1 }))
    expect(await page(3)).toEqual([])
  })

  it('dissolves a fleet through the PUT with isDel only for its captain', async () => {
    // The refusal is tried first, while the fleet still exists; after the captain's call it could
    // fail for another reason.
    expect((await api('driver', 'PUT', '/chain/driverfleet/team/', { isDel: 1, id: 1 })).code).not.toBe(0)
    expect((await api('captain', 'PUT', '/chain/driverfleet/team/', { isDel: 1, id: 1 })).code).toBe(0)
    expect(await fleetsOf('captain')).toEqual([])
    // Dissolving removes the fleet for its members too, not just for the captain.
    expect(await fleetsOf('driver')).toEqual([])
  })

  it('hands the fleet over before the old captain may leave', async () => {
    // User 2 is the captain here and cannot leave while holding that role. The same call passes
    // below once user 1 has taken over.
    expect((await api('captain', 'GET', '/chain/driverfleet/team/leave?fleetId=1&userId=2')).code).not.toBe(0)
    expect((await api('captain', 'GET', '/chain/driverfleet/team/give?fleetId=1&userId=1')).code).toBe(0)
    // Role 0 has moved to the driver, which is what frees the old captain to go.
    expect((await fleetsOf('driver'))[0].memberType).toBe(0)
    expect((await api('captain', 'GET', '/chain/driverfleet/team/leave?fleetId=1&userId=2')).code).toBe(0)
    expect(await fleetsOf('captain')).toEqual([])
  })
})

describe('messages and settlement on the stand-in', () => {
  it('reads a page of messages and answers the unread count left', async () => {
    const count = async () => (await api('driver', 'GET', '/chain/systempushmsg/getMyMsgCount?msgType=2&appType=1')).data
    const before = await count()
    // Taken apart from `count`, which covers one message type: the reply to reading a batch is
    // compared with this total.
    const unreadBefore = (await api('driver', 'GET', '/chain/systempushmsg/getMyTotalMsg')).data.noReadCount
    const list = (await api('driver', 'GET', '/chain/systempushmsg/getMessageList?msgType=2&appType=1&current=1&isRead=0')).data
    expect(list.records).toHaveLength(10)
    expect(list.records.every((m: { isRead: number }) => m.isRead === 0)).toBe(true)
    // The body is a bare array of ids, not an object. All ten are unread, as checked above, so the
    // counts must move by exactly 10.
    const left = await api('driver', 'POST', '/chain/systempushmsg/batchReadMessage', list.records.map((m: { id: number }) => m.id))
    expect(left.data).toBe(unreadBefore - 10)
    expect(await count()).toMatchObject({ noReadCount: before.noReadCount - 10, hasReadCount: before.hasReadCount + 10 })
  })

  it('takes settled waybills off the unsettled pages', async () => {
    // Records are grouped by day with the waybills under `detail`; flattening them gives the ids
    // in page order.
    const open = async () => {
      const page = (await api('captain', 'POST', '/chain/captainWaybill/unsettleWaybillPage', { projectId: '301', goSoilType: '', goTruckCode: '', garbageName: '', current: 1 })).data
      return page.records.flatMap((day: { detail: { companyWaybillId: number }[] }) => day.detail.map((l) => l.companyWaybillId))
    }
    expect(await open()).toEqual([9003, 9001, 9002])
    // Two of the three open waybills are settled in one request, as ids joined by a comma. The one
    // left shows that settling goes by id and not by project.
    const reply = await api('captain', 'POST', '/chain/companysettle/addSettleByCaptain', { projectId: '301', companyWaybillId: '9001,9002', companyAuthId: 11, cardNos: 'B20270001' })
    expect(reply).toMatchObject({ code: 0, data: '申请结算成功' })
    expect(await open()).toEqual([9003])
  })
})

/*
 * Drives the hand-in routes as the driver who hands waybills in, the captain who pays for them and
 * a third user who is on neither side. The main test follows one hand-in from the open list
 * through both sides' lists and its detail to the payer's confirmation, each step relying on the
 * one before. The other tests cover the filters of the open list, the refusals of bad forms and
 * the payer suggestions. Expected ids and counts come from the seeded fixtures, so a change there
 * has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn, type Who } from '../testStandIn'

const api = useStandIn()
/**
 * Numbers become text and values are percent-encoded, so Chinese keywords can be passed as they
 * are.
 */
const query = (args: Record<string, string | number>) => new URLSearchParams(Object.entries(args).map(([k, v]) => [k, String(v)])).toString()
/**
 * Reduces the rows to their ids, keeping the route's order. `args` is spread last, so a test can
 * override the defaults.
 */
const awaitIds = async (args: Record<string, string | number> = {}) =>
  ((await api('driver', 'GET', `/chain/delivery/await?${query({ current: 1, awaitType: 1, ...args })}`)).data as { companyWaybillId: number }[]).map((w) => w.companyWaybillId)
/**
 * `status` is 1 for unconfirmed and 2 for confirmed; `statusType` is 1 for hand-ins the user made
 * and 2 for those the user receives. An empty keyword does not filter.
 */
const listOf = async (who: Who, status: number, statusType: number, keyWord = '') =>
  (await api(who, 'GET', `/chain/delivery/deliveryList?${query({ status, statusType, keyWord })}`)).data

describe('hand-ins on the stand-in', () => {
  it('filters the waybills still to hand in by mode, project, keyword and day', async () => {
    expect(await awaitIds()).toEqual([1995, 1902, 1908, 1990, 1911, 1909])
    expect(await awaitIds({ tpMode: 2 })).toEqual([1995, 1902, 1908])
    expect(await awaitIds({ tpMode: 1, projectInfoId: 302 })).toEqual([1909])
    // An emptied form field is sent as '', which has to mean "no filter" and not "no project".
    expect(await awaitIds({ projectInfoId: '' })).toHaveLength(6)
    expect(await awaitIds({ keyWord: '徐汇' })).toEqual([1909])
    const today = new Date().toISOString().slice(0, 10)
    expect(await awaitIds({ begDate: today, endDate: today })).toEqual([])
    expect(await awaitIds({ begDate: '', endDate: '' })).toHaveLength(6)
  })

  it('records a hand-in that the driver lists as handed and the payer as received, and only the payer confirms it', async () => {
    // The two waybills differ in mode and project on purpose: the counts and the two detail lines
    // below depend on it.
    const add = await api('driver', 'POST', '/chain/delivery/add', { acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '1995,1909' })
    expect(add.code).toBe(0)
    expect(await awaitIds()).toEqual([1902, 1908, 1990, 1911])
    // The same waybills a second time: refused, nothing recorded.
    expect((await api('driver', 'POST', '/chain/delivery/add', { acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '1995,1902' })).code).not.toBe(0)
    // 1902 was still open, but it came together with the already handed 1995. Four waybills left
    // shows that the refusal did not take 1902 along.
    expect(await awaitIds()).toHaveLength(4)

    const handed = await listOf('driver', 1, 1)
    // The new hand-in holds two waybills, so the other two belong to an unconfirmed hand-in from
    // the seeds.
    expect(handed).toMatchObject({ handCount: 2, acceptCount: 0, waybillCount: 4, projectCount: 2 })
    // A new hand-in is put at the front of the list, so index 0 is the one just made.
    const id = handed.deliveryList[0].companyWaybillDeliveryId
    expect((await listOf('driver', 1, 2)).deliveryList).toEqual([])
    const received = await listOf('captain', 1, 2)
    expect(received).toMatchObject({ handCount: 0, acceptCount: 2 })
    expect(received.deliveryList[0]).toMatchObject({ companyWaybillDeliveryId: id, handName: '王建国', acceptName: '李志强', waybillCount: 2 })

    const detail = (await api('driver', 'GET', `/chain/deliveryItem/detailList?companyWaybillDeliveryId=${id}`)).data
    expect(detail).toMatchObject({ waybillCount: 2, tpModeCount: 2, driverCount: 1 })
    // Lines follow the order of the ids sent: 1995 has mode 2 and comes first, 1909 has mode 1.
    expect(detail.itemList.map((l: { tpMode: string }) => l.tpMode)).toEqual(['运费', '放飞'])
    // A user on neither side is refused the detail.
    expect((await api('both', 'GET', `/chain/deliveryItem/detailList?companyWaybillDeliveryId=${id}`)).code).not.toBe(0)

    // The driver can see the hand-in but is not its payer. The captain's first confirmation
    // passes, and the second fails because the status has already changed.
    expect((await api('driver', 'POST', '/chain/delivery/update', { companyWaybillDeliveryId: id })).code).not.toBe(0)
    expect((await api('captain', 'POST', '/chain/delivery/update', { companyWaybillDeliveryId: id })).code).toBe(0)
    expect((await api('captain', 'POST', '/chain/delivery/update', { companyWaybillDeliveryId: id })).code).not.toBe(0)
    expect((await listOf('captain', 2, 2)).deliveryList.map((d: { companyWaybillDeliveryId: number }) => d.companyWaybillDeliveryId)).toContain(id)
  })

  // Each body breaks one rule and meets the ones checked before it, so the message shows which
  // check refused. The first number fails on its second digit, which must be 3 to 9, and a name of
  // one space counts as empty.
  it.each([
    [{ acceptMobile: '12800000002', acceptName: '李志强', waybillIds: '1995' }, '请输入正确的手机号'],
    [{ acceptMobile: '13800000002', acceptName: ' ', waybillIds: '1995' }, '请输入付款姓名'],
    [{ acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '' }, '请选择运单'],
    [{ acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '2011' }, '所选运单已交单或不存在'],
  ])('refuses the hand-in %j', async (body, msg) => {
    expect(await api('driver', 'POST', '/chain/delivery/add', body)).toMatchObject({ code: 500, msg })
  })

  it('suggests payers by a part of their mobile or name, never the user', async () => {
    const names = async (keyWord: string) => ((await api('driver', 'GET', `/chain/delivery/fleet?keyWord=${encodeURIComponent(keyWord)}`)).data as { userName: string }[]).map((u) => u.userName)
    // The digits match mobiles and the character below matches names, through the same parameter.
    expect(await names('138')).toEqual(['李志强', '赵大勇', '孙小明'])
    expect(await names('李')).toEqual(['李志强'])
  })
})

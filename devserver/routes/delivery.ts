// Hand-ins of finished waybills to a payer: the waybills still to hand in, payer suggestions,
// the hand-ins of either side with their counters and lines, and the payer's confirmation.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, type RegisterRoutes, type StandInUser } from '../context'
import { dateTime } from '../fixtures/clock'
import { seedAwaiting, seedDeliveries, type SeedDelivery } from '../fixtures/deliveries'
import type { SeedWaybill } from '../fixtures/waybills'
import { argsOf } from '../routeKit'
import { waybillById } from './task'

/**
 * A hand-in starts as No and becomes Yes through the payer's confirmation; no route here turns it
 * back.
 */
const Paid = { No: 1, Yes: 2 } as const
/** Whose hand-ins a list asks for: 1 those the user handed in, 2 those the user receives. */
const Side = { Handed: 1, Received: 2 } as const
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces and country prefixes.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Request arguments arrive as text while the fixtures hold numbers, so "302" has to equal 302. A
 * missing value equals nothing, not even another missing value.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Unlike a plain truth test, this counts 0 as a given value.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * Blank values are left out, so waybills without a soil type do not add a kind of their own to the
 * count.
 */
const distinct = (values: unknown[]) => new Set(values.filter(isSet)).size

/**
 * These three are shared by all routes below and live in the module, so a hand-in made by one
 * request is seen by the next. The reset in `register` has to renew them together, or waybills
 * could be open and handed in at once.
 */
let awaiting = seedAwaiting()
let deliveries = seedDeliveries()
let nextId = 1600

/**
 * Keeps the order of the ids and drops those without a waybill. The result can be shorter than
 * `waybillIds`, which is why waybill counts are taken from the ids.
 */
const waybillsOf = (d: SeedDelivery) => d.waybillIds.map(waybillById).filter((w): w is SeedWaybill => Boolean(w))

/** A waybill as the hand-in list shows it. */
function awaitingRow(w: SeedWaybill, exceptionLink: boolean) {
  // Missing times and addresses become '' and the status becomes text, so the row has no undefined
  // fields from these.
  return {
    companyWaybillId: w.id, waybillNo: w.no, projectName: w.projectName, tpModeCn: w.tpModeName, waybillStatus: String(w.status),
    goDatetime: w.goDatetime ?? '', waybillPrice: w.payeePrice, projectAddress: w.projectAddress, endAddr: w.garbageAddress ?? '',
    showCxceptionBtn: exceptionLink,
  }
}

/** Every text the search box names: payer, driver, captain, plate, project (and the number). */
function matches(w: SeedWaybill, keyWord: string): boolean {
  // A missing field is searched as '', so it neither throws nor matches a typed keyword.
  return [w.no, w.projectName, w.driverName, w.captainName, w.goDriverTruckCode].some((text) => String(text ?? '').includes(keyWord))
}

/** The hand-in's waybills, one line per driver, truck, mode and soil. */
function linesOf(waybills: SeedWaybill[]) {
  const lines = new Map<string, { driverName: string; tpMode: string; truckCode: string; waybillCount: number; soilType: string }>()
  for (const w of waybills) {
    // All four values must agree for waybills to share a line. Two trips of one driver and truck
    // with the same mode but different soil give two lines of 1; with the same soil they give one
    // line of 2.
    const key = [w.driverName, w.goDriverTruckCode, w.tpModeName, w.goSoilType].join('|')
    // A new line starts at 0 because the increment below also counts the waybill that opened it.
    const line = lines.get(key) ?? { driverName: w.driverName, tpMode: w.tpModeName, truckCode: w.goDriverTruckCode, waybillCount: 0, soilType: w.goSoilType }
    line.waybillCount += 1
    lines.set(key, line)
  }
  return [...lines.values()]
}

/**
 * Routes go through `signedIn`, which hands each answer the user and the request's arguments. Open
 * waybills move from `awaiting` into `deliveries` when they are handed in, and both lists are
 * narrowed to the user on each request.
 */
export const register: RegisterRoutes = (app, ctx) => {
  ctx.onReset(() => {
    awaiting = seedAwaiting()
    deliveries = seedDeliveries()
    nextId = 1600
  })

  type Answer = (user: StandInUser, args: Record<string, string>) => unknown
  // Without a user the handler returns the reply object itself, which tells Fastify that the reply
  // is being dealt with outside the return value.
  const signedIn = (answer: Answer) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    return user ? answer(user, argsOf(request)) : reply
  }
  const get = (url: string, answer: Answer) => app.get(url, signedIn(answer))
  const post = (url: string, answer: Answer) => app.post(url, signedIn(answer))

  // The waybill is looked up anew on each call, so changes made to it elsewhere show here. Entries
  // without a waybill fail the driver comparison and fall out, which is what lets the cast claim
  // that `waybill` is present.
  const awaitingOf = (user: StandInUser) =>
    awaiting.map((a) => ({ ...a, waybill: waybillById(a.id) })).filter((a) => a.waybill?.driverId === user.id) as Array<{ id: number; exceptionLink: boolean; waybill: SeedWaybill }>
  // Sides are told apart by mobile because the form names the payer by mobile, not by user id.
  const sides = (user: StandInUser, d: SeedDelivery) => ({ handed: d.handMobile === user.mobile, received: d.acceptMobile === user.mobile })

  get('/chain/delivery/await', (user, { keyWord, tpMode, projectInfoId, begDate, endDate }) => {
    const rows = awaitingOf(user).filter(({ waybill: w }) => {
      // Days as YYYY-MM-DD sort as text in date order, so plain comparison works and both ends are
      // included. A waybill without `goDatetime` yields '', which fails a begin date but passes an
      // end date.
      const day = String(w.goDatetime ?? '').slice(0, 10)
      return (!keyWord || matches(w, keyWord)) && (!isSet(tpMode) || same(w.tpMode, tpMode)) && (!isSet(projectInfoId) || same(w.projectInfoId, projectInfoId)) &&
        (!begDate || day >= begDate) && (!endDate || day <= endDate)
    })
    return ok(rows.map((a) => awaitingRow(a.waybill, a.exceptionLink)))
  })

  // Suggestions by the typed part of a mobile or a name; the user is never their own payer.
  get('/chain/delivery/fleet', (user, { keyWord }) =>
    ok(ctx.users.filter((u) => u.id !== user.id && (!keyWord || u.userName.includes(keyWord) || u.mobile.includes(keyWord)))
      .map((u) => ({ userName: u.userName, mobile: u.mobile }))))

  post('/chain/delivery/add', (user, form) => {
    // The checks run in this order and the first failure answers, so a form with several mistakes
    // reports just one. Nothing is changed until all have passed.
    if (!MOBILE.test(String(form.acceptMobile ?? ''))) return fail('请输入正确的手机号')
    if (!String(form.acceptName ?? '').trim()) return fail('请输入付款姓名')
    if (form.acceptMobile === user.mobile) return fail('不能交单给自己')
    // Splitting '' gives one empty piece; filtering it out makes an empty selection reach the
    // "choose waybills" message instead of the "not found" one.
    const ids = String(form.waybillIds ?? '').split(',').filter(Boolean)
    const mine = awaitingOf(user)
    if (ids.length === 0) return fail('请选择运单')
    // A waybill handed in meanwhile (or never the user's) refuses the whole hand-in: nothing half done.
    if (!ids.every((id) => mine.some((a) => same(a.id, id)))) return fail('所选运单已交单或不存在')
    // Taking the waybills off the open list is what makes a second hand-in of the same ids fail
    // the check above.
    awaiting = awaiting.filter((a) => !ids.some((id) => same(a.id, id)))
    // Added at the front, so lists show the newest first. The ids arrive as text and are stored as
    // numbers, in the order they were sent.
    deliveries.unshift({
      companyWaybillDeliveryId: nextId++, status: Paid.No, handMobile: user.mobile, handName: user.userName, acceptMobile: form.acceptMobile,
      acceptName: form.acceptName, waybillIds: ids.map(Number), createDateTime: dateTime(),
    })
    return ok(null, '提交成功')
  })

  get('/chain/delivery/deliveryList', (user, { keyWord, status, statusType }) => {
    const rows = deliveries.filter((d) => {
      const { handed, received } = sides(user, d)
      // 2 asks for received, 1 for handed; another or missing value gives both sides. A hand-in of
      // which the user is neither side stays out in each case.
      const side = same(statusType, Side.Received) ? received : same(statusType, Side.Handed) ? handed : handed || received
      // One waybill with a matching text is enough to keep the whole hand-in.
      const texts = [d.handName, d.acceptName, ...waybillsOf(d).flatMap((w) => [w.projectName, w.driverName, w.captainName, w.goDriverTruckCode])]
      return side && (!isSet(status) || same(d.status, status)) && (!keyWord || texts.some((t) => String(t ?? '').includes(keyWord)))
    })
    const waybills = rows.flatMap(waybillsOf)
    // All counters describe the filtered rows, not everything the user has. Two hand-ins of two
    // waybills each give waybillCount 4, but projectCount 2 if those waybills share two projects.
    return ok({
      handCount: rows.filter((d) => sides(user, d).handed).length,
      acceptCount: rows.filter((d) => sides(user, d).received).length,
      waybillCount: rows.reduce((n, d) => n + d.waybillIds.length, 0),
      projectCount: distinct(waybills.map((w) => w.projectInfoId)),
      truckCount: distinct(waybills.map((w) => w.goDriverTruckCode)),
      soilCount: distinct(waybills.map((w) => w.goSoilType)),
      garbageCount: distinct(waybills.map((w) => w.garbageName)),
      deliveryList: rows.map((d) => ({
        companyWaybillDeliveryId: d.companyWaybillDeliveryId, projectName: waybillsOf(d)[0]?.projectName ?? '', handName: d.handName,
        acceptName: d.acceptName, waybillCount: d.waybillIds.length, createDateTime: d.createDateTime,
      })),
    })
  })

  // Someone else's hand-in gives undefined just like an unknown id, so both routes that use this
  // answer the same for the two.
  const visible = (user: StandInUser, id: unknown) =>
    deliveries.find((d) => same(d.companyWaybillDeliveryId, id) && (sides(user, d).handed || sides(user, d).received))

  get('/chain/deliveryItem/detailList', (user, { companyWaybillDeliveryId }) => {
    const d = visible(user, companyWaybillDeliveryId)
    if (!d) return fail('交单记录不存在')
    const waybills = waybillsOf(d)
    return ok({
      projectName: waybills[0]?.projectName ?? '', waybillCount: d.waybillIds.length, truckCount: distinct(waybills.map((w) => w.goDriverTruckCode)),
      tpModeCount: distinct(waybills.map((w) => w.tpMode)), soilCount: distinct(waybills.map((w) => w.goSoilType)),
      garbageCount: distinct(waybills.map((w) => w.garbageName)), driverCount: distinct(waybills.map((w) => w.driverId)), itemList: linesOf(waybills),
    })
  })

  // Only the payer confirms: the flags of the detail page's query are the opener's, not a right.
  post('/chain/delivery/update', (user, { companyWaybillDeliveryId }) => {
    const d = visible(user, companyWaybillDeliveryId)
    if (!d) return fail('交单记录不存在')
    // The one who handed in gets this far, since `visible` accepts both sides; this line separates
    // seeing from confirming.
    if (!sides(user, d).received) return fail('只有收单人可以确认付款')
    if (d.status === Paid.Yes) return fail('该交单已确认付款')
    // `d` is the object held in `deliveries`, so the change shows in the next list without being
    // written back.
    d.status = Paid.Yes
    return ok(null, '确认成功')
  })

  // `deliveryCount` covers confirmed and unconfirmed hand-ins alike, but only those the user made,
  // not those received.
  get('/chain/deliveryItem/count', (user) => ok({ awaitCount: awaitingOf(user).length, deliveryCount: deliveries.filter((d) => sides(user, d).handed).length }))
}

// Waybill exceptions, hand-ins, weighbridge tickets, match plans, dump sites, projects and dictionaries.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { dateTime } from '../fixtures/clock'
import {
  dictionaries, seedAwaiting, seedDeliveries, seedExceptions, seedGarbageRecords, seedGarbageSites, seedMatchPlans, seedPools, seedProjects, seedTickets,
} from '../fixtures/sites'
import { argsOf, routeOnce } from '../routeKit'
import { shiftNames } from '../fixtures/queryWaybills'
import { snake, waybillById } from './task'

const ExceptionStatus = { Waiting: 1 } as const
const PlanStatus = { Matching: 1, Paused: 2 } as const
const Pool = { Recommended: 1, ProjectConfirm: 2, GarbageConfirm: 3, MyConfirm: 4, Matched: 5, Cancelled: 6 } as const
/** The kind number of an invitation: 3 the pool of an offer to projects, 4 of an offer to dump sites. */
const POOL_KIND_PROJECT = 3
const POOL_KIND_GARBAGE = 4
const MIN_CAUSE_LENGTH = 5

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const strip = <T extends object>(row: T, ...keys: string[]) => Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k)))

let exceptions = seedExceptions()
let awaiting = seedAwaiting()
let deliveries = seedDeliveries()
let tickets = seedTickets()
let plans = seedMatchPlans()
let pools = seedPools()
let sites = seedGarbageSites()
let records = seedGarbageRecords()
let nextId = 1

export const register: RegisterRoutes = (app, ctx) => {
  ctx.onReset(() => {
    exceptions = seedExceptions()
    awaiting = seedAwaiting()
    deliveries = seedDeliveries()
    tickets = seedTickets()
    plans = seedMatchPlans()
    pools = seedPools()
    sites = seedGarbageSites()
    records = seedGarbageRecords()
    nextId = 5000
  })

  type Answer = (user: StandInUser, args: Record<string, string>, body: unknown) => unknown
  const signedIn = (answer: Answer) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    return user ? answer(user, argsOf(request), request.body) : reply
  }
  const get = (url: string, answer: Answer) => app.get(url, signedIn(answer))
  const post = (url: string, answer: Answer) => app.post(url, signedIn(answer))
  const put = (url: string, answer: Answer) => app.put(url, signedIn(answer))

  // ---- dictionaries: every dictionary export of the app asks this one path
  routeOnce(app, 'GET', '/chain/systemdictionaryitem/listDictionaryItem', signedIn((_user, { dictionary }) =>
    dictionaries[dictionary] ? ok(dictionaries[dictionary]) : fail(`字典不存在：${dictionary ?? ''}`)))
  post('/chain/systemdictionaryitem/addFeedback', () => ok(null))

  // ---- exceptions
  const ownException = (user: StandInUser, id: unknown) => exceptions.find((e) => same(e.id, id) && e.userId === user.id)
  get('/chain/companywaybillex/list', (user, { companyWaybillId }) =>
    ok(exceptions.filter((e) => e.userId === user.id && same(e.companyWaybillId, companyWaybillId))
      .map(({ id, causeType, cause, applyDatetime, status, remark }) => ({ id, causeType, cause, applyDatetime, status, remark }))))
  get('/chain/companywaybillex/exinfo/:id', (user, { id }) => {
    const exception = ownException(user, id)
    const waybill = waybillById(exception?.companyWaybillId)
    if (!exception || !waybill) return fail('异常记录不存在')
    // The waybill as it stands (its own adjust_price), with the values from before this record's change.
    return ok({ ...snake(waybill), tp_mode_bf: exception.tpModeBf, soil_type_bf: exception.soilTypeBf, garbage_names_bf: exception.garbageNamesBf })
  })
  get('/chain/companywaybillex/:id', (user, { id }) => {
    const exception = ownException(user, id)
    return exception ? ok(strip(exception, 'userId')) : fail('异常记录不存在')
  })
  post('/chain/companywaybillex', (user, body) => {
    const form = body as Record<string, string>
    const waybill = waybillById(form.companyWaybillId)
    if (!waybill || waybill.driverId !== user.id) return fail('运单不存在')
    if (!form.causeType) return fail('请选择异常原因')
    if (String(form.cause ?? '').length < MIN_CAUSE_LENGTH) return fail('备注不能少于5个字')
    if (exceptions.some((e) => same(e.companyWaybillId, waybill.id) && e.status === ExceptionStatus.Waiting)) return fail('该运单已有待处理的异常申请')
    exceptions.unshift({
      id: nextId++, userId: user.id, companyWaybillId: waybill.id, type: 1, causeType: form.causeType, cause: form.cause, pictureUrl: form.pictureUrl ?? '',
      tpModeBf: Number(form.tpModeBf ?? waybill.tpMode), tpModeAf: form.tpModeAf ?? '', soilTypeBf: form.soilTypeBf ?? '', soilTypeAf: form.soilTypeAf ?? '',
      garbageNamesBf: waybill.garbageName, garbageNamesAf: records.find((r) => same(r.id, form.garbageIdAf))?.name ?? '', status: ExceptionStatus.Waiting,
      applyDatetime: dateTime(), dealName: '', dealDatetime: '', mode: 0, adjustType: 0, adjustPrice: '', remark: '',
    })
    waybill.exCnt += 1
    return ok(null, '添加成功')
  })
  put('/chain/companywaybillex', (user, body) => {
    const form = body as Record<string, string>
    const exception = ownException(user, form.id)
    if (!exception) return fail('异常记录不存在')
    if (exception.status !== ExceptionStatus.Waiting) return fail('该申请已处理，无法取消')
    exceptions = exceptions.filter((e) => e !== exception)
    const waybill = waybillById(exception.companyWaybillId)
    if (waybill) waybill.exCnt = Math.max(0, waybill.exCnt - 1)
    return ok(null, '取消申请成功')
  })

  // ---- hand-ins
  get('/chain/delivery/await', (user, { keyWord, projectInfoId }) =>
    ok(awaiting.filter((w) => w.mobile === user.mobile && (!keyWord || w.waybillNo.includes(keyWord) || w.projectName.includes(keyWord)) &&
      (!projectInfoId || same(waybillById(w.companyWaybillId)?.projectInfoId, projectInfoId)))))
  get('/chain/delivery/deliveryList', (user, { keyWord, status, statusType }) => {
    const rows = deliveries.filter((d) => (!status || same(d.status, status)) && (!statusType || same(d.statusType, statusType)) &&
      (!keyWord || d.projectName.includes(keyWord)) && (d.handName === user.userName || d.acceptName === user.userName))
    return ok({
      projectCount: new Set(rows.map((d) => d.projectName)).size, handCount: rows.length, acceptCount: rows.filter((d) => d.status === 2).length,
      truckCount: 1, garbageCount: 1, soilCount: 1, waybillCount: rows.reduce((n, d) => n + d.waybillCount, 0),
      deliveryList: rows.map((d) => strip(d, 'items', 'status', 'statusType')),
    })
  })
  get('/chain/deliveryItem/detailList', (_user, { companyWaybillDeliveryId }) => {
    const d = deliveries.find((v) => same(v.companyWaybillDeliveryId, companyWaybillDeliveryId))
    if (!d) return fail('交单记录不存在')
    return ok({ projectName: d.projectName, waybillCount: d.waybillCount, driverCount: 1, truckCount: 1, garbageCount: 1, soilCount: 1, tpModeCount: 1, itemList: d.items })
  })
  post('/chain/delivery/add', (user, body) => {
    const form = body as Record<string, string>
    if (!/^1\d{10}$/.test(String(form.acceptMobile ?? ''))) return fail('请输入正确的手机号')
    const ids = String(form.waybillIds ?? '').split(',').filter(Boolean)
    const chosen = awaiting.filter((w) => w.mobile === user.mobile && ids.includes(String(w.companyWaybillId)))
    if (chosen.length === 0) return fail('请选择运单')
    awaiting = awaiting.filter((w) => !chosen.includes(w))
    deliveries.unshift({
      companyWaybillDeliveryId: nextId++, status: 1, statusType: 1, projectName: chosen[0].projectName, handName: user.userName,
      acceptName: form.acceptName ?? '', waybillCount: chosen.length, createDateTime: dateTime(),
      items: [{ driverName: user.userName, tpMode: chosen[0].tpModeCn, truckCode: '', waybillCount: chosen.length, soilType: '' }],
    })
    return ok(null, '提交成功')
  })
  get('/chain/delivery/fleet', (user, { keyWord }) =>
    ok(ctx.users.filter((u) => u.id !== user.id && (!keyWord || u.userName.includes(keyWord) || u.mobile.includes(keyWord)))
      .map((u) => ({ userName: u.userName, mobile: u.mobile }))))
  post('/chain/delivery/update', (user, body) => {
    const d = deliveries.find((v) => same(v.companyWaybillDeliveryId, (body as Record<string, unknown>).companyWaybillDeliveryId))
    if (!d || d.acceptName !== user.userName) return fail('交单记录不存在')
    d.status = 2
    return ok(null, '确认成功')
  })
  get('/chain/deliveryItem/count', (user) => ok({ awaitCount: awaiting.filter((w) => w.mobile === user.mobile).length, deliveryCount: deliveries.length }))

  // ---- weighbridge tickets
  get('/chain/resourcecustomerwaybill/listByDriver', (user, { current, size, status }) =>
    ok(paged(tickets.filter((t) => t.name === user.userName && (status === undefined || same(t.status, status))).map((t) => strip(t, 'status')), current, size).records))
  put('/chain/resourcecustomerwaybill', (user, body) => {
    const form = body as Record<string, string>
    const ticket = tickets.find((t) => same(t.id, form.id) && t.name === user.userName)
    if (!ticket) return fail('磅单不存在')
    if (!form.imgUrl) return fail('请上传磅单照片')
    Object.assign(ticket, { load: form.load, cut: form.cut, price: form.price, imgUrl: form.imgUrl, status: 1 })
    return ok(null, '提交成功')
  })

  // ---- match plans and their pools
  const ownPlan = (user: StandInUser, id: unknown) => plans.find((p) => same(p.id, id) && p.userId === user.id)
  const planView = (p: (typeof plans)[number]) => strip(p, 'userId', 'planMatchType', 'planMatchId', 'fence', 'priceUnit')
  get('/chain/garbage/listByGarbage', () => ok([]))
  post('/chain/matchplan/postPlan', (user, body) => {
    const form = body as Record<string, string>
    if (!form.planMatchType || !form.contactPhone) return fail('请完善计划信息')
    plans.unshift({
      id: nextId++, userId: user.id, planMatchType: form.planMatchType, planNo: `MP2027${nextId}`, planStatus: PlanStatus.Matching,
      planMatchId: Number(form.planMatchId), fleetName: form.fleetName ?? '', vehicleTypes: form.vehicleTypes ?? '', carsNumber: Number(form.carsNumber ?? 0),
      settleCycle: Number(form.settleCycle ?? 0), contactPerson: form.contactPerson ?? '', contactPhone: form.contactPhone, gpsAddress: form.addr ?? '',
      fence: form.fence ?? '', createDatetime: dateTime(), freight: form.planMatchType === '1' ? form.price ?? '' : '', priceUnit: form.priceUnit ?? '',
      tpMode: form.tpMode ?? '', price: form.planMatchType === '2' ? form.price ?? '' : '', soils: form.soils ?? '',
    })
    return ok(null, '发布成功')
  })
  const planList = (type: string) => (user: StandInUser, { current, size }: Record<string, string>) =>
    ok(paged(plans.filter((p) => p.userId === user.id && p.planMatchType === type).map(planView), current, size))
  get('/chain/matchplan/getProjectMatchList', planList('1'))
  get('/chain/matchplan/geGarbageMatchList', planList('2'))
  const setPlanStatus = (planStatus: number, msg: string) => (user: StandInUser, { id }: Record<string, string>) => {
    const plan = ownPlan(user, id)
    if (!plan) return fail('计划不存在')
    plan.planStatus = planStatus
    return ok(null, msg)
  }
  get('/chain/matchplan/pause/:id', setPlanStatus(PlanStatus.Paused, '暂停匹配成功'))
  get('/chain/matchplan/renew/:id', setPlanStatus(PlanStatus.Matching, '恢复匹配成功'))
  get('/chain/matchplan/detail/:id', (user, { id }) => {
    const plan = ownPlan(user, id)
    return plan ? ok(planView(plan)) : fail('计划不存在')
  })
  get('/chain/matchplanpool/projectRecommendFleetMatchPlan', () => ok(null))
  const rematch = (user: StandInUser, { fleetPlanId }: Record<string, string>) => (ownPlan(user, fleetPlanId) ? ok(null, '更新成功') : fail('计划不存在'))
  get('/chain/matchplanpool/fleetRecommendProjectMatchPlan', rematch)
  get('/chain/matchplanpool/fleetRecommendGarbageMatchPlan', rematch)
  const ownPool = (user: StandInUser, id: unknown) => pools.find((p) => same(p.id, id) && ownPlan(user, p.offerPlanId))
  const moveInvitation = (from: number, to: (kind: number) => number, msg: string) => (user: StandInUser, { id, kind }: Record<string, string>) => {
    const pool = ownPool(user, id)
    const k = Number(kind)
    if (k !== POOL_KIND_PROJECT && k !== POOL_KIND_GARBAGE) return fail('参数错误')
    if (!pool || pool.planPoolStatus !== from) return fail('匹配记录不存在')
    pool.planPoolStatus = to(k)
    pool.updateDatetime = dateTime()
    return ok(null, msg)
  }
  get('/chain/matchplanpool/invite/:id/:kind', moveInvitation(Pool.Recommended, (k) => (k === POOL_KIND_PROJECT ? Pool.ProjectConfirm : Pool.GarbageConfirm), '邀请成功'))
  get('/chain/matchplanpool/receive/:id/:kind', moveInvitation(Pool.MyConfirm, () => Pool.Matched, '接受邀请成功'))
  get('/chain/matchplanpool/cancel/:id', (user, { id }) => {
    const pool = ownPool(user, id)
    if (!pool) return fail('匹配记录不存在')
    pool.planPoolStatus = Pool.Cancelled
    return ok(null, '取消邀请成功')
  })
  get('/chain/matchplanpool/getPoolPage', (user, { current, size, selectMatchPlanId, planPoolStatus }) => {
    if (!ownPlan(user, selectMatchPlanId)) return fail('计划不存在')
    const rows = pools.filter((p) => same(p.offerPlanId, selectMatchPlanId) && (!planPoolStatus || same(p.planPoolStatus, planPoolStatus)))
    return ok(paged(rows.map((p) => strip(p, 'planPoolStatus')), current, size))
  })
  post('/chain/matchplanpoollatestoffer', (user, body) => {
    const form = body as Record<string, string>
    const pool = ownPool(user, form.matchPlanPoolId)
    if (!pool) return fail('匹配记录不存在')
    if (!(Number(form.latestOfferPrice) > 0)) return fail('请输入报价')
    Object.assign(pool, { latestOfferPrice: String(form.latestOfferPrice), latestOfferPriceUnit: form.latestOfferPriceUnit ?? pool.targetPriceUnit, updateDatetime: dateTime() })
    return ok(null, '更新成功')
  })

  // ---- dump sites recorded for projects
  get('/chain/garbagerecord/list', (_user, { current, size, projectInfoId, garbageName }) =>
    ok(paged(records.filter((r) => same(r.projectInfoId, projectInfoId) && (!garbageName || r.name.includes(garbageName))).map((r) => strip(r, 'projectInfoId')), current, size)))
  get('/chain/garbagerecord/page', (_user, { current, size }) => ok(paged(records.map((r) => strip(r, 'projectInfoId')), current, size)))
  get('/chain/garbage/deleteGarbage', (_user, { id }) => {
    const before = records.length
    records = records.filter((r) => !same(r.id, id))
    return records.length < before ? ok(null, '删除成功') : fail('消纳场不存在')
  })
  post('/chain/garbage/addGarbage', (user, body) => {
    const form = body as Record<string, string>
    if (!form.names || !form.fence) return fail('请完善消纳场信息')
    const id = nextId++
    sites.unshift({
      id, userId: user.id, names: form.names, soilTypes: form.soilTypes ?? '', address: form.address ?? '', gpsAddress: String(form.address ?? '').split('||')[0],
      fence: form.fence, garbageType: form.garbageType ?? '', garbageSet: form.garbageSet ?? '0', isDel: Number(form.isDel ?? 0), belong: Number(form.belong ?? 5),
    })
    if (form.projectInfoId) records.unshift({ id, projectInfoId: Number(form.projectInfoId), name: form.names, type: 1, soil_types: form.soilTypes ?? '', address: form.address ?? '' })
    return ok(id)
  })
  post('/chain/garbage/updateGarbage', (user, body) => {
    const form = body as Record<string, string>
    const site = sites.find((s) => same(s.id, form.id) && s.userId === user.id)
    if (!site) return fail('消纳场不存在')
    Object.assign(site, strip(form, 'id', 'userId'), { isDel: Number(form.isDel ?? site.isDel) })
    const record = records.find((r) => same(r.id, form.id))
    if (record) Object.assign(record, { name: site.names, soil_types: site.soilTypes, address: site.address })
    return ok(null, '修改成功')
  })
  get('/chain/systemarea/selectCityToAreaList', () => ok([]))
  get('/chain/systemarea/selectAreaList', () => ok([]))
  post('/chain/garbage/addGarbageRecord', () => ok(null))

  // ---- the user's own dump sites
  get('/chain/garbage/page', (user, { current, size }) => ok(paged(sites.filter((s) => s.userId === user.id).map((s) => strip(s, 'userId')), current, size)))
  get('/chain/garbage/:id', (user, { id }) => {
    const site = sites.find((s) => same(s.id, id) && s.userId === user.id)
    return site ? ok(strip(site, 'userId')) : fail('消纳场不存在')
  })
  for (const url of ['/chain/matchGarbagePlan/saveOrUpdate', '/chain/matchGarbagePlan/editPlan', '/chain/matchGarbagePlan/getMatchGarbagePlanDetailById']) post(url, () => ok(null))

  // ---- projects
  for (const url of ['/chain/projectinfo/addProject', '/chain/projectinfo/updateProject']) post(url, () => ok(null))
  for (const url of ['/chain/projectinfo/getProject', '/chain/projectinfo/setAgentInfo', '/chain/projectinfo/finishProject', '/chain/companystaff/getAddressList']) get(url, () => ok(null))
  get('/chain/projectinfo/listProject', () => ok(seedProjects().map(({ id, projectname }) => ({ id, projectName: projectname }))))
  // taskType 0: the id is a driver task's; 1: a captain task's (or none at all).
  get('/chain/drivertask/getShiftOfDriverTask', (_user, { driverTaskId, taskType }) =>
    ok((same(taskType, 0) ? shiftNames.driverTask : shiftNames.captainTask)[Number(driverTaskId)] ?? []))
}

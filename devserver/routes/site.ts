// Waybill exceptions, dump sites, projects and dictionaries.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { dateTime } from '../fixtures/clock'
import {
  dictionaries, seedExceptions, seedGarbageRecords, seedGarbageSites, seedProjects,
} from '../fixtures/sites'
import { argsOf } from '../routeKit'
import { shiftNames } from '../fixtures/queryWaybills'
import { countException, snake, waybillById } from './task'

/**
 * The one status the code below checks. A request in it can be cancelled and blocks a second
 * request for the same waybill; with another status it does neither.
 */
const ExceptionStatus = { Waiting: 1 } as const
/**
 * The refusal text spells out the 5 itself, so a new limit needs both places changed. Four
 * characters are refused, five pass.
 */
const MIN_CAUSE_LENGTH = 5

/**
 * Compares ids as text, because a URL gives '5000' where the stored row holds 5000. A null or
 * undefined left side matches nothing, so two missing ids do not count as equal.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Builds a new object, so the stored row keeps the keys that are left out of the answer.
 */
const strip = <T extends object>(row: T, ...keys: string[]) => Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k)))

/**
 * These lists live at module level, so servers created in the same process share them until a
 * reset seeds them afresh.
 */
let exceptions = seedExceptions()
let sites = seedGarbageSites()
let records = seedGarbageRecords()
/**
 * One counter numbers both new exceptions and new dump sites. A reset sets it to 5000, so the
 * first row added after that gets id 5000.
 */
let nextId = 1

export const register: RegisterRoutes = (app, ctx) => {
  ctx.onReset(() => {
    exceptions = seedExceptions()
    sites = seedGarbageSites()
    records = seedGarbageRecords()
    nextId = 5000
  })

  // Handlers take the user first, the fields from argsOf second and the raw request body third.
  // The two-parameter post and put handlers below therefore read argsOf's result, whatever they
  // call it.
  type Answer = (user: StandInUser, args: Record<string, string>, body: unknown) => unknown
  // requireUser is given the reply too. Without a user the handler returns that reply, which tells
  // Fastify that the answer goes out through it and not through a returned value.
  const signedIn = (answer: Answer) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    return user ? answer(user, argsOf(request), request.body) : reply
  }
  const get = (url: string, answer: Answer) => app.get(url, signedIn(answer))
  const post = (url: string, answer: Answer) => app.post(url, signedIn(answer))
  const put = (url: string, answer: Answer) => app.put(url, signedIn(answer))

  // ---- dictionaries: every dictionary export of the app asks this one path
  get('/chain/systemdictionaryitem/listDictionaryItem', (_user, { dictionary }) =>
    dictionaries[dictionary] ? ok(dictionaries[dictionary]) : fail(`字典不存在：${dictionary ?? ''}`))
  post('/chain/systemdictionaryitem/addFeedback', () => ok(null))

  // ---- exceptions
  const ownException = (user: StandInUser, id: unknown) => exceptions.find((e) => same(e.id, id) && e.userId === user.id)
  get('/chain/companywaybillex/list', (user, { companyWaybillId }) =>
    ok(exceptions.filter((e) => e.userId === user.id && same(e.companyWaybillId, companyWaybillId))
      .map(({ id, causeType, cause, applyDatetime, status, remark }) => ({ id, causeType, cause, applyDatetime, status, remark }))))
  // The waybill is looked up before the exception is known to exist, so the one check that follows
  // covers a wrong id, another user's exception and a lost waybill alike.
  get('/chain/companywaybillex/exinfo/:id', (user, { id }) => {
    const exception = ownException(user, id)
    const waybill = waybillById(exception?.companyWaybillId)
    if (!exception || !waybill) return fail('异常记录不存在')
    // The waybill as it stands (its own adjust_price), with the values from before this record's change.
    return ok({ ...snake(waybill), tp_mode_bf: exception.tpModeBf, soil_type_bf: exception.soilTypeBf, garbage_names_bf: exception.garbageNamesBf })
  })
  // Fastify prefers a static path to a parameter, so /list above is not read as an id, whatever
  // the order of registration.
  get('/chain/companywaybillex/:id', (user, { id }) => {
    const exception = ownException(user, id)
    return exception ? ok(strip(exception, 'userId')) : fail('异常记录不存在')
  })
  post('/chain/companywaybillex', (user, body) => {
    const form = body as Record<string, string>
    const waybill = waybillById(form.companyWaybillId)
    // Another driver's waybill gets the same answer as an unknown one.
    if (!waybill || waybill.driverId !== user.id) return fail('运单不存在')
    if (!form.causeType) return fail('请选择异常原因')
    if (String(form.cause ?? '').length < MIN_CAUSE_LENGTH) return fail('备注不能少于5个字')
    // Looks through the exceptions of every user, not just the caller's. Once the earlier request
    // has left Waiting, a new one is accepted.
    if (exceptions.some((e) => same(e.companyWaybillId, waybill.id) && e.status === ExceptionStatus.Waiting)) return fail('该运单已有待处理的异常申请')
    // Goes in at the front, so lists show the newest first. The dump site's old name comes from
    // the waybill itself, the new one from the record that garbageIdAf points to, or '' when there
    // is none.
    exceptions.unshift({
      id: nextId++, userId: user.id, companyWaybillId: waybill.id, type: 1, causeType: form.causeType, cause: form.cause, pictureUrl: form.pictureUrl ?? '',
      tpModeBf: Number(form.tpModeBf ?? waybill.tpMode), tpModeAf: form.tpModeAf ?? '', soilTypeBf: form.soilTypeBf ?? '', soilTypeAf: form.soilTypeAf ?? '',
      garbageNamesBf: waybill.garbageName, garbageNamesAf: records.find((r) => same(r.id, form.garbageIdAf))?.name ?? '', status: ExceptionStatus.Waiting,
      applyDatetime: dateTime(), dealName: '', dealDatetime: '', mode: 0, adjustType: 0, adjustPrice: '', remark: '',
    })
    // Pairs with the -1 on cancelling. Changing one without the other would leave the waybill's
    // count out of step with the list.
    countException(waybill.id, 1)
    return ok(null, '添加成功')
  })
  put('/chain/companywaybillex', (user, body) => {
    const form = body as Record<string, string>
    const exception = ownException(user, form.id)
    if (!exception) return fail('异常记录不存在')
    if (exception.status !== ExceptionStatus.Waiting) return fail('该申请已处理，无法取消')
    exceptions = exceptions.filter((e) => e !== exception)
    countException(exception.companyWaybillId, -1)
    return ok(null, '取消申请成功')
  })

  // ---- dump sites recorded for projects
  get('/chain/garbagerecord/list', (_user, { current, size, projectInfoId, garbageName }) =>
    ok(paged(records.filter((r) => same(r.projectInfoId, projectInfoId) && (!garbageName || r.name.includes(garbageName))).map((r) => strip(r, 'projectInfoId')), current, size)))
  get('/chain/garbagerecord/page', (_user, { current, size }) => ok(paged(records.map((r) => strip(r, 'projectInfoId')), current, size)))
  // Removes the project's record but not a dump site of the same id in sites. The shorter list is
  // what tells a hit from an unknown id.
  get('/chain/garbage/deleteGarbage', (_user, { id }) => {
    const before = records.length
    records = records.filter((r) => !same(r.id, id))
    return records.length < before ? ok(null, '删除成功') : fail('消纳场不存在')
  })
  post('/chain/garbage/addGarbage', (user, body) => {
    const form = body as Record<string, string>
    if (!form.names || !form.fence) return fail('请完善消纳场信息')
    // The site and its project record share this id, which is how updateGarbage later finds the
    // record that belongs to a site.
    const id = nextId++
    // The address may carry several parts joined by '||', and gpsAddress keeps the first: 'A||B'
    // gives 'A', while an address without the mark is kept whole.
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
    // id and userId are taken out first, so an update cannot renumber a site or hand it to another
    // user. isDel is turned back into a number and keeps its old value when it is not sent.
    Object.assign(site, strip(form, 'id', 'userId'), { isDel: Number(form.isDel ?? site.isDel) })
    const record = records.find((r) => same(r.id, form.id))
    // Copies from the merged site, not from the form, so fields the request left out keep their
    // values in the record too.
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

  // ---- projects
  for (const url of ['/chain/projectinfo/addProject', '/chain/projectinfo/updateProject']) post(url, () => ok(null))
  for (const url of ['/chain/projectinfo/getProject', '/chain/projectinfo/setAgentInfo', '/chain/projectinfo/finishProject', '/chain/companystaff/getAddressList']) get(url, () => ok(null))
  // Seeds are read afresh on each call, and the add and update routes above store nothing, so this
  // list stays as seeded.
  get('/chain/projectinfo/listProject', () => ok(seedProjects().map(({ id, projectname }) => ({ id, projectName: projectname }))))
  // taskType 0: the id is a driver task's; 1: a captain task's (or none at all).
  get('/chain/drivertask/getShiftOfDriverTask', (_user, { driverTaskId, taskType }) =>
    ok((same(taskType, 0) ? shiftNames.driverTask : shiftNames.captainTask)[Number(driverTaskId)] ?? []))
}

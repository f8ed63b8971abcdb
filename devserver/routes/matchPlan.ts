// A captain's match plans and their pools: publish, save, edit, list, pause and renew a plan;
// invite, accept, cancel and re-offer on its pool entries; the refresh that brings in new recommendations.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { dateTime } from '../fixtures/clock'
import { PLAN_MATCHING, PLAN_PAUSED, planNumber, seedMatchPlans, seedPools, seedRecommendations, type SeedPlan, type SeedPool } from '../fixtures/matchPlans'
import { argsOf } from '../routeKit'

/**
 * An entry starts as Recommended. An invitation moves it to ProjectConfirm or GarbageConfirm,
 * accepting takes MyConfirm to Matched, and cancelling ends any of the three confirm states. No
 * route below moves an entry into MyConfirm, so entries in that state have to come from the seeds.
 */
const Pool = { Recommended: 1, ProjectConfirm: 2, GarbageConfirm: 3, MyConfirm: 4, Matched: 5, Cancelled: 6 } as const
/** The kind in the invite and accept paths, by the plan's `planMatchType`. */
const KIND_OF_TYPE: Record<string, number> = { 1: 3, 2: 4 }
/** Where an invitation of the fleet waits, by the plan's `planMatchType`. */
const WAITING_OF_TYPE: Record<string, number> = { 1: Pool.ProjectConfirm, 2: Pool.GarbageConfirm }
/**
 * Typed as number[] because includes would otherwise accept only the literals 2, 3 and 4, not a
 * plain status number.
 */
const CANCELLABLE: number[] = [Pool.ProjectConfirm, Pool.GarbageConfirm, Pool.MyConfirm]
/**
 * Plans and pool entries draw their ids from one counter, so a number handed out here is never
 * shared between the two.
 */
const FIRST_ID = 5000

const PROJECT_PLAN = '1'
const GARBAGE_PLAN = '2'

/**
 * Ids and types arrive as text but may be stored as numbers, so both sides are compared as
 * strings: 5000 matches '5000'. A missing value matches nothing, not even another missing value.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Builds a new object, so hiding a field in an answer leaves the stored row as it was.
 */
const strip = <T extends object>(row: T, ...keys: string[]) => Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k)))

type PlanForm = Record<string, string | undefined>

/** The fields a plan form sets, as the plan keeps them: the price is the freight of an offer to projects. */
function fieldsOf(type: string, form: PlanForm) {
  // The one form field price lands in freight or in price, and the other is left empty: a price of
  // '40' gives freight '40' on a type 1 plan and price '40' on a type 2 plan.
  return {
    planMatchId: Number(form.planMatchId), fleetName: form.fleetName ?? '', vehicleTypes: form.vehicleTypes ?? '', carsNumber: Number(form.carsNumber ?? 0),
    settleCycle: Number(form.settleCycle ?? 0), contactPerson: form.contactPerson ?? '', contactPhone: form.contactPhone ?? '', gpsAddress: form.addr ?? '',
    fence: form.fence ?? '', freight: type === PROJECT_PLAN ? form.price ?? '' : '', priceUnit: form.priceUnit ?? '',
    tpMode: form.tpMode ?? '', price: type === GARBAGE_PLAN ? form.price ?? '' : '', soils: form.soils ?? '',
  }
}

/** The form a plan was saved from, so that an edit changes only the fields it sends. */
function formOf(p: SeedPlan): PlanForm {
  // Undoes the renaming in fieldsOf: gpsAddress goes back to addr, and whichever of freight and
  // price was filled goes back to price. A field added to one function has to be added to the
  // other, or an edit would reset it.
  return {
    planMatchId: String(p.planMatchId), fleetName: p.fleetName, vehicleTypes: p.vehicleTypes, carsNumber: String(p.carsNumber), settleCycle: String(p.settleCycle),
    contactPerson: p.contactPerson, contactPhone: p.contactPhone, addr: p.gpsAddress, fence: p.fence, price: p.freight || p.price, priceUnit: p.priceUnit,
    tpMode: p.tpMode, soils: p.soils,
  }
}

/** The entry as the pool page reads it: the lowest of all latest offers and my rank among them (lowest first). */
function poolView(entry: SeedPool) {
  const mine = Number(entry.latestOfferPrice)
  // Number('') is 0, so without the check for an empty string an entry with no offer would be
  // ranked as if it offered 0.
  const offered = entry.latestOfferPrice !== '' && Number.isFinite(mine)
  // With my offer at 40 and rivals at 38 and 45, the lowest is 38 and my rank is 2. A rival at
  // exactly 40 does not lower my rank, since only strictly lower offers count.
  const lowest = offered ? Math.min(mine, ...entry.rivalOffers) : undefined
  return {
    ...strip(entry, 'planPoolStatus', 'rivalOffers'),
    latestOfferPriceMinCn: lowest === undefined ? '' : `${lowest}${entry.latestOfferPriceUnit || entry.targetPriceUnit}`,
    offerPriceRanking: offered ? 1 + entry.rivalOffers.filter((rival) => rival < mine).length : '',
  }
}

export const register: RegisterRoutes = (app, ctx) => {
  let plans = seedMatchPlans()
  let pools = seedPools()
  let nextId = FIRST_ID
  // The handlers change plans and entries in place, so a reset calls the seed functions again.
  // Restarting the counter gives a test the same ids after each reset.
  ctx.onReset(() => {
    plans = seedMatchPlans()
    pools = seedPools()
    nextId = FIRST_ID
  })

  type Answer = (user: StandInUser, args: Record<string, string>) => unknown
  // Without a signed-in user the handler returns the reply object itself, which tells Fastify not
  // to send a payload of its own.
  const get = (url: string, answer: Answer) => app.get(url, async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    return user ? answer(user, argsOf(request)) : reply
  })
  const post = (url: string, answer: Answer) => app.post(url, async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    return user ? answer(user, argsOf(request)) : reply
  })

  // Someone else's plan is not found, so callers answer it just like an id that does not exist.
  const ownPlan = (user: StandInUser, id: unknown) => plans.find((p) => same(p.id, id) && p.userId === user.id)
  const planView = (p: SeedPlan) => strip(p, 'userId', 'planMatchType', 'planMatchId', 'fence', 'priceUnit')
  // Ownership of an entry is decided through its plan: the entry is found by id first, then
  // offerPlanId must lead to a plan of this user. The plan is returned as well because its type
  // decides the next state.
  const ownPool = (user: StandInUser, id: unknown) => {
    const entry = pools.find((p) => same(p.id, id))
    const plan = entry && ownPlan(user, entry.offerPlanId)
    return entry && plan ? { entry, plan } : undefined
  }
  const move = (entry: SeedPool, planPoolStatus: number) => Object.assign(entry, { planPoolStatus, updateDatetime: dateTime() })

  // ---- plans
  const publish = (user: StandInUser, type: string, form: PlanForm) => {
    // The id is taken first because the plan number is derived from it. The new plan goes to the
    // front, so lists show the newest first.
    const id = nextId++
    plans.unshift({
      id, userId: user.id, planMatchType: type, planNo: planNumber(id), planStatus: PLAN_MATCHING, createDatetime: dateTime(), ...fieldsOf(type, form),
    })
    return id
  }
  post('/chain/matchplan/postPlan', (user, form) => {
    if (!form.planMatchType || !form.contactPhone) return fail('请完善计划信息')
    publish(user, form.planMatchType, form)
    return ok(null, '发布成功')
  })
  const planList = (type: string): Answer => (user, { current, size }) =>
    ok(paged(plans.filter((p) => p.userId === user.id && p.planMatchType === type).map(planView), current, size))
  get('/chain/matchplan/getProjectMatchList', planList(PROJECT_PLAN))
  get('/chain/matchplan/geGarbageMatchList', planList(GARBAGE_PLAN))
  // The dump-site plans' own save, edit and detail keep to the same plans.
  const ownGarbagePlan = (user: StandInUser, id: unknown) => {
    const plan = ownPlan(user, id)
    // A project plan of the same user counts as missing here, which keeps these routes from
    // writing dump-site fields over it.
    return plan?.planMatchType === GARBAGE_PLAN ? plan : undefined
  }
  const editGarbagePlan: Answer = (user, form) => {
    const plan = ownGarbagePlan(user, form.id)
    if (!plan) return fail('计划不存在')
    // The stored plan is turned back into a form, the sent fields are laid over it, and the result
    // is mapped again. Sending only carsNumber '5' keeps the stored price, while sending an empty
    // string clears a text field. Id, owner, number and status are not among the mapped fields, so
    // they survive.
    Object.assign(plan, fieldsOf(GARBAGE_PLAN, { ...formOf(plan), ...form }))
    return ok(null, '修改成功')
  }
  post('/chain/matchGarbagePlan/saveOrUpdate', (user, form) => {
    // An id makes this an edit, where contactPhone may be left out because the stored one fills
    // in. Only a new plan must bring it.
    if (form.id) return editGarbagePlan(user, form)
    return form.contactPhone ? ok(publish(user, GARBAGE_PLAN, form), '保存成功') : fail('请完善计划信息')
  })
  post('/chain/matchGarbagePlan/editPlan', editGarbagePlan)
  post('/chain/matchGarbagePlan/getMatchGarbagePlanDetailById', (user, { id }) => {
    const plan = ownGarbagePlan(user, id)
    return plan ? ok(planView(plan)) : fail('计划不存在')
  })
  const setPlanStatus = (planStatus: number, msg: string): Answer => (user, { id }) => {
    const plan = ownPlan(user, id)
    if (!plan) return fail('计划不存在')
    // The previous status is not checked, so pausing a paused plan succeeds too.
    plan.planStatus = planStatus
    return ok(null, msg)
  }
  get('/chain/matchplan/pause/:id', setPlanStatus(PLAN_PAUSED, '暂停匹配成功'))
  get('/chain/matchplan/renew/:id', setPlanStatus(PLAN_MATCHING, '恢复匹配成功'))
  get('/chain/matchplan/detail/:id', (user, { id }) => {
    const plan = ownPlan(user, id)
    return plan ? ok(planView(plan)) : fail('计划不存在')
  })

  // ---- pools
  get('/chain/matchplanpool/projectRecommendFleetMatchPlan', () => ok(null))
  // Brings in the recommendations of the plan's kind that its pool does not hold yet.
  const rematch = (type: string): Answer => (user, { fleetPlanId }) => {
    const plan = ownPlan(user, fleetPlanId)
    if (!plan || plan.planMatchType !== type) return fail('计划不存在')
    // Contact persons identify what the pool already holds, whatever the state of the entry. A
    // cancelled one is therefore not recommended again, and a repeated refresh adds no duplicates.
    const held = new Set(pools.filter((p) => p.offerPlanId === plan.id).map((p) => p.targetContactPerson))
    for (const found of seedRecommendations()[type].filter((r) => !held.has(r.targetContactPerson))) {
      // The recommendation is spread first so that the new id, plan and status win over fields of
      // the same name.
      pools.push({ ...found, id: nextId++, offerPlanId: plan.id, planPoolStatus: Pool.Recommended, updateDatetime: dateTime() })
    }
    return ok(null, '更新成功')
  }
  get('/chain/matchplanpool/fleetRecommendProjectMatchPlan', rematch('1'))
  get('/chain/matchplanpool/fleetRecommendGarbageMatchPlan', rematch('2'))
  get('/chain/matchplanpool/invite/:id/:kind', (user, { id, kind }) => {
    const found = ownPool(user, id)
    if (!found || found.entry.planPoolStatus !== Pool.Recommended) return fail('匹配记录不存在')
    // The kind in the path has to fit the plan: 3 for type 1 and 4 for type 2. A type outside the
    // table yields undefined, which equals no number, so it is refused.
    if (Number(kind) !== KIND_OF_TYPE[found.plan.planMatchType]) return fail('参数错误')
    // An invitation to a project offers the plan's own freight until the fleet re-offers.
    if (found.plan.planMatchType === '1' && found.entry.latestOfferPrice === '') {
      Object.assign(found.entry, { latestOfferPrice: found.plan.freight, latestOfferPriceUnit: found.entry.targetPriceUnit })
    }
    // Comes after all the checks, so a refused invitation leaves the entry unchanged. Type 1 now
    // waits in state 2, type 2 in state 3.
    move(found.entry, WAITING_OF_TYPE[found.plan.planMatchType])
    return ok(null, '邀请成功')
  })
  get('/chain/matchplanpool/receive/:id/:kind', (user, { id, kind }) => {
    const found = ownPool(user, id)
    if (!found || found.entry.planPoolStatus !== Pool.MyConfirm) return fail('匹配记录不存在')
    if (Number(kind) !== KIND_OF_TYPE[found.plan.planMatchType]) return fail('参数错误')
    move(found.entry, Pool.Matched)
    return ok(null, '接受邀请成功')
  })
  get('/chain/matchplanpool/cancel/:id', (user, { id }) => {
    const found = ownPool(user, id)
    if (!found || !CANCELLABLE.includes(found.entry.planPoolStatus)) return fail('匹配记录不存在')
    move(found.entry, Pool.Cancelled)
    return ok(null, '取消邀请成功')
  })
  get('/chain/matchplanpool/getPoolPage', (user, { current, size, selectMatchPlanId, planPoolStatus }) => {
    if (!ownPlan(user, selectMatchPlanId)) return fail('计划不存在')
    // The plan was checked for its owner just above, so filtering by its id is enough. An empty or
    // absent planPoolStatus returns entries in all states.
    const rows = pools.filter((p) => same(p.offerPlanId, selectMatchPlanId) && (!planPoolStatus || same(p.planPoolStatus, planPoolStatus)))
    return ok(paged(rows.map(poolView), current, size))
  })
  post('/chain/matchplanpoollatestoffer', (user, form) => {
    const found = ownPool(user, form.matchPlanPoolId)
    if (!found || found.entry.planPoolStatus !== Pool.ProjectConfirm) return fail('匹配记录不存在')
    // Written as a negated comparison so that text which is no number is refused too: 'abc'
    // becomes NaN, and NaN > 0 is false, just as for 0 or an empty price.
    if (!(Number(form.latestOfferPrice) > 0)) return fail('请输入报价')
    // The status stays ProjectConfirm, so the fleet can offer again as often as it likes. That is
    // why this sets the fields directly instead of going through move.
    Object.assign(found.entry, {
      latestOfferPrice: String(form.latestOfferPrice), latestOfferPriceUnit: form.latestOfferPriceUnit || found.entry.targetPriceUnit, updateDatetime: dateTime(),
    })
    return ok(null, '更新成功')
  })
}

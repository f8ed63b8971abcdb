import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, paged, type RegisterRoutes, type StandInContext, type StandInUser } from '../context'
import {
  appraisals, appraiseTasks, extraDrivers, fleets, MemberType, projectDayStatistics, unnamedDriver,
} from '../fixtures/fleets'

interface Member {
  fleetUserId: number
  name: string
  mobile: string
  avatar: string
  memberType: number
  hasAuthentication: number
  hasBinding: number
}

interface FleetState {
  id: number
  code: string
  fleetName: string
  fleetNotic: string
  createDatetime: string
  members: Member[]
}

type Appraisal = (typeof appraisals)[number]

const MEMBER_PAGE_SIZE = 10
const APPRAISE_PAGE_SIZE = 10
/** `taskAppraiseStatus` of the evaluated tab; 2 is the waiting one. */
const APPRAISED = 1

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, string | undefined>
const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>

function memberOf(user: StandInUser, memberType: number): Member {
  const info = (user.userInfo ?? {}) as { avatar?: string }
  return { fleetUserId: user.id, name: user.userName, mobile: user.mobile, avatar: info.avatar ?? '', memberType, hasAuthentication: 1, hasBinding: 1 }
}

/** Adds an enrolled driver to a fleet of the captain; the failure's text, or '' once a member. */
export let joinFleet: (fleetId: unknown, captainId: number, driver: { name: string; mobile: string }) => string = () => '车队不存在'

/** Fleets, statistics and evaluations of the captain's business. */
export const register: RegisterRoutes = (app, ctx: StandInContext) => {
  let state: FleetState[] = []
  let nextFleetId = 0
  let given: Appraisal[] = []

  ctx.onReset(() => {
    state = fleets.map((seed) => ({
      id: seed.id, code: seed.code, fleetName: seed.fleetName, fleetNotic: seed.fleetNotic, createDatetime: seed.createDatetime,
      members: seed.members.flatMap(({ mobile, memberType }) => {
        const user = ctx.users.find((u) => u.mobile === mobile)
        return user ? [memberOf(user, memberType)] : []
      }),
    }))
    state[0]?.members.push(...[...extraDrivers, unnamedDriver].map((d) => ({ ...d, avatar: '' })))
    nextFleetId = Math.max(0, ...state.map((f) => f.id)) + 1
    given = appraisals.map((a) => ({ ...a }))
  })

  // A fleet is asked for by its id, or by its code right after joining by QR code.
  const fleetOf = (key: unknown) => state.find((f) => String(f.id) === String(key) || f.code === String(key))
  const roleIn = (fleet: FleetState, userId: number) => fleet.members.find((m) => m.fleetUserId === userId)?.memberType
  const captainOf = (fleet: FleetState) => fleet.members.find((m) => m.memberType === MemberType.Captain)
  joinFleet = (fleetId, captainId, driver) => {
    const fleet = fleetOf(fleetId)
    if (!fleet) return '车队不存在'
    if (roleIn(fleet, captainId) !== MemberType.Captain) return '只有队长可以操作'
    if (!fleet.members.some((m) => m.mobile === driver.mobile)) {
      fleet.members.push({ fleetUserId: 0, name: driver.name, mobile: driver.mobile, avatar: '', memberType: MemberType.Driver, hasAuthentication: 1, hasBinding: 1 })
    }
    return ''
  }
  const qrCode = (fleet: FleetState) => `${ctx.origin()}/h5/#/joinFleet?fleetCode=${fleet.code}&memberSize=${fleet.members.length}`

  /** The fleet the signed-in captain may change; answers the failure itself otherwise. */
  function ownFleet(request: FastifyRequest, reply: FastifyReply, key: unknown): FleetState | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    const fleet = fleetOf(key)
    if (!fleet) void reply.send(fail('车队不存在'))
    else if (roleIn(fleet, user.id) !== MemberType.Captain) void reply.send(fail('只有队长可以操作'))
    else return fleet
    return undefined
  }

  app.get('/chain/driverfleet/team/list', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    return ok(state.filter((f) => roleIn(f, user.id) !== undefined).map((f) => ({
      id: f.id, fleetName: f.fleetName, memberType: roleIn(f, user.id), memberSize: f.members.length, createDatetime: f.createDatetime,
    })))
  })

  app.get('/chain/driverfleet/team/detail', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const { fleetId, page, size } = query(request)
    const fleet = fleetOf(fleetId)
    if (!fleet) return fail('车队不存在')
    return ok(paged(fleet.members, page, size, MEMBER_PAGE_SIZE).records)
  })

  app.get('/chain/driverfleet/team/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const fleet = fleetOf((request.params as { id: string }).id)
    if (!fleet) return fail('车队不存在')
    return ok({
      id: fleet.id, fleetName: fleet.fleetName, fleetNotic: fleet.fleetNotic, captainName: captainOf(fleet)?.name ?? '',
      memberType: roleIn(fleet, user.id), memberSize: fleet.members.length, qrCode: qrCode(fleet), members: fleet.members,
    })
  })

  app.post('/chain/driverfleet/team/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const { fleetName, fleetNotic } = body(request)
    if (typeof fleetName !== 'string' || !fleetName.trim()) return fail('请输入车队名称')
    const id = nextFleetId++
    state.push({ id, code: `FLEET${String(id).padStart(4, '0')}`, fleetName, fleetNotic: String(fleetNotic ?? ''), createDatetime: now(), members: [memberOf(user, MemberType.Captain)] })
    return ok(null)
  })

  // Changes and dissolution share the PUT: `isDel` 1 dissolves.
  app.put('/chain/driverfleet/team/', async (request, reply) => {
    const { id, isDel, fleetName, fleetNotic } = body(request)
    const fleet = ownFleet(request, reply, id)
    if (!fleet) return
    if (Number(isDel) === 1) {
      state = state.filter((f) => f !== fleet)
      return ok(null)
    }
    if (typeof fleetName !== 'string' || !fleetName.trim()) return fail('请输入车队名称')
    fleet.fleetName = fleetName
    fleet.fleetNotic = String(fleetNotic ?? '')
    return ok(null)
  })

  app.get('/chain/driverfleet/team/leave', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const { fleetId, userId } = query(request)
    const fleet = fleetOf(fleetId)
    if (!fleet) return fail('车队不存在')
    const leaving = fleet.members.find((m) => String(m.fleetUserId) === String(userId))
    if (!leaving) return fail('该成员不在车队中')
    // A driver leaves by himself; only the captain removes others, and the captain hands over first.
    if (leaving.fleetUserId !== user.id && roleIn(fleet, user.id) !== MemberType.Captain) return fail('只有队长可以请退成员')
    if (leaving.memberType === MemberType.Captain) return fail('队长请先转交车队')
    fleet.members = fleet.members.filter((m) => m !== leaving)
    return ok(null)
  })

  app.get('/chain/driverfleet/team/give', async (request, reply) => {
    const { fleetId, userId } = query(request)
    const fleet = ownFleet(request, reply, fleetId)
    if (!fleet) return
    const heir = fleet.members.find((m) => String(m.fleetUserId) === String(userId))
    if (!heir || heir.memberType === MemberType.Captain) return fail('请选择车队成员')
    const captain = captainOf(fleet)
    if (captain) captain.memberType = MemberType.Driver
    heir.memberType = MemberType.Captain
    return ok(null)
  })

  app.get('/chain/driverfleet/invitation/:code', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const fleet = fleetOf((request.params as { code: string }).code)
    if (!fleet) return fail('车队不存在')
    if (roleIn(fleet, user.id) !== undefined) return fail('您已是该车队成员')
    fleet.members.push(memberOf(user, MemberType.Driver))
    return ok(null)
  })

  // Statistics: fixed figures, enough for the boards and tables to show.
  app.get('/chain/companywaybill/statisticsByDriverCaptain', async (request, reply) => {
    if (ctx.requireUser(request, reply)) return ok({})
  })
  app.get('/chain/companywaybill/statisticsProjectByCaptain', async (request, reply) => {
    if (ctx.requireUser(request, reply)) return ok(projectDayStatistics)
  })
  // Evaluations of finished tasks.
  app.get('/chain/taskappraise/list', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const { taskAppraiseStatus, type, current } = query(request)
    const done = Number(taskAppraiseStatus) === APPRAISED
    const rows = appraiseTasks.filter((t) => String(t.type) === String(type) && given.some((a) => a.taskId === t.task_id) === done)
    return ok(paged(rows, current, APPRAISE_PAGE_SIZE))
  })

  app.post('/chain/taskappraise', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const form = body(request)
    const taskId = Number(form.taskId)
    if (!appraiseTasks.some((t) => t.task_id === taskId)) return fail('任务不存在')
    if (given.some((a) => a.taskId === taskId)) return fail('该任务已评价')
    const scores = [form.score1, form.score2, form.score3].map(Number)
    if (scores.some((s) => !(s >= 1 && s <= 5))) return fail('请完成评分')
    given.push({
      taskId, type: Number(form.type), score1: scores[0], score2: scores[1], score3: scores[2],
      appraiseText: String(form.appraiseText ?? ''), imgUrls: String(form.imgUrls ?? ''), point: Number(form.point ?? 0),
    })
    return ok(null)
  })

  app.get('/chain/taskappraise/:id', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const id = Number((request.params as { id: string }).id)
    return ok(given.find((a) => a.taskId === id) ?? null)
  })
}

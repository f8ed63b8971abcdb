// The driver's day (shift start, exit, unload, collect), the captain's tasks and dispatch,
// pending-waybill claims, freight-monitoring settings, position reports and the waybill lists.
import type { FastifyReply } from 'fastify'
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { dateTime, minutesAgo, today } from '../fixtures/clock'
import { seedHeldTasks } from '../fixtures/fleets'
import { seedProjects } from '../fixtures/sites'
import { seedBatches, seedCaptainTasks, seedDriverTasks, type SeedBatch, type SeedCaptainTask, type SeedDriverTask } from '../fixtures/tasks'
import { seedPendingWaybills, seedWaybillHistory, seedWaybills, signedWaybill, type SeedPendingWaybill, type SeedWaybill } from '../fixtures/waybills'
import { findUser, type FixtureUser } from '../fixtures/users'
import { seedQueryWaybills } from '../fixtures/queryWaybills'
import { matchesQuery } from '../waybillQuery'
import { argsOf, distanceKm } from '../routeKit'
import { initialOf, isLooseDriver, looseDriverName, rosterOf } from '../dispatchRoster'
import { pusher, WAYBILL_SAVED } from '../push'
import { truckById, trucksOf } from './user'

/**
 * Statuses of a driver task. The numbers overlap with Waybill below but mean other things: 2 is a
 * running task here and a load signed but not yet out there, so each status must be compared with
 * its own table.
 */
const Task = { NotStarted: 1, InTransport: 2, Ended: 3, Done: 4, Cancelled: 5 } as const
/**
 * A load moves from ExitSigned to Exited in confirmTask and from Exited to Done in finishTask.
 * Both refuse a waybill that is not in the step before, so neither step can run twice on one load.
 */
const Waybill = { ExitSigned: 2, Exited: 3, Done: 4, Cancelled: 5 } as const
/** A captain task is open up to 运输中 (1 待接单, 2 未开始, 3 运输中). */
const CAPTAIN_OPEN_MAX = 3
/**
 * The tpMode that confirmLoad demands; a waybill of any other mode has no separate loading step
 * and is refused there.
 */
const CARGO_LOADING = 9
/**
 * Sent as the data of a successful reply, not as a failure: 1 means the claim is still pending and
 * something must be done first, 0 means it went through.
 */
const CLAIM_NOT_YET = 1
/** Farther than this from the dump site, the unload check asks first. */
const UNLOAD_FENCE_KM = 0.5
/**
 * With one byte per sample, the 800 samples below at 8000 per second last 800 / 8000 = 0.1 s, and
 * the byte rate in the header equals the sample rate.
 */
const SAMPLE_RATE_HZ = 8000
const VOICE_SAMPLES = 800 // 0.1 s of silence
/** 8-bit PCM silence sits at the middle of the range. */
const PCM8_SILENCE = 128

/**
 * An invitation points to its batch by the pair of captain task and batch number, since batch
 * numbers start again at 1 for each captain task.
 */
interface Invitation { id: number; driverCaptainTaskId: number; batch: number; fleetId: number }
interface GpsReport { userId: number; at: string; [key: string]: unknown }
/** A request the app sent, as tests read it back. */
interface RequestRecord { method: string; path: string; args: Record<string, unknown>; userId: number | null; at: string }
interface SdkTrackRow { companyWaybillId: string; type: string; sdkStatus: number; sdkErrorCode?: string; sdkErrorMsg?: string }

/** A tiny silent WAV: the clip every task action names in `msg`. */
function silentWav(): Buffer {
  // The fill value covers the whole buffer, so the samples after byte 44 need no further writes.
  // The writes below then replace each of the 44 header bytes; one left out would keep 128 and
  // break the header.
  const wav = Buffer.alloc(44 + VOICE_SAMPLES, PCM8_SILENCE)
  wav.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: the buffer holds 44 + 800 = 844 bytes, so this
  // field is 836.
  wav.writeUInt32LE(36 + VOICE_SAMPLES, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE_HZ, 24)
  // Byte rate: 8000 samples times 1 channel times 1 byte. The block size after it is 1 byte for
  // the same reason, so a change of channels or bits must alter all of these together.
  wav.writeUInt32LE(SAMPLE_RATE_HZ, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(VOICE_SAMPLES, 40)
  return wav
}
const VOICE = silentWav()

/**
 * Ids arrive as text in a query and as numbers in a body or a fixture, so both sides are compared
 * as strings: 201 matches "201". A missing value matches nothing, not even another missing value,
 * so a request without an id cannot hit a row without one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Rounds to hundredths and then pads to two decimals: 12.5 becomes "12.50" and 1234.567 becomes
 * "1234.57".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** A refusal that still carries data for the caller. */
const refuse = <T>(msg: string, data: T) => ({ code: 500, msg, data })

/**
 * Builds a new object field by field, so the live waybill is not what the caller gets. Internal
 * links such as driverId and driverCaptainTaskId stay out; a new waybill field reaches the app
 * only when it is added here.
 */
function camel(w: SeedWaybill) {
  return {
    id: w.id, no: w.no, driverTaskId: w.driverTaskId, driverTruckInfoId: w.driverTruckInfoId, goDriverTruckCode: w.goDriverTruckCode,
    inDriverTruckCode: w.inDriverTruckCode, projectInfoId: w.projectInfoId, projectName: w.projectName, projectAddress: w.projectAddress,
    projectInfoGps: w.projectInfoGps, projectInfoRange: w.projectInfoRange, garbageName: w.garbageName, fence: w.fence, sdkFenceGps: w.sdkFenceGps,
    sdkFenceRange: w.sdkFenceRange, sdkConfirmMode: w.sdkConfirmMode, sdkCompleteMode: w.sdkCompleteMode, tpMode: w.tpMode, tpModeName: w.tpModeName,
    status: w.status, checkMethod: w.checkMethod, inAddr: w.inAddr, inDatetime: w.inDatetime, goDatetime: w.goDatetime,
    confirmGoDatetime: w.confirmGoDatetime, goSoilType: w.goSoilType, weightTons: w.weightTons, weightUnit: w.weightUnit, unitPrice: w.unitPrice,
    payeePrice: w.payeePrice, createDatetime: w.createDatetime,
  }
}

/** The snake-case form: the driver's list, the detail by number, the exception detail. */
export function snake(w: SeedWaybill) {
  // Differs from the camel form in more than its names: status is sent as text, price is the
  // payeePrice, both truck code fields carry the same value, and the optional adjust_price, cubic
  // and is_cubic get defaults so that the keys are present.
  return {
    id: w.id, no: w.no, project_info_id: w.projectInfoId, project_name: w.projectName, project_address: w.projectAddress,
    garbage_address: w.garbageAddress, captain_name: w.captainName, driver_name: w.driverName, tp_mode: w.tpMode, tp_mode_cn: w.tpModeName,
    go_truck_code: w.goDriverTruckCode, go_driver_truck_code: w.goDriverTruckCode, go_soil_type: w.goSoilType, go_ticket_soil_type: w.goTicketSoilType,
    garbage_names: w.garbageName, price: w.payeePrice, adjust_price: w.adjustPrice ?? '', cubic: w.cubic ?? '', is_cubic: w.isCubic ?? 0, status: String(w.status), create_datetime: w.createDatetime,
    go_datetime: w.goDatetime, go_name: w.goName, go_picture: w.goPicture, in_datetime: w.inDatetime, in_name: w.inName, in_picture: w.inPicture,
    ticket_img: w.ticketImg,
  }
}

const STATUS_NAME: Record<number, string> = { 1: '挖机签单', 2: '出场签单', 3: '已出场', 4: '已完成', 5: '取消运单' }

/**
 * Row of the waybill search. A status without an entry in STATUS_NAME gives an empty statusName
 * instead of leaving the key out.
 */
function queryRow(w: SeedWaybill) {
  return {
    id: w.id, no: w.no, projectInfoName: w.projectName, tpModeCn: w.tpModeName, status: w.status, statusName: STATUS_NAME[w.status] ?? '',
    truckCode: w.goDriverTruckCode, driverName: w.driverName, captainName: w.captainName, goDatetime: w.goDatetime, inDatetime: w.inDatetime,
    goPicture: w.goPicture, exCnt: w.exCnt,
  }
}

/**
 * The state lives at module level so that the exported functions and the routes work on the same
 * rows. Everything is empty until the reset callback in register has run. Several routes replace
 * an array rather than change it in place, so read these variables afresh and keep no reference to
 * an array between requests.
 */
let driverTasks: SeedDriverTask[] = []
let captainTasks: SeedCaptainTask[] = []
let batches: SeedBatch[] = []
let waybills: SeedWaybill[] = []
let pending: SeedPendingWaybill[] = []
let invitations: Invitation[] = []
/** Captain tasks that drivers without a login run. */
let heldTasks: { driverId: number; driverCaptainTaskId: number }[] = []
let gpsReports: GpsReport[] = []
/** A recorded position; the back end keeps a record whose fix was lost, without `gps`. */
interface TrackRecord { gps?: string; createDatetime: string }
/**
 * Keyed by waybill id; an id without an entry has no track, and readers fall back to an empty
 * list.
 */
let tracks: Record<string, TrackRecord[]> = {}
let sdkTracks: SdkTrackRow[] = []
let requests: RequestRecord[] = []
/**
 * One counter for signed waybills, driver tasks, invitations and contract flows, so no two things
 * made since a reset share a number.
 */
let nextId = 1
/** What tests read back in /_stand-in/requests: the API and the voice clips. */
const RECORDED = /^\/(chain\/|_stand-in\/voice\/)/

const SECOND_MS = 1000
const TRACK_FIX_EVERY_S = 5
/** A made-up track starts at the project and drifts north-east by this much per fix. */
const TRACK_START = { lng: 121.47, lat: 31.23 }
const TRACK_STEP_DEG = 0.00001

/** Recorded tracks of the finished and the exited waybill, in time order; 1990 lost its fix once. */
function seedTracks(): Record<string, TrackRecord[]> {
  // Leaves the gps key out when the fix was lost. The second argument counts back from now, so
  // larger numbers are earlier: waybill 1990 runs 1550, 1545, 1540 and 1500 minutes ago, which
  // keeps the list in time order.
  const at = (gps: string | undefined, minutes: number): TrackRecord => ({ ...(gps ? { gps } : {}), createDatetime: minutesAgo(minutes) })
  return {
    1990: [at('121.470000,31.230000', 60 * 26 - 10), at(undefined, 60 * 26 - 15), at('121.495000,31.240000', 60 * 26 - 20), at('121.520000,31.250000', 60 * 25)],
    2002: [at('121.470000,31.230000', 80), at('121.480000,31.235000', 75)],
  }
}

// What other modules may see and change of the live waybills: they never write one themselves.
/** A live waybill, to read. */
export const waybillById = (id: unknown): Readonly<SeedWaybill> | undefined => waybills.find((w) => same(w.id, id))
/** An exception applied for (1) or withdrawn (-1) on the waybill; its count never drops below 0. */
export function countException(id: unknown, by: 1 | -1) {
  // Looks the row up itself, because waybillById hands out a read-only view. An unknown id changes
  // nothing and raises no error.
  const waybill = waybills.find((w) => same(w.id, id))
  if (waybill) waybill.exCnt = Math.max(0, waybill.exCnt + by)
}
/** Waybill fields a test may set. */
const ARRANGEABLE = ['status', 'driverId', 'driverTaskId', 'goDriverTruckCode', 'inDriverTruckCode'] as const
/** A test's arrangement of a waybill: the given fields among ARRANGEABLE; false when no such waybill. */
export function arrangeWaybill(id: unknown, fields: Record<string, unknown>): boolean {
  const waybill = waybills.find((w) => same(w.id, id))
  if (!waybill) return false
  // A field left undefined keeps its value, while null is written. Values are stored without
  // conversion, so status must be a number: the routes compare it with ===, and "3" would not
  // count as Exited.
  for (const field of ARRANGEABLE) if (fields[field] !== undefined) Object.assign(waybill, { [field]: fields[field] })
  return true
}

export const register: RegisterRoutes = (app, ctx) => {
  // Rebuilds every piece of mutable state by calling the seed functions again, so that one test's
  // changes don't reach the next. A new state variable above needs its line here too.
  ctx.onReset(() => {
    driverTasks = seedDriverTasks()
    captainTasks = seedCaptainTasks()
    batches = seedBatches()
    // Lookups with find take the first match, so on a tie the rows of seedWaybills win over the
    // history and the query rows.
    waybills = [...seedWaybills(), ...seedWaybillHistory(), ...seedQueryWaybills()]
    pending = seedPendingWaybills()
    invitations = [{ id: 901, driverCaptainTaskId: 201, batch: 1, fleetId: 1 }, { id: 902, driverCaptainTaskId: 202, batch: 2, fleetId: 1 }]
    // seedHeldTasks is a shared constant and dispatch pushes onto heldTasks, so the list and its
    // rows are copied; without that, a dispatch would survive the next reset.
    heldTasks = seedHeldTasks.map((held) => ({ ...held }))
    gpsReports = []
    tracks = seedTracks()
    sdkTracks = []
    requests = []
    // New ids start at 3000, clear of the two invitations set above.
    nextId = 3000
  })

  // A preHandler hook runs before the route's own handler, so a call is recorded even when the
  // route then refuses it. The query string is cut off first, which lets tests ask for a plain
  // path; a call without a user is kept with userId null.
  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    if (!RECORDED.test(path)) return
    requests.push({ method: request.method, path, args: argsOf(request), userId: ctx.userOf(request)?.id ?? null, at: dateTime() })
  })
  // Every request the app sent since the reset, optionally of one path.
  app.get('/_stand-in/requests', async (request) => {
    const { path } = request.query as { path?: string }
    return requests.filter((r) => !path || r.path === path)
  })

  // The back end tells the driver's app to reload its current waybills after each change.
  const push = pusher(app)
  // The push is not awaited, so the reply does not wait for it. Call this after the waybill has
  // been changed: the message carries no data and only makes the app reload, so an earlier call
  // could fetch the old state.
  const waybillSaved = (user: { id: number }) => { void push(user.id, { channel: WAYBILL_SAVED }) }

  // A load signed at the site for the user's current task, as the site's staff would sign it.
  app.post('/_stand-in/waybill/sign', async (request, reply) => {
    const { user: which = 'driver', tpMode } = (request.body ?? {}) as { user?: string; tpMode?: number }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    // currentTask is declared further down; that works because this handler runs only after
    // register has finished. Without a running task, the load is signed for the latest one not
    // started.
    const task = currentTask(user)
    if (!task) return fail('没有当前任务')
    // The id is drawn only after all checks, so a refused request uses none up. The tpMode key is
    // left out entirely when the test gave none, and is turned into a number when it did.
    const waybill = signedWaybill(nextId++, {
      driverId: user.id, driverName: user.userName, driverTaskId: task.id, driverTruckInfoId: task.driverTruckInfoId ?? 0,
      goDriverTruckCode: task.truckCode, driverCaptainTaskId: task.driverCaptainTaskId, ...(tpMode === undefined ? {} : { tpMode: Number(tpMode) }),
    })
    waybills.push(waybill)
    waybillSaved(user)
    return ok(camel(waybill))
  })

  // A function, so the origin is read for each reply. The name only serves to tell the clips apart
  // in the recorded requests: every name is answered with the same silent clip.
  const voice = (name: string) => `${ctx.origin()}/_stand-in/voice/${name}.wav`
  app.get('/_stand-in/voice/:name', async (_request, reply) => reply.type('audio/wav').send(VOICE))
  // What the app reported: end-to-end tests read it back.
  app.get('/_stand-in/gps', async () => gpsReports)

  /** Runs `answer` for a signed-in user; a request without one has already been answered 403. */
  const signedIn = (answer: (user: StandInUser, args: Record<string, string>) => unknown) =>
    async (request: Parameters<typeof ctx.userOf>[0], reply: FastifyReply) => {
      // requireUser has already sent its answer when it yields no user. Returning reply then tells
      // Fastify that the response is taken care of; returning anything else would try to send a
      // second one.
      const user = ctx.requireUser(request, reply)
      return user ? answer(user, argsOf(request)) : reply
    }
  const get = (url: string, answer: Parameters<typeof signedIn>[0]) => app.get(url, signedIn(answer))
  const post = (url: string, answer: Parameters<typeof signedIn>[0]) => app.post(url, signedIn(answer))

  // Returns the live rows in every status, cancelled and ended ones included. Callers filter by
  // status themselves, and a change made to a returned task is a change of the state.
  const tasksOf = (user: StandInUser) => driverTasks.filter((t) => t.driverId === user.id)
  // Another driver's task gives undefined, just like an unknown id, so a caller gets the same
  // refusal for both.
  const ownTask = (user: StandInUser, id: unknown) => tasksOf(user).find((t) => same(t.id, id))
  const captainTasksOf = (user: StandInUser) => captainTasks.filter((t) => t.captainId === user.id)
  // A user sees the loads they drive and those of the captain tasks they lead. The routes that
  // look up a single waybill here therefore serve driver and captain alike, and treat anyone
  // else's waybill as not existing.
  const visibleWaybills = (user: StandInUser) => {
    const led = new Set(captainTasksOf(user).map((t) => t.id))
    return waybills.filter((w) => w.driverId === user.id || led.has(w.driverCaptainTaskId))
  }
  // filter makes a new array, so the sort below it does not reorder the shared waybills. The order
  // compares createDatetime as text, which needs timestamps whose text order is their time order.
  const currentWaybills = (user: StandInUser) =>
    waybills
      .filter((w) => w.driverId === user.id && (w.status === Waybill.ExitSigned || w.status === Waybill.Exited))
      .sort((a, b) => b.createDatetime.localeCompare(a.createDatetime))
  /** The running task, else the latest one not started. */
  const currentTask = (user: StandInUser) => {
    const own = tasksOf(user)
    // Start dates are compared as text, latest first. A user with neither a running nor a waiting
    // task gets undefined, which the callers must handle.
    return own.find((t) => t.status === Task.InTransport) ?? own.filter((t) => t.status === Task.NotStarted).sort((a, b) => b.startDate.localeCompare(a.startDate))[0]
  }
  const currentTaskView = (user: StandInUser) => {
    const task = currentTask(user)
    if (!task) return {}
    // Counts the other tasks the driver could switch to. With one running and two not started, the
    // running one is shown and the count is 2; ended and cancelled tasks don't add to it.
    const switchable = tasksOf(user).filter((t) => t.id !== task.id && (t.status === Task.NotStarted || t.status === Task.InTransport)).length
    return {
      id: task.id, status: task.status, truckCode: task.truckCode, driverTruckInfoId: task.driverTruckInfoId, projectInfoName: task.projectInfoName,
      tpMode: task.tpMode, driverTaskCount: switchable, hasGps: task.stdGps !== '',
    }
  }
  /** The waybill an action names, else the task's first one in the wanted status. */
  const actionWaybill = (user: StandInUser, args: Record<string, string>, status: number) =>
    args.companyWaybillId
      ? waybills.find((w) => same(w.id, args.companyWaybillId) && w.driverId === user.id)
      : waybills.find((w) => same(w.driverTaskId, args.driverTaskId) && w.driverId === user.id && w.status === status)
  // A load counts for the day it left the site, by goDatetime, whatever its status is now. A
  // signed load that has not gone out has no such time, and the empty string keeps it out.
  const todaysLoads = (user: StandInUser) => waybills.filter((w) => w.driverId === user.id && (w.goDatetime ?? '').startsWith(today()))
  const captainTaskView = (t: SeedCaptainTask) => {
    const running = driverTasks.filter((d) => d.driverCaptainTaskId === t.id)
    // Takes the captain's id, the project id and the standard track out of the row before it is
    // sent; the underscore names exist only to drop those fields.
    const { captainId: _c, projectInfoId: _p, stdGps: _s, ...row } = t
    // The total counts driver tasks in every status, the online number only running ones: three
    // dispatched drivers of whom one is on the road give 1 and 3. Drivers without a login have no
    // driver task and are in neither.
    return { ...row, onlineTruckNum: running.filter((d) => d.status === Task.InTransport).length, totalTruckNum: running.length }
  }
  const driverName = (id: number) => ctx.users.find((u) => u.id === id)?.userName ?? looseDriverName(id)

  // ---- the driver's tasks and shifts
  get('/chain/drivertask/getDriverTaskPage', (user, { current, size, searchKey }) => {
    const rows = tasksOf(user)
      .filter((t) => !searchKey || t.projectInfoName.includes(searchKey))
      .map((t) => ({
        id: t.id, projectName: t.projectInfoName, tpMode: t.tpMode, tpModeCn: t.tpModeCn, isDirectPay: t.isDirectPay,
        isDirectPayCn: t.isDirectPay ? '直付' : '非直付', captainName: t.captainName, startDate: t.startDate, projectAddress: t.projectAddress,
        garbageAddress: t.garbageAddress, price: t.price, status: t.status,
      }))
    return ok(paged(rows, current, size))
  })
  get('/chain/drivertask/counterTasks', (user) => ok({
    driver: tasksOf(user).filter((t) => t.status === Task.NotStarted || t.status === Task.InTransport).length,
    fleet: captainTasksOf(user).filter((t) => t.status <= CAPTAIN_OPEN_MAX).length,
  }))
  get('/chain/drivertask/cancelTask', (user, { driverTaskId }) => {
    const task = ownTask(user, driverTaskId)
    if (!task) return fail('任务不存在')
    // A running task has to be collected first: offDriver puts it back to NotStarted, and from
    // there it can be cancelled.
    if (task.status === Task.InTransport) return fail('运输中的任务不能取消，请先收车')
    task.status = Task.Cancelled
    return ok(null, '取消成功')
  })
  get('/chain/drivertask/startTask', (user, { driverTaskId, driverTruckInfoId }) => {
    const task = ownTask(user, driverTaskId)
    if (!task) return fail('任务不存在')
    const truck = truckById(driverTruckInfoId)
    if (!truck || truck.userId !== user.id) return fail('请选择您的车辆')
    // Looks only at other drivers' tasks. The driver's own running task is caught by the next
    // check, which names the project instead of another person.
    const busy = driverTasks.find((t) => t.driverId !== user.id && t.status === Task.InTransport && same(t.driverTruckInfoId, truck.id))
    if (busy) {
      const driver = ctx.users.find((u) => u.id === busy.driverId)
      // Carries the other driver's name and phone so that the app can show whom to call. Those
      // come from the user list, else from the task itself when its driver has no login, else they
      // are empty.
      return refuse('该车正在运输中', { status: busy.status, mobile: driver?.mobile ?? busy.driverMobile ?? '', name: driver?.userName ?? busy.driverName ?? '' })
    }
    // Keeps the rule of one running task per driver. The task being started is left out of the
    // search, so starting it again while it runs succeeds and may change its truck.
    const running = tasksOf(user).find((t) => t.status === Task.InTransport && t.id !== task.id)
    if (running) return fail(`您有正在运输中的任务：${running.projectInfoName}`)
    // The truck code is copied onto the task because confirmTask and finishTask stamp it from
    // there onto each load.
    Object.assign(task, { status: Task.InTransport, driverTruckInfoId: truck.id, truckCode: truck.truckCode })
    return ok(null, voice('start'))
  })
  get('/chain/drivertask/confirmTask', (user, args) => {
    const task = ownTask(user, args.driverTaskId)
    if (!task) return fail('任务不存在')
    if (task.status !== Task.InTransport) return fail('请先点击出车')
    const waybill = actionWaybill(user, args, Waybill.ExitSigned)
    // The status is tested again because actionWaybill applies it only when it searches by task; a
    // waybill named by companyWaybillId comes back in whatever status it has.
    if (!waybill || waybill.status !== Waybill.ExitSigned) return fail('没有待出场的运单')
    // Also ties the load to the task it leaves under, which matters when the request named a
    // waybill signed under another task of the same driver.
    Object.assign(waybill, { status: Waybill.Exited, goDatetime: dateTime(), goDriverTruckCode: task.truckCode, driverTaskId: task.id })
    waybillSaved(user)
    // The load counts itself, because goDatetime was set just above: the first exit of the day
    // reads as number 1.
    return ok(`今日第${todaysLoads(user).length}车，请注意行车安全`, voice('exit'))
  })
  get('/chain/drivertask/checkFinishTask', (user, args) => {
    const waybill = actionWaybill(user, args, Waybill.Exited)
    if (!waybill || waybill.status !== Waybill.Exited) return fail('没有待卸土的运单')
    // A request without a position passes. The limit itself still passes too: 0.5 km goes through
    // and 0.6 km asks. This refusal is only a question, since finishTask does not measure the
    // distance, so the driver can go on after confirming.
    if (args.gps && distanceKm(args.gps, waybill.fence) > UNLOAD_FENCE_KM) return fail('当前位置不在卸土点范围内，是否继续卸土？')
    return ok(null)
  })
  get('/chain/drivertask/finishTask', (user, args) => {
    const task = ownTask(user, args.driverTaskId)
    if (!task) return fail('任务不存在')
    const waybill = actionWaybill(user, args, Waybill.Exited)
    if (!waybill || waybill.status !== Waybill.Exited) return fail('没有待卸土的运单')
    // Only the waybill is finished. The task keeps its status, so a running driver can go straight
    // on to the next load.
    Object.assign(waybill, { status: Waybill.Done, inDatetime: dateTime(), inAddr: args.address ?? '', inDriverTruckCode: task.truckCode })
    waybillSaved(user)
    return ok('卸土成功，本车运费已计入今日产值', voice('unload'))
  })
  get('/chain/drivertask/startTaskValidate', (user) => {
    const running = tasksOf(user).find((t) => t.status === Task.InTransport)
    // The failure message is the bare project name of the running task, so the caller has to
    // supply the wording around it.
    return running ? fail(running.projectInfoName) : ok(null)
  })
  get('/chain/drivertask/getDriverTruckInfo', (user, { driverTaskId }) => {
    const task = ownTask(user, driverTaskId)
    return task ? ok({ truckCode: task.truckCode }) : fail('任务不存在')
  })
  get('/chain/drivertask/choseTruck', (user, { driverTaskId, driverTruckInfoId }) => {
    const task = ownTask(user, driverTaskId)
    const truck = truckById(driverTruckInfoId)
    if (!task) return fail('任务不存在')
    if (!truck || truck.userId !== user.id) return fail('请选择您的车辆')
    // Changes the task, not its waybills: a load already out keeps the truck code it left with,
    // and gets the new one as inDriverTruckCode when it is unloaded.
    Object.assign(task, { driverTruckInfoId: truck.id, truckCode: truck.truckCode })
    return ok(null)
  })
  get('/chain/drivertask/offDriver', (user, { driverTaskId }) => {
    const task = ownTask(user, driverTaskId)
    if (!task) return fail('任务不存在')
    if (task.status !== Task.InTransport) return fail('当前未出车')
    // Back to NotStarted rather than Ended, so the same task can be started again; its truck stays
    // set.
    task.status = Task.NotStarted
    return ok(null, voice('collect'))
  })
  get('/chain/drivertask/getTodayStat', (user) => {
    const loads = todaysLoads(user)
    // Rounds once, on the total, so rounding errors don't add up over the loads. An empty price
    // counts as 0, and a day without loads gives a count of 0 and "0.00".
    return ok({ cnt: loads.length, totalPrice: money(loads.reduce((sum, w) => sum + Number(w.payeePrice || 0), 0)) })
  })
  get('/chain/drivertask/getStatusByTask', (user, { driverTaskId }) => ok({ status: ownTask(user, driverTaskId)?.status ?? null }))
  get('/chain/drivertask/getLatestDriverTask', (user) => ok(currentTaskView(user)))
  get('/chain/drivertask/getLatestDriverTaskNew', (user) => ok(currentTaskView(user)))
  get('/chain/companywaybill/getCurrentWaybill', (user) => {
    const waybill = currentWaybills(user)[0]
    return ok(waybill ? { status: waybill.status, createDatetime: waybill.createDatetime } : null)
  })
  // Looks among the visible waybills, so a captain can cancel a load of a task they lead and not
  // only the driver who carries it.
  app.put('/chain/companywaybill', signedIn((user, { id }) => {
    const waybill = visibleWaybills(user).find((w) => same(w.id, id))
    if (!waybill) return fail('运单不存在')
    waybill.status = Waybill.Cancelled
    return ok(null)
  }))
  // The button type becomes the clip's name in lower case: "START" leads to start.wav, and a
  // missing type to button.wav.
  get('/chain/systemvoice/getByButtonType', (_user, { buttonType }) => ok({ uploadDir: voice(String(buttonType || 'button').toLowerCase()) }))
  post('/chain/companywaybillgeneralcargo/uploadGps', (user, report) => {
    if (!report.gps) return fail('缺少位置')
    // userId and at come after the spread, so values of those names in the report cannot replace
    // the signed-in user and the server's time.
    gpsReports.push({ ...report, userId: user.id, at: dateTime() })
    // A report that names a waybill also extends its track, starting one if there is none. Other
    // reports are kept only in the list that tests read.
    if (report.companyWaybillId) (tracks[report.companyWaybillId] ??= []).push({ gps: report.gps, createDatetime: dateTime() })
    return ok(null)
  })

  // ---- the captain's tasks and dispatch
  get('/chain/drivercaptaintask/listTask', (user, { current, size, projectName }) => {
    const rows = captainTasksOf(user).filter((t) => t.status <= CAPTAIN_OPEN_MAX && (!projectName || t.projectName.includes(projectName)))
    return ok(paged(rows.map(captainTaskView), current, size))
  })
  // The exact complement of listTask: both split at CAPTAIN_OPEN_MAX, so a captain task is in one
  // list or the other and never in both.
  get('/chain/drivercaptaintask/getHistoryTask', (user, { current, size }) =>
    ok(paged(captainTasksOf(user).filter((t) => t.status > CAPTAIN_OPEN_MAX).map(captainTaskView), current, size)))
  get('/chain/drivercaptaintask/getTodayBoard', (user) => {
    const led = captainTasksOf(user)
    // A set of driver ids, so someone with tasks under two of the captain's tasks counts once. The
    // loads below are counted one by one.
    const drivers = new Set(driverTasks.filter((d) => led.some((t) => t.id === d.driverCaptainTaskId)).map((d) => d.driverId))
    const loads = waybills.filter((w) => led.some((t) => t.id === w.driverCaptainTaskId) && (w.goDatetime ?? '').startsWith(today()))
    return ok({ driver_cnt: drivers.size, create_cnt: led.filter((t) => t.status <= CAPTAIN_OPEN_MAX).length, cw_cnt: loads.length })
  })
  // Serves both truck lists. The comparison with online makes them complements: running tasks on
  // one side, every other status on the other. The query is matched against the truck code alone.
  const trucksOfTask = (user: StandInUser, args: Record<string, string>, online: boolean) => {
    const task = captainTasksOf(user).find((t) => same(t.id, args.driverCaptainTaskId))
    if (!task) return fail('任务不存在')
    const rows = driverTasks
      .filter((d) => d.driverCaptainTaskId === task.id && (d.status === Task.InTransport) === online)
      .map((d) => ({ driverTaskId: d.id, truckCode: d.truckCode, driverName: driverName(d.driverId), mobile: ctx.users.find((u) => u.id === d.driverId)?.mobile ?? '' }))
      .filter((row) => !args.query || row.truckCode.includes(args.query))
    return ok(rows)
  }
  get('/chain/drivercaptaintask/getOnlineTruck', (user, args) => trucksOfTask(user, args, true))
  get('/chain/drivercaptaintask/getOfflineTruck', (user, args) => trucksOfTask(user, args, false))
  get('/chain/drivercaptaintask/listTaskByProject', (user, { projectInfoId }) =>
    ok(captainTasksOf(user).filter((t) => same(t.projectInfoId, projectInfoId)).map(captainTaskView)))
  get('/chain/drivercaptaintask/v1.1/getDriverTaskBatch', (_user, { driverCaptainTaskId }) =>
    ok(batches.filter((b) => same(b.driverCaptainTaskId, driverCaptainTaskId)).map(({ driverCaptainTaskId: _t, ...b }) => b)))

  /** Whether the driver already runs the captain task: by a driver task, or (without a login) as held. */
  const runsTask = (driverId: number, taskId: unknown) =>
    driverTasks.some((t) => t.driverId === driverId && same(t.driverCaptainTaskId, taskId))
    || heldTasks.some((t) => t.driverId === driverId && same(t.driverCaptainTaskId, taskId))
  /** Whether the driver stands in a priced batch of the task. */
  const pricedIn = (driverId: number, taskId: unknown) =>
    batches.some((b) => same(b.driverCaptainTaskId, taskId) && b.isFee === 1 && b.fleetUserIds.split(',').includes(String(driverId)))
  // Returns a predicate for filter. Without a query everyone passes; otherwise part of the name or
  // of the phone number is enough.
  const matches = (query: string | undefined) => (d: { name: string; mobile: string }) => !query || d.name.includes(query) || d.mobile.includes(query)
  get('/chain/drivercaptaintask/listDriver', (user, { driverCaptainTaskId, query }) => {
    const groups = new Map<string, unknown[]>()
    for (const fleet of rosterOf(ctx.users, user)) {
      for (const d of fleet.drivers.filter(matches(query))) {
        const initial = initialOf(d.name)
        // Collects the drivers of all fleets under one initial, so a group may mix fleets and each
        // row carries its fleet's name. Someone who stands in two fleets is listed twice.
        groups.set(initial, [...(groups.get(initial) ?? []), {
          id: d.id, name: d.name, mobile: d.mobile, fleetName: fleet.fleetName, isPrice: pricedIn(d.id, driverCaptainTaskId) ? 1 : 0,
        }])
      }
    }
    return ok([...groups].sort(([a], [b]) => a.localeCompare(b)).map(([initial, children]) => ({ initial, children })))
  })
  // Every fleet of the captain's, the one chosen in the popup first: a driver may be taken from any.
  get('/chain/drivercaptaintask/v1.1/listDriver', (user, { driverCaptainTaskId, query, fleetId }) =>
    ok(rosterOf(ctx.users, user, fleetId).map((fleet) => ({
      fleetName: fleet.fleetName,
      drivers: fleet.drivers.filter(matches(query)).map((d) => ({ id: d.id, name: d.name, mobile: d.mobile, isDriverTask: runsTask(d.id, driverCaptainTaskId) })),
    }))))

  // Accepts undefined so that callers can pass the result of a find directly; an unknown
  // invitation or captain task gives undefined. The batch's terms win over the task's: with a
  // batch price of null the task's price is shown, and the same happens once the batch has been
  // deleted.
  const invitationView = (invitation: Invitation | undefined) => {
    const task = captainTasks.find((t) => t.id === invitation?.driverCaptainTaskId)
    const batch = batches.find((b) => b.driverCaptainTaskId === invitation?.driverCaptainTaskId && b.batch === invitation?.batch)
    if (!invitation || !task) return undefined
    return {
      captainName: task.captainName, fleetName: batch?.fleetName ?? '', projectName: task.projectName, projectAddress: task.projectAddress,
      tpModeName: task.tpModeCn, price: batch?.price ?? task.price, tonsPrice: batch?.tonsPrice ?? task.tonsPrice, weightType: task.weightType,
      qrCodeUrl: `${ctx.origin()}/h5/#/taskInvitation?qrCodeType=captainTaskInvitation&invitationId=${invitation.id}`,
    }
  }
  /** Gives each chosen driver a task of the captain's, once. */
  const dispatch = (task: SeedCaptainTask, driverIds: string) => {
    // The ids come as comma-separated text. Splitting an empty string gives one empty entry, which
    // the filter removes, so no drivers means no rounds.
    for (const id of driverIds.split(',').filter(Boolean)) {
      const driver = ctx.users.find((u) => same(u.id, id))
      if (!driver) {
        // A roster driver without a login cannot open a driver task, so the dispatch is only noted
        // as held, which is enough for runsTask. An id that is neither a user nor such a driver is
        // skipped.
        if (isLooseDriver(Number(id)) && !runsTask(Number(id), task.id)) heldTasks.push({ driverId: Number(id), driverCaptainTaskId: task.id })
        continue
      }
      // Makes dispatch repeatable: saving a batch again, or naming an id twice, adds no second
      // task. It is tested in each round, so a task pushed earlier in the same loop already
      // counts.
      if (runsTask(driver.id, task.id)) continue
      // The first truck is only a preset. A driver without one gets null and an empty code, and
      // startTask fills in both when a truck is chosen.
      const truck = trucksOf(driver.id)[0]
      driverTasks.push({
        id: nextId++, driverId: driver.id, driverCaptainTaskId: task.id, status: Task.NotStarted, driverTruckInfoId: truck?.id ?? null,
        truckCode: truck?.truckCode ?? '', projectInfoId: task.projectInfoId, projectInfoName: seedProjects().find((p) => p.id === task.projectInfoId)?.projectname ?? task.projectName,
        projectAddress: task.projectAddress, garbageAddress: task.garbageAddress, tpMode: task.tpMode, tpModeCn: task.tpModeCn,
        captainName: task.captainName, price: task.price, isDirectPay: 1, startDate: dateTime(), stdGps: task.stdGps,
      })
    }
  }
  // Creates a batch when batchNo is undefined and updates that batch otherwise. The checks come
  // before any change, so a refused call leaves batches, invitations and driver tasks as they
  // were.
  const saveBatch = (user: StandInUser, body: Record<string, unknown>, batchNo?: number) => {
    const task = captainTasksOf(user).find((t) => same(t.id, body.driverCaptainTaskId))
    if (!task) return fail('任务不存在')
    if (task.status > CAPTAIN_OPEN_MAX) return fail('任务已结束')
    const fleet = rosterOf(ctx.users, user).find((f) => same(f.id, body.fleetId))
    const bos = Array.isArray(body.listDriverTaskBo) ? (body.listDriverTaskBo as Record<string, string>[]) : []
    // One entry may hold several ids itself, so everything is joined and split again later: "1,2"
    // and "3" become "1,2,3".
    const driverIds = bos.map((bo) => bo.fleetUserId).join(',')
    let batch = batchNo === undefined ? undefined : batches.find((b) => b.driverCaptainTaskId === task.id && b.batch === batchNo)
    if (batchNo !== undefined && !batch) return fail('派单批次不存在')
    if (!batch) {
      // The next number is the highest in use for this task plus one: none gives 1, while 1 and 3
      // give 4. The 0 in front keeps Math.max from returning -Infinity for a task without batches.
      batch = {
        batch: Math.max(0, ...batches.filter((b) => b.driverCaptainTaskId === task.id).map((b) => b.batch)) + 1, driverCaptainTaskId: task.id,
        fleetId: 0, fleetName: '', fleetUserIds: '', fleetUserNames: '', price: null, tonsPrice: null, isFee: 0, weightType: task.weightType,
        showQrCode: 0, invitationId: null,
      }
      // Stored while still blank; the steps below fill in the same object, so they serve new and
      // existing batches alike.
      batches.push(batch)
    }
    // The price-and-driver page sends its prices in the drivers' entry alone.
    const priced: Record<string, unknown> = body.isFee === undefined ? { ...bos[0] } : body
    const isFee = Number(priced.isFee ?? 0)
    // Fleet values that were not sent keep what the batch had. Prices do not: when isFee is 0 both
    // become null, which lets invitationView fall back to the task's price. The price per ton is
    // also dropped when the task's weightType is 1.
    Object.assign(batch, {
      fleetId: Number(body.fleetId ?? batch.fleetId), fleetName: fleet?.fleetName ?? batch.fleetName, isFee,
      price: isFee ? String(priced.price ?? '') : null, tonsPrice: isFee && task.weightType !== 1 ? String(priced.tonsPrice ?? '') : null,
    })
    if (driverIds) {
      // The drivers sent are the batch's: a change names them anew.
      const ids = [...new Set(driverIds.split(',').filter(Boolean))]
      // Names are derived from the ids in the same order, so the two comma-separated lists match
      // entry by entry.
      batch.fleetUserIds = ids.join(',')
      batch.fleetUserNames = ids.map((id) => driverName(Number(id))).join(',')
      // Only adds tasks. A driver who was in the batch before and is no longer named leaves the
      // batch's list but keeps the driver task already given.
      dispatch(task, driverIds)
    }
    // A batch without chosen drivers is a QR invitation; every batch gets one when it has none.
    if (!batch.invitationId) {
      const invitation = { id: nextId++, driverCaptainTaskId: task.id, batch: batch.batch, fleetId: batch.fleetId }
      invitations.push(invitation)
      // The link back to the invitation must be set before the reply below, which finds the
      // invitation through batch.invitationId.
      Object.assign(batch, { invitationId: invitation.id, showQrCode: 1 })
    }
    return ok(invitationView(invitations.find((i) => i.id === batch!.invitationId)))
  }
  post('/chain/drivercaptaintask/v1.1/addDriverTask', (user, body) => saveBatch(user, body))
  // A missing batch number becomes NaN, which is not undefined and equals no batch, so the call is
  // refused instead of creating a new batch.
  post('/chain/drivercaptaintask/v1.1/updateDriverTask', (user, body) => saveBatch(user, body, Number(body.batch)))
  get('/chain/drivercaptaintask/deleteDriverTask', (user, { driverCaptainTaskId, batch }) => {
    if (!captainTasksOf(user).some((t) => same(t.id, driverCaptainTaskId))) return fail('任务不存在')
    // Removes the batch alone: tasks already dispatched and invitations already made stay. A batch
    // number that doesn't exist is answered with success as well.
    batches = batches.filter((b) => !(same(b.driverCaptainTaskId, driverCaptainTaskId) && same(b.batch, batch)))
    return ok(null)
  })
  get('/chain/drivercaptaintask/v1.1/finishCaptainTask', (user, { driverCaptainTaskId, batch }) => {
    const task = captainTasksOf(user).find((t) => same(t.id, driverCaptainTaskId))
    if (!task) return fail('任务不存在')
    const ended = batches.find((b) => b.driverCaptainTaskId === task.id && same(b.batch, batch))
    if (!ended) return fail('派单批次不存在')
    for (const t of driverTasks) {
      // Ends the tasks of this batch's drivers under this captain task. One in transport is left
      // alone, so that driver can still finish the load and collect. The captain task keeps its
      // own status, and its other batches are not touched.
      if (t.driverCaptainTaskId === task.id && ended.fleetUserIds.split(',').includes(String(t.driverId)) && t.status !== Task.InTransport) t.status = Task.Ended
    }
    batches = batches.filter((b) => b !== ended)
    return ok(null, '任务已结束')
  })
  post('/chain/drivercaptaintask/v1.1/saveQrCodeInvitation', (user, body) => {
    const batch = batches.find((b) => same(b.driverCaptainTaskId, body.driverCaptainTaskId) && same(b.batch, body.batch))
    if (!batch || !captainTasksOf(user).some((t) => t.id === batch.driverCaptainTaskId)) return fail('派单批次不存在')
    // Each call makes a new invitation, even when the batch has one. The batch then points to the
    // newest, while earlier ones stay in the list and can still be looked up by their id.
    const invitation = { id: nextId++, driverCaptainTaskId: batch.driverCaptainTaskId, batch: batch.batch, fleetId: Number(body.fleetId ?? batch.fleetId) }
    invitations.push(invitation)
    Object.assign(batch, { invitationId: invitation.id, showQrCode: 1 })
    return ok(invitationView(invitation))
  })
  get('/chain/driverfleet/v1.1/getFleetListLimit', (user) =>
    ok(rosterOf(ctx.users, user).map((fleet) => ({ fleetId: fleet.id, fleetName: fleet.fleetName }))))
  get('/chain/drivercaptaintaskinvitation/v1.1/getH5InfoById', (_user, { invitationId }) => {
    const view = invitationView(invitations.find((i) => same(i.id, invitationId)))
    return view ? ok(view) : fail('邀请已失效')
  })
  get('/chain/drivercaptaintaskinvitation/v1.1/inviteToJoinCaptainTask', (user, { invitationId }) => {
    const invitation = invitations.find((i) => same(i.id, invitationId))
    const task = captainTasks.find((t) => t.id === invitation?.driverCaptainTaskId)
    if (!invitation || !task || task.status > CAPTAIN_OPEN_MAX) return fail('邀请已失效')
    // Has to come before dispatch, which would skip a driver who has already joined without saying
    // so, and the reply would then report success.
    if (driverTasks.some((t) => t.driverId === user.id && t.driverCaptainTaskId === task.id)) return fail('您已加入该任务')
    dispatch(task, String(user.id))
    const batch = batches.find((b) => b.driverCaptainTaskId === task.id && b.batch === invitation.batch)
    if (batch && !batch.fleetUserIds.split(',').includes(String(user.id))) {
      // The filter drops the empty entry that splitting an empty list gives: a batch without
      // drivers joined by user 7 becomes "7" and not ",7".
      batch.fleetUserIds = [...batch.fleetUserIds.split(',').filter(Boolean), String(user.id)].join(',')
      batch.fleetUserNames = batch.fleetUserIds.split(',').map((id) => driverName(Number(id))).join(',')
    }
    return ok(null, '加入任务成功')
  })

  // ---- pending waybills (claims)
  const pendingView = ({ driverId: _d, captainId: _c, undispatched: _u, ...row }: SeedPendingWaybill) => row
  get('/chain/companywaybill/listStayWayBillByDriver', (user) => ok(pending.filter((p) => p.driverId === user.id).map(pendingView)))
  get('/chain/companywaybill/listStayWayBillByCaptain', (user) => ok(pending.filter((p) => p.captainId === user.id).map(pendingView)))
  get('/chain/companywaybill/updateStayWayBillByDriver', (user, { companyWaybillId }) => {
    const claim = pending.find((p) => same(p.id, companyWaybillId) && p.driverId === user.id)
    if (!claim) return fail('运单已被认领')
    if (trucksOf(user.id).length === 0) return ok(CLAIM_NOT_YET, '您还没有绑定车辆，请先绑定车辆')
    // Taking the row out of pending is the whole claim: nothing is added to waybills, and a second
    // attempt, or one by the captain, finds no row and is told that it was claimed.
    pending = pending.filter((p) => p !== claim)
    return ok(0, '认领运单成功')
  })
  get('/chain/companywaybill/updateStayWayBillByCaptain', (user, { companyWaybillId }) => {
    const claim = pending.find((p) => same(p.id, companyWaybillId) && p.captainId === user.id)
    if (!claim) return fail('运单已被认领')
    // The row stays pending here, so the captain can dispatch the driver through an invitation and
    // claim it by the route below.
    if (claim.undispatched) return ok(CLAIM_NOT_YET, '还没有给该司机派单')
    pending = pending.filter((p) => p !== claim)
    return ok(0, '认领运单成功')
  })
  get('/chain/companywaybill/updateStayWayBillByCaptainInvitation', (user, { companyWaybillId, invitationId }) => {
    const claim = pending.find((p) => same(p.id, companyWaybillId) && p.captainId === user.id)
    if (!claim) return fail('运单已被认领')
    // A known invitation stands in for the undispatched check of the plain captain's claim. The
    // test comes before the removal, so an unknown invitation leaves the row claimable.
    if (!invitations.some((i) => same(i.id, invitationId))) return fail('派单批次不存在')
    pending = pending.filter((p) => p !== claim)
    return ok(null, '认领运单成功')
  })

  // ---- the task's e-contract and soil types
  post('/chain/drivercontract/contractInteract', (_user, { driverTaskId }) => {
    // The flow number is unique since the reset. The task id is encoded because it goes into the
    // link's query as the app sent it.
    const flowId = `flow-${nextId++}`
    return ok({ shortUrl: `${ctx.origin()}/h5/#/sign?flowId=${flowId}&driverTaskId=${encodeURIComponent(driverTaskId ?? '')}`, flowId })
  })
  get('/chain/drivercontract/contractDetail', () => ok({}))
  get('/chain/projectinfo/getSoilType', (_user, { projectInfoId }) =>
    ok((seedProjects().find((p) => same(p.id, projectInfoId))?.soilTypes ?? []).map((itemName) => ({ itemName }))))

  // ---- freight-monitoring SDK
  get('/chain/platformbranch/getSettingByProject', () => ok({
    iosAppId: 'stand-in.ios', iosAppSecurityCode: 'stand-in-ios-code', androidAppSecurityCode: 'stand-in-android-code', sendCode: '91310000STANDIN', environment: 'debug',
  }))
  get('/chain/companywaybillsdktrack/sendGpsInfo', (user, { companyWaybillId }) => {
    // A waybill the user may not see gives a successful reply with null, as opposed to the
    // refusals elsewhere.
    const w = visibleWaybills(user).find((v) => same(v.id, companyWaybillId))
    if (!w) return ok(null)
    // Positions are stored as "longitude,latitude" text, so "121.47,31.23" gives 121.47 and 31.23.
    // The trip starts at the project's position and ends at the waybill's fence.
    return ok({
      shippingNoteNumber: w.no, serialNumber: '0000', startCountrySubdivisionCode: '310115', endCountrySubdivisionCode: '310115',
      startLongitude: Number(w.projectInfoGps.split(',')[0]), startLatitude: Number(w.projectInfoGps.split(',')[1]),
      endLongitude: Number(w.fence.split(',')[0]), endLatitude: Number(w.fence.split(',')[1]), driverName: w.driverName, vehicleNumber: w.goDriverTruckCode,
    })
  })
  get('/chain/companywaybillsdktrack/getSdkByWaybillId', (_user, { waybillId, type }) => {
    const row = sdkTracks.find((t) => same(t.companyWaybillId, waybillId) && same(t.type, type))
    return ok(row ? { sdkStatus: row.sdkStatus } : null)
  })
  post('/chain/companywaybillsdktrack/callbackGpsInfo', (_user, body) => {
    // Drops the earlier row of the same waybill and type before adding the new one, so there is at
    // most one per pair and getSdkByWaybillId finds the latest status.
    sdkTracks = sdkTracks.filter((t) => !(same(t.companyWaybillId, body.companyWaybillId) && same(t.type, body.type)))
    sdkTracks.push({ ...body, companyWaybillId: String(body.companyWaybillId), type: String(body.type), sdkStatus: Number(body.sdkStatus) })
    return ok(null)
  })

  // ---- waybill module
  get('/chain/companystatistics/v1.1/getBuildersWaybillByCondition', (user, args) =>
    ok(paged(visibleWaybills(user).filter((w) => matchesQuery(w, args)).map(queryRow), args.current, args.size)))
  // ---- my waybills: the user's own loads, and those of the tasks a captain leads, newest first
  const myWaybills = (user: StandInUser, args: Record<string, string>) =>
    visibleWaybills(user)
      .filter((w) =>
        (!args.startDate || w.createDatetime.slice(0, 10) >= args.startDate) &&
        (!args.endDate || w.createDatetime.slice(0, 10) <= args.endDate) &&
        (!args.search || w.no.includes(args.search) || w.projectName.includes(args.search)) &&
        (!args.tpMode || same(w.tpMode, args.tpMode)) &&
        (!args.projectId || same(w.projectInfoId, args.projectId)))
      .sort((a, b) => b.createDatetime.localeCompare(a.createDatetime))
  get('/chain/companywaybill/listWayBillByDriver', (user, args) =>
    ok(paged(myWaybills(user, args).filter((w) => !args.driverStatus || same(w.driverStatus, args.driverStatus)).map(snake), args.current, args.size)))
  get('/chain/companywaybill/getCountByDriver', (user, args) => {
    const rows = myWaybills(user, args)
    // Always two rows, with a count of 0 where nothing matches, under the same filters as the
    // list.
    return ok(['1', '2'].map((status) => ({ driver_status: status, cnt: rows.filter((w) => w.driverStatus === status).length })))
  })
  get('/chain/projectinfo/listProjectByDriver', (user) => {
    const rows = myWaybills(user, {})
    // Counted over all of the user's waybills, without filters; projects without a single one are
    // left out.
    return ok(seedProjects().map((p) => ({ id: p.id, projectname: p.projectname, cnt: rows.filter((w) => w.projectInfoId === p.id).length })).filter((p) => p.cnt > 0))
  })
  get('/chain/drivertask/getCurrentCompanyWaybill', (user, { driverTaskId }) => {
    const own = waybills.filter((w) => w.driverId === user.id && same(w.driverTaskId, driverTaskId))
    // The load already on the road goes first and the signed one comes after it, so a driver who
    // has both sees the one to unload. Finished and cancelled loads give null.
    const current = own.find((w) => w.status === Waybill.Exited) ?? own.find((w) => w.status === Waybill.ExitSigned)
    return ok(current ? snake(current) : null)
  })
  get('/chain/drivertruckgps/getGpsList', (user, { companyWaybillId }) =>
    ok(visibleWaybills(user).some((w) => same(w.id, companyWaybillId)) ? tracks[companyWaybillId] ?? [] : []))
  get('/chain/drivercaptaintaskgps/getStdGpsByCompanyWaybill', (user, { companyWaybillId }) => {
    const w = visibleWaybills(user).find((v) => same(v.id, companyWaybillId))
    const task = captainTasks.find((t) => t.id === w?.driverCaptainTaskId)
    // The button needs a user who leads the task and a track of at least two records; the driver
    // of the same waybill gets the standard track but no button.
    return ok({ stdGps: task?.stdGps ?? '', showStdGpsBtn: Boolean(task && task.captainId === user.id && (tracks[companyWaybillId] ?? []).length > 1) })
  })
  // A long recorded track for a waybill (the bench's ten-hour shift): one fix every `everySeconds`.
  app.post('/_stand-in/track/:companyWaybillId', async (request) => {
    const { companyWaybillId } = request.params as { companyWaybillId: string }
    const { points = 0, everySeconds = TRACK_FIX_EVERY_S } = (request.body ?? {}) as { points?: number; everySeconds?: number }
    const stepMs = Number(everySeconds) * SECOND_MS
    // Starts far enough back for the track to end one step before now: 7200 points at 5 s cover
    // ten hours. An existing track of the waybill is replaced, and fix number 3 lies at
    // 121.470030,31.230030.
    const start = Date.now() - Number(points) * stepMs
    tracks[companyWaybillId] = Array.from({ length: Number(points) }, (_, i) => ({
      gps: `${(TRACK_START.lng + i * TRACK_STEP_DEG).toFixed(6)},${(TRACK_START.lat + i * TRACK_STEP_DEG).toFixed(6)}`, createDatetime: dateTime(start + i * stepMs),
    }))
    return { points: tracks[companyWaybillId].length }
  })
  post('/chain/drivercaptaintaskgps/saveDriverCaptainTaskStdGps/:id', (user, { id }) => {
    // The id in the path is that of the waybill whose track is to become the standard, not of the
    // captain task, which is found through it.
    const w = visibleWaybills(user).find((v) => same(v.id, id))
    const task = captainTasksOf(user).find((t) => t.id === w?.driverCaptainTaskId)
    // Records without a fix cannot be part of the line. Of the four seeded for waybill 1990, three
    // remain, which is enough for the minimum of two.
    const points = (tracks[id] ?? []).filter((p) => p.gps)
    if (!w || !task) return fail('运单不存在')
    if (points.length < 2) return ok(false, '无运单轨迹')
    task.stdGps = points.map((p) => `${p.gps}|`).join('')
    // Each driver task holds its own copy, which getStdGpsByDriver and hasGps read, so those
    // already dispatched must be updated here. Later ones copy it from the captain task in
    // dispatch.
    for (const t of driverTasks) if (t.driverCaptainTaskId === task.id) t.stdGps = task.stdGps
    return ok(true)
  })
  get('/chain/drivercaptaintaskgps/getStdGpsByDriver', (user, { driverTaskId }) => {
    const task = ownTask(user, driverTaskId)
    return ok(task?.stdGps ? { stdGps: task.stdGps } : null)
  })
  get('/chain/companywaybill/getByCompanyWaybillNo/:no', (user, { no }) => {
    const w = visibleWaybills(user).find((v) => v.no === no)
    return w ? ok(snake(w)) : fail('运单不存在')
  })
  get('/chain/companywaybillgeneralcargo/getDriverCurrentWaybill', (user, { current, size, truckCode, status }) => {
    // Narrows the signed and exited loads, so asking for any other status gives an empty page.
    const rows = currentWaybills(user).filter((w) => (!truckCode || w.goDriverTruckCode.includes(truckCode)) && (!status || same(w.status, status)))
    return ok(paged(rows.map(camel), current, size))
  })
  get('/chain/companywaybillgeneralcargo/confirmLoad', (user, { companyWaybillId }) => {
    const w = waybills.find((v) => same(v.id, companyWaybillId) && v.driverId === user.id)
    if (!w || w.tpMode !== CARGO_LOADING || w.status !== Waybill.ExitSigned) return fail('没有待装货的运单')
    if (w.confirmGoDatetime) return fail('已确认装货')
    // Only the time is set. The status stays ExitSigned, which confirmTask needs for the exit that
    // follows, and the time itself is what makes a second confirmation fail.
    w.confirmGoDatetime = dateTime()
    waybillSaved(user)
    return ok(null, '确认装货成功')
  })
}

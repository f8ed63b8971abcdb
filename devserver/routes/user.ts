// Sign-in, the user record, authorisation codes, verification files and trucks.
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { STAND_IN_SMS_CODE, type FixtureUser } from '../fixtures/users'
import { seedTrucks, type SeedTruck } from '../fixtures/tasks'
import { seedTruckPool } from '../fixtures/truckPool'
import { enrolmentFiles } from '../fixtures/enrolment'
import { joinFleet } from './fleet'
import { argsOf } from '../routeKit'
import { lastSmsCodeHandler, smsCodeHandler, type SmsOutbox, type SmsQueue } from '../smsCipher'
import { arrivals, FILE_ITEMS, saveInto, TRUCK_ITEMS, WAITING, withoutStatuses } from '../reviewStatus'

const LOGIN_BY_AUTH_CODE = 2
const TO_COMPLETE = 4
/** One-tap login tokens of the stand-in name the account: "stand-in:<mobile>" (a bare mobile also works). */
const ONE_TAP_PREFIX = 'stand-in:'

interface AuthCode { id: number; userId: number; authorizationCode: string; isEnable: number }

let trucks: SeedTruck[] = []
/** Trucks the platform knows that nobody here has bound; never changed. */
const truckPool = seedTruckPool()
let authCodes: AuthCode[] = []
let nextId = 1
/** Files of drivers without an account, by mobile; and the captain:mobile pairs proven by a code. */
let enrolFiles: Record<string, Record<string, unknown>> = {}
let enrolGrants = new Set<string>()

// What other modules may see and change of the live trucks: they never write one themselves.
/** A live truck, to read. */
export const truckById = (id: unknown): Readonly<SeedTruck> | undefined => trucks.find((t) => String(t.id) === String(id))
/** A user's live trucks, to read. */
export const trucksOf = (userId: number): readonly Readonly<SeedTruck>[] => trucks.filter((t) => t.userId === userId)
/**
 * The reviewer's status of an item of a user's truck, or no status (undefined) to take it away;
 * the truck as it now stands, or undefined when the user has no truck of that plate.
 */
export function reviewTruckItem(userId: number, truckCode: string, item: string, status: unknown): Readonly<SeedTruck> | undefined {
  const truck = trucks.find((t) => t.userId === userId && t.truckCode === truckCode) as unknown as Record<string, unknown> | undefined
  if (!truck) return undefined
  if (status === undefined) delete truck[item]
  else truck[item] = status
  return truck as unknown as SeedTruck
}

const fixture = (user: StandInUser) => user as FixtureUser
const truckView = ({ userId: _owner, ...truck }: SeedTruck) => truck

export const register: RegisterRoutes = (app, ctx) => {
  // The codes this server has "sent", for tests to read in place of its log.
  const smsSent: SmsOutbox = new Map()
  const smsQueued: SmsQueue = []
  ctx.onReset(() => {
    trucks = seedTrucks()
    authCodes = [
      { id: 1, userId: 1, authorizationCode: '246810', isEnable: 1 },
      { id: 2, userId: 1, authorizationCode: '135790', isEnable: 0 },
    ]
    nextId = 1000
    smsSent.clear()
    smsQueued.length = 0
    enrolFiles = Object.fromEntries(Object.entries(enrolmentFiles).map(([m, f]) => [m, { ...f }]))
    enrolGrants = new Set()
  })

  const enrolFileOf = (mobile: unknown): Record<string, unknown> | undefined =>
    byMobile(mobile)?.authInfo ?? enrolFiles[String(mobile ?? '')]
  const byMobile = (mobile: unknown) => ctx.users.find((u) => u.mobile === String(mobile ?? '')) as FixtureUser | undefined
  const codeAccepted = (user: FixtureUser, code: string) =>
    Number(user.userInfo.loginMethod) === LOGIN_BY_AUTH_CODE
      ? authCodes.some((c) => c.userId === user.id && c.isEnable === 1 && c.authorizationCode === code)
      : code === STAND_IN_SMS_CODE

  // ---- login module
  app.get('/chain/uniapp/login', async (request) => {
    const { mobile, code } = argsOf(request)
    const user = byMobile(mobile)
    if (!user) return fail('该手机号尚未注册')
    if (!codeAccepted(user, String(code ?? ''))) return fail('验证码错误')
    return ok(user.loginInfo)
  })
  // The login page sends the mobile encrypted; the stand-in sends no SMS, so any request is answered alike.
  app.get('/chain/uniapp/code_new_sms', smsCodeHandler(ctx, Date.now, smsSent, smsQueued))
  app.get('/_stand-in/sms/last', lastSmsCodeHandler(smsSent))
  // POST /_stand-in/sms/next { code }: the next code request sends this code, say one with a leading 0.
  app.post('/_stand-in/sms/next', async (request, reply) => {
    const code = argsOf(request).code
    if (typeof code !== 'string' || code === '') return reply.code(400).send(fail('code: a text of digits', 400))
    smsQueued.push(code)
    return ok(null)
  })
  app.get('/chain/uniapp/oneClickLogin', async (request) => {
    const token = String(argsOf(request).accessToken ?? '')
    const user = byMobile(token.startsWith(ONE_TAP_PREFIX) ? token.slice(ONE_TAP_PREFIX.length) : token)
    return user ? ok(user.loginInfo) : fail('一键登录失败，请使用验证码登录')
  })
  app.get('/chain/uniapp/getLoginMethod', async (request) => ok(Number(byMobile(argsOf(request).mobile)?.userInfo.loginMethod ?? 1)))
  app.post('/chain/systempushmsg/updateUserCid', async (request, reply) => (ctx.requireUser(request, reply) ? ok(null) : reply))
  app.get('/chain/systemuser/modifyInfo', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { code, newMobile } = argsOf(request)
    if (code !== STAND_IN_SMS_CODE) return fail('验证码错误')
    if (!/^1[3-9]\d{9}$/.test(String(newMobile ?? ''))) return fail('请输入正确的手机号')
    if (byMobile(newMobile)) return fail('该手机号已被注册')
    user.mobile = String(newMobile)
    fixture(user).userInfo.mobile = user.mobile
    return ok(null, '修改成功')
  })
  app.get('/chain/systemuser/accountCancellation', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (argsOf(request).code !== STAND_IN_SMS_CODE) return fail('验证码错误')
    // Gone until the next reset: neither its token nor a sign-in with its number is accepted.
    ctx.users.splice(ctx.users.indexOf(user), 1)
    return ok(null, '注销成功')
  })

  // ---- user module
  app.get('/chain/systemuser/getUserInfo', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    return user ? ok(fixture(user).userInfo) : reply
  })
  app.get('/chain/driverauthentication/checkDriverCash', async (request, reply) => (ctx.requireUser(request, reply) ? ok(null) : reply))
  app.get('/chain/systemuser/updateAvatar', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    fixture(user).userInfo.avatar = String(argsOf(request).avatarUrl ?? '')
    return ok(null)
  })

  // Authorisation codes of the account.
  app.post('/chain/drivercaptainauthorization', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { authorizationCode, isEnable } = argsOf(request)
    if (!/^\d{6}$/.test(String(authorizationCode ?? ''))) return fail('请输入6位数字授权码')
    if (authCodes.some((c) => c.userId === user.id && c.authorizationCode === String(authorizationCode))) return fail('授权码已存在')
    authCodes.unshift({ id: nextId++, userId: user.id, authorizationCode: String(authorizationCode), isEnable: Number(isEnable ?? 1) })
    return ok(null, '添加成功')
  })
  app.get('/chain/drivercaptainauthorization/page', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { current, size } = argsOf(request)
    return ok(paged(authCodes.filter((c) => c.userId === user.id).map(({ userId: _u, ...c }) => c), current, size))
  })
  app.delete('/chain/drivercaptainauthorization/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { id } = argsOf(request)
    const before = authCodes.length
    authCodes = authCodes.filter((c) => !(c.userId === user.id && String(c.id) === id))
    return authCodes.length < before ? ok(null, '删除成功') : fail('授权码不存在')
  })
  app.put('/chain/drivercaptainauthorization', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { id, isEnable } = argsOf(request)
    const code = authCodes.find((c) => c.userId === user.id && String(c.id) === String(id))
    if (!code) return fail('授权码不存在')
    code.isEnable = Number(isEnable)
    return ok(null)
  })
  app.get('/chain/systemuser/changeLoginMethod/:method', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const method = Number(argsOf(request).method)
    if (method !== 1 && method !== LOGIN_BY_AUTH_CODE) return fail('登录方式不存在')
    if (method === LOGIN_BY_AUTH_CODE && !authCodes.some((c) => c.userId === user.id && c.isEnable === 1)) return fail('请先添加并启用授权码')
    fixture(user).userInfo.loginMethod = method
    return ok(null)
  })

  // ---- authentication module: the verification file
  app.get('/chain/driverfleet/authentication', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    return user ? ok(fixture(user).authInfo) : reply
  })
  app.post('/chain/driverfleet/authentication', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const fields = argsOf(request)
    const info = fixture(user)
    saveInto(FILE_ITEMS, info.authInfo, { ...fields, id: info.authInfo.id })
    if (fields.driverRole !== undefined) {
      user.driverRole = Number(fields.driverRole)
      info.userInfo.driverRole = user.driverRole
    }
    return ok(null, '保存成功')
  })
  // The captain's enrolment: a file by mobile alone only for the captain who proved the driver's code.
  app.get('/chain/driverfleet/getAuthenticationByCaptain', async (request, reply) => {
    const captain = ctx.requireUser(request, reply)
    if (!captain) return reply
    const { mobile, code } = argsOf(request)
    const grant = `${captain.id}:${String(mobile ?? '')}`
    if (code !== undefined) {
      if (code !== (smsSent.get(String(mobile ?? '')) ?? STAND_IN_SMS_CODE)) return fail('验证码错误')
      enrolGrants.add(grant)
    } else if (!enrolGrants.has(grant)) return fail('请先验证司机的验证码')
    const file = enrolFileOf(mobile)
    // A mobile without an account starts an empty file.
    return ok(file ?? { mobile })
  })
  app.post('/chain/driverfleet/authenticationByCaptain', async (request, reply) => {
    const captain = ctx.requireUser(request, reply)
    if (!captain) return reply
    const { fleetId, ...fields } = argsOf(request)
    const file = [...ctx.users.map((u) => fixture(u).authInfo), ...Object.values(enrolFiles)]
      .find((f) => String(f.id) === String(fields.id))
    if (!file || !enrolGrants.has(`${captain.id}:${String(file.mobile ?? '')}`)) return fail('请先验证司机的验证码')
    saveInto(FILE_ITEMS, file, { ...fields, id: file.id })
    if (fleetId !== undefined) {
      const joined = joinFleet(fleetId, captain.id, { name: String(file.userName ?? ''), mobile: String(file.mobile ?? '') })
      if (joined) return fail(joined)
    }
    return ok(null, '保存成功')
  })

  // ---- trucks
  app.get('/chain/driverfleet/truck', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const own = trucksOf(user.id)
    // The back end answers null, not an empty list, for a driver without trucks.
    return ok(own.length ? own.map(truckView) : null)
  })
  app.post('/chain/driverfleet/truck', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const fields = argsOf(request)
    if (!fields.truckCode) return fail('请输入车牌号')
    const known = trucks.find((t) => t.userId === user.id && t.truckCode === fields.truckCode)
    if (known) saveInto(TRUCK_ITEMS, known as unknown as Record<string, unknown>, { ...fields, id: known.id, userId: user.id })
    else trucks.push({ ...withoutStatuses(fields), ...arrivals(TRUCK_ITEMS, {}, fields), id: nextId++, userId: user.id } as unknown as SeedTruck)
    return ok(null, '保存成功')
  })
  app.delete('/chain/driverfleet/truck', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { truckCode } = argsOf(request)
    const before = trucks.length
    trucks = trucks.filter((t) => !(t.userId === user.id && t.truckCode === truckCode))
    return trucks.length < before ? ok(null, '删除成功') : fail('车辆不存在')
  })
  app.post('/chain/drivertruckinfo/saveTruckInfo', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { truckCode, trailerPlateNumber } = argsOf(request)
    if (!truckCode) return fail('请输入车牌号')
    if (trucks.some((t) => t.userId === user.id && t.truckCode === truckCode)) return fail('该车辆已添加')
    // A new plate waits for its documents: every part is still to be completed.
    trucks.push({ id: nextId++, userId: user.id, truckCode, trailerPlateNumber: trailerPlateNumber ?? '', truckStatus1: TO_COMPLETE } as unknown as SeedTruck)
    return ok(null)
  })
  // Each update sends its paper back to review, whether its pictures changed or not.
  const PAPER_OF_UPDATE: Record<string, string> = {
    updateRoad: 'roadStatus1', updateAgreement: 'agreementStatus1', updateTruck: 'truckStatus1', updatePeopleCarUrl: 'peopleCarStatus1',
  }
  for (const [part, paper] of Object.entries(PAPER_OF_UPDATE)) {
    app.put(`/chain/drivertruckinfo/${part}`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const fields = argsOf(request)
      const own = trucks.find((t) => t.userId === user.id && String(t.id) === String(fields.id))
      if (!own) return fail('车辆不存在')
      saveInto(TRUCK_ITEMS, own as unknown as Record<string, unknown>, { ...fields, id: own.id, userId: user.id })
      Object.assign(own, { [paper]: WAITING })
      return ok(null)
    })
  }
  app.get('/chain/drivertruckinfopool/page', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const { truckCode, current, size } = argsOf(request)
    const known = [...trucks.filter((t) => t.truckCode === truckCode).map(truckView), ...truckPool.filter((t) => t.truckCode === truckCode)]
    return ok(paged(known, current, size, 1))
  })
}

// The reviewer's side of verification, for tests: a stand-in route sets an item's review status.
// The user record's `isAuth` follows the ID card item, as a reviewer's decision would set it.
import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'
import { FILE_ITEMS, TRUCK_ITEMS, VERIFIED } from '../reviewStatus'
import { reviewTruckItem } from './user'

const ID_CARD_ITEM = 'cardStatus1'

export const register: RegisterRoutes = (app, ctx) => {
  /**
   * Body: `item` (a status field such as "cardStatus1"), `status`, and `truckCode` for a truck's
   * item. The status is stored as sent, a number or a text ("3", "0", ""), since the back end sends
   * either; without `status` the item has none.
   */
  app.post('/_stand-in/review/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const body = (request.body ?? {}) as { item?: string; status?: unknown; truckCode?: string }
    const { item = '', status, truckCode } = body
    const absent = !('status' in body)
    if (!absent && typeof status !== 'string' && !Number.isInteger(status)) return reply.code(400).send(fail('status must be a number or a text', 400))
    if (truckCode !== undefined) {
      const truck = item in TRUCK_ITEMS ? reviewTruckItem(user.id, truckCode, item, absent ? undefined : status) : undefined
      return truck ? ok(truck) : reply.code(404).send(fail(`no truck item "${item}" of ${truckCode}`, 404))
    }
    if (!(item in FILE_ITEMS)) return reply.code(404).send(fail(`no file item "${item}"`, 404))
    if (absent) delete user.authInfo[item]
    else user.authInfo[item] = status
    if (item === ID_CARD_ITEM) user.userInfo.isAuth = !absent && Number(status) === VERIFIED ? 1 : 0
    return ok(user.authInfo)
  })

  /** Body: fields of the user's file to set; a null removes the field (a driver without pictures). */
  app.post('/_stand-in/authFile/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const body = (request.body ?? {}) as Record<string, unknown>
    for (const [name, value] of Object.entries(body)) {
      if (name === 'id') continue
      if (value === null) delete user.authInfo[name]
      else user.authInfo[name] = value
    }
    return ok(user.authInfo)
  })
}

// The reviewer's side of verification, for tests: a stand-in route sets an item's review status.
// The user record's `isAuth` follows the ID card item, as a reviewer's decision would set it.
import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'
import { FILE_ITEMS, TRUCK_ITEMS, VERIFIED } from '../reviewStatus'
import { trucksOf } from './user'

const ID_CARD_ITEM = 'cardStatus1'

export const register: RegisterRoutes = (app, ctx) => {
  /** Body: `item` (a status field such as "cardStatus1"), `status` (0 to 4), and `truckCode` for a truck's item. */
  app.post('/_stand-in/review/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    const { item = '', status, truckCode } = (request.body ?? {}) as { item?: string; status?: unknown; truckCode?: string }
    const value = Number(status)
    if (!Number.isInteger(value)) return reply.code(400).send(fail('status must be a number', 400))
    if (truckCode !== undefined) {
      const truck = trucksOf(user.id).find((t) => t.truckCode === truckCode)
      if (!truck || !(item in TRUCK_ITEMS)) return reply.code(404).send(fail(`no truck item "${item}" of ${truckCode}`, 404))
      Object.assign(truck, { [item]: value })
      return ok(truck)
    }
    if (!(item in FILE_ITEMS)) return reply.code(404).send(fail(`no file item "${item}"`, 404))
    user.authInfo[item] = value
    if (item === ID_CARD_ITEM) user.userInfo.isAuth = value === VERIFIED ? 1 : 0
    return ok(user.authInfo)
  })
}

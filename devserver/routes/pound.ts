// Weighbridge tickets of resource waybills.
import { fail, ok, paged, type RegisterRoutes } from '../context'
import { seedTickets, TicketStatus } from '../fixtures/tickets'
import { argsOf } from '../routeKit'

/**
 * Text from the request can match a stored number, while a missing id matches no ticket.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

let tickets = seedTickets()

export const register: RegisterRoutes = (app, ctx) => {
  // Uploads write into the ticket rows, so a reset replaces the whole list.
  ctx.onReset(() => { tickets = seedTickets() })

  // A plain list, paged by `current` and `size` without a page count.
  app.get('/chain/resourcecustomerwaybill/listByDriver', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { current, size, status, source } = argsOf(request)
    // Tickets belong to a user by name. A status or source that is absent filters nothing, and one
    // that is sent must match.
    const rows = tickets.filter((t) => t.name === user.userName && (status === undefined || same(t.status, status)) && (source === undefined || same(t.source, source)))
    // Status and source are dropped from copies of the rows, and only the records of the page are
    // sent.
    return ok(paged(rows.map(({ status: _s, source: _o, ...view }) => view), current, size).records)
  })
  app.put('/chain/resourcecustomerwaybill', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const form = (request.body ?? {}) as Record<string, string>
    // Another user's ticket is answered like an unknown id.
    const ticket = tickets.find((t) => same(t.id, form.id) && t.name === user.userName)
    if (!ticket) return fail('磅单不存在')
    if (!form.imgUrl) return fail('请上传磅单照片')
    // Reached only after both checks, so a refused upload changes neither figures nor status.
    Object.assign(ticket, { load: form.load, cut: form.cut, price: form.price, imgUrl: form.imgUrl, status: TicketStatus.Uploaded })
    return ok(null, '提交成功')
  })
}

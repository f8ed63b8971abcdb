// Stand-in extras for the driver's side pages: the object-storage host of the fixed voice clips,
// a record of the unloads the app sent (who sent which waybill), and a way for end-to-end tests
// to arrange a waybill's state.
import type { RegisterRoutes } from '../context'
import { ok, fail } from '../context'
import { argsOf } from '../routeKit'
import { arrangeWaybill } from './task'

const FINISH_PATH = '/chain/drivertask/finishTask'

interface SentUnload { userId: number | null; companyWaybillId: string; gps: string; address: string }

let unloads: SentUnload[] = []

export const register: RegisterRoutes = (app, ctx) => {
  ctx.onReset(() => { unloads = [] })

  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' || request.url.split('?')[0] !== FINISH_PATH) return
    const args = argsOf(request)
    unloads.push({ userId: ctx.userOf(request)?.id ?? null, companyWaybillId: String(args.companyWaybillId ?? ''), gps: args.gps ?? '', address: args.address ?? '' })
  })
  app.get('/_stand-in/side/unloads', async () => unloads)

  // The clips are silent, like every clip of the stand-in.
  app.get('/_outside/oss/*', async (_request, reply) => reply.redirect(`${ctx.origin()}/_stand-in/voice/oss.wav`))

  app.post('/_stand-in/side/waybill', async (request) => {
    const args = (request.body ?? {}) as Record<string, unknown>
    return arrangeWaybill(args.id, args) ? ok(null) : fail('运单不存在')
  })
}

import { fail, ok, type RegisterRoutes } from '../context'
import { findUser, type FixtureUser } from '../fixtures/users'

/** Every fixture picture is this grey card: enough for a page to lay out and show something. */
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
  '<rect width="320" height="200" fill="#d9dde3"/><rect x="20" y="20" width="280" height="160" fill="none" stroke="#9aa3ad" stroke-width="4"/></svg>'

/** Routes that only the stand-in has: the reset between tests and a user's login records. */
export const register: RegisterRoutes = (app, ctx) => {
  app.post('/_stand-in/reset', async () => {
    ctx.reset()
    return ok(null, 'reset')
  })

  // What a successful login leaves in the app: the store's two records and the cached verification file.
  app.get('/_stand-in/login/:user', async (request, reply) => {
    const { user: which } = request.params as { user: string }
    const user = findUser(ctx.users as FixtureUser[], which)
    if (!user) return reply.code(404).send(fail(`no fixture user "${which}"`, 404))
    return { loginInfo: user.loginInfo, userInfo: user.userInfo, authInfo: user.authInfo }
  })

  app.get('/_stand-in/picture/*', async (_request, reply) => reply.type('image/svg+xml').send(PICTURE_SVG))
}

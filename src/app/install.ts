// The start-up wiring: the shared services' installs in order, and the sign-out that the request
// layer hands a refused sign-in to (the request layer sits below the services: it cannot import it).
import type { App } from 'vue'
import { install as store } from '@/store/install'
import { install as runtime } from './runtime'
import { install as tip } from '@/kit/tip'
import { install as cache } from '@/kit/cache'
import { install as routes } from '@/kit/routes'
import { install as verify } from '@/kit/verify'
import { install as utils } from '@/kit/pageHelpers'
import { install as txOcr } from '@/services/pictures/txOcrInstall'
import { install as ws } from '@/common/websocket'
import { install as appUtils } from '@/kit/platformCode'
import { install as request, onSignInRefused } from '@/http/request'
import { signOut } from '@/services/session/signOut'

// The order matters: the store exists before any service reads it, the HTTP layer comes last.
const INSTALLS = [store, runtime, tip, cache, routes, verify, utils, txOcr, ws, appUtils, request]

export function install(app: App): void {
  onSignInRefused(() => { signOut().catch(() => undefined) })
  for (const each of INSTALLS) each(app)
}

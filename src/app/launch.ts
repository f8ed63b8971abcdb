import { app } from '@/platform/app'
import { network } from '@/platform/network'
import { push, type PushClick, type PushReceive } from '@/platform/push'
import { splash } from '@/platform/splash'
import { storage } from '@/platform/storage'
import { navigateTo } from '@/runtime'
import { useAppStore } from '@/store'
import { checkUpdate } from '@/services/update/checkUpdate'
import { getServiceMobile } from '@/services/session/serviceMobile'

const PUSH_OPEN_DELAY_MS = 1500
const MESSAGE_LIST = '/pages/user/msg/list'
/** Payload of the notifications the app makes itself: never turned into another one. */
export const LOCAL_MESSAGE = 'LocalMSG'

let pushTimer: ReturnType<typeof setTimeout> | undefined

/** Connected state at launch; installs the watch that follows every change. */
export function checkNet(): boolean {
  let online = true
  try {
    online = network.now().networkType !== 'none'
  } catch {
    online = false
  }
  const store = useAppStore()
  network.watch(({ isConnected }) => {
    store.setState({ isNet: isConnected })
    // After an offline launch every return of the network fetches what the launch missed.
    if (isConnected && !online) {
      void getServiceMobile()
      checkUpdate(false)
    }
  })
  return online
}

/** Rewrites "versionInfo", which the request layer sends as `Hotrefreshversions`. */
export async function getVersionInfo(): Promise<void> {
  const version = await Promise.resolve(app.version())
  storage.set('versionInfo', { version })
}

function payloadOf(event: PushClick): unknown {
  if (event.payload && typeof event.payload === 'object') return event.payload
  // a tap on one of the app's own notifications
  if (event.payload === LOCAL_MESSAGE) return LOCAL_MESSAGE
  try {
    return JSON.parse(String(event.payload))
  } catch {
    return null
  }
}

/** A burst of clicks opens the message list once, after the last click. */
export function pushClicked(event: PushClick): void {
  const payload = payloadOf(event)
  clearTimeout(pushTimer)
  pushTimer = setTimeout(() => {
    if (payload) navigateTo({ url: MESSAGE_LIST }).catch(() => {})
  }, PUSH_OPEN_DELAY_MS)
}

export function pushReceived(event: PushReceive): void {
  if (event.payload === LOCAL_MESSAGE || event.type !== 'receive') return
  push.createMessage(event.content, LOCAL_MESSAGE, { title: event.title, cover: false })
}

/** Runs once per process, before the first page. */
export function launch(): void {
  const store = useAppStore()
  store.getSystemInfo()
  const isNet = checkNet()
  store.setState({ isNet, firstLoginOrStart: true })
  void getServiceMobile()
  checkUpdate(true)
  splash.close()
  push.onClick(pushClicked)
  push.onReceive(pushReceived)
  store.restoreCache()
}

/** Each return to the foreground, the launch included. */
export function show(): void {
  void getVersionInfo()
  checkUpdate(false)
}

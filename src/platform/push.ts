import { swappable } from './bridge'
import { randomInt } from './random'
import { storage } from './storage'

export interface PushClick { payload: unknown }
export interface PushReceive { type: string; title: string; content: string; payload: unknown }
export interface LocalMessageOptions { title: string; cover: boolean }

export interface PushBridge {
  onClick(listener: (event: PushClick) => void): void
  onReceive(listener: (event: PushReceive) => void): void
  /** A local notification; clicking it comes back as a push click with the same payload. */
  createMessage(content: string, payload: unknown, options: LocalMessageOptions): void
  /** The push service's id of this device, which the back end sends its pushes to. */
  clientId(): Promise<string>
  /** The number on the app icon; 0 clears it. */
  setBadge(count: number): void
  /** The number last set on the app icon. */
  badge(): number
  /** Delivers a push as the push service would: for tests and the debug build. */
  deliver(event: ({ kind: 'click' } & PushClick) | ({ kind: 'receive' } & PushReceive)): void
}

const CLIENT_ID_KEY = 'pushClientId'
const CLIENT_ID_DIGITS = 16

/** A browser has no push service: the page's own local event source gets a lasting id of its own. */
function browserClientId(): string {
  let id = storage.get(CLIENT_ID_KEY)
  if (typeof id !== 'string' || id === '') {
    id = `web-${Array.from({ length: CLIENT_ID_DIGITS }, () => randomInt(0, 15).toString(16)).join('')}`
    storage.set(CLIENT_ID_KEY, id)
  }
  return id as string
}

function browserPush(): PushBridge {
  const clicks = new Set<(event: PushClick) => void>()
  const receives = new Set<(event: PushReceive) => void>()
  const click = (payload: unknown) => clicks.forEach((listener) => listener({ payload }))
  let badge = 0
  return {
    onClick: (listener) => { clicks.add(listener) },
    onReceive: (listener) => { receives.add(listener) },
    createMessage(content, payload, { title }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
        console.warn('本地通知不可用', title)
        return
      }
      const note = new Notification(title, { body: content })
      note.onclick = () => click(payload)
    },
    clientId: async () => browserClientId(),
    setBadge(count) {
      badge = count
      // The browser's own badge where it has one (an installed web app); the value is kept either way.
      const nav = typeof navigator === 'undefined' ? undefined : navigator as Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> }
      const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    badge: () => badge,
    deliver(event) {
      if (event.kind === 'click') click(event.payload)
      else receives.forEach((listener) => listener(event))
    },
  }
}

export const push = swappable(browserPush())

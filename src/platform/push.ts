import { swappable } from './bridge'

export interface PushClick { payload: unknown }
export interface PushReceive { type: string; title: string; content: string; payload: unknown }
export interface LocalMessageOptions { title: string; cover: boolean }

export interface PushBridge {
  onClick(listener: (event: PushClick) => void): void
  onReceive(listener: (event: PushReceive) => void): void
  /** A local notification; clicking it comes back as a push click with the same payload. */
  createMessage(content: string, payload: unknown, options: LocalMessageOptions): void
  /** Delivers a push as the push service would: for tests and the debug build. */
  deliver(event: ({ kind: 'click' } & PushClick) | ({ kind: 'receive' } & PushReceive)): void
}

function browserPush(): PushBridge {
  const clicks = new Set<(event: PushClick) => void>()
  const receives = new Set<(event: PushReceive) => void>()
  const click = (payload: unknown) => clicks.forEach((listener) => listener({ payload }))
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
    deliver(event) {
      if (event.kind === 'click') click(event.payload)
      else receives.forEach((listener) => listener(event))
    },
  }
}

export const push = swappable(browserPush())

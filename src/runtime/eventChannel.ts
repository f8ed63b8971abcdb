type Listener = (...args: any[]) => void

interface Subscription { listener: Listener; once: boolean }

/**
 * The two-way channel between a page and the page it opened with `navigateTo({ events })`.
 * Both sides hold the same channel: the opener's `events` and the opened page's `on` listen on it.
 * An event emitted before anyone listens to it waits for its first listener, so an opener may
 * emit right after the call without racing the opened page's `onLoad`.
 */
export class EventChannel {
  private readonly listeners = new Map<string, Subscription[]>()
  private waiting: { name: string; args: unknown[] }[] = []

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, listener] of Object.entries(events)) {
      if (typeof listener === 'function') this.on(name, listener)
    }
  }

  emit(name: string, ...args: unknown[]): void {
    const subscriptions = this.listeners.get(name)
    if (!subscriptions?.length) {
      this.waiting.push({ name, args })
      return
    }
    for (const subscription of [...subscriptions]) {
      if (subscription.once) this.off(name, subscription.listener)
      subscription.listener(...args)
    }
  }

  on(name: string, listener: Listener): void {
    this.add(name, listener, false)
  }

  once(name: string, listener: Listener): void {
    this.add(name, listener, true)
  }

  off(name: string, listener?: Listener): void {
    if (!listener) {
      this.listeners.delete(name)
      return
    }
    const left = (this.listeners.get(name) ?? []).filter((s) => s.listener !== listener)
    if (left.length) this.listeners.set(name, left)
    else this.listeners.delete(name)
  }

  private add(name: string, listener: Listener, once: boolean): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { listener, once }])
    const ready = this.waiting.filter((event) => event.name === name)
    if (!ready.length) return
    this.waiting = this.waiting.filter((event) => event.name !== name)
    for (const event of ready) this.emit(name, ...event.args)
  }
}
